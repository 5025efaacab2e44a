import { bodyResult, dataAnswerOf, pageAnswerOf, type Answer, type PageRows } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import { RecordFieldError, requiredOf } from '@/core/json/fields';

import { BookItemInfoModel } from '../book/book-records';
import { BookLibraryBookshelfItemModel, BookLibraryClassifyModel } from './library-records';

/** An answer's "data", which must be a list, each element through `read`. */
function listOf<T>(data: unknown, record: string, read: (element: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new RecordFieldError(record, 'data');
  return data.map(read);
}

/** The book types. */
export async function requestBookTypes(): Promise<Answer<BookLibraryClassifyModel[]>> {
  const map = await DioHttpUtil.request('/api/book/category/type', { requestType: RequestType.httpGet });
  return dataAnswerOf(bodyResult(map), (data) =>
    listOf(data, 'BookLibraryModel', BookLibraryClassifyModel.fromJson),
  );
}

/** A type's categories. */
export async function requestCategories(typeId: string): Promise<Answer<BookLibraryBookshelfItemModel[]>> {
  const map = await DioHttpUtil.request('/api/book/category/list', {
    queryParameters: { typeId, status: 0 },
    requestType: RequestType.httpGet,
  });
  return dataAnswerOf(bodyResult(map), (data) =>
    listOf(data, 'BookLibraryBookshelfModel', BookLibraryBookshelfItemModel.fromJson),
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
  // Every row must read, and the count must be there as a whole number.
  return pageAnswerOf(bodyResult(map), BookItemInfoModel.fromJson, {
    strictRows: true,
    totalOf: (body) => requiredOf(body, 'total', 'int', 'BookListDataTotalModel'),
  });
}

export const libraryApi = { requestBookTypes, requestCategories, requestBookPage };
