import {
  anyValue,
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

const TEXTS = [
  'readingNoteId',
  'noteContent',
  'readingCommentId',
  'bookId',
  'bookName',
  'chapterId',
  'chapterName',
  'commentTime',
  'commentContent',
  'commentUserId',
  'commentUserName',
  'commentUserAvatar',
  'readingLikeId',
  'readingExperienceId',
  'likeUserAvatar',
  'likeTime',
  'likeUserId',
  'likeUserName',
  'experience',
] as const;
type TextMember = (typeof TEXTS)[number];

let rowKeys = 0;

/** One row of the member's own lists; each list reads its own members of it. */
export class BookBookrackMoreModelDataItems implements Record<TextMember, string | null> {
  commentCount = 0;
  likeCount = 0;
  readingNoteId: string | null = null;
  noteContent: string | null = null;
  readingCommentId: string | null = null;
  bookId: string | null = null;
  bookName: string | null = null;
  chapterId: string | null = null;
  chapterName: string | null = null;
  commentTime: string | null = null;
  commentContent: string | null = null;
  commentUserId: string | null = null;
  commentUserName: string | null = null;
  commentUserAvatar: string | null = null;
  createBy = '';
  createTime = '';
  updateBy = '';
  updateTime = '';
  readingLikeId: string | null = null;
  readingExperienceId: string | null = null;
  userId: unknown = null;
  likeUserAvatar: string | null = null;
  /** The first present of "avatar", "userAvatar" and "likeUserAvatar". */
  userAvatar: string | null = null;
  likeTime: string | null = null;
  likeUserId: string | null = null;
  likeUserName: string | null = null;
  sort = 0;
  status = 0;
  /** Not read from the answer. */
  notRead = 0;
  bookVo: BookItemInfoModel | null = null;
  experience: string | null = null;
  /** Tells this row from every other one, whatever its ids (a list removes rows by it). */
  readonly rowKey = `row${++rowKeys}`;

  constructor(fields: Partial<BookBookrackMoreModelDataItems> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BookBookrackMoreModelDataItems {
    const j = objectOf(json, ITEM);
    const fields: Partial<Record<TextMember, string | null>> = {};
    for (const key of TEXTS) fields[key] = readOf(j, key, 'text', ITEM);
    return new BookBookrackMoreModelDataItems({
      ...fields,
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
    const out: JsonObject = {
      commentCount: this.commentCount,
      likeCount: this.likeCount,
    };
    for (const key of TEXTS) out[key] = this[key];
    return {
      ...out,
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
