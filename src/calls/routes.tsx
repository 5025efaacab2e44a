import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import type { GroupCallParams } from './group/group-call-controller';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('calls');

declare module '@/core/navigation/pages' {
  interface AppPages {
    /** Outgoing with the peer's id and the kind; incoming or reopened with the call's id. */
    SingleVideoCallView: { callId?: string; targetId?: string; audioOnly: boolean };
    /** Outgoing with the group and the members picked; incoming or reopened with the call's id. */
    GroupVideoCallView: GroupCallParams;
  }
}

export const callsPages: PageTable<'SingleVideoCallView' | 'GroupVideoCallView'> = {
  SingleVideoCallView: {
    component: screens.page((m) => m.SingleVideoCallView),
    options: { animation: 'fade' },
  },
  GroupVideoCallView: {
    component: screens.page((m) => m.GroupVideoCallView),
    options: { animation: 'fade' },
  },
};
