/*
 * Asks the server for the section's data and turns what comes back into typed records or an error.
 * The controller reaches these functions through the object at the end. Loads for a tab or header
 * give an `Answer` with data or an error; loads for lists give a `PageAnswer` with rows and a
 * total, or just the error's message. Parsing runs inside `answerOf`, so a body the record readers
 * refuse ends as a failed load.
 */
import { answerErrorOf, answerOf, type Answer } from '@/core/http/answer';
import { VQMutableRequest } from '@/core/http/request-batch';
import { JV } from '@/core/jv';
import type { PageAnswer } from '@/ui/list/paged-list';

import { strictPage, XqGorupResModel, XQLearningGroupRow } from '../groups/group-records';
import { XQlearningMyResModel } from '../my/my-records';
import {
  committeeFiguresOf,
  rankPageOf,
  type XQlearningStatisticsQroupDatum,
  type XQlearningStatisticsRankpRow,
} from '../statistics/statistics-records';

/** The "data" of one answer of a batch. */
function dataOf(envelope: unknown): unknown {
  // Throws inside `answerOf`'s callback. A missing or null `data` passes through, and the record
  // readers decide what it means.
  if (typeof envelope !== 'object' || envelope === null) throw new TypeError('envelope: unreadable');
  return (envelope as Record<string, unknown>).data;
}

/** The pinned group and the committees, asked together: both answers or neither. */
export async function fetchGroupHome(): Promise<Answer<XqGorupResModel>> {
  const batch = await JV.http.requests([
    new VQMutableRequest('/app/book_group/stick'),
    new VQMutableRequest('/app/book_group/special_committee'),
  ]);
  const data = batch.dataValues;
  // Without values there is nothing to parse, even if one of the two requests succeeded. The empty
  // object stands in when the batch carries no error of its own.
  if (!data) return { error: answerErrorOf(batch.error ?? {}) };
  // Wraps the batch's values as a response body, so that they take the same path as a single
  // answer.
  return answerOf({ response: { data } }, (values) => {
    const [stick, committees] = values as unknown[];
    return XqGorupResModel.fromAnswers(dataOf(stick), dataOf(committees));
  });
}

/** One page of a committee's groups; the server pages by its own size, so none is sent. */
export async function fetchGroupPage(
  spId: string,
  pageNum: number,
  signal?: AbortSignal,
): Promise<PageAnswer<XQLearningGroupRow>> {
  const result = await JV.http.request('/app/book_group/page/list', {
    queryParameters: { pageNum, spId },
    options: { method: 'get' },
    cancelToken: signal,
  });
  const answer = answerOf(result, (body) =>
    strictPage(body, 'XQLearningGroupListModel', XQLearningGroupRow.fromJson),
  );
  return answer.error ? { error: answer.error.message } : answer.data;
}

/** The member's counters and groups, asked together: both answers or neither. */
export async function fetchMyReading(): Promise<Answer<XQlearningMyResModel>> {
  const batch = await JV.http.requests([
    new VQMutableRequest('/app/bookGroupStatistics/queryGroupInfoByUserId'),
    new VQMutableRequest('/app/bookGroupStatistics/queryGroup', { queryParameters: { delFlag: '0' } }),
  ]);
  const data = batch.dataValues;
  if (!data) return { error: answerErrorOf(batch.error ?? {}) };
  return answerOf({ response: { data } }, (values) => {
    // Values come in the order of the requests, counters first, while `fromAnswers` takes the
    // groups first. Both are `unknown`, so the compiler would not notice a swap.
    const [counts, groups] = values as unknown[];
    return XQlearningMyResModel.fromAnswers(groups, counts);
  });
}

/** The statistics tab's header counts. */
export async function fetchGroupCounts(): Promise<Answer<XQlearningMyResModel>> {
  const result = await JV.http.request('/app/bookGroupStatistics/queryGroupInfo', {
    options: { method: 'get' },
  });
  return answerOf(result, XQlearningMyResModel.fromMapSta);
}

/** The figures of every committee: one answer holds them all. */
export async function fetchCommitteeStatistics(
  signal?: AbortSignal,
): Promise<PageAnswer<XQlearningStatisticsQroupDatum>> {
  const result = await JV.http.request('/app/bookGroupStatistics/querySp', {
    options: { method: 'get' },
    cancelToken: signal,
  });
  const answer = answerOf(result, committeeFiguresOf);
  if (answer.error) return { error: answer.error.message };
  // The total is the number of rows just received: 6 committees give a total of 6, which tells the
  // list that no further page exists.
  return { rows: answer.data, total: answer.data.length };
}

/** One page of the member ranking of a committee. */
export async function fetchRankPage(
  spId: string,
  pageNum: number,
  signal?: AbortSignal,
): Promise<PageAnswer<XQlearningStatisticsRankpRow>> {
  const result = await JV.http.request('/app/bookGroupStatistics/queryMember', {
    queryParameters: { pageNum, spId },
    options: { method: 'get' },
    cancelToken: signal,
  });
  const answer = answerOf(result, rankPageOf);
  return answer.error ? { error: answer.error.message } : answer.data;
}

export const xqLearningApi = {
  fetchGroupHome,
  fetchGroupPage,
  fetchMyReading,
  fetchGroupCounts,
  fetchCommitteeStatistics,
  fetchRankPage,
};

/**
 * Derived from the object, so a function added above joins the type, and a substitute given to the
 * controller has to supply it.
 */
export type XQLearningApi = typeof xqLearningApi;
