import { answerOf, bodyResult, type Answer } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import { RecordFieldError } from '@/core/json/fields';

import { BookItemInfoModel } from './book-records';
import { BookChapterInfoModel } from './chapter-records';
import { RequestResultBaseModel } from './request-result-records';

/** An answer's "data" record, which must be there: an envelope without one does not read. */
function present<T>(value: T | null, record: string): T {
  if (value == null) throw new RecordFieldError(record, 'data');
  return value;
}

/** One book by its id. */
export async function requestBook(id: string, signal?: AbortSignal): Promise<Answer<BookItemInfoModel>> {
  const map = await DioHttpUtil.request('/api/book', {
    queryParameters: { id },
    requestType: RequestType.httpGet,
    cancelToken: signal,
  });
  return answerOf(bodyResult(map), (body) =>
    present(
      RequestResultBaseModel.recordFromJson(body, BookItemInfoModel.fromJson).data,
      'BookItemInfoModel',
    ),
  );
}

/** Puts the book on the member's shelf (1) or takes it off (0). The path begins with two slashes. */
export async function requestFavorite(bookId: string, favorite: 0 | 1): Promise<Answer<true>> {
  const map = await DioHttpUtil.request('//api/book/collect/addOrCancel', {
    queryParameters: { bookId, favorite },
    requestType: RequestType.httpGet,
  });
  return answerOf(bodyResult(map), () => true as const);
}

/**
 * The book's chapters without their texts; null for an answer that came without its "data" (the catalogue
 * takes that for a failure, the video page for a book without chapters).
 */
export async function requestChapter(
  bookId: string,
  signal?: AbortSignal,
): Promise<Answer<BookChapterInfoModel[] | null>> {
  const map = await DioHttpUtil.request('/api/book/chapter/list', {
    queryParameters: { bookId },
    requestType: RequestType.httpGet,
    cancelToken: signal,
  });
  return answerOf(
    bodyResult(map),
    (body) => RequestResultBaseModel.listFromJson(body, BookChapterInfoModel.fromJson).data,
  );
}

/** One chapter with its text. */
export async function requestChapterDetials(
  id: string,
  signal?: AbortSignal,
): Promise<Answer<BookChapterInfoModel>> {
  const map = await DioHttpUtil.request('/api/book/chapter', {
    queryParameters: { id },
    requestType: RequestType.httpGet,
    cancelToken: signal,
  });
  return answerOf(bodyResult(map), (body) =>
    present(
      RequestResultBaseModel.recordFromJson(body, BookChapterInfoModel.fromJson).data,
      'BookChapterInfoModel',
    ),
  );
}

export const bookApi = { requestBook, requestFavorite, requestChapter, requestChapterDetials };
