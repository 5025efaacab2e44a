import { answerOf, type Answer } from '@/core/http/answer';
import { VQMutableRequest } from '@/core/http/request-batch';
import { JV } from '@/core/jv';
import { isJsonObject } from '@/core/json/fields';
import type { PageAnswer } from '@/ui/list/paged-list';

import type { XQLearningGroupRow } from '../groups/group-records';

import { commentPage, groupWithCounters, XQLearningGroupDetialsCommentItem } from './group-details-records';

/** The group with its counters and the first page of its comments. */
export interface GroupDetailsFirstLoad {
  group: XQLearningGroupRow;
  page: { total: number; rows: XQLearningGroupDetialsCommentItem[] };
}

/**
 * The group, the first page of its comments and its counters, asked together: either failing fails all, and
 * the failure says the batch's own message.
 */
export async function fetchGroupDetails(groupId: string): Promise<Answer<GroupDetailsFirstLoad>> {
  const query = { groupId };
  const batch = await JV.http.requests([
    new VQMutableRequest('/app/book_group/detail', { queryParameters: query }),
    new VQMutableRequest('/app/book_group/comment', { queryParameters: { pageNum: 1, ...query } }),
    new VQMutableRequest('/app/book_group/comment/statistics_count', { queryParameters: query }),
  ]);
  const values = batch.dataValues;
  if (!values) return { error: { code: batch.error?.code ?? -1, message: batch.error?.message ?? '' } };
  return answerOf({ response: { data: values } }, (v) => {
    const [detail, page, counts] = v as { data?: unknown }[];
    return { group: groupWithCounters(detail?.data, counts?.data), page: commentPage(page) };
  });
}

/** One page of a group's comments. */
export async function fetchCommentPage(
  groupId: string,
  pageNum: number,
): Promise<PageAnswer<XQLearningGroupDetialsCommentItem>> {
  const result = await JV.http.get('/app/book_group/comment', { queryParameters: { pageNum, groupId } });
  const answer = answerOf(result, (body) => commentPage(body));
  if (answer.error) return { error: answer.error.message };
  return answer.data;
}

/** Likes (`isLike` true) or unlikes a comment; the answer carries nothing to read. */
export async function likeComment(commentId: string, isLike: boolean): Promise<Answer<true>> {
  const result = await JV.http.post('/app/book_group/comment/like', { data: { commentId, isLike } });
  return answerOf(result, () => true as const);
}

/** Posts a comment or a reply; the answer is the comment as the server keeps it. */
export async function postComment(
  body: Record<string, unknown>,
): Promise<Answer<XQLearningGroupDetialsCommentItem>> {
  const result = await JV.http.post('/app/book_group/comment', { data: body });
  return answerOf(result, (b) => XQLearningGroupDetialsCommentItem.fromJson(isJsonObject(b) ? b.data : null));
}

export const groupDetailsApi = { fetchGroupDetails, fetchCommentPage, likeComment, postComment };

export type GroupDetailsApi = typeof groupDetailsApi;
