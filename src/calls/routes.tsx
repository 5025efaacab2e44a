import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    SingleVideoCallView: { callId: string; targetId: string; audioOnly: boolean };
    GroupVideoCallView: { callId: string };
  }
}

function SingleVideoCallView() {
  return <RoutePlaceholderPage title="通话" testID="single_call" />;
}

function GroupVideoCallView() {
  return <RoutePlaceholderPage title="多人通话" testID="group_call" />;
}

export const callsPages: PageTable<'SingleVideoCallView' | 'GroupVideoCallView'> = {
  SingleVideoCallView: { component: SingleVideoCallView },
  GroupVideoCallView: { component: GroupVideoCallView },
};
