import { answerOf, bodyResult, type Answer, type PageRows } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';

import type { BookItemInfoModel } from '../book/book-records';
import {
  bookPageRows,
  BookLibraryBookshelfItemModel,
  BookLibraryClassifyModel,
  dataList,
} from './library-records';

/** The book types. */
export async function requestBookTypes(): Promise<Answer<BookLibraryClassifyModel[]>> {
  const map = await DioHttpUtil.request('/api/book/category/type', { requestType: RequestType.httpGet });
  return answerOf(bodyResult(map), (m) => dataList(m, 'BookLibraryModel', BookLibraryClassifyModel.fromJson));
}

/** A type's categories. */
export async function requestCategories(typeId: string): Promise<Answer<BookLibraryBookshelfItemModel[]>> {
  const map = await DioHttpUtil.request('/api/book/category/list', {
    queryParameters: { typeId, status: 0 },
    requestType: RequestType.httpGet,
  });
  return answerOf(bodyResult(map), (m) =>
    dataList(m, 'BookLibraryBookshelfModel', BookLibraryBookshelfItemModel.fromJson),
  );
}

/** A page of books: of a category, or by name; the query's keys go in the order given. */
export async function requestBookPage(
  query: Record<string, string | number>,
  signal?: AbortSignal,
): Promise<Answer<PageRows<BookItemInfoModel>>> {
  const map = await DioHttpUtil.request('/api/book/listPage', {
    queryParameters: query,
    requestType: RequestType.httpGet,
    cancelToken: signal,
  });
  return answerOf(bodyResult(map), bookPageRows);
}

export const libraryApi = { requestBookTypes, requestCategories, requestBookPage };
