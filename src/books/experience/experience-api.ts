/*
 * Fetches one page of reading experiences or of notes by HTTP GET. The two exported requests
 * differ only in their path; both pass through one helper that sends the query, parses the body
 * and keeps just the rows and the total.
 */
import { answerOf, bodyResult, type Answer, type PageRows } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';

import {
  BOOK_PAGE_LIMIT,
  BookCommunicationFeelingsModel,
  type BookCommunicationFeelingsDataItems,
} from './experience-records';

/** Which experiences or notes a page is of: no book or chapter means all. */
export interface FeelingsQuery {
  bookId?: string | null;
  chapterId?: string | null;
  pageNum?: number;
}

async function feelingsPage(
  path: string,
  { bookId = null, chapterId = null, pageNum = 1 }: FeelingsQuery,
  signal?: AbortSignal,
): Promise<Answer<PageRows<BookCommunicationFeelingsDataItems>>> {
  // The page number goes out under two names: for page 3 both `pageNum` and `page` are 3. Without
  // one, page 1 is asked.
  const map = await DioHttpUtil.request(path, {
    queryParameters: { limit: BOOK_PAGE_LIMIT, pageNum, page: pageNum, bookId, chapterId, status: 0 },
    requestType: RequestType.httpGet,
    cancelToken: signal,
  });
  // `total.total` is the plain number inside the paging record.
  return answerOf(bodyResult(map), (body) => {
    const page = BookCommunicationFeelingsModel.fromJson(body);
    return { rows: page.data.rows, total: page.data.total.total };
  });
}

/** A page of everybody's experiences. */
export function requestExperiencePage(
  query: FeelingsQuery = {},
  signal?: AbortSignal,
): Promise<Answer<PageRows<BookCommunicationFeelingsDataItems>>> {
  return feelingsPage('/api/book/reading/experience/listPage', query, signal);
}

/** A page of the member's own notes. */
export function requestNotePage(
  query: FeelingsQuery = {},
  signal?: AbortSignal,
): Promise<Answer<PageRows<BookCommunicationFeelingsDataItems>>> {
  return feelingsPage('/api/book/reading/note/listPage', query, signal);
}

/**
 * Bundled so that a tab's state can take another pair of functions instead.
 */
export const experienceApi = { requestExperiencePage, requestNotePage };
