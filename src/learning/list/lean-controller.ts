import { PagedList, DEFAULT_PAGE_SIZE, type PageAnswer, type PageQuery } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { UNSENT } from '../detail/study-report';

import { leanApi, type LeanApi } from './lean-api';
import type { KnowlegeDetail, LearnBean } from './learn-records';

/**
 * The study side of the learning centre for one page: the page's own list (themes, a theme's categories, a
 * category's items or the member's study records), an item's detail and the study-time reports. Each page
 * makes its own, so two pages open together never share rows, details or record ids.
 */
export class LeanController {
  constructor(
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: LeanApi = leanApi,
  ) {}

  /** The learning themes. */
  learnList(): PagedList<LearnBean> {
    return this.list((q) => this.api.fetchTypePage(0, q));
  }

  /** The categories of a theme. */
  classifyList(typeId: string): PagedList<LearnBean> {
    return this.list((q) => this.api.fetchTypePage(typeId, q));
  }

  /**
   * The items of a category under its theme; without either id, the items the member has studied. Ids that
   * are absent go out as bare keys.
   */
  knowlegeList(parentTypeId?: string | null, typeId?: string | null): PagedList<LearnBean> {
    if (!parentTypeId && !typeId) return this.list((q) => this.api.fetchStudyRecordPage(q));
    return this.list((q) => this.api.fetchItemPage(parentTypeId ?? null, typeId ?? null, q));
  }

  /**
   * One item in full: the item asked for, or null when it could not be had (the share card of a chat says
   * so). The id goes out as one path segment.
   */
  async loadLearnKnowlegeDetail(
    knowledgeId: string,
    { isLoading = false }: { isLoading?: boolean } = {},
  ): Promise<KnowlegeDetail | null> {
    if (isLoading) this.effects.showProgress();
    try {
      const answer = await this.api.fetchDetail(knowledgeId);
      return answer.error ? null : answer.data;
    } finally {
      if (isLoading) this.effects.hideProgress();
    }
  }

  /**
   * Reports seconds of study of an item: the first report of a visit creates its record, the others (with
   * the record's id) update it. Answers the record's id, null when the server refused it or gave none,
   * `UNSENT` when it did not reach the server.
   */
  async updateKnowlegeTime(
    knowledgeName: string | null,
    knowledgeId: string,
    time: number,
    recordId: string | null,
  ): Promise<string | null | typeof UNSENT> {
    const answer = await this.api.sendStudyTime(knowledgeName, knowledgeId, time, recordId);
    // A report that did not reach the server is kept and sent again; one the server refused is not.
    if (answer === UNSENT) return UNSENT;
    if (answer.error || typeof answer.data !== 'string') return null;
    return answer.data;
  }

  private list(fetch: (q: PageQuery) => Promise<PageAnswer<LearnBean>>) {
    return new PagedList<LearnBean>({ fetch, pageSize: DEFAULT_PAGE_SIZE, effects: this.effects });
  }
}
