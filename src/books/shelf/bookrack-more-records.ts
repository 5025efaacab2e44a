import {
  anyValue,
  fieldRecord,
  readFields,
  writeFields,
  objectOf,
  readOf,
  requiredOf,
  RecordFieldError,
  type JsonObject,
} from '@/core/json/fields';

import { BookItemInfoModel } from '../book/book-records';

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
    return new BookBookrackMoreModelDataItems({
      ...readFields(FIELDS, j, ITEM),
      commentCount: readOf(j, 'commentCount', 'int', ITEM) ?? 0,
      likeCount: readOf(j, 'likeCount', 'int', ITEM) ?? 0,
      createBy: requiredOf(j, 'createBy', 'text', ITEM),
      createTime: requiredOf(j, 'createTime', 'text', ITEM),
      updateBy: readOf(j, 'updateBy', 'text', ITEM) ?? '',
      updateTime: readOf(j, 'updateTime', 'text', ITEM) ?? '',
      userId: anyValue(j, 'userId'),
      userAvatar:
        readOf(j, 'avatar', 'text', ITEM) ??
        readOf(j, 'userAvatar', 'text', ITEM) ??
        readOf(j, 'likeUserAvatar', 'text', ITEM),
      sort: requiredOf(j, 'sort', 'int', ITEM),
      status: requiredOf(j, 'status', 'int', ITEM),
      bookVo: j.bookVo == null ? null : BookItemInfoModel.fromJson(j.bookVo),
    });
  }

  toJson(): JsonObject {
    return {
      commentCount: this.commentCount,
      likeCount: this.likeCount,
      ...writeFields(FIELDS, this),
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      userId: this.userId as JsonObject[string],
      userAvatar: this.userAvatar,
      sort: this.sort,
      status: this.status,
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
    return new BookBookrackMoreModel(
      requiredOf(j, 'code', 'int', PAGE),
      requiredOf(j, 'msg', 'text', PAGE),
      new BookBookrackMoreModelData(
        new BookBookrackMoreModelDataTotal(requiredOf(j, 'total', 'int', PAGE)),
        (rows ?? []).map(BookBookrackMoreModelDataItems.fromJson),
      ),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
