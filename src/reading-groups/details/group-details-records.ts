import { action, makeObservable, observable } from 'mobx';

import { CommonFileModel } from '@/core/common/common-file-model';
import { objectOf, readList, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

import { strictPage, XQLearningGroupRow } from '../groups/group-records';

/** The kinds of a comment's content. */
export const CommentKind = { text: 1, picture: 2, files: 3, video: 4 } as const;

/**
 * A counter as a decimal text, read as a whole number: anything else counts as 0, and it never goes below 0.
 */
export function counterValue(text: string | null | undefined): number {
  if (text == null || !/^\s*\d+\s*$/.test(text)) return 0;
  return Number(text);
}

/** The counter text moved by `by`, kept at 0 or more. */
export function movedCounter(text: string, by: number): string {
  return String(Math.max(0, counterValue(text) + by));
}

const COMMENTATOR = [
  ['userId', 'text', 'required'],
  ['nickName', 'text', 'required'],
  ['avatar', 'text'],
] as const satisfies Table;

/** A comment's author, or the author a reply answers. */
export class XQLearningGroupDetialsCommentItemCommentator {
  readonly userId: string;
  readonly nickName: string;
  readonly avatar: CommonFileModel;

  private constructor(fields: TableValues<typeof COMMENTATOR>) {
    this.userId = fields.userId;
    this.nickName = fields.nickName;
    this.avatar = XQLearningGroupDetialsCommentItemCommentator.avatarOf(fields.avatar);
  }

  /**
   * The avatar comes as the JSON text of a file list (its first file is taken) or as a plain address; absent, an
   * empty address (the default avatar is shown).
   */
  static avatarOf(text: string | null): CommonFileModel {
    const first = CommonFileModel.fromJsonListSource(text)[0];
    if (first) return first;
    const plain = new CommonFileModel();
    plain.name = '';
    plain.url = text;
    return plain;
  }

  static fromJson(json: unknown): XQLearningGroupDetialsCommentItemCommentator {
    return new XQLearningGroupDetialsCommentItemCommentator(
      readTable(COMMENTATOR, json, 'XQLearningGroupDetialsCommentItemCommentator'),
    );
  }

  /** The avatar as the file it was read as. */
  toMap(): JsonObject {
    return {
      ...writeTable(COMMENTATOR, this),
      avatar: { name: this.avatar.name, url: this.avatar.url, ossId: this.avatar.ossId },
    };
  }
}

const COMMENT = [
  ['commentId', 'text', 'required'],
  ['commentType', 'int', 'required'],
  ['commentContent', 'text', 'required'],
  // A missing like count is "0", a missing like flag false.
  ['likeCount', 'text', { missing: '0' }],
  ['isLike', 'bool', { missing: false }],
  ['createTime', 'text', 'required'],
] as const satisfies Table;

/** One comment of a group's discussion, or one reply under it. */
export class XQLearningGroupDetialsCommentItem extends tableRecord(COMMENT) {
  readonly commentator: XQLearningGroupDetialsCommentItemCommentator;
  readonly commentBy: XQLearningGroupDetialsCommentItemCommentator | null;
  readonly childrenComments: XQLearningGroupDetialsCommentItem[] | null;
  private _media: CommonFileModel | null = null;
  private _medias: CommonFileModel[] | null = null;

  private constructor(j: JsonObject, record: string) {
    super(readTable(COMMENT, j, record));
    this.commentator = XQLearningGroupDetialsCommentItemCommentator.fromJson(j.commentator);
    this.commentBy =
      j.commentBy == null ? null : XQLearningGroupDetialsCommentItemCommentator.fromJson(j.commentBy);
    this.childrenComments = readList(
      j,
      'childrenComments',
      record,
      XQLearningGroupDetialsCommentItem.fromJson,
    );
    makeObservable(this, { isLike: observable, likeCount: observable, toggleLiked: action });
  }

  static fromJson(json: unknown): XQLearningGroupDetialsCommentItem {
    const r = 'XQLearningGroupDetialsCommentItem';
    return new XQLearningGroupDetialsCommentItem(objectOf(json, r), r);
  }

  /** The observable like flag the like button follows. */
  get isLikeOb(): boolean {
    return this.isLike;
  }

  /** A picture's or video's file, decoded once; an empty file (no url) when it does not read. */
  get media(): CommonFileModel {
    return (this._media ??= CommonFileModel.fromJsonSource(this.commentContent));
  }

  /** The files of a files comment, decoded once; empty when they do not read. */
  get medias(): CommonFileModel[] {
    return (this._medias ??= CommonFileModel.fromJsonListSource(this.commentContent));
  }

  /** The like flag turned, and the count moved with it (never below 0). */
  toggleLiked(): void {
    this.likeCount = movedCounter(this.likeCount, this.isLike ? -1 : 1);
    this.isLike = !this.isLike;
  }

  toMap(): JsonObject {
    const m: JsonObject = { ...writeTable(COMMENT, this), commentator: this.commentator.toMap() };
    if (this.commentBy) m.commentBy = this.commentBy.toMap();
    if (this.childrenComments) m.childrenComments = this.childrenComments.map((c) => c.toMap());
    return m;
  }
}

/** A page of top-level comments (with their replies): {total, code, msg, rows}. */
export function commentPage(json: unknown): { total: number; rows: XQLearningGroupDetialsCommentItem[] } {
  const page = strictPage(json, 'XQLearningGroupDetialsModel', XQLearningGroupDetialsCommentItem.fromJson);
  return { total: page.total, rows: page.rows };
}

/** The group record of "/app/book_group/detail" with the counters of "statistics_count" in place of its own. */
export function groupWithCounters(detail: unknown, counters: unknown): XQLearningGroupRow {
  const r = 'XQLearningGroupDetialsModel';
  const group = objectOf(detail, r);
  const counts = objectOf(counters, r);
  const take = (key: string) => {
    const v = counts[key];
    return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : group[key];
  };
  return XQLearningGroupRow.fromJson({
    ...group,
    commentCount: take('commentCount'),
    likeCount: take('likeCount'),
    viewCount: take('viewCount'),
  });
}

/** The cover address of a recommended book: a video book's own address, else the first file of its list. */
export function getBookCover(book: { bookType: number; bookCover: string }): string {
  if (book.bookType === 2) return book.bookCover;
  return CommonFileModel.fromJsonListSource(book.bookCover)[0]?.url ?? '';
}
