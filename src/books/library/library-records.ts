import { anyValue, objectOf, readOf, requiredOf, RecordFieldError } from '@/core/json/fields';
import type { PageRows } from '@/core/http/answer';
import type { PagedList } from '@/ui/list/paged-list';

import { BookItemInfoModel } from '../book/book-records';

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

/** The "data" list of an answer {code, msg, data}, each element through `read`. */
export function dataList<T>(map: unknown, record: string, read: (j: unknown) => T): T[] {
  const j = objectOf(map, record);
  const data = j.data;
  if (!Array.isArray(data)) throw new RecordFieldError(record, 'data');
  readOf(j, 'code', 'int', record);
  return data.map(read);
}

/** A page of books {code, msg, total, rows}: every row must read, and the total must be there. */
export function bookPageRows(map: unknown): PageRows<BookItemInfoModel> {
  const m = objectOf(map, 'BookListModel');
  readOf(m, 'code', 'int', 'BookListModel');
  const rows = m.rows;
  if (!Array.isArray(rows)) throw new RecordFieldError('BookListDataModel', 'rows');
  return {
    rows: rows.map(BookItemInfoModel.fromJson),
    total: requiredOf(m, 'total', 'int', 'BookListDataTotalModel'),
  };
}
