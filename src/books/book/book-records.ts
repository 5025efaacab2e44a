import { isJsonObject, readOf, requiredOf, RecordFieldError, type JsonObject } from '@/core/json/fields';

import type { BookChapterInfoModel } from './chapter-records';
import type { BookChapterReaderCatalogModel } from '../reader/book-catalog-records';
import { ReadingReports, type ReadingReport } from '../reader/reading-reports';

const RECORD = 'BookItemInfoModel';

/** The saved reading position of a book: the chapter, and the offset reached in its text (UTF-16 units). */
export class BookReadingDetailsVo {
  constructor(
    public chapterId: string | null,
    public num: number,
  ) {}

  static fromJson(json: unknown): BookReadingDetailsVo {
    if (!isJsonObject(json)) throw new RecordFieldError('BookReadingDetailsVo', '(record)');
    return new BookReadingDetailsVo(
      readOf(json, 'chapterId', 'text', 'BookReadingDetailsVo'),
      requiredOf(json, 'num', 'int', 'BookReadingDetailsVo'),
    );
  }

  toJson(): JsonObject {
    return { chapterId: this.chapterId, num: this.num };
  }
}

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
    if (!isJsonObject(json)) throw new RecordFieldError(RECORD, '(record)');
    const j = json;
    const text = (key: string) => readOf(j, key, 'text', RECORD);
    const book = new BookItemInfoModel();
    book.bookId = requiredOf(j, 'bookId', 'text', RECORD);
    book.bookCover = text('bookCover');
    book.bookName = requiredOf(j, 'bookName', 'text', RECORD);
    book.author = text('author');
    book.introduction = text('introduction');
    book.favorite = readOf(j, 'favorite', 'int', RECORD);
    book.chapterCount = text('chapterCount');
    book.bookReadingDetailsVo =
      j.bookReadingDetailsVo == null ? null : BookReadingDetailsVo.fromJson(j.bookReadingDetailsVo);
    book.typeId = requiredOf(j, 'typeId', 'text', RECORD);
    book.translator = text('translator');
    book.press = text('press');
    book.publishTime = text('publishTime');
    book.publisher = text('publisher');
    book.bookCode = text('bookCode');
    book.readDuration = readOf(j, 'readDuration', 'int', RECORD);
    return book;
  }

  toJson(): JsonObject {
    return {
      bookId: this.bookId,
      bookCover: this.bookCover,
      bookName: this.bookName,
      author: this.author,
      translator: this.translator,
      press: this.press,
      publishTime: this.publishTime,
      publisher: this.publisher,
      bookCode: this.bookCode,
      favorite: this.favorite,
      chapterCount: this.chapterCount,
      introduction: this.introduction,
      bookReadingDetailsVo: this.bookReadingDetailsVo?.toJson() ?? null,
      readDuration: this.readDuration,
      typeId: this.typeId,
    };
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
