import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    FriendRequestPage: undefined;
    GroupMemberSelectPage: { members: string[]; inCall: string[]; others: string[]; max: number };
  }
}

function FriendRequestPage() {
  return <RoutePlaceholderPage title="新的朋友" testID="friend_requests" />;
}

function GroupMemberSelectPage() {
  return <RoutePlaceholderPage title="选择成员" testID="group_member_select" />;
}

export const contactsPages: PageTable<'FriendRequestPage' | 'GroupMemberSelectPage'> = {
  FriendRequestPage: { component: FriendRequestPage },
  GroupMemberSelectPage: { component: GroupMemberSelectPage },
};
