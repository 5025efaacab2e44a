import { makeObservable, observable, runInAction } from 'mobx';

import { LoginViewModel } from '@/account';
import { ConmontFilterModel } from '@/core/dictionaries/conmont-filter-model';
import { PagedList, type LoadType, type PageQuery } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { popularSuggestionApi, type PopularSuggestionApi } from './popular-suggestion-api';
import type { PopularSuggestionModelRow } from './popular-suggestion-records';

/** 0 member, 1 manager, 2 leader; manager and leader are staff. */
export type SuggestionRank = 0 | 1 | 2;

export type SuggestionFilter = ConmontFilterModel<string>;

const option = (name: string, value?: string) => new ConmontFilterModel<string>(name, value);

export const SUBMITTED_FILTERS: readonly SuggestionFilter[] = [
  option('全部'),
  option('已提交', '1'),
  option('已退回', '2'),
  option('已受理', '3,4,5,6,7,8,9'),
  option('已反馈', '10'),
];

export const TODO_FILTERS: readonly SuggestionFilter[] = [
  option('全部'),
  option('已提交', '1'),
  option('已查看', '3'),
  option('已修改', '5'),
  option('审核通过', '7'),
  option('已驳回', '8'),
];

export const LIST_FILTERS: readonly SuggestionFilter[] = [
  option('全部'),
  option('已提交', '1'),
  option('已退回', '2'),
  option('已查看', '3'),
  option('已备用', '4'),
  option('已修改', '5'),
  option('待审核', '6'),
  option('审核通过', '7'),
  option('已驳回', '8'),
  option('已上报', '9'),
  option('已反馈', '10'),
];

/** What a manager's to-do list asks for while no status is chosen: everything that waits for staff. */
export const MANAGER_TODO_STATUSES = '1,3,5,7,8';
/** A leader's to-do list: the orders waiting for the leader's audit. */
export const LEADER_TODO_STATUSES = '6';

/** The front end's add form: a manager's (also for a leader, whom the page offers no button) or a member's. */
export function addRoute(rank: SuggestionRank): string {
  return rank !== 0 ? '/#/sqmyadd?isManager=1' : '/#/sqmyadd';
}

/**
 * The front end's details of an order, with the role suffixes the front end reads ("&islead = 1" is written
 * with its blanks, as the front end's route has it). The id goes out encoded.
 */
export function detailsRoute(isMain: '0' | '1', orderId: string, rank: SuggestionRank): string {
  let url = '/#/sqmyDetails?isMain=' + isMain + '&orderId=' + encodeURIComponent(orderId);
  if (rank === 1 || rank === 2) url += '&roleType=1';
  if (rank === 2) url += '&islead = 1';
  return url;
}

type Query = Record<string, string | number>;

/** One list of the page: its rows, and which filter the rows on screen were asked with. */
interface FilteredList {
  list: PagedList<PopularSuggestionModelRow>;
  /** The filter of the rows shown; a failed change of filter goes back to it. */
  shown: SuggestionFilter | null;
  /** Counts the changes of filter, so that only the latest one decides what the label says. */
  changes: number;
}

/**
 * The public-opinion page and its four tabs: the member's submitted orders and drafts, the staff's to-do
 * orders (with their count on the tab's badge) and all orders. The rank only chooses what the page offers;
 * the server decides which orders a user sees.
 */
export class PopularSuggestionController {
  rank: SuggestionRank = 0;
  todoCount = 0;

  readonly submittedFilters = SUBMITTED_FILTERS;
  readonly todoFilters = TODO_FILTERS;
  readonly listFilters = LIST_FILTERS;
  submittedFilterV: SuggestionFilter | null = null;
  todoFilterV: SuggestionFilter | null = null;
  listFilterV: SuggestionFilter | null = null;

  readonly model: PagedList<PopularSuggestionModelRow>;
  readonly daraftsModel: PagedList<PopularSuggestionModelRow>;
  readonly todoModel: PagedList<PopularSuggestionModelRow>;
  readonly listModel: PagedList<PopularSuggestionModelRow>;

  private readonly submitted: FilteredList;
  private readonly todo: FilteredList;
  private readonly all: FilteredList;

