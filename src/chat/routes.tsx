import type { PageCallbackId } from '@/core/navigation/page-callbacks';
import type { ConversationParams, PageTable } from '@/core/navigation/pages';

import type { MessageModel } from './messages/message-model';
import { ChatCameraPage } from './input/camera-page';
import { GroupAtView, type GroupAtViewParams } from './input/group-at-view';
import { MessagesScreen } from './messages/messages-screen';
import { ShowMessages } from './messages/show-messages';
import { PagePreviewVideo, type PagePreviewVideoParams } from './viewers/page-preview-video';
import { PictureOverviewPage, type PictureOverviewParams } from './viewers/picture-overview';
import { ScaleRouter } from './viewers/scale-router';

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
  MessagesScreen: { component: MessagesScreen },
  PictureOverview: { component: PictureOverviewPage, options: ScaleRouter },
  PagePreviewVideo: { component: PagePreviewVideo },
  ShowMessages: { component: ShowMessages },
  GroupAtView: { component: GroupAtView },
  ChatCameraPage: { component: ChatCameraPage, options: { animation: 'fade' } },
};
