import { answerOf, type ResultLike } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { PagedList, DEFAULT_PAGE_SIZE, type PageAnswer, type PageQuery } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { DataDynamicBean, KnowlegeData, LearnData, type KnowlegeDetail, LearnBean } from './learn-records';
import { KnowlegeRecordAllData } from './knowlege-record-records';

import { UNSENT } from '../detail/study-report';

import { floatJson } from '../detail/float-json';

/** What every list of the study side asks for besides its page: items not deleted, published. */
const LISTED = { delFlag: 0, status: 1 } as const;

/** The learning centre counts an answer only with code 200; code 0 passes the client but not here. */
function codeOf(answer: { code: number | null; msg: string | null }): string | null {
  return answer.code === 200 ? null : answer.msg || '请求失败';
}

/** A page of `LearnData` as the list sees it; an answer not of code 200 is a failure, the rows stay. */
export function learnPageOf(result: ResultLike): PageAnswer<LearnBean> {
  const answer = answerOf(result, LearnData.fromJson);
  if (answer.error) return { error: answer.error.message };
  const failed = codeOf(answer.data);
  if (failed) return { error: failed };
  const rows = answer.data.rows ?? [];
  return { rows, total: answer.data.total ?? undefined };
}

/**
 * A page of the member's study records as their items: a record without its item is left out, and counts in
 * the server's total all the same.
 */
export function recordPageOf(result: ResultLike): PageAnswer<LearnBean> {
  const answer = answerOf(result, KnowlegeRecordAllData.fromJson);
  if (answer.error) return { error: answer.error.message };
  const failed = codeOf(answer.data);
  if (failed) return { error: failed };
  const rows: LearnBean[] = [];
  for (const record of answer.data.rows ?? []) {
    const item = record.studiedItem();
    if (item) rows.push(item);
  }
  return { rows, total: answer.data.total ?? undefined };
}

/**
 * The study side of the learning centre for one page: the page's own list (themes, a theme's categories, a
 * category's items or the member's study records), an item's detail and the study-time reports. Each page
 * makes its own, so two pages open together never share rows, details or record ids.
 */
export class LeanController {
  constructor(private readonly effects: ScreenEffects = appScreenEffects) {}

  /** The learning themes. */
  learnList(): PagedList<LearnBean> {
    return this.list(async (q) =>
      learnPageOf(
        await JV.http.get('/knowledge/type/pageList', {
          queryParameters: { pageNum: q.pageNum, parentTypeId: 0, ...LISTED, pageSize: q.pageSize },
        }),
      ),
    );
  }

  /** The categories of a theme. */
  classifyList(typeId: string): PagedList<LearnBean> {
    return this.list(async (q) =>
      learnPageOf(
        await JV.http.get('/knowledge/type/pageList', {
          queryParameters: { pageNum: q.pageNum, parentTypeId: typeId, ...LISTED, pageSize: q.pageSize },
        }),
      ),
    );
  }

  /**
   * The items of a category under its theme; without either id, the items the member has studied. Ids that
   * are absent go out as bare keys.
   */
  knowlegeList(parentTypeId?: string | null, typeId?: string | null): PagedList<LearnBean> {
    const records = !parentTypeId && !typeId;
    return this.list(async (q) => {
      const result = await JV.http.get(
        records ? '/client/exam/knowledge/record/pageList' : '/client/knowledge/pageList',
        {
          queryParameters: {
            pageNum: q.pageNum,
            parentTypeId: parentTypeId || null,
            typeId: typeId || null,
            ...LISTED,
            pageSize: q.pageSize,
          },
        },
      );
      return records ? recordPageOf(result) : learnPageOf(result);
    });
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
      const result = await JV.http.get('/knowledge/' + encodeURIComponent(knowledgeId), {
        queryParameters: {},
      });
      const answer = answerOf(result, KnowlegeData.fromJson);
      if (answer.error || answer.data.code !== 200) return null;
      return answer.data.data;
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
    const body =
      recordId == null
        ? floatJson({ knowledgeId, knowledgeName, time }, ['time'])
        : floatJson({ knowledgeId, knowledgeName, recordId, time }, ['time']);
    const options = { method: recordId == null ? ('post' as const) : ('put' as const), headers: JSON_TYPE };
    const result = await JV.http.request('/client/knowledge/record', { data: body, options });
    // A report that did not reach the server is kept and sent again; one the server refused is not.
    if (result.requestErr) return UNSENT;
    const answer = answerOf(result, DataDynamicBean.fromJson);
    if (answer.error || answer.data.code !== 200 || typeof answer.data.data !== 'string') return null;
    return answer.data.data;
  }

  private list(fetch: (q: PageQuery) => Promise<PageAnswer<LearnBean>>) {
    return new PagedList<LearnBean>({ fetch, pageSize: DEFAULT_PAGE_SIZE, effects: this.effects });
  }
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
