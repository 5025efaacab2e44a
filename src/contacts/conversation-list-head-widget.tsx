import { PlaceholderPage } from '@/ui/placeholder-page';

/**
 * The messages tab: the conversation list. `onUnread` hears the unread total of the conversations that are
 * not silent each time they have loaded.
 */
export function ConversationListHeadWidget(_props: { onUnread: (total: number) => void }) {
  return <PlaceholderPage title="消息" testID="conversation_list" />;
}
