import type { ConversationParams, PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

import { MessagesScreen } from './messages/messages-screen';

declare module '@/core/navigation/pages' {
  interface AppPages {
    /** `locateMessageUid`: the decimal uid of a message to open the chat at. */
    MessagesScreen: { conversation: ConversationParams; locateMessageUid?: string };
    ConversationSettingPage: { conversation: ConversationParams };
  }
}

function ConversationSettingPage() {
  return <RoutePlaceholderPage title="聊天设置" testID="conversation_setting" />;
}

export const chatPages: PageTable<'MessagesScreen' | 'ConversationSettingPage'> = {
  MessagesScreen: { component: MessagesScreen },
  ConversationSettingPage: { component: ConversationSettingPage },
};
