import type { PageTable } from '@/core/navigation/pages';

import { GroupVideoCallView } from './group-call-demo';
import { SingleVideoCallView } from './single-video-call-view';

declare module '@/core/navigation/pages' {
  interface AppPages {
    /** Outgoing with the peer's id and the kind; incoming or reopened with the call's id. */
    SingleVideoCallView: { callId?: string; targetId?: string; audioOnly: boolean };
    GroupVideoCallView: { callId: string };
  }
}

export const callsPages: PageTable<'SingleVideoCallView' | 'GroupVideoCallView'> = {
  SingleVideoCallView: { component: SingleVideoCallView, options: { animation: 'fade' } },
  GroupVideoCallView: { component: GroupVideoCallView },
};
