/** Remote consultation: the list ("MeetingNewListPagePage") and the create form ("MeetingNewAddPage"), by name. */
export { MeetingNewDataItemUserModel } from './list/meeting-new-data-item-user-model';
