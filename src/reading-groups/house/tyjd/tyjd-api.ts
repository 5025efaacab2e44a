import { answerErrorOf, answerOf, type Answer } from '@/core/http/answer';
import { VQMutableRequest } from '@/core/http/request-batch';
import { JV } from '@/core/jv';
import type { PageAnswer } from '@/ui/list/paged-list';

import { tyjdPageOf, XqStudyActivityTyjdDetailsResModel, type XqStudyActivityTyjdRow } from './tyjd-records';

/** Related items of one classic, asked in one page. */
const ITEMS_PAGE_SIZE = 1000;

/** "同阅经典": one page of the classics in their order; an answer that does not decode is a failed load. */
export async function fetchTyjdPage(
  pageNum: number,
  pageSize: number,
): Promise<PageAnswer<XqStudyActivityTyjdRow>> {
  const result = await JV.http.get('/bookClassical/pageList', {
    queryParameters: { pageNum, pageSize, isAsc: 'asc', orderByColumn: 'sort', status: 0 },
  });
  const answer = answerOf(result, tyjdPageOf);
  return answer.error ? { error: answer.error.message } : answer.data;
}

/**
 * One classic and its related items, asked together: either failing fails both, and an answer that does not
 * decode is a failure too.
 */
export async function studyTyjdDetails(cid: string): Promise<Answer<XqStudyActivityTyjdDetailsResModel>> {
  const batch = await JV.http.requests([
    new VQMutableRequest(`/bookClassical/${encodeURIComponent(cid)}`),
    new VQMutableRequest('/bookGroupClassicalItem/pageList', {
      queryParameters: {
        cid,
        pageNum: 1,
        pageSize: ITEMS_PAGE_SIZE,
        orderByColumn: 'sort',
        isAsc: 'asc',
        status: 0,
      },
    }),
  ]);
  const values = batch.dataValues;
  if (!values) return { error: answerErrorOf(batch.error ?? {}) };
  return answerOf({ response: { data: values } }, (both) => {
    const [classic, items] = both as unknown[];
    return XqStudyActivityTyjdDetailsResModel.fromAnswers(classic, items);
  });
}

/** Tells the server an item was opened; the answer, or its failure, changes nothing. */
export function reportTyjdItemOpened(id: string): void {
  void JV.http.get('/app/bookGroupClassicalItem/getInfo', { queryParameters: { id } }).catch(() => undefined);
}
