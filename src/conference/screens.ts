/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { ConferenceDetailsPage } from './details/conference-details-page';
export { ConferencePersionnelDetailsPage } from './personnel/conference-persionnel-details-page';
export { ConferencePersonnelPage } from './personnel/conference-personnel-page';
export { ConferencePersonnelReplaceSignLeavePage } from './personnel/conference-personnel-replace-sign-leave-page';
export { ConferenceReplyPage } from './reply/conference-reply-page';
export { ConferenceScanPage } from './sign/conference-scan-page';
export { ConferenceUploadFilePage } from './upload/conference-upload-file-page';
export { RowSeatListPage } from './seats/row-seat-list-page';
export { RowSeatPage } from './seats/row-seat-page';
