/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { MeetingNewAddPage } from './meeting-new-add-page';
export { MeetingNewDetailsPage } from './meeting-new-details-page';
export { MeetingNewListPagePage } from './meeting-new-list-page-page';
export { MeetingNewVideoPage } from './meeting-new-video-page';
