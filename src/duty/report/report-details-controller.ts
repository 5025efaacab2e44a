import { action, makeObservable, observable } from 'mobx';

import type { ConferenceStatisticsReportDetailsData } from './report-details-records';

/** What a report page holds: whether a load has finished, and the report of the last one that succeeded. */
export class ReportDetailsModel {
  loaded = false;
  /** 200 once a report has come. */
  code = 0;
  data: ConferenceStatisticsReportDetailsData | null = null;

  constructor() {
    makeObservable(this, { loaded: observable, code: observable, data: observable.ref, settle: action });
  }

  /** A load finished: with a report it replaces the one shown, without one the shown one stays. */
  settle(data: ConferenceStatisticsReportDetailsData | null): void {
    this.loaded = true;
    if (data) {
      this.code = 200;
      this.data = data;
    }
  }
}
