import type { PageTable } from '@/core/navigation/pages';

import type { GroupCallParams } from './group-call-state';
import { GroupVideoCallView } from './group-video-call-view';
import { SingleVideoCallView } from './single-video-call-view';

declare module '@/core/navigation/pages' {
  interface AppPages {
    /** Outgoing with the peer's id and the kind; incoming or reopened with the call's id. */
    SingleVideoCallView: { callId?: string; targetId?: string; audioOnly: boolean };
    /** Outgoing with the group and the members picked; incoming or reopened with the call's id. */
    GroupVideoCallView: GroupCallParams;
  }
}

export const callsPages: PageTable<'SingleVideoCallView' | 'GroupVideoCallView'> = {
  SingleVideoCallView: { component: SingleVideoCallView, options: { animation: 'fade' } },
  GroupVideoCallView: { component: GroupVideoCallView, options: { animation: 'fade' } },
};
