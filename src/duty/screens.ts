/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { ConferenceStatisticsPage } from './statistics/conference-statistics-page';
export { ConferenceStatisticsAwardPage } from './fill-in/conference-statistics-award-page';
export { ConferenceStatisticsOtherPage } from './fill-in/conference-statistics-other-page';
export { ConferenceStatisticsReportDetailsPage } from './report/conference-statistics-report-details-page';
export { ConferenceStatisticsYearPage } from './year/conference-statistics-year-page';
