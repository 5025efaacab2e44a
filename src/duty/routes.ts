import type { PageTable } from '@/core/navigation/pages';

import { ConferenceStatisticsPage } from './conference-statistics-page';
import { ConferenceStatisticsAwardPage } from './fill-in/conference-statistics-award-page';
import { ConferenceStatisticsOtherPage } from './fill-in/conference-statistics-other-page';
import type { FillInFormParams } from './fill-in/fill-in-form';

declare module '@/core/navigation/pages' {
  interface AppPages {
    ConferenceStatisticsPage: undefined;
    ConferenceStatisticsAwardPage: FillInFormParams;
    ConferenceStatisticsOtherPage: FillInFormParams;
  }
}

export const dutyPages: PageTable<
  'ConferenceStatisticsPage' | 'ConferenceStatisticsAwardPage' | 'ConferenceStatisticsOtherPage'
> = {
  ConferenceStatisticsPage: { component: ConferenceStatisticsPage },
  ConferenceStatisticsAwardPage: { component: ConferenceStatisticsAwardPage },
  ConferenceStatisticsOtherPage: { component: ConferenceStatisticsOtherPage },
};
