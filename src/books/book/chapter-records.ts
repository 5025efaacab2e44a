import { readOf, requiredOf, type JsonObject } from '@/core/json/fields';

const RECORD = 'BookChapterInfoModel';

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
    const j = json as JsonObject;
    return new BookChapterInfoModel({
      chapterId: requiredOf(j, 'chapterId', 'text', RECORD),
      chapterName: requiredOf(j, 'chapterName', 'text', RECORD),
      content: readOf(j, 'content', 'text', RECORD),
      wordage: requiredOf(j, 'wordage', 'int', RECORD),
      introduction: readOf(j, 'introduction', 'text', RECORD),
      currentRead: readOf(j, 'currentRead', 'bool', RECORD),
      experienceNum: readOf(j, 'experienceNum', 'int', RECORD),
      noteNum: readOf(j, 'noteNum', 'int', RECORD),
      bookId: requiredOf(j, 'bookId', 'text', RECORD),
      notRead: readOf(j, 'notRead', 'bool', RECORD),
      fileUrl: requiredOf(j, 'fileUrl', 'text', RECORD),
    });
  }

  toJson(): JsonObject {
    return {
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      content: this.content,
      wordage: this.wordage,
      currentRead: this.currentRead,
      notRead: this.notRead,
      introduction: this.introduction,
      experienceNum: this.experienceNum,
      noteNum: this.noteNum,
      bookId: this.bookId,
    };
  }
}
