/** Remote consultation: the list ("MeetingNewListPagePage") and the create form ("MeetingNewAddPage"), by name. */
export { MeetingNewDataItemUserModel } from './meeting-new-data-item-user-model';
