import type { ConversationParams, PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    MessagesScreen: { conversation: ConversationParams };
  }
}

function MessagesScreen() {
  return <RoutePlaceholderPage title="聊天" testID="messages_screen" />;
}

export const chatPages: PageTable<'MessagesScreen'> = {
  MessagesScreen: { component: MessagesScreen },
};
