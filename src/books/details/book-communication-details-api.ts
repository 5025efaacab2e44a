/*
 * Reads, posts and deletes the comments on one experience, and gathers these calls with the two
 * like calls into one object. Each function sends its request through `DioHttpUtil` and passes the
 * result through `bodyResult` and `answerOf`, which hand the body to the parser given here. The
 * page of comments is parsed from the whole body, a posted comment from its "data" alone, and a
 * deletion reads nothing from the body.
 */
import { answerOf, bodyResult, type Answer } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';

import { requestReadingAddLike, requestReadingDelLike } from '../books-api';
import {
  BOOK_PAGE_LIMIT,
  BookExperienceCommentDataModel,
  BookExperienceCommentModel,
} from '../experience/experience-records';
import { RequestResultBaseModel } from '../book/request-result-records';

/** The comments on an experience, newest first, read from the whole answer. */
export async function requestComments(
  readingExperienceId: string,
  { pageNum = 1 }: { pageNum?: number } = {},
  signal?: AbortSignal,
): Promise<Answer<BookExperienceCommentDataModel>> {
  // The page number goes out twice, as `pageNum` and as `page`; both must carry the same value.
  const map = await DioHttpUtil.request('/api/book/reading/comment/listPage', {
    queryParameters: {
      isSelf: 0,
      limit: BOOK_PAGE_LIMIT,
      pageNum,
      page: pageNum,
      readingExperienceId,
      status: 0,
      isAsc: 'desc',
      orderByColumn: 'sort, createTime',
    },
    requestType: RequestType.httpGet,
    cancelToken: signal,
  });
  // The cast only drops the null from the envelope's type: `newFromJson` fills `data` with
  // whatever the parser returned.
  return answerOf(
    bodyResult(map),
    (body) =>
      RequestResultBaseModel.newFromJson(body, BookExperienceCommentDataModel.fromJson)
        .data as BookExperienceCommentDataModel,
  );
}

/**
 * Posts a comment; the text travels in the body only. A stored one comes with the server's record of it when
 * the answer carries a readable one, else with none.
 */
export async function requestSubmitComment(body: {
  bookId: string;
  chapterId: string;
  readingExperienceId: string;
  commentContent: string;
}): Promise<Answer<{ comment: BookExperienceCommentModel | null }>> {
  const map = await DioHttpUtil.request('//api/book/reading/comment', { data: body });
  return answerOf(bodyResult(map), (answer) => {
    const data = (answer as { data?: unknown }).data;
    // An answer without data still counts as a stored comment; the caller gets null and has to
    // read the list again to show it.
    if (data == null) return { comment: null };
    // The comment is already stored when its record is parsed, so a parse error is caught here.
    // Thrown on, it would make a successful post look failed and invite a second one.
    try {
      return { comment: BookExperienceCommentModel.fromJson(data) };
    } catch (e) {
      console.debug('dqk_books: unreadable answer', e instanceof Error ? e.message : '');
      return { comment: null };
    }
  });
}

export async function requestDelComment(id: string): Promise<Answer<true>> {
  const map = await DioHttpUtil.request('//api/book/reading/comment', {
    queryParameters: { id },
    requestType: RequestType.httpDelete,
  });
  return answerOf(bodyResult(map), () => true as const);
}

export const communicationDetailsApi = {
  requestComments,
  requestSubmitComment,
  requestDelComment,
  requestReadingAddLike,
  requestReadingDelLike,
};
