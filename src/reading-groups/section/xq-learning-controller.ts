import { action, makeObservable, observable, runInAction } from 'mobx';

import { PagedList, type LoadType } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import type { XqGorupResModel, XQLearningGroupRow } from '../groups/group-records';
import { XQlearningMyResModel } from '../my/my-records';
import type {
  XQlearningStatisticsQroupDatum,
  XQlearningStatisticsRankpRow,
} from '../statistics/statistics-records';

import { settledLoad, type LoadState } from './load-state';
import { xqLearningApi, type XQLearningApi } from './xq-learning-api';

/** The section's tabs, in order. */
export const XQ_TABS = ['读书群', '汀岚书屋', '群统计', '我的读书'] as const;

export const XQ_TAB_GROUPS = 0;
export const XQ_TAB_HOUSE = 1;
export const XQ_TAB_STATISTICS = 2;
export const XQ_TAB_MY = 3;

/** The special committee whose members the statistics tab ranks. */
export const STATISTICS_COMMITTEE_ID = '1761929291962118145';

type Effects = Pick<ScreenEffects, 'showProgress' | 'hideProgress' | 'holdProgress'>;

/**
 * The reading-group section's one controller, made when the section opens and dropped when it closes: the
 * selected tab, the groups tab's committees and the member's own reading. Lists that live in pages of their own
 * (a committee's groups) get a list of their own from `groupList`, so that each sends its own committee's id.
 */
export class XQLearningController {
  tabIndex = 0;
  readonly tabs = XQ_TABS;
  /** The groups tab's pinned group and committees; none before the first answer and after a failed one. */
  groupResModel: XqGorupResModel | null = null;
  /** Failed: the groups tab offers "重新加载". */
  groupLoadState: LoadState = 'loading';
  myResModel: XQlearningMyResModel = XQlearningMyResModel.initial();
  /** Failed only while nothing has loaded: the tab offers "重新加载"; a failed reload keeps what is shown. */
  myLoadState: LoadState = 'loading';
  /** The statistics tab's header counts: "0" until its first answer, kept when a load fails. */
  statisticsModel: XQlearningMyResModel = XQlearningMyResModel.initial();

  private readonly tabListeners = new Set<(index: number) => void>();
  private myGeneration = 0;

  constructor(
    private readonly effects: Effects = appScreenEffects,
    private readonly api: XQLearningApi = xqLearningApi,
  ) {
    makeObservable(this, {
      tabIndex: observable,
      groupResModel: observable.ref,
      groupLoadState: observable,
      myResModel: observable.ref,
      myLoadState: observable,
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
      const answer = await this.api.fetchGroupHome();
      runInAction(() => {
        this.groupResModel = answer.data ?? null;
        this.groupLoadState = answer.data ? 'loaded' : 'failed';
      });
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
      const answer = await this.api.fetchMyReading();
      if (generation !== this.myGeneration) return;
      runInAction(() => {
        if (answer.data) this.myResModel = answer.data;
        this.myLoadState = settledLoad(this.myLoadState, !!answer.data);
      });
    } finally {
      release?.();
    }
  }

  /** The header counts of the statistics tab; a first load (type 0) stands behind the overlay. */
  async statisticsData(loadType: LoadType = 0): Promise<void> {
    const release = loadType === 0 ? this.effects.holdProgress() : null;
    try {
      const answer = await this.api.fetchGroupCounts();
      if (answer.data) {
        const counts = answer.data;
        runInAction(() => {
          const m = this.statisticsModel;
          this.statisticsModel = new XQlearningMyResModel(true, m.data, {
            groupCount: counts.groupCount,
            commentCount: counts.commentCount,
            likeCount: m.likeCount,
            memberCount: counts.memberCount,
          });
        });
      }
    } finally {
      release?.();
    }
  }

  /** The figures of every committee: one answer, complete at once. */
  committeeStatisticsList(): PagedList<XQlearningStatisticsQroupDatum> {
    const api = this.api;
    return new PagedList<XQlearningStatisticsQroupDatum>({
      effects: this.effects,
      fetch: (_query, signal) => api.fetchCommitteeStatistics(signal),
    });
  }

  /**
   * The member ranking of one committee, page by page; every request names that committee, whatever list was
   * opened meanwhile.
   */
  rankList(spId: string = STATISTICS_COMMITTEE_ID): PagedList<XQlearningStatisticsRankpRow> {
    const api = this.api;
    return new PagedList<XQlearningStatisticsRankpRow>({
      effects: this.effects,
      key: (row) => row.id,
      fetch: ({ pageNum }, signal) => api.fetchRankPage(spId, pageNum, signal),
    });
  }

  /** A committee's groups, on the section's overlay and requests. */
  groupList(spId: string): PagedList<XQLearningGroupRow> {
    return XQLearningController.groupList(spId, this.effects, this.api);
  }

  /**
   * A committee's groups, ten a page by the server's default, always asked with that committee's id: a list
   * page owns its own, so that no other list changes which committee it pages through.
   */
  static groupList(
    spId: string,
    effects: Effects = appScreenEffects,
    api: Pick<XQLearningApi, 'fetchGroupPage'> = xqLearningApi,
  ): PagedList<XQLearningGroupRow> {
    return new PagedList<XQLearningGroupRow>({
      effects,
      key: (row) => row.id,
      fetch: ({ pageNum }, signal) => api.fetchGroupPage(spId, pageNum, signal),
    });
  }

  dispose(): void {
    this.tabListeners.clear();
    this.myGeneration++;
  }
}
