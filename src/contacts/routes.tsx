/*
 * Ties the page names of this folder to their parameter types and to the components that show
 * them. The screens module is imported as a type only, so loading the routes does not load the
 * pages; featureScreens fetches them later, and the type still lets the compiler check each name
 * picked from the module.
 */
import { featureScreens } from '@/ui/lazy-screens';
import type { ConversationParams, PageTable } from '@/core/navigation/pages';
import type { GroupMemberSelectRequest } from '@/im';
import type { PageCallbackId } from '@/core/navigation/page-callbacks';

import type { ContactSelectPageParams } from './pickers/contact-select-controller';
import type { UserStructureParams } from './structure/user-structure';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('contacts');

/**
 * Merges these entries into the AppPages interface of the navigation module, so each page's
 * parameters are declared beside its route. A page marked undefined takes no parameters.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    FriendRequestPage: undefined;
    UserDetail: { userId: string };
    ForwardMainView: undefined;
    /**
     * The request holds a callback, so the route carries only the id from PageCallbacks.keep, and
     * the page gets the request back with PageCallbacks.get.
     */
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

/**
 * The union of names makes the compiler demand an entry for each of them. A new page therefore
 * needs its parameters in AppPages, its name in this union, an entry in the table and an export in
 * screens.ts.
 */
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
  UserDetail: { component: screens.page((m) => m.UserDetail) },
  FriendRequestPage: { component: screens.page((m) => m.FriendRequestPage) },
  FriendBlackList: { component: screens.page((m) => m.FriendBlackList) },
  ForwardMainView: { component: screens.page((m) => m.ForwardMainView) },
  GroupMemberSelectPage: { component: screens.page((m) => m.GroupMemberSelectPage) },
  ContactSelectPage: { component: screens.page((m) => m.ContactSelectPage) },
  UserStructure: { component: screens.page((m) => m.UserStructure) },
  SearchPage: { component: screens.page((m) => m.SearchPage) },
  HistoryMessage: { component: screens.page((m) => m.HistoryMessage) },
  ConversationSettingPage: { component: screens.page((m) => m.ConversationSettingPage) },
  GroupUserList: { component: screens.page((m) => m.GroupUserList) },
  GroupListWidget: { component: screens.page((m) => m.GroupListWidget) },
  ContactListWidget: { component: screens.page((m) => m.ContactListWidget) },
};
