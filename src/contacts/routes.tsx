import type { ConversationParams, PageTable } from '@/core/navigation/pages';
import type { GroupMemberSelectRequest } from '@/im';
import type { PageCallbackId } from '@/core/navigation/page-callbacks';

import { ContactListWidget } from './friends/contact-list-widget';
import { FriendBlackList, FriendRequestPage, GroupListWidget } from './friends/friend-pages';
import { ForwardMainView } from './forward/forward-main-view';
import { ContactSelectPage } from './pickers/contact-select-page';
import type { ContactSelectPageParams } from './pickers/contact-select';
import { GroupMemberSelectPage } from './pickers/group-member-select-page';
import { UserStructure, type UserStructureParams } from './structure/user-structure';
import { ConversationSettingPage } from './group/conversation-setting-page';
import { GroupUserList } from './group/group-user-list-page';
import { HistoryMessage } from './search/history-message';
import { SearchPage } from './search/search-page';
import { UserDetail } from './user/user-detail';

declare module '@/core/navigation/pages' {
  interface AppPages {
    FriendRequestPage: undefined;
    UserDetail: { userId: string };
    ForwardMainView: undefined;
    GroupMemberSelectPage: { requestId: PageCallbackId<GroupMemberSelectRequest> };
    ContactSelectPage: ContactSelectPageParams;
    UserStructure: UserStructureParams;
    SearchPage: undefined;
    GroupListWidget: undefined;
    ContactListWidget: undefined;
    FriendBlackList: undefined;
    HistoryMessage: { conversation: ConversationParams; keyword?: string };
    ConversationSettingPage: { conversation: ConversationParams };
    GroupUserList: { groupId: string };
  }
}

export const contactsPages: PageTable<
  | 'FriendRequestPage'
  | 'GroupMemberSelectPage'
  | 'UserDetail'
  | 'ForwardMainView'
  | 'ContactSelectPage'
  | 'UserStructure'
  | 'SearchPage'
  | 'GroupListWidget'
  | 'ContactListWidget'
  | 'FriendBlackList'
  | 'HistoryMessage'
  | 'ConversationSettingPage'
  | 'GroupUserList'
> = {
  UserDetail: { component: UserDetail },
  FriendRequestPage: { component: FriendRequestPage },
  FriendBlackList: { component: FriendBlackList },
  ForwardMainView: { component: ForwardMainView },
  GroupMemberSelectPage: { component: GroupMemberSelectPage },
  ContactSelectPage: { component: ContactSelectPage },
  UserStructure: { component: UserStructure },
  SearchPage: { component: SearchPage },
  HistoryMessage: { component: HistoryMessage },
  ConversationSettingPage: { component: ConversationSettingPage },
  GroupUserList: { component: GroupUserList },
  GroupListWidget: { component: GroupListWidget },
  ContactListWidget: { component: ContactListWidget },
};
