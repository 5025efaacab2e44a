/*
 * Declares the duty pages to the app's navigation, pairing the parameters of a page with the
 * component that shows it. The page modules are imported here as types and reached at run time
 * through the lazy loader, so importing this table does not pull them in.
 */
import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import type { FillInFormParams } from './fill-in/fill-in-form';
import type { ReportDetailsParams } from './report/conference-statistics-report-details-page';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('duty');

/**
 * Merged into the interface of the navigation module; undefined marks a page that takes no
 * parameters.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    ConferenceStatisticsPage: undefined;
    ConferenceStatisticsAwardPage: FillInFormParams;
    ConferenceStatisticsOtherPage: FillInFormParams;
    ConferenceStatisticsReportDetailsPage: ReportDetailsParams;
    ConferenceStatisticsYearPage: undefined;
  }
}

/**
 * A new page needs its name in AppPages, in this union and in the table, and an export in
 * ./screens for its selector.
 */
export const dutyPages: PageTable<
  | 'ConferenceStatisticsPage'
  | 'ConferenceStatisticsAwardPage'
  | 'ConferenceStatisticsOtherPage'
  | 'ConferenceStatisticsReportDetailsPage'
  | 'ConferenceStatisticsYearPage'
> = {
  ConferenceStatisticsPage: { component: screens.page((m) => m.ConferenceStatisticsPage) },
  ConferenceStatisticsAwardPage: { component: screens.page((m) => m.ConferenceStatisticsAwardPage) },
  ConferenceStatisticsOtherPage: { component: screens.page((m) => m.ConferenceStatisticsOtherPage) },
  ConferenceStatisticsReportDetailsPage: {
    component: screens.page((m) => m.ConferenceStatisticsReportDetailsPage),
  },
  ConferenceStatisticsYearPage: { component: screens.page((m) => m.ConferenceStatisticsYearPage) },
};
