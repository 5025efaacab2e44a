import { JV } from '@/core/jv';
import type { PageAnswer, PageQuery } from '@/ui/list/paged-list';

import { floatJson } from '../detail/float-json';
import { UNSENT } from '../detail/study-report';
import { dataEnvelopeOf, envelopeOf, learnAnswerOf, pageEnvelopeOf, type LearnAnswer } from '../learn-answer';

import { KnowlegeRecordBean } from './knowlege-record-records';
import { KnowlegeDetail, LearnBean } from './learn-records';

/** What every list of the study side asks for besides its page: items not deleted, published. */
const LISTED = { delFlag: 0, status: 1 } as const;

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** A page of themes, categories or items; a row that does not read makes the page unreadable. */
export const learnPageOf = (json: unknown) => pageEnvelopeOf(json, 'LearnData', LearnBean.fromJson);

/** A page of the member's study records. */
export const studyRecordPageOf = (json: unknown) =>
  pageEnvelopeOf(json, 'KnowlegeRecordAllData', KnowlegeRecordBean.fromJson);

/** The answer of an item's detail: the item, null for none. */
export const detailOf = (json: unknown) => dataEnvelopeOf(json, 'KnowlegeData', KnowlegeDetail.fromJson);

/** The answer of a study-time report: on success the record's id, kept as it came. */
export function reportOf(json: unknown) {
  const { j, code, msg } = envelopeOf(json, 'DataDynamicBean');
  return { code, msg, data: j.data ?? null };
}

/** The themes (`parentTypeId` 0) or a theme's categories. */
export async function fetchTypePage(parentTypeId: string | 0, q: PageQuery): Promise<PageAnswer<LearnBean>> {
  const answer = learnAnswerOf(
    await JV.http.get('/knowledge/type/pageList', {
      queryParameters: { pageNum: q.pageNum, parentTypeId, ...LISTED, pageSize: q.pageSize },
    }),
    learnPageOf,
  );
  return answer.error ? { error: answer.error.message } : answer.data;
}

/** The items of a category under its theme, or with neither, the query of the study records; absent ids go as bare keys. */
function itemQuery(parentTypeId: string | null, typeId: string | null, q: PageQuery) {
  return {
    pageNum: q.pageNum,
    parentTypeId: parentTypeId || null,
    typeId: typeId || null,
    ...LISTED,
    pageSize: q.pageSize,
  };
}

/** The items of a category under its theme. */
export async function fetchItemPage(
  parentTypeId: string | null,
  typeId: string | null,
  q: PageQuery,
): Promise<PageAnswer<LearnBean>> {
  const answer = learnAnswerOf(
    await JV.http.get('/client/knowledge/pageList', { queryParameters: itemQuery(parentTypeId, typeId, q) }),
    learnPageOf,
  );
  return answer.error ? { error: answer.error.message } : answer.data;
}

/**
 * The member's study records as their items: a record without its item is left out, and counts in the
 * server's total all the same.
 */
export async function fetchStudyRecordPage(q: PageQuery): Promise<PageAnswer<LearnBean>> {
  const answer = learnAnswerOf(
    await JV.http.get('/client/exam/knowledge/record/pageList', {
      queryParameters: itemQuery(null, null, q),
    }),
    studyRecordPageOf,
  );
  if (answer.error) return { error: answer.error.message };
  const rows: LearnBean[] = [];
  for (const record of answer.data.rows) {
    const item = record.studiedItem();
    if (item) rows.push(item);
  }
  return { rows, total: answer.data.total };
}

/** One item in full; the id goes out as one path segment. */
export async function fetchDetail(knowledgeId: string): Promise<LearnAnswer<KnowlegeDetail | null>> {
  const result = await JV.http.get('/knowledge/' + encodeURIComponent(knowledgeId), { queryParameters: {} });
  return learnAnswerOf(result, detailOf);
}

/**
 * Reports seconds of study of an item: without a record id it creates the record (POST), with one it adds to
 * it (PUT). `UNSENT` when the report did not reach the server.
 */
export async function sendStudyTime(
  knowledgeName: string | null,
  knowledgeId: string,
  time: number,
  recordId: string | null,
): Promise<LearnAnswer<unknown> | typeof UNSENT> {
  const body =
    recordId == null
      ? floatJson({ knowledgeId, knowledgeName, time }, ['time'])
      : floatJson({ knowledgeId, knowledgeName, recordId, time }, ['time']);
  const options = { method: recordId == null ? ('post' as const) : ('put' as const), headers: JSON_TYPE };
  const result = await JV.http.request('/client/knowledge/record', { data: body, options });
  if (result.requestErr) return UNSENT;
  return learnAnswerOf(result, reportOf);
}

export const leanApi = {
  fetchTypePage,
  fetchItemPage,
  fetchStudyRecordPage,
  fetchDetail,
  sendStudyTime,
};
export type LeanApi = typeof leanApi;
