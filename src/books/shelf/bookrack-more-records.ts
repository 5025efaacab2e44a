import { fieldRecord, objectOf, readText, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, writeTable, type Table } from '@/core/json/table';

import { BookItemInfoModel } from '../book/book-records';
import { PAGE_ENVELOPE } from '../experience/experience-records';

/** The four lists of the member's own that the shelf opens. */
export enum BookBookrackTypeMorePageType {
  experice = 'experice',
  note = 'note',
  comment = 'comment',
  like = 'like',
}

const ITEM = 'BookBookrackMoreModelDataItems';
const PAGE = 'BookBookrackMoreModel';

/** The row's text members, read and written as they are. */
const FIELDS = [
  ['readingNoteId', 'text'],
  ['noteContent', 'text'],
  ['readingCommentId', 'text'],
  ['bookId', 'text'],
  ['bookName', 'text'],
  ['chapterId', 'text'],
  ['chapterName', 'text'],
  ['commentTime', 'text'],
  ['commentContent', 'text'],
  ['commentUserId', 'text'],
  ['commentUserName', 'text'],
  ['commentUserAvatar', 'text'],
  ['readingLikeId', 'text'],
  ['readingExperienceId', 'text'],
  ['likeUserAvatar', 'text'],
  ['likeTime', 'text'],
  ['likeUserId', 'text'],
  ['likeUserName', 'text'],
  ['experience', 'text'],
] as const;

/**
 * Every scalar of a row as read and written: the counters count from 0 and the editor and time are empty
 * when the server sends none. The author's avatar is read beside the table from its three keys.
 */
const ROW = [
  ['commentCount', 'int', { missing: 0 }],
  ['likeCount', 'int', { missing: 0 }],
  ...FIELDS,
  ['createBy', 'text', 'required'],
  ['createTime', 'text', 'required'],
  ['updateBy', 'text', { missing: '' }],
  ['updateTime', 'text', { missing: '' }],
  ['userId', 'any'],
  ['sort', 'int', 'required'],
  ['status', 'int', 'required'],
] as const satisfies Table;

let rowKeys = 0;

/** One row of the member's own lists; each list reads its own members of it. */
export class BookBookrackMoreModelDataItems extends fieldRecord(FIELDS) {
  commentCount = 0;
  likeCount = 0;
  createBy = '';
  createTime = '';
  updateBy = '';
  updateTime = '';
  userId: unknown = null;
  /** The first present of "avatar", "userAvatar" and "likeUserAvatar". */
  userAvatar: string | null = null;
  sort = 0;
  status = 0;
  /** Not read from the answer. */
  notRead = 0;
  bookVo: BookItemInfoModel | null = null;
  /** Tells this row from every other one, whatever its ids (a list removes rows by it). */
  readonly rowKey = `row${++rowKeys}`;

  constructor(fields: Partial<BookBookrackMoreModelDataItems> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BookBookrackMoreModelDataItems {
    const j = objectOf(json, ITEM);
    const f = readTable(ROW, j, ITEM);
    return new BookBookrackMoreModelDataItems({
      ...f,
      userAvatar: readText(j, 'avatar', ITEM) ?? readText(j, 'userAvatar', ITEM) ?? f.likeUserAvatar,
      bookVo: j.bookVo == null ? null : BookItemInfoModel.fromJson(j.bookVo),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeTable(ROW, this),
      userAvatar: this.userAvatar,
      notRead: this.notRead,
      bookVo: this.bookVo?.toJson() ?? null,
    };
  }
}

/** The paging numbers: the server's total and the last page appended. */
export class BookBookrackMoreModelDataTotal {
  constructor(
    public total: number,
    public limit = 0,
    public page = 1,
  ) {}

  toJson(): JsonObject {
    return { total: this.total, limit: this.limit, page: this.page };
  }
}

export class BookBookrackMoreModelData {
  constructor(
    readonly total: BookBookrackMoreModelDataTotal,
    public rows: BookBookrackMoreModelDataItems[],
  ) {}

  toJson(): JsonObject {
    return { total: this.total.toJson(), items: this.rows.map((r) => r.toJson()) };
  }
}

/** A page of one of the member's own lists, read from the page envelope {code, msg, total, rows}. */
export class BookBookrackMoreModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: BookBookrackMoreModelData,
  ) {}

  static fromJson(json: unknown): BookBookrackMoreModel {
    const j = objectOf(json, PAGE);
    const rows = j.rows;
    if (rows != null && !Array.isArray(rows)) throw new RecordFieldError(PAGE, 'rows');
    const f = readTable(PAGE_ENVELOPE, j, PAGE);
    return new BookBookrackMoreModel(
      f.code,
      f.msg,
      new BookBookrackMoreModelData(
        new BookBookrackMoreModelDataTotal(f.total),
        (rows ?? []).map(BookBookrackMoreModelDataItems.fromJson),
      ),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
