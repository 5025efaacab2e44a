import { featureScreens } from '@/ui/lazy-screens';
import type { PageCallbackId } from '@/core/navigation/page-callbacks';
import type { ConversationParams, PageTable } from '@/core/navigation/pages';

import type { MessageModel } from './messages/message-model';
import type { GroupAtViewParams } from './input/group-at-view';
import type { PagePreviewVideoParams } from './viewers/page-preview-video';
import type { PictureOverviewParams } from './viewers/picture-overview';
import { ScaleRouter } from './viewers/scale-router';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('chat');

declare module '@/core/navigation/pages' {
  interface AppPages {
    /** `locateMessageUid`: the decimal uid of a message to open the chat at. */
    MessagesScreen: { conversation: ConversationParams; locateMessageUid?: string };
    PictureOverview: PictureOverviewParams;
    PagePreviewVideo: PagePreviewVideoParams;
    /** The rows to show, first at the top. */
    ShowMessages: { messages: PageCallbackId<MessageModel[]> };
    GroupAtView: GroupAtViewParams;
    ChatCameraPage: undefined;
  }
}

export const chatPages: PageTable<
  | 'MessagesScreen'
  | 'PictureOverview'
  | 'PagePreviewVideo'
  | 'ShowMessages'
  | 'GroupAtView'
  | 'ChatCameraPage'
> = {
  MessagesScreen: { component: screens.page((m) => m.MessagesScreen) },
  PictureOverview: { component: screens.page((m) => m.PictureOverviewPage), options: ScaleRouter },
  PagePreviewVideo: { component: screens.page((m) => m.PagePreviewVideo) },
  ShowMessages: { component: screens.page((m) => m.ShowMessages) },
  GroupAtView: { component: screens.page((m) => m.GroupAtView) },
  ChatCameraPage: { component: screens.page((m) => m.ChatCameraPage), options: { animation: 'fade' } },
};
