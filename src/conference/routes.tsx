import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

import { ConferenceDetailsPage } from './details/conference-details-page';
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
  }
}

function ConferencePersonnelPage() {
  return <RoutePlaceholderPage title="签到详情" testID="conference_personnel" />;
}

export const conferencePages: PageTable<
  | 'ConferenceDetailsPage'
  | 'ConferenceReplyPage'
  | 'ConferenceScanPage'
  | 'ConferencePersonnelPage'
  | 'ConferenceUploadFilePage'
  | 'RowSeatListPage'
  | 'RowSeatPage'
> = {
  ...seatPages,
  ConferenceDetailsPage: { component: ConferenceDetailsPage },
  ConferenceReplyPage: { component: ConferenceReplyPage },
  ConferenceScanPage: { component: ConferenceScanPage, options: { gestureEnabled: false } },
  ConferencePersonnelPage: { component: ConferencePersonnelPage },
  ConferenceUploadFilePage: { component: ConferenceUploadFilePage },
};
