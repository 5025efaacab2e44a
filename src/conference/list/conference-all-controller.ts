import { action, makeObservable, observable } from 'mobx';

import { ActivityTypeTreeItem } from '@/core/dictionaries/activity-type-tree-item';
import { BusinessCommontInfoManager } from '@/core/dictionaries/business-commont-info-manager';
import { ConmontFilterModel } from '@/core/dictionaries/conmont-filter-model';
import { PagedList, type LoadType, type PageAnswer } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import type { ConferenceItemModel } from './conference-item-model';
import { isStaffUser } from '../staff-flag';

import { activityKey, fetchActivityPage } from './conference-list-api';
import { TYPES_MISSING } from './conference-my-controller';

export const statusOptions: readonly ConmontFilterModel<number>[] = [
  new ConmontFilterModel('全部'),
  new ConmontFilterModel('未开始', 1),
  new ConmontFilterModel('进行中', 2),
  new ConmontFilterModel('已结束', 3),
];

export const meetingOptions: readonly ConmontFilterModel<number>[] = [
  new ConmontFilterModel('全部'),
  new ConmontFilterModel('履职活动', 1),
  new ConmontFilterModel('机关会议', 2),
];

/** The type menu's first entry, which asks for every type. */
export function allTypesNode(): ActivityTypeTreeItem {
  return new ActivityTypeTreeItem('', '全部', '', '', false, true, true, true, 0, 0, '', [], null);
}

/** The filters of one query. */
export interface ActivityFilters {
  status: ConmontFilterModel<number> | null;
  type: ActivityTypeTreeItem | null;
  meeting: ConmontFilterModel<number> | null;
}

const NO_FILTERS: ActivityFilters = { status: null, type: null, meeting: null };

/**
 * "所有活动": every activity of the committee under a filter bar, page by page. The bar shows the choice at
 * once; the rows follow when their page arrives. A filter change that fails puts the bar back on the choice
 * the rows were loaded with.
 */
export class ConferenceAllController {
  readonly isWorkers: boolean;
  /** The choice the bar shows. */
  filters: ActivityFilters = NO_FILTERS;
  /** The top of the type tree with "全部" first; null until it has been had. */
  typeList: ActivityTypeTreeItem[] | null = null;
  readonly model: PagedList<ConferenceItemModel>;
  /** The choice the rows were loaded with. */
  private rowsFilters: ActivityFilters = NO_FILTERS;
  /** The choice of the latest request; only the latest one's page can land. */
  private requestedFilters: ActivityFilters = NO_FILTERS;

  constructor(
    isWorkers = isStaffUser(),
    private readonly effects: ScreenEffects = appScreenEffects,
  ) {
    this.isWorkers = isWorkers;
    this.model = new PagedList<ConferenceItemModel>({
      key: activityKey,
      fetch: ({ pageNum }, signal) => this.fetchPage(pageNum, signal),
      onPage: () => this.pageTaken(),
      onError: (message) => this.loadFailed(message),
    });
    makeObservable<this, 'pageTaken' | 'loadFailed'>(this, {
      filters: observable.ref,
      typeList: observable.ref,
      setStatusFiltersV: action,
      setTypeFiltersV: action,
      setMeetingFiltersV: action,
      pageTaken: action,
      loadFailed: action,
    });
  }

  get enablePullUp(): boolean {
    return this.model.hasMore;
  }

  onInit(): void {
    void this.loadData(0);
  }

  loadData(loadType: LoadType = 0): Promise<void> {
    return this.model.load(loadType);
  }

  setStatusFiltersV(option: ConmontFilterModel<number>): Promise<void> {
    this.filters = { ...this.filters, status: option };
    return this.loadData(0);
  }

  setTypeFiltersV(node: ActivityTypeTreeItem): Promise<void> {
    this.filters = { ...this.filters, type: node };
    return this.loadData(0);
  }

  setMeetingFiltersV(option: ConmontFilterModel<number>): Promise<void> {
    this.filters = { ...this.filters, meeting: option };
    return this.loadData(0);
  }

  /** The activities changed elsewhere: page 1 again, the rows staying until it arrives. */
  reset(): void {
    void this.loadData(1);
  }

  dispose(): void {
    this.model.dispose();
  }

  private async fetchPage(pageNum: number, signal: AbortSignal): Promise<PageAnswer<ConferenceItemModel>> {
    const filters = this.filters;
    this.requestedFilters = filters;
    if (this.typeList === null) {
      const tree = await BusinessCommontInfoManager.instance.getActivityTypeoOiginalValuee();
      if (!tree) return { error: TYPES_MISSING };
      // The cached tree is everyone's: the menu gets its own list.
      action(() => (this.typeList = [allTypesNode(), ...tree]))();
    }
    const query: Record<string, string | number | boolean> = { pageNum, isMe: false };
    if (filters.status?.value !== undefined) query.activityStatus = filters.status.value;
    // "全部" of the type menu sends an empty type, which the server reads as every type.
    if (filters.type) query.activityType = filters.type.id;
    if (this.isWorkers && filters.meeting?.value !== undefined) query.meetingType = filters.meeting.value;
    return fetchActivityPage(query, signal);
  }

  private pageTaken(): void {
    this.rowsFilters = this.requestedFilters;
  }

  private loadFailed(message: string): void {
    if (this.filters === this.rowsFilters) return;
    this.filters = this.rowsFilters;
    // Before any rows the page shows its reload placeholder, which says enough.
    if (this.model.loaded) this.effects.error(message);
  }
}
