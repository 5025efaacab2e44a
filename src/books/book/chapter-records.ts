import { objectOf, requiredText, type JsonObject } from '@/core/json/fields';
import { readTable, writeTable, type Table } from '@/core/json/table';

const RECORD = 'BookChapterInfoModel';

/** The chapter's fields in the order they are written; the video address is read beside them, not written. */
const CHAPTER = [
  ['chapterId', 'text', 'required'],
  ['chapterName', 'text', 'required'],
  ['content', 'text'],
  ['wordage', 'int', 'required'],
  ['currentRead', 'bool'],
  ['notRead', 'bool'],
  ['introduction', 'text'],
  ['experienceNum', 'int'],
  ['noteNum', 'int'],
  ['bookId', 'text', 'required'],
] as const satisfies Table;

/** A chapter of a book; the chapter list leaves `content` out, the chapter request fills it. */
export class BookChapterInfoModel {
  chapterId = '';
  chapterName = '';
  content: string | null = null;
  /** The chapter's length: the unit of the book-wide progress. */
  wordage = 0;
  introduction: string | null = null;
  currentRead: boolean | null = null;
  /** Public experiences on the chapter; the reader adds one when the user publishes one. */
  experienceNum: number | null = null;
  noteNum: number | null = null;
  bookId = '';
  notRead: boolean | null = null;
  /** The chapter's video, for video books. */
  fileUrl = '';

  constructor(fields: Partial<BookChapterInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BookChapterInfoModel {
    const chapter = readTable(CHAPTER, json, RECORD, new BookChapterInfoModel());
    chapter.fileUrl = requiredText(objectOf(json, RECORD), 'fileUrl', RECORD);
    return chapter;
  }

  toJson(): JsonObject {
    return writeTable(CHAPTER, this);
  }
}
