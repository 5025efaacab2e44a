import { action, makeObservable, observable } from 'mobx';

import { BusinessCommontInfoManager } from '@/core/dictionaries/business-commont-info-manager';
import { PagedList, type LoadType, type PageAnswer } from '@/ui/list/paged-list';

import { JoinStatusFilter, memberTabs, type JoinStatusFilterValue } from '../conference-codes';
import type { ConferenceItemModel } from './conference-item-model';
import { isStaffUser } from '../staff-flag';

import { activityKey, fetchActivityPage } from './conference-list-api';

/** Said when the activity types cannot be had; the list then offers "重新加载". */
export const TYPES_MISSING = '活动类型加载失败';

/**
 * "我的活动": members see their activities in three tabs by their own part in them, staff one list of theirs.
 * Each tab is its own paged list, loaded the first time it is chosen and kept; an answer lands in the tab it
 * was asked for, and an answer that a newer load of that tab overtook is dropped.
 */
export class ConferenceMyController {
  /** The member tab shown. */
  selectIndex = 0;
  readonly isWorkers: boolean;
  // Made as tabs are first shown; screens follow `selectIndex` and each list's own state.
  private readonly lists = new Map<JoinStatusFilterValue, PagedList<ConferenceItemModel>>();

  constructor(isWorkers = isStaffUser()) {
    this.isWorkers = isWorkers;
    makeObservable(this, {
      selectIndex: observable,
      setSelectIndex: action,
      reset: action,
    });
  }

  /** The list shown: staff always their one list, members the chosen tab's. */
  get model(): PagedList<ConferenceItemModel> {
    if (this.isWorkers) return this.listFor(JoinStatusFilter.all);
    const tab = memberTabs[this.selectIndex];
    return this.listFor(tab ? tab.joinStatus : JoinStatusFilter.all);
  }

  get enablePullUp(): boolean {
    return this.model.hasMore;
  }

  /** Starts the first load of the list shown. */
  onInit(): void {
    void this.loadData(0);
  }

  setSelectIndex(index: number): void {
    this.selectIndex = index;
    const list = this.model;
    if (!list.loaded && list.loading === null && list.error === null) void list.load(0);
  }

  loadData(loadType: LoadType = 0): Promise<void> {
    return this.model.load(loadType);
  }

  /**
   * The user's activities changed (a receipt, a sign-in): the tab shown reloads its first page, keeping its rows
   * until the answer; the other tabs load again when next chosen.
   */
  reset(): void {
    const shown = this.model;
    for (const [status, list] of this.lists) {
      if (list === shown || status === JoinStatusFilter.all) continue;
      list.dispose();
      this.lists.delete(status);
    }
    void shown.load(1);
  }

  /** Stops what is on its way: the page has gone. */
  dispose(): void {
    for (const list of this.lists.values()) list.dispose();
  }

  private listFor(joinStatus: JoinStatusFilterValue): PagedList<ConferenceItemModel> {
    let list = this.lists.get(joinStatus);
    if (!list) {
      list = new PagedList<ConferenceItemModel>({
        key: activityKey,
        fetch: ({ pageNum }, signal) => this.fetchPage(joinStatus, pageNum, signal),
      });
      this.lists.set(joinStatus, list);
    }
    return list;
  }

  private async fetchPage(
    joinStatus: JoinStatusFilterValue,
    pageNum: number,
    signal: AbortSignal,
  ): Promise<PageAnswer<ConferenceItemModel>> {
    // The rows are shown with the committee's activity types at hand, so a list without them does not load.
    const types = await BusinessCommontInfoManager.instance.getActivityTypeValueToName();
    if (!types) return { error: TYPES_MISSING };
    const query: Record<string, string | number | boolean> = { pageNum, isMe: true };
    if (!this.isWorkers) query.joinStatus = joinStatus;
    return fetchActivityPage(query, signal);
  }
}
