import {
  anyValue,
  objectOf,
  readOf,
  requiredOf,
  RecordFieldError,
  type JsonObject,
} from '@/core/json/fields';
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

function optText(j: JsonObject, key: string): string | null {
  return readOf(j, key, 'text', ITEM);
}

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
    const avatar = optText(j, 'avatar');
    return new BookCommunicationFeelingsDataItems({
      createBy: optText(j, 'createBy') ?? '名称',
      createTime: optText(j, 'createTime') ?? '时间',
      userAvatar: avatar,
      commentUserAvatar: avatar,
      likeUserAvatar: optText(j, 'likeUserAvatar'),
      readingExperienceId: optText(j, 'readingExperienceId'),
      readingNoteId: optText(j, 'readingNoteId'),
      experience: optText(j, 'experience'),
      noteContent: optText(j, 'noteContent'),
      chapterId: requiredOf(j, 'chapterId', 'text', ITEM),
      chapterName: optText(j, 'chapterName'),
      userId: anyValue(j, 'userId'),
      userName: optText(j, 'userName'),
      commentCount: readOf(j, 'commentCount', 'int', ITEM) ?? 0,
      likeCount: readOf(j, 'likeCount', 'int', ITEM) ?? 0,
      sort: readOf(j, 'sort', 'int', ITEM),
      status: readOf(j, 'status', 'int', ITEM),
      bookVo: j.bookVo == null ? null : BookItemInfoModel.fromJson(j.bookVo),
      hasLike: readOf(j, 'hasLike', 'int', ITEM),
    });
  }

  /** An independent record with the same values: what a page changes on it stays on it. */
  copy(): BookCommunicationFeelingsDataItems {
    return BookCommunicationFeelingsDataItems.fromJson(this.toJson());
  }

  /** Written so that `fromJson` reads every value back, the author's avatar under the key it reads. */
  toJson(): JsonObject {
    return {
      createBy: this.createBy,
      createTime: this.createTime,
      avatar: this.userAvatar,
      userAvatar: this.userAvatar,
      commentUserAvatar: this.commentUserAvatar,
      likeUserAvatar: this.likeUserAvatar,
      readingExperienceId: this.id,
      readingNoteId: this.readingNoteId ?? '',
      experience: this.text,
      noteContent: this.noteContent,
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      userId: this.userId,
      userName: this.userName,
      commentCount: this.commentCount,
      likeCount: this.likeCount,
      sort: this.sort,
      status: this.status,
      bookVo: this.bookVo?.toJson() ?? null,
      hasLike: this.hasLike,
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
    return new BookCommunicationFeelingsModel(
      requiredOf(j, 'code', 'int', PAGE),
      requiredOf(j, 'msg', 'text', PAGE),
      new BookCommunicationFeelingsData(
        new BookCommunicationFeelingsDataTotal(requiredOf(j, 'total', 'int', PAGE)),
        rowsOf(j, PAGE, BookCommunicationFeelingsDataItems.fromJson),
      ),
    );
  }
}

const COMMENT = 'BookExperienceCommentModel';

/** One comment on an experience. */
export class BookExperienceCommentModel {
  constructor(
    readonly createBy: string,
    readonly createTime: string,
    readonly updateBy: string,
    readonly updateTime: string | null,
    readonly readingExperienceId: string | null,
    readonly readingCommentId: string,
    readonly commentContent: string,
    readonly userId: unknown,
    readonly commentUserId: string | null,
    readonly commentUserAvatar: string | null,
  ) {}

  /** The commenter as text; none for a comment that names nobody. */
  get uuid(): string | null {
    return this.commentUserId == null ? null : String(this.commentUserId);
  }

  static fromJson(json: unknown): BookExperienceCommentModel {
    const j = objectOf(json, COMMENT);
    const text = (key: string) => requiredOf(j, key, 'text', COMMENT);
    const opt = (key: string) => readOf(j, key, 'text', COMMENT);
    return new BookExperienceCommentModel(
      text('createBy'),
      text('createTime'),
      text('updateBy'),
      opt('updateTime'),
      opt('readingExperienceId'),
      text('readingCommentId'),
      text('commentContent'),
      anyValue(j, 'userId'),
      opt('commentUserId'),
      opt('commentUserAvatar'),
    );
  }

  toJson(): JsonObject {
    return {
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      readingExperienceId: this.readingExperienceId,
      readingCommentId: this.readingCommentId,
      commentContent: this.commentContent,
      userId: this.userId,
      commentUserId: this.commentUserId,
      commentUserAvatar: this.commentUserAvatar,
    };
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
