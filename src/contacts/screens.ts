/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { ContactListWidget } from './friends/contact-list-widget';
export { FriendBlackList, FriendRequestPage, GroupListWidget } from './friends/friend-pages';
export { ForwardMainView } from './forward/forward-main-view';
export { ContactSelectPage } from './pickers/contact-select-page';
export { GroupMemberSelectPage } from './pickers/group-member-select-page';
export { UserStructure } from './structure/user-structure';
export { ConversationSettingPage } from './group/conversation-setting-page';
export { GroupUserList } from './group/group-user-list-page';
export { HistoryMessage } from './search/history-message';
export { SearchPage } from './search/search-page';
export { UserDetail } from './user/user-detail';
