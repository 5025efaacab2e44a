import type { PageTable } from '@/core/navigation/pages';

import { ConferenceStatisticsPage } from './conference-statistics-page';
import { ConferenceStatisticsAwardPage } from './fill-in/conference-statistics-award-page';
import { ConferenceStatisticsOtherPage } from './fill-in/conference-statistics-other-page';
import type { FillInFormParams } from './fill-in/fill-in-form';
import {
  ConferenceStatisticsReportDetailsPage,
  type ReportDetailsParams,
} from './report/conference-statistics-report-details-page';
import { ConferenceStatisticsYearPage } from './year/conference-statistics-year-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    ConferenceStatisticsPage: undefined;
    ConferenceStatisticsAwardPage: FillInFormParams;
    ConferenceStatisticsOtherPage: FillInFormParams;
    ConferenceStatisticsReportDetailsPage: ReportDetailsParams;
    ConferenceStatisticsYearPage: undefined;
  }
}

export const dutyPages: PageTable<
  | 'ConferenceStatisticsPage'
  | 'ConferenceStatisticsAwardPage'
  | 'ConferenceStatisticsOtherPage'
  | 'ConferenceStatisticsReportDetailsPage'
  | 'ConferenceStatisticsYearPage'
> = {
  ConferenceStatisticsPage: { component: ConferenceStatisticsPage },
  ConferenceStatisticsAwardPage: { component: ConferenceStatisticsAwardPage },
  ConferenceStatisticsOtherPage: { component: ConferenceStatisticsOtherPage },
  ConferenceStatisticsReportDetailsPage: { component: ConferenceStatisticsReportDetailsPage },
  ConferenceStatisticsYearPage: { component: ConferenceStatisticsYearPage },
};
