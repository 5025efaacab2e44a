import type { PageTable } from '@/core/navigation/pages';

import { MeetingNewAddPage } from './meeting-new-add-page';
import { MeetingNewDetailsPage, type MeetingPageParams } from './meeting-new-details-page';
import { MeetingNewListPagePage } from './meeting-new-list-page-page';
import { MeetingNewVideoPage } from './meeting-new-video-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    MeetingNewListPagePage: undefined;
    MeetingNewAddPage: undefined;
    MeetingNewDetailsPage: MeetingPageParams;
    MeetingNewVideoPage: MeetingPageParams;
  }
}

export const consultationPages: PageTable<
  'MeetingNewListPagePage' | 'MeetingNewAddPage' | 'MeetingNewDetailsPage' | 'MeetingNewVideoPage'
> = {
  MeetingNewListPagePage: { component: MeetingNewListPagePage },
  MeetingNewAddPage: { component: MeetingNewAddPage },
  MeetingNewDetailsPage: { component: MeetingNewDetailsPage },
  MeetingNewVideoPage: { component: MeetingNewVideoPage },
};
