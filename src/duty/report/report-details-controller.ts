import { action, makeObservable, observable } from 'mobx';

import type { ConferenceStatisticsReportDetailsData } from './report-details-records';

/**
 * What a report page holds: how its loads stand, and the report of the last one that succeeded. `failed` means
 * that no report has come yet; a failed reload keeps the report shown, and the page `loaded`.
 */
export class ReportDetailsModel {
  loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  data: ConferenceStatisticsReportDetailsData | null = null;

  constructor() {
    makeObservable(this, { loadState: observable, data: observable.ref, settle: action });
  }

  /** A load finished: with a report it replaces the one shown, without one the shown one stays. */
  settle(data: ConferenceStatisticsReportDetailsData | null): void {
    if (data) {
      this.loadState = 'loaded';
      this.data = data;
    } else if (this.loadState === 'loading') {
      this.loadState = 'failed';
    }
  }
}
