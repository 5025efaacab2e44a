/*
 * Reads the shelf's JSON answer into read-only records and writes them out again. Reading starts
 * at the page envelope, wraps its total and turns each row into an item holding one book. Writing
 * nests the rows under `data.items`, so the output is not a form that `fromJson` reads back.
 */
import { objectOf, requiredList, type JsonObject } from '@/core/json/fields';
import { readTable } from '@/core/json/table';

import { BookItemInfoModel } from '../book/book-records';
import { PAGE_ENVELOPE } from '../experience/experience-records';

import { BookBookrackMoreModelDataTotal } from './bookrack-more-records';

const PAGE = 'BookBookracModel';

/** One book of the shelf. */
export class BookBookracModelDataItems {
  constructor(readonly bookVo: BookItemInfoModel) {}

  static fromJson(json: unknown): BookBookracModelDataItems {
    const j = objectOf(json, 'BookBookracModelDataItems');
    return new BookBookracModelDataItems(
      BookItemInfoModel.fromJson(objectOf(j.bookVo, 'BookBookracModelDataItems', 'bookVo')),
    );
  }

  toJson(): JsonObject {
    return { bookVo: this.bookVo.toJson() };
  }
}

/** The shelf's paging numbers: those of the member's own lists. */
export const BookBookracModelDataTotal = BookBookrackMoreModelDataTotal;
/**
 * The class is exported as a value and as a type under one name, so it serves both `new` and
 * annotations.
 */
export type BookBookracModelDataTotal = BookBookrackMoreModelDataTotal;

export class BookBookracModelData {
  constructor(
    readonly total: BookBookracModelDataTotal,
    readonly rows: BookBookracModelDataItems[],
  ) {}

  toJson(): JsonObject {
    return { total: this.total.toJson(), items: this.rows.map((r) => r.toJson()) };
  }
}

/** The member's shelf, read from the page envelope {code, msg, total, rows}; every row needs its book. */
export class BookBookracModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: BookBookracModelData,
  ) {}

  /**
   * The item reader is handed to `map` unbound, which works because it names its class instead of
   * using `this`; it also ignores the index `map` passes along.
   */
  static fromJson(json: unknown): BookBookracModel {
    const j = objectOf(json, PAGE);
    const f = readTable(PAGE_ENVELOPE, j, PAGE);
    return new BookBookracModel(
      f.code,
      f.msg,
      new BookBookracModelData(
        new BookBookracModelDataTotal(f.total),
        requiredList(j, 'rows', PAGE).map(BookBookracModelDataItems.fromJson),
      ),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
