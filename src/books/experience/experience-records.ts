import { objectOf, readText, requiredOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';
import { action, makeObservable, observable } from 'mobx';

import { BookItemInfoModel } from '../book/book-records';

/** What changed on an experience: its comments or the signed-in member's like. */
export enum CommentLikeChangeType {
  comment = 'comment',
  like = 'like',
}

export enum CommentLikeChangeStatus {
  add = 'add',
  remove = 'remove',
}

/** The one event of the like-and-comment bus: every open list applies it to its copy of the experience. */
export class CommentLikeChangeModel {
  constructor(
    readonly type: CommentLikeChangeType,
    readonly status: CommentLikeChangeStatus,
    /** The new like count; like events carry it, comment events do not. */
    readonly count: number | null,
    /** The record's id of the experience. */
    readonly id: string,
  ) {}
}

/** A text is published as a note (private) or an experience (public); `all` lets the member choose. */
export enum BookCommentPublishType {
  all = 'all',
  private = 'private',
  public = 'public',
}

/** The event of the publish bus, after a successful publish. */
export class CommentPublishEvent {
  constructor(readonly type: BookCommentPublishType) {}
}

const ITEM = 'BookCommunicationFeelingsDataItems';

/**
 * The fields of an experience read under their own keys. The author's avatar comes as "avatar" and fills two
 * members; the author and time have stand-ins, and the counters count from 0, when the server sends none.
 */
const ITEM_FIELDS = [
  ['createBy', 'text', { missing: '名称' }],
  ['createTime', 'text', { missing: '时间' }],
  ['likeUserAvatar', 'text'],
  ['readingExperienceId', 'text'],
  ['readingNoteId', 'text'],
  ['experience', 'text'],
  ['noteContent', 'text'],
  ['chapterId', 'text', 'required'],
  ['chapterName', 'text'],
  ['userId', 'any'],
  ['userName', 'text'],
  ['commentCount', 'int', { missing: 0 }],
  ['likeCount', 'int', { missing: 0 }],
  ['sort', 'int'],
  ['status', 'int'],
  ['hasLike', 'int'],
] as const satisfies Table;

/** One reading experience or note. Its counters are observable: screens change them in place. */
export class BookCommunicationFeelingsDataItems {
  createBy = '名称';
  createTime = '时间';
  userAvatar: string | null = null;
  commentUserAvatar: string | null = null;
  likeUserAvatar: string | null = null;
  readingExperienceId: string | null = null;
  readingNoteId: string | null = null;
  experience: string | null = null;
  noteContent: string | null = null;
  chapterId = '';
  chapterName: string | null = null;
  userId: unknown = null;
  userName: string | null = null;
  commentCount = 0;
  likeCount = 0;
  sort: number | null = null;
  status: number | null = null;
  bookVo: BookItemInfoModel | null = null;
  /** 1: the signed-in member likes it; anything else: not. */
  hasLike: number | null = null;

  constructor(fields: Partial<BookCommunicationFeelingsDataItems> = {}) {
    Object.assign(this, fields);
    makeObservable(this, {
      commentCount: observable,
      likeCount: observable,
      hasLike: observable,
      applyChange: action,
    });
  }

  /** The experience's id, else the note's, else "". */
  get id(): string {
    return this.readingExperienceId || this.readingNoteId || '';
  }

  /** The experience's text, else the note's, else "". */
  get text(): string {
    return this.experience || this.noteContent || '';
  }

  get isLiked(): boolean {
    return this.hasLike === 1;
  }

  /** Applies a like or comment change of this record; a like event without a count keeps the count. */
  applyChange(change: CommentLikeChangeModel): void {
    const added = change.status === CommentLikeChangeStatus.add;
    if (change.type === CommentLikeChangeType.like) {
      this.hasLike = added ? 1 : 0;
      if (change.count != null) this.likeCount = change.count;
    } else {
      this.commentCount = Math.max(0, this.commentCount + (added ? 1 : -1));
    }
  }

  static fromJson(json: unknown): BookCommunicationFeelingsDataItems {
    const j = objectOf(json, ITEM);
    const f = readTable(ITEM_FIELDS, j, ITEM);
    const avatar = readText(j, 'avatar', ITEM);
    return new BookCommunicationFeelingsDataItems({
      ...f,
      userAvatar: avatar,
      commentUserAvatar: avatar,
      bookVo: j.bookVo == null ? null : BookItemInfoModel.fromJson(j.bookVo),
    });
  }

  /** An independent record with the same values: what a page changes on it stays on it. */
  copy(): BookCommunicationFeelingsDataItems {
    return BookCommunicationFeelingsDataItems.fromJson(this.toJson());
  }

  /** Written so that `fromJson` reads every value back, the author's avatar under the key it reads. */
  toJson(): JsonObject {
    return {
      ...writeTable(ITEM_FIELDS, this),
      avatar: this.userAvatar,
      userAvatar: this.userAvatar,
      commentUserAvatar: this.commentUserAvatar,
      readingExperienceId: this.id,
      readingNoteId: this.readingNoteId ?? '',
      experience: this.text,
      bookVo: this.bookVo?.toJson() ?? null,
    };
  }
}

/** The paging numbers of a page of experiences: the server's total and the last page appended. */
export class BookCommunicationFeelingsDataTotal {
  constructor(
    public total: number,
    public page = 1,
  ) {}
}

export class BookCommunicationFeelingsData {
  constructor(
    readonly total: BookCommunicationFeelingsDataTotal,
    readonly rows: BookCommunicationFeelingsDataItems[],
  ) {}
}

const PAGE = 'BookCommunicationFeelingsModel';

/** The page envelope's own fields, which must all be there. */
export const PAGE_ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text', 'required'],
  ['total', 'int', 'required'],
] as const satisfies Table;

