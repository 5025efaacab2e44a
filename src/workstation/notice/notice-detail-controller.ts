/*
 * Holds the loading state of one detail page, while the request itself goes through the shared
 * list controller.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { NoticeListController } from './notice-list-controller';
import type { NoticeDetail as NoticeRecord } from './notice-records';

/** One detail page's notice: loading, shown, or failed with the reason. */
export class NoticeDetailController {
  notice: NoticeRecord | null = null;
  failed: string | null = null;
  loading = false;

  constructor(
    private readonly controller: NoticeListController,
    readonly id: string,
  ) {
    makeAutoObservable<this, 'controller'>(this, { controller: false });
  }

  async load(): Promise<void> {
    this.loading = true;
    this.failed = null;
    const answer = await this.controller.getNoticeDetail(this.id);
    runInAction(() => {
      this.loading = false;
      // A failed reload leaves the earlier notice in place, so both notice and failed can be set
      // at once.
      if (answer.data) this.notice = answer.data;
      else this.failed = answer.error.message;
    });
  }
}
