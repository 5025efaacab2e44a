import { answerOf, bodyResult, dataAnswerOf, type Answer } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import { JV } from '@/core/jv';
import { isJsonObject, RecordFieldError } from '@/core/json/fields';

/** The member's unread likes and comments on their experiences and notes. */
export interface UnreadCounts {
  likeCount: number;
  commentCount: number;
}

/** An unread count as the server sends it: a number or its text; anything else counts 0. */
function countOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

async function done(path: string, request: Parameters<typeof DioHttpUtil.request>[1]): Promise<Answer<true>> {
  return answerOf(bodyResult(await DioHttpUtil.request(path, request)), () => true as const);
}

/** Tells the server that the member is in the reading section. */
export async function reportUserActive(): Promise<Answer<unknown>> {
  return answerOf(await JV.http.post('/api/book/userActive'));
}

/** Both unread counts; an answer without a "data" object does not read. */
export async function requestUnreadNum(): Promise<Answer<UnreadCounts>> {
  const map = await DioHttpUtil.request('/api/book/reading/comment/commentLike', {
    requestType: RequestType.httpGet,
  });
  return dataAnswerOf(bodyResult(map), (data) => {
    if (!isJsonObject(data)) throw new RecordFieldError('UnreadCount', 'data');
    return { likeCount: countOf(data.likeCount), commentCount: countOf(data.commentCount) };
  });
}

/** Marks the likes the member received read. */
export function requestResetLikeUnread(): Promise<Answer<true>> {
  return done('//api/book/reading/like/setLikeRead', { requestType: RequestType.httpGet });
}

/** Marks the comments the member received read. */
export function requestResetCommentUnread(): Promise<Answer<true>> {
  return done('//api/book/reading/comment/setCommentRead', { requestType: RequestType.httpGet });
}

/** The member likes an experience. */
export function requestReadingAddLike(id: string): Promise<Answer<true>> {
  return done('//api/book/reading/like', { data: { readingExperienceId: id } });
}

/** The member takes back their like of an experience. */
export function requestReadingDelLike(id: string): Promise<Answer<true>> {
  return done('//api/book/reading/like', {
    queryParameters: { readingExperienceId: id },
    requestType: RequestType.httpDelete,
  });
}

/** Publishes a private note on a chapter; the text goes in the body only. */
export function requestPublishNote(
  bookId: string,
  chapterId: string,
  content: string,
): Promise<Answer<true>> {
  return done('//api/book/reading/note', { data: { bookId, noteContent: content, chapterId } });
}

/** Publishes an experience on a chapter for everyone; the text goes in the body only. */
export function requestPublishExperience(
  bookId: string,
  chapterId: string,
  content: string,
): Promise<Answer<true>> {
  return done('//api/book/reading/experience', { data: { bookId, experience: content, chapterId } });
}

/** Deletes one of the member's notes. */
export function requestDelNote(id: string): Promise<Answer<true>> {
  return done('//api/book/reading/note', { queryParameters: { id }, requestType: RequestType.httpDelete });
}

/** Deletes one of the member's experiences. */
export function requestDelExperience(id: string): Promise<Answer<true>> {
  return done('//api/book/reading/experience', {
    queryParameters: { id },
    requestType: RequestType.httpDelete,
  });
}

export const booksApi = {
  reportUserActive,
  requestUnreadNum,
  requestResetLikeUnread,
  requestResetCommentUnread,
  requestReadingAddLike,
  requestReadingDelLike,
  requestPublishNote,
  requestPublishExperience,
  requestDelNote,
  requestDelExperience,
};
