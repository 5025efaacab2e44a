import { objectOf, RecordFieldError } from '@/core/json/fields';
import { readTable, type Table } from '@/core/json/table';
import type { PagedList } from '@/ui/list/paged-list';

import { BookItemInfoModel } from '../book/book-records';

/** A category's fields; its type is kept as text whatever JSON it comes as, and a missing one as "null". */
const CATEGORY = [
  ['categoryName', 'text', 'required'],
  ['categoryId', 'text', 'required'],
  ['typeId', 'anyText', { missing: 'null' }],
] as const satisfies Table;

const TYPE = [
  ['dictLabel', 'text', 'required'],
  ['dictValue', 'text', 'required'],
] as const satisfies Table;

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
    const f = readTable(CATEGORY, json, 'BookLibraryBookshelfItemModel');
    return new BookLibraryBookshelfItemModel(f.categoryName, f.categoryId, f.typeId);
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
    const f = readTable(TYPE, j, 'BookLibraryClassifyModel');
    return new BookLibraryClassifyModel(
      f.dictLabel,
      f.dictValue,
      list == null ? null : list.map(BookLibraryBookshelfItemModel.fromJson),
    );
  }
}
