import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import {
  anyValue,
  objectOf,
  readOf,
  requiredOf,
  RecordFieldError,
  type JsonObject,
} from '@/core/json/fields';
import { PagedList, type PageAnswer } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import { BookItemInfoModel } from '../book/book-records';
import { readOrNull } from '../book/book-request';

/** One category of a book type; its books, once asked for, stay in it for as long as the library lives. */
export class BookLibraryBookshelfItemModel {
  /** The category's books; made when first needed. */
  bookListInfo: PagedList<BookItemInfoModel> | null = null;

  constructor(
    readonly categoryName: string,
    readonly categoryId: string,
    /** The category's book type as text ("null" when the server sent none). */
    readonly typeId: string,
  ) {}

  static fromJson(json: unknown): BookLibraryBookshelfItemModel {
    const j = objectOf(json, 'BookLibraryBookshelfItemModel');
    const typeId = anyValue(j, 'typeId');
    return new BookLibraryBookshelfItemModel(
      requiredOf(j, 'categoryName', 'text', 'BookLibraryBookshelfItemModel'),
      requiredOf(j, 'categoryId', 'text', 'BookLibraryBookshelfItemModel'),
      typeId == null ? 'null' : typeof typeId === 'string' ? typeId : JSON.stringify(typeId),
    );
  }
}

/** One book type, with its categories once they are known. */
export class BookLibraryClassifyModel {
  constructor(
    readonly dictLabel: string,
    readonly dictValue: string,
    public bookshelfList: BookLibraryBookshelfItemModel[] | null,
  ) {}

  static fromJson(json: unknown): BookLibraryClassifyModel {
    const j = objectOf(json, 'BookLibraryClassifyModel');
    const list = j.bookshelfList;
    if (list != null && !Array.isArray(list))
      throw new RecordFieldError('BookLibraryClassifyModel', 'bookshelfList');
    return new BookLibraryClassifyModel(
      requiredOf(j, 'dictLabel', 'text', 'BookLibraryClassifyModel'),
      requiredOf(j, 'dictValue', 'text', 'BookLibraryClassifyModel'),
      list == null ? null : list.map(BookLibraryBookshelfItemModel.fromJson),
    );
  }
}

function dataList<T>(map: JsonObject, record: string, read: (j: unknown) => T): T[] {
  const data = map.data;
  if (!Array.isArray(data)) throw new RecordFieldError(record, 'data');
  readOf(map, 'code', 'int', record);
  return data.map(read);
}

/** The book types, or null when no answer came or it did not read. */
export async function requestBookTypes(): Promise<BookLibraryClassifyModel[] | null> {
  const map = await DioHttpUtil.request('/api/book/category/type', { requestType: RequestType.httpGet });
  return readOrNull(map, (m) => dataList(m, 'BookLibraryModel', BookLibraryClassifyModel.fromJson));
}

/** A type's categories, or null. */
export async function requestCategories(typeId: string): Promise<BookLibraryBookshelfItemModel[] | null> {
  const map = await DioHttpUtil.request('/api/book/category/list', {
    queryParameters: { typeId, status: 0 },
    requestType: RequestType.httpGet,
  });
  return readOrNull(map, (m) =>
    dataList(m, 'BookLibraryBookshelfModel', BookLibraryBookshelfItemModel.fromJson),
  );
}

/** A page of books {code, msg, total, rows} as the paged list takes it; an unreadable one is a failed load. */
export function bookPageOf(map: JsonObject | null): PageAnswer<BookItemInfoModel> {
  const page = readOrNull(map, (m) => {
    readOf(m, 'code', 'int', 'BookListModel');
    const rows = m.rows;
    if (!Array.isArray(rows)) throw new RecordFieldError('BookListDataModel', 'rows');
    return {
      rows: rows.map(BookItemInfoModel.fromJson),
      total: requiredOf(m, 'total', 'int', 'BookListDataTotalModel'),
    };
  });
  return page ?? { error: '加载失败' };
}

const ORDER = { isAsc: 'desc', orderByColumn: 'sort, createTime' } as const;

/** The first page of a category while the library or a type page starts: asked by "limit" and "page". */
export async function requestFirstBooks(
  category: BookLibraryBookshelfItemModel,
): Promise<PageAnswer<BookItemInfoModel> | null> {
  const map = await DioHttpUtil.request('/api/book/listPage', {
    queryParameters: {
      limit: 10,
      pageNum: 1,
      page: 1,
      status: 0,
      typeId: category.typeId,
      categoryId: category.categoryId,
      ...ORDER,
    },
    requestType: RequestType.httpGet,
  });
  return map == null ? null : bookPageOf(map);
}

/** The category's books as one paged list: refreshes, more pages and switches ask by "pageSize". */
export function booksOf(
  category: BookLibraryBookshelfItemModel,
  effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress'>,
): PagedList<BookItemInfoModel> {
  return (category.bookListInfo ??= new PagedList<BookItemInfoModel>({
    effects,
    key: (b) => b.bookId,
    fetch: async ({ pageNum, pageSize }, signal) =>
      bookPageOf(
        await DioHttpUtil.request('/api/book/listPage', {
          queryParameters: {
            pageSize,
            pageNum,
            status: 0,
            typeId: category.typeId,
            categoryId: category.categoryId,
            ...ORDER,
          },
          requestType: RequestType.httpGet,
          cancelToken: signal,
        }),
      ),
  }));
}
