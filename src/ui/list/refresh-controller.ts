import { action, makeObservable, observable } from 'mobx';

/** What the load-more footer shows. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/**
 * The refresh state of one list: the pull-down header and the load-more footer. The page owns it and reports
 * each refresh and load through it; `ListSmartRefresher` only draws it.
 */
export class RefreshController {
  refreshing = false;
  footerStatus: LoadStatus = 'idle';

  constructor() {
    makeObservable(this, {
      refreshing: observable,
      footerStatus: observable,
      requestRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      requestLoading: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
    });
  }

  requestRefresh(): void {
    this.refreshing = true;
  }

  refreshCompleted(): void {
    this.refreshing = false;
  }

  refreshFailed(): void {
    this.refreshing = false;
  }

  requestLoading(): void {
    this.footerStatus = 'loading';
  }

  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.footerStatus = 'idle';
  }
}
