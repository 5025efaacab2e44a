import { objectOf, type JsonObject } from '@/core/json/fields';
import { readTable, writeTable, type Table } from '@/core/json/table';

import type { BookChapterInfoModel } from './chapter-records';
import type { BookChapterReaderCatalogModel } from '../reader/book-catalog-records';
import { ReadingReports, type ReadingReport } from '../reader/reading-reports';

const RECORD = 'BookItemInfoModel';

const POSITION = [
  ['chapterId', 'text'],
  ['num', 'int', 'required'],
] as const satisfies Table;

/** The saved reading position of a book: the chapter, and the offset reached in its text (UTF-16 units). */
export class BookReadingDetailsVo {
  constructor(
    public chapterId: string | null,
    public num: number,
  ) {}

  static fromJson(json: unknown): BookReadingDetailsVo {
    const f = readTable(POSITION, json, 'BookReadingDetailsVo');
    return new BookReadingDetailsVo(f.chapterId, f.num);
  }

  toJson(): JsonObject {
    return writeTable(POSITION, this);
  }
}

/**
 * The server's fields of a book, in the order it writes them. "bookReadingDetailsVo" holds its place here and
 * is read and written as its own record.
 */
const BOOK = [
  ['bookId', 'text', 'required'],
  ['bookCover', 'text'],
  ['bookName', 'text', 'required'],
  ['author', 'text'],
  ['translator', 'text'],
  ['press', 'text'],
  ['publishTime', 'text'],
  ['publisher', 'text'],
  ['bookCode', 'text'],
  ['favorite', 'int'],
  ['chapterCount', 'text'],
  ['introduction', 'text'],
  ['bookReadingDetailsVo', 'any'],
  ['readDuration', 'int'],
  ['typeId', 'text', 'required'],
] as const satisfies Table;

/** Whole seconds since the epoch, the stamp of reading reports. */
export function nowSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

/**
 * A book, as every list of the section hands it on. Beside the server's fields it carries, while a screen
 * holds it, its chapters and reader catalogue with the entry being read, so that a book opened again from the
 * same screen resumes where it was left.
 */
export class BookItemInfoModel {
  bookId = '';
  bookCover: string | null = null;
  bookName = '';
  author: string | null = null;
  translator: string | null = null;
  press: string | null = null;
  publishTime: string | null = null;
  publisher: string | null = null;
  bookCode: string | null = null;
  /** 0: not on the user's shelf; any other value, and none, count as on it. */
  favorite: number | null = null;
  chapterCount: string | null = null;
  introduction: string | null = null;
  bookReadingDetailsVo: BookReadingDetailsVo | null = null;
  /** "3" is a video book. */
  typeId = '';
  /** At run time: the stamp (whole seconds) of the last reading report, or of the reader's opening. */
  readDuration: number | null = null;

  chapterList: BookChapterInfoModel[] = [];
  catalogList: BookChapterReaderCatalogModel[] = [];
  private _currentCatalogModel: BookChapterReaderCatalogModel | null = null;
  totalWordage = 0;

  constructor(fields: Partial<BookItemInfoModel> = {}) {
    Object.assign(this, fields);
  }

  get isOnShelf(): boolean {
    return this.favorite !== 0;
  }

  get isVideoBook(): boolean {
    return this.typeId === '3';
  }

  /** The entry the reader shows or showed last; set when the catalogue is built. */
  get currentCatalogModel(): BookChapterReaderCatalogModel {
    if (!this._currentCatalogModel) throw new Error('BookItemInfoModel: catalogue not built');
    return this._currentCatalogModel;
  }

  set currentCatalogModel(entry: BookChapterReaderCatalogModel) {
    this._currentCatalogModel = entry;
  }

  get hasCatalog(): boolean {
    return this._currentCatalogModel != null;
  }

  static fromJson(json: unknown): BookItemInfoModel {
    const book = readTable(BOOK, json, RECORD, new BookItemInfoModel());
    const position = objectOf(json, RECORD).bookReadingDetailsVo;
    book.bookReadingDetailsVo = position == null ? null : BookReadingDetailsVo.fromJson(position);
    return book;
  }

  toJson(): JsonObject {
    const out = writeTable(BOOK, this);
    out.bookReadingDetailsVo = this.bookReadingDetailsVo?.toJson() ?? null;
    return out;
  }

  /**
   * Reports the page being read: `currentNum` its first offset, `num` the offset past its last character. The
   * position, the stamp and the read flag change here whatever the answer; a report that does not reach the
   * server is kept on the device and sent before the next one.
   */
  async readNum(chapterId: string, currentNum: number, num: number): Promise<true | null> {
    const position = (this.bookReadingDetailsVo ??= new BookReadingDetailsVo(null, 0));
    position.num = num;
    position.chapterId = chapterId;
    const now = nowSeconds();
    const duration = this.readDuration == null ? 0 : Math.max(0, now - this.readDuration);
    this.readDuration = now;
    const entry = this._currentCatalogModel;
    const report: ReadingReport = { bookId: this.bookId, chapterId, num, currentNum, duration };
    const sent = await ReadingReports.send(report);
    if (entry) entry.isRead = true;
    return sent ? true : null;
  }
}