/** The section's page size. */
export const BOOK_PAGE_LIMIT = 10;

function rowsOf<T>(j: JsonObject, record: string, read: (e: unknown) => T): T[] {
  const rows = j.rows;
  if (rows == null) return [];
  if (!Array.isArray(rows)) throw new RecordFieldError(record, 'rows');
  return rows.map(read);
}

/** A page of experiences or notes, read from the page envelope {code, msg, total, rows}. */
export class BookCommunicationFeelingsModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: BookCommunicationFeelingsData,
  ) {}

  static fromJson(json: unknown): BookCommunicationFeelingsModel {
    const j = objectOf(json, PAGE);
    const f = readTable(PAGE_ENVELOPE, j, PAGE);
    return new BookCommunicationFeelingsModel(
      f.code,
      f.msg,
      new BookCommunicationFeelingsData(
        new BookCommunicationFeelingsDataTotal(f.total),
        rowsOf(j, PAGE, BookCommunicationFeelingsDataItems.fromJson),
      ),
    );
  }
}

const COMMENT = 'BookExperienceCommentModel';

const COMMENT_FIELDS = [
  ['createBy', 'text', 'required'],
  ['createTime', 'text', 'required'],
  ['updateBy', 'text', 'required'],
  ['updateTime', 'text'],
  ['readingExperienceId', 'text'],
  ['readingCommentId', 'text', 'required'],
  ['commentContent', 'text', 'required'],
  ['userId', 'any'],
  ['commentUserId', 'text'],
  ['commentUserAvatar', 'text'],
] as const satisfies Table;

/** One comment on an experience. */
export class BookExperienceCommentModel extends tableRecord(COMMENT_FIELDS) {
  /** The commenter as text; none for a comment that names nobody. */
  get uuid(): string | null {
    return this.commentUserId == null ? null : String(this.commentUserId);
  }

  static fromJson(json: unknown): BookExperienceCommentModel {
    return new BookExperienceCommentModel(readTable(COMMENT_FIELDS, json, COMMENT));
  }

  toJson(): JsonObject {
    return writeTable(COMMENT_FIELDS, this);
  }
}

export class BookExperienceCommentDataModelTotal {
  constructor(
    public total: number,
    public limit = 0,
    public page = 1,
  ) {}
}

const COMMENTS = 'BookExperienceCommentDataModel';

/** A page of comments on one experience, read from the whole answer. */
export class BookExperienceCommentDataModel {
  constructor(
    readonly total: BookExperienceCommentDataModelTotal,
    readonly rows: BookExperienceCommentModel[],
  ) {}

  static fromJson(json: unknown): BookExperienceCommentDataModel {
    const j = objectOf(json, COMMENTS);
    return new BookExperienceCommentDataModel(
      new BookExperienceCommentDataModelTotal(requiredOf(j, 'total', 'int', COMMENTS)),
      rowsOf(j, COMMENTS, BookExperienceCommentModel.fromJson),
    );
  }
}
