import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

import { ForwardMainView } from './forward/forward-main-view';

declare module '@/core/navigation/pages' {
  interface AppPages {
    FriendRequestPage: undefined;
    UserDetail: { userId: string };
    ForwardMainView: undefined;
    GroupMemberSelectPage: { members: string[]; inCall: string[]; others: string[]; max: number };
  }
}

function FriendRequestPage() {
  return <RoutePlaceholderPage title="新的朋友" testID="friend_requests" />;
}

function GroupMemberSelectPage() {
  return <RoutePlaceholderPage title="选择成员" testID="group_member_select" />;
}

function UserDetail() {
  return <RoutePlaceholderPage title="个人资料" testID="user_detail" />;
}

export const contactsPages: PageTable<
  'FriendRequestPage' | 'GroupMemberSelectPage' | 'UserDetail' | 'ForwardMainView'
> = {
  UserDetail: { component: UserDetail },
  FriendRequestPage: { component: FriendRequestPage },
  ForwardMainView: { component: ForwardMainView },
  GroupMemberSelectPage: { component: GroupMemberSelectPage },
};
