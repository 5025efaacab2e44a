import { action, makeObservable, observable, runInAction } from 'mobx';

import { answerOf } from '@/core/http/answer';
import { VQMutableRequest } from '@/core/http/request-batch';
import type { RequestClient } from '@/core/http/request-client';
import { JV } from '@/core/jv';
import { PagedList, type LoadType, type PageAnswer } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { XqGorupResModel, XQLearningGroupListModel, type XQLearningGroupRow } from '../groups/group-records';
import { XQlearningMyResModel } from '../my/my-records';
import {
  XQlearningStatisticsQroupResModel,
  XQlearningStatisticsRankResModel,
  type XQlearningStatisticsQroupDatum,
  type XQlearningStatisticsRankpRow,
} from '../statistics/statistics-records';

/** The section's tabs, in order. */
export const XQ_TABS = ['读书群', '汀岚书屋', '群统计', '我的读书'] as const;

export const XQ_TAB_GROUPS = 0;
export const XQ_TAB_HOUSE = 1;
export const XQ_TAB_STATISTICS = 2;
export const XQ_TAB_MY = 3;

/** The special committee whose members the statistics tab ranks. */
export const STATISTICS_COMMITTEE_ID = '1761929291962118145';

type Effects = Pick<ScreenEffects, 'showProgress' | 'hideProgress' | 'holdProgress'>;

/** What the section's requests go through: the shared client, or a test's. */
export type SectionClient = Pick<RequestClient, 'request' | 'requests'>;

/**
 * The reading-group section's one controller, made when the section opens and dropped when it closes: the
 * selected tab, the groups tab's committees and the member's own reading. Lists that live in pages of their own
 * (a committee's groups) get a list of their own from `groupList`, so that each sends its own committee's id.
 */
export class XQLearningController {
  tabIndex = 0;
  readonly tabs = XQ_TABS;
  groupResModel: XqGorupResModel | null = null;
  myResModel: XQlearningMyResModel = XQlearningMyResModel.initial();
  /** The statistics tab's header counts: "0" until its first answer, kept when a load fails. */
  statisticsModel: XQlearningMyResModel = XQlearningMyResModel.initial();
  /** The last load of my reading failed while nothing had loaded: the tab offers "重新加载". */
  myLoadFailed = false;

  private readonly tabListeners = new Set<(index: number) => void>();
  private myGeneration = 0;

  constructor(
    private readonly effects: Effects = appScreenEffects,
    private readonly http: SectionClient = JV.http,
  ) {
    makeObservable(this, {
      tabIndex: observable,
      groupResModel: observable.ref,
      myResModel: observable.ref,
      myLoadFailed: observable,
      statisticsModel: observable.ref,
      changeTabIndex: action,
    });
  }

