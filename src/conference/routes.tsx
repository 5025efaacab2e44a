import type { PageTable } from '@/core/navigation/pages';

import { ConferenceDetailsPage } from './details/conference-details-page';
import { ConferencePersionnelDetailsPage } from './personnel/conference-persionnel-details-page';
import { ConferencePersonnelPage } from './personnel/conference-personnel-page';
import { ConferencePersonnelReplaceSignLeavePage } from './personnel/conference-personnel-replace-sign-leave-page';
import { ConferenceReplyPage } from './reply/conference-reply-page';
import { ConferenceScanPage } from './sign/conference-scan-page';
import { ConferenceUploadFilePage } from './upload/conference-upload-file-page';
import { seatPages } from './seats/routes';

declare module '@/core/navigation/pages' {
  interface AppPages {
    ConferenceDetailsPage: { activityId: string };
    ConferenceReplyPage: { activityId: string };
    ConferenceScanPage: undefined;
    ConferencePersonnelPage: { activityId: string; index: number };
    ConferenceUploadFilePage: { activityId: string };
    ConferencePersionnelDetailsPage: { activityId: string; userId: string };
    /** 1 signs in on behalf, any other type registers leave. */
    ConferencePersonnelReplaceSignLeavePage: { activityId: string; type: number };
  }
}

export const conferencePages: PageTable<
  | 'ConferenceDetailsPage'
  | 'ConferenceReplyPage'
  | 'ConferenceScanPage'
  | 'ConferencePersonnelPage'
  | 'ConferenceUploadFilePage'
  | 'ConferencePersionnelDetailsPage'
  | 'ConferencePersonnelReplaceSignLeavePage'
  | 'RowSeatListPage'
  | 'RowSeatPage'
> = {
  ...seatPages,
  ConferenceDetailsPage: { component: ConferenceDetailsPage },
  ConferenceReplyPage: { component: ConferenceReplyPage },
  ConferenceScanPage: { component: ConferenceScanPage, options: { gestureEnabled: false } },
  ConferencePersonnelPage: { component: ConferencePersonnelPage },
  ConferenceUploadFilePage: { component: ConferenceUploadFilePage },
  ConferencePersionnelDetailsPage: { component: ConferencePersionnelDetailsPage },
  ConferencePersonnelReplaceSignLeavePage: { component: ConferencePersonnelReplaceSignLeavePage },
};
