/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { ChatCameraPage } from './input/camera-page';
export { GroupAtView } from './input/group-at-view';
export { MessagesScreen } from './messages/messages-screen';
export { ShowMessages } from './messages/show-messages';
export { PagePreviewVideo } from './viewers/page-preview-video';
export { PictureOverviewPage } from './viewers/picture-overview';