  /** Takes a new selection and tells the listeners once; the same tab again tells nobody. */
  changeTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    for (const listener of [...this.tabListeners]) listener(index);
  }

  /** Hears each new selection; answers the remover. */
  onTabChange(listener: (index: number) => void): () => void {
    this.tabListeners.add(listener);
    return () => this.tabListeners.delete(listener);
  }

  /** The pinned group and the committees, together: both answers or neither. */
  async bookGroupData(): Promise<void> {
    const release = this.effects.holdProgress();
    try {
      const batch = await this.http.requests([
        new VQMutableRequest('/app/book_group/stick'),
        new VQMutableRequest('/app/book_group/special_committee'),
      ]);
      const data = batch.dataValues;
      let model = XqGorupResModel.failed();
      if (data) {
        const answer = answerOf({ response: { data } }, (values) => {
          const [stick, committees] = values as unknown[];
          return XqGorupResModel.fromAnswers(dataOf(stick), dataOf(committees));
        });
        if (answer.data) model = answer.data;
      }
      runInAction(() => (this.groupResModel = model));
    } finally {
      release();
    }
  }

  /**
   * The member's counters and groups. A first load (type 0) stands behind the overlay; a reload keeps what is
   * shown when it fails. An answer overtaken by a newer load is dropped.
   */
  async myData(loadType: LoadType = 0): Promise<void> {
    const generation = ++this.myGeneration;
    const release = loadType === 0 ? this.effects.holdProgress() : null;
    try {
      const batch = await this.http.requests([
        new VQMutableRequest('/app/bookGroupStatistics/queryGroupInfoByUserId'),
        new VQMutableRequest('/app/bookGroupStatistics/queryGroup', { queryParameters: { delFlag: '0' } }),
      ]);
      const data = batch.dataValues;
      if (generation !== this.myGeneration) return;
      const answer = data
        ? answerOf({ response: { data } }, (values) => {
            const [counts, groups] = values as unknown[];
            return XQlearningMyResModel.fromMap(groups, counts);
          })
        : null;
      runInAction(() => {
        if (answer?.data) this.myResModel = answer.data;
        this.myLoadFailed = !answer?.data && !this.myResModel.loaded;
      });
    } finally {
      release?.();
    }
  }

  /** The header counts of the statistics tab; a first load (type 0) stands behind the overlay. */
  async statisticsData(loadType: LoadType = 0): Promise<void> {
    const release = loadType === 0 ? this.effects.holdProgress() : null;
    try {
      const result = await this.http.request('/app/bookGroupStatistics/queryGroupInfo', {
        options: { method: 'get' },
      });
      const answer = answerOf(result, XQlearningMyResModel.fromMapSta);
      if (answer.data) {
        const counts = answer.data;
        runInAction(() => {
          const m = this.statisticsModel;
          this.statisticsModel = new XQlearningMyResModel(
            true,
            m.code,
            m.data,
            counts.groupCount,
            counts.commentCount,
            m.likeCount,
            counts.memberCount,
          );
        });
      }
    } finally {
      release?.();
    }
  }

  /** The figures of every committee: one answer, complete at once. */
  committeeStatisticsList(): PagedList<XQlearningStatisticsQroupDatum> {
    const http = this.http;
    return new PagedList<XQlearningStatisticsQroupDatum>({
      effects: this.effects,
      fetch: async (_query, signal) => {
        const result = await http.request('/app/bookGroupStatistics/querySp', {
          options: { method: 'get' },
          cancelToken: signal,
        });
        const answer = answerOf(result, XQlearningStatisticsQroupResModel.fromJson);
        if (answer.error) return { error: answer.error.message };
        return { rows: answer.data.data, total: answer.data.data.length };
      },
    });
  }

  /**
   * The member ranking of one committee, page by page; every request names that committee, whatever list was
   * opened meanwhile.
   */
  rankList(spId: string = STATISTICS_COMMITTEE_ID): PagedList<XQlearningStatisticsRankpRow> {
    const http = this.http;
    return new PagedList<XQlearningStatisticsRankpRow>({
      effects: this.effects,
      key: (row) => row.id,
      fetch: async ({ pageNum }, signal) => {
        const result = await http.request('/app/bookGroupStatistics/queryMember', {
          queryParameters: { pageNum, spId },
          options: { method: 'get' },
          cancelToken: signal,
        });
        const answer = answerOf(result, XQlearningStatisticsRankResModel.fromJson);
        if (answer.error) return { error: answer.error.message };
        return { rows: answer.data.rows, total: answer.data.total };
      },
    });
  }

  /** A committee's groups, on the section's overlay and client. */
  groupList(spId: string): PagedList<XQLearningGroupRow> {
    return XQLearningController.groupList(spId, this.effects, this.http);
  }

  /**
   * A committee's groups, ten a page by the server's default, always asked with that committee's id: a list
   * page owns its own, so that no other list changes which committee it pages through.
   */
  static groupList(
    spId: string,
    effects: Effects = appScreenEffects,
    http: SectionClient = JV.http,
  ): PagedList<XQLearningGroupRow> {
    return new PagedList<XQLearningGroupRow>({
      effects,
      key: (row) => row.id,
      fetch: async ({ pageNum }, signal): Promise<PageAnswer<XQLearningGroupRow>> => {
        const result = await http.request('/app/book_group/page/list', {
          queryParameters: { pageNum, spId },
          options: { method: 'get' },
          cancelToken: signal,
        });
        const answer = answerOf(result, XQLearningGroupListModel.fromJson);
        if (answer.error) return { error: answer.error.message };
        return { rows: answer.data.rows, total: answer.data.total };
      },
    });
  }

  dispose(): void {
    this.tabListeners.clear();
    this.myGeneration++;
  }
}

/** The "data" of one answer of a batch. */
function dataOf(envelope: unknown): unknown {
  if (typeof envelope !== 'object' || envelope === null) throw new TypeError('envelope: unreadable');
  return (envelope as Record<string, unknown>).data;
}