  constructor(
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: PopularSuggestionApi = popularSuggestionApi,
  ) {
    const submitted = (row: PopularSuggestionModelRow) => row.submintedStatus();
    const staff = (row: PopularSuggestionModelRow) => row.allStatus();
    this.model = this.makeList(submitted, () => this.submittedQuery(), 'total');
    this.daraftsModel = this.makeList(staff, () => ({ statusList: '0', delFlag: 0 }), 'total');
    this.todoModel = this.makeList(staff, (q) => this.todoQuery(q), 'lastPageRows');
    this.listModel = this.makeList(staff, () => this.listQuery(), 'lastPageRows');
    this.submitted = { list: this.model, shown: null, changes: 0 };
    this.todo = { list: this.todoModel, shown: null, changes: 0 };
    this.all = { list: this.listModel, shown: null, changes: 0 };
    makeObservable(this, {
      rank: observable,
      todoCount: observable,
      submittedFilterV: observable.ref,
      todoFilterV: observable.ref,
      listFilterV: observable.ref,
    });
  }

  /** Reads the user's rank from the stored session; staff get their to-do count. */
  onInit(): void {
    let rank: SuggestionRank = 0;
    try {
      rank = (LoginViewModel.getSyncGlobalLoginData()?.userInfo?.popularSuggestionRank ??
        0) as SuggestionRank;
    } catch {
      // A stored session that does not read counts as a member's.
    }
    runInAction(() => (this.rank = rank));
    if (rank !== 0) void this.backlogCount();
  }

  /** The number of open to-do orders, for the badge; a failed request leaves it as it was. */
  async backlogCount(): Promise<void> {
    const answer = await this.api.fetchBacklogCount();
    if (answer.data !== undefined) {
      const count = answer.data;
      runInAction(() => (this.todoCount = count));
    }
  }

  submittedLoadData(loadType: LoadType = 0): Promise<void> {
    return this.model.load(loadType);
  }

  daraftsLoadData(loadType: LoadType = 0): Promise<void> {
    return this.daraftsModel.load(loadType);
  }

  todoLoadData(loadType: LoadType = 0): Promise<void> {
    return this.todoModel.load(loadType);
  }

  listLoadData(loadType: LoadType = 0): Promise<void> {
    return this.listModel.load(loadType);
  }

  /**
   * Back from a page above the to-do tab: the pages held again in one request, then the badge. The next load
   * of more rows goes on after them.
   */
  async todoReloadInPlace(): Promise<void> {
    await this.todoModel.reloadInPlace();
    await this.backlogCount();
  }

  setSubmittedFilterV(filter: SuggestionFilter): Promise<void> {
    return this.choose(this.submitted, filter, (f) => (this.submittedFilterV = f));
  }

  setTodoFilterV(filter: SuggestionFilter): Promise<void> {
    return this.choose(this.todo, filter, (f) => (this.todoFilterV = f));
  }

  setListFilterV(filter: SuggestionFilter): Promise<void> {
    return this.choose(this.all, filter, (f) => (this.listFilterV = f));
  }

  dispose(): void {
    for (const list of [this.model, this.daraftsModel, this.todoModel, this.listModel]) list.dispose();
  }

  /**
   * Shows the choice at once and loads its first page behind the overlay. When that load fails, the label
   * goes back to the filter of the rows still shown and the request's message is shown; a change that a newer
   * one overtook decides nothing.
   */
  private async choose(
    target: FilteredList,
    filter: SuggestionFilter,
    select: (filter: SuggestionFilter | null) => void,
  ): Promise<void> {
    const change = ++target.changes;
    runInAction(() => select(filter));
    await target.list.load(0);
    if (change !== target.changes) return;
    const failed = target.list.error;
    if (failed === null) {
      target.shown = filter;
      return;
    }
    runInAction(() => select(target.shown));
    this.effects.error(failed.message);
  }

  private submittedQuery(): Query {
    const value = this.submittedFilterV?.value;
    return value ? { noStatus: 0, statusList: value, delFlag: 0 } : { noStatus: 0 };
  }

  private todoQuery(page: PageQuery): Query {
    const statusList =
      this.rank === 2 ? LEADER_TODO_STATUSES : this.todoFilterV?.value || MANAGER_TODO_STATUSES;
    return { noStatus: 0, delFlag: 0, pageSize: page.pageSize, statusList };
  }

  private listQuery(): Query {
    const value = this.listFilterV?.value;
    return value
      ? { noStatus: 0, pageSize: 10, delFlag: 0, statusList: value }
      : { noStatus: 0, pageSize: 10 };
  }

  private makeList(
    tag: (row: PopularSuggestionModelRow) => PopularSuggestionModelRow,
    query: (page: PageQuery) => Query,
    more: 'total' | 'lastPageRows',
  ): PagedList<PopularSuggestionModelRow> {
    return new PagedList<PopularSuggestionModelRow>({
      effects: this.effects,
      more,
      key: (row) => row.orderId,
      fetch: (page, signal) =>
        this.api.fetchOrderPage({ pageNum: page.pageNum, ...query(page) }, tag, signal),
    });
  }
}
