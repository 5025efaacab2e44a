/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { MeetingNewAddPage } from './add/meeting-new-add-page';
export { MeetingNewDetailsPage } from './details/meeting-new-details-page';
export { MeetingNewListPagePage } from './list/meeting-new-list-page-page';
export { MeetingNewVideoPage } from './details/meeting-new-video-page';
