/*
 * Fetches one page at a time of the member's shelf or of one of their own lists, and reduces the
 * reply to rows and a total. Each request's result passes through bodyResult into answerOf, whose
 * callback parses the body with a record class. No state is kept between calls, so the caller
 * tracks the page number and may cancel through the signal.
 */
import { answerOf, bodyResult, type Answer, type PageRows } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';

import type { BookItemInfoModel } from '../book/book-records';
import { BOOK_PAGE_LIMIT } from '../experience/experience-records';
import {
  BookBookrackMoreModel,
  type BookBookrackMoreModelDataItems,
  type BookBookrackTypeMorePageType,
} from './bookrack-more-records';
import { BookBookracModel } from './bookrack-records';

/** A page of the member's shelf: the books of its rows. */
export async function requestShelfPage(
  { pageSize, pageNum }: { pageSize: number; pageNum: number },
  signal?: AbortSignal,
): Promise<Answer<PageRows<BookItemInfoModel>>> {
  const map = await DioHttpUtil.request('/api/book/collect/listPage', {
    queryParameters: { pageSize, pageNum, favorite: 1, isSelf: true },
    requestType: RequestType.httpGet,
    cancelToken: signal,
  });
  return answerOf(bodyResult(map), (body) => {
    const page = BookBookracModel.fromJson(body);
    // Callers get the books themselves, unwrapped from their shelf rows; the total is the server's
    // count, not this page's length.
    return { rows: page.data.rows.map((r) => r.bookVo), total: page.data.total.total };
  });
}

/** Each kind's path and the query keys after "limit", "pageNum" and "page", in order. */
const QUERIES: Record<BookBookrackTypeMorePageType, { path: string; keys: Record<string, unknown> }> = {
  experice: { path: '/api/book/reading/experience/listPage', keys: { isSelf: 1, status: 0 } },
  note: { path: '/api/book/reading/note/listPage', keys: { status: 0 } },
  comment: { path: '/api/book/reading/comment/listPage', keys: { isSelf: 1, status: 0 } },
  like: {
    path: '/api/book/reading/like/listPage',
    keys: { status: 0, isAsc: 'desc', orderByColumn: 'sort, likeTime' },
  },
};

/** A page of one of the member's own lists, ten rows a page. */
export async function requestOwnListPage(
  kind: BookBookrackTypeMorePageType,
  { pageNum = 1 }: { pageNum?: number } = {},
  signal?: AbortSignal,
): Promise<Answer<PageRows<BookBookrackMoreModelDataItems>>> {
  const { path, keys } = QUERIES[kind];
  // The page number goes out under two names. For likes, page 2 sends pageNum 2 and page 2, then
  // status, isAsc and orderByColumn; keys is spread last, so a same-named entry there would win.
  const map = await DioHttpUtil.request(path, {
    queryParameters: { limit: BOOK_PAGE_LIMIT, pageNum, page: pageNum, ...keys },
    requestType: RequestType.httpGet,
    cancelToken: signal,
  });
  return answerOf(bodyResult(map), (body) => {
    // Absent or null rows parse to an empty list, while rows of another type make fromJson throw.
    const page = BookBookrackMoreModel.fromJson(body);
    return { rows: page.data.rows, total: page.data.total.total };
  });
}

export const bookrackApi = { requestShelfPage, requestOwnListPage };
