import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    FriendRequestPage: undefined;
  }
}

function FriendRequestPage() {
  return <RoutePlaceholderPage title="新的朋友" testID="friend_requests" />;
}

export const contactsPages: PageTable<'FriendRequestPage'> = {
  FriendRequestPage: { component: FriendRequestPage },
};
