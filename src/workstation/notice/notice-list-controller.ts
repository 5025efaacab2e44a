import { makeObservable, observable, runInAction } from 'mobx';

import type { Answer } from '@/core/http/answer';
import { PagedList, type LoadType } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { noticeApi, type NoticeApi } from './notice-api';
import type { NoticeDetail, SysNotice } from './notice-records';

export const NOTICE_PAGE_SIZE = 10;

/**
 * The notices of the member, ten to a page, and the notice of a detail page: the list page and the detail
 * page share one controller, so a notice opened over the list leaves the list as it was.
 */
export class NoticeListController {
  readonly list: PagedList<SysNotice>;
  /** The notice that a detail page loaded last. */
  noticeDetail: NoticeDetail | null = null;

  constructor(
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: NoticeApi = noticeApi,
  ) {
    this.list = new PagedList<SysNotice>({
      pageSize: NOTICE_PAGE_SIZE,
      effects,
      fetch: ({ pageNum, pageSize }, signal) => api.fetchNoticePage(pageNum, pageSize, signal),
    });
    makeObservable(this, { noticeDetail: observable.ref });
  }

  /** Runs when the controller is made for the first page that asks for it: the list's first page. */
  onInit(): void {
    void this.loadData(0);
  }

  /** 0: first page behind the overlay; 1: pull-down, page 1 again; 2: the next page. */
  loadData(loadType: LoadType = 0): Promise<void> {
    console.debug('dqk_loadData:', loadType);
    return this.list.load(loadType);
  }

  /**
   * Loads one notice in full. The answer is the page's own: a page never shows the notice another page
   * asked for, whatever the controller held before.
   */
  async getNoticeDetail(id: string): Promise<Answer<NoticeDetail>> {
    this.effects.showProgress();
    const answer = await this.api.fetchNoticeDetail(id);
    this.effects.hideProgress();
    if (answer.data) {
      const detail = answer.data;
      runInAction(() => (this.noticeDetail = detail));
    }
    return answer;
  }

  dispose(): void {
    this.list.dispose();
  }
}
