/** Duty performance: the "履职管理" page, opened by name ("ConferenceStatisticsPage") from the me tab. */
export type { FillInFormParams } from './fill-in/fill-in-form';
