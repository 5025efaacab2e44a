import { action, makeObservable, observable } from 'mobx';

import {
  objectOf,
  readList,
  requiredBool,
  requiredList,
  requiredOf,
  requiredText,
  textOr,
  type JsonObject,
} from '@/core/json/fields';

/** A leader or administrator of the pinned group. */
export class Group {
  constructor(
    readonly userId: string,
    readonly nickName: string,
  ) {}

  static fromJson(json: unknown): Group {
    const j = objectOf(json, 'Group');
    return new Group(requiredText(j, 'userId', 'Group'), requiredText(j, 'nickName', 'Group'));
  }

  toMap(): JsonObject {
    return { userId: this.userId, nickName: this.nickName };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A leader or administrator of a reading group. */
export class XQLearningGroupUser extends Group {
  static fromJson(json: unknown): XQLearningGroupUser {
    const j = objectOf(json, 'XQLearningGroupUser');
    return new XQLearningGroupUser(
      requiredText(j, 'userId', 'XQLearningGroupUser'),
      requiredText(j, 'nickName', 'XQLearningGroupUser'),
    );
  }
}

function users<T>(j: JsonObject, key: string, record: string, read: (e: unknown) => T): T[] {
  return requiredList(j, key, record).map(read);
}

/** The nick names as the cells show them: joined by one blank. */
export function namesText(people: readonly { nickName: string }[]): string {
  return people.map((p) => p.nickName).join(' ');
}

/** The pinned group of the groups tab: decoded strictly, never shown. */
export class XqGorupModel {
  constructor(
    readonly id: string,
    readonly groupName: string,
    readonly groupLeaders: Group[],
    readonly groupAdmins: Group[],
    readonly readers: string,
    readonly introduction: string,
    readonly groupCover: string,
    readonly commentCount: string,
    readonly likeCount: string,
    readonly viewCount: string,
  ) {}

  static fromJson(json: unknown): XqGorupModel {
    const r = 'XqGorupModel';
    const j = objectOf(json, r);
    return new XqGorupModel(
      requiredText(j, 'id', r),
      requiredText(j, 'groupName', r),
      users(j, 'groupLeaders', r, Group.fromJson),
      users(j, 'groupAdmins', r, Group.fromJson),
      requiredText(j, 'readers', r),
      requiredText(j, 'introduction', r),
      requiredText(j, 'groupCover', r),
      requiredText(j, 'commentCount', r),
      requiredText(j, 'likeCount', r),
      requiredText(j, 'viewCount', r),
    );
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      groupName: this.groupName,
      groupLeaders: this.groupLeaders.map((g) => g.toMap()),
      groupAdmins: this.groupAdmins.map((g) => g.toMap()),
      readers: this.readers,
      introduction: this.introduction,
      groupCover: this.groupCover,
      commentCount: this.commentCount,
      likeCount: this.likeCount,
      viewCount: this.viewCount,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One special committee. */
export class XqGorupDatumModel {
  constructor(
    readonly id: string,
    readonly spName: string,
  ) {}

  static fromJson(json: unknown): XqGorupDatumModel {
    const j = objectOf(json, 'XqGorupDatumModel');
    return new XqGorupDatumModel(
      requiredText(j, 'id', 'XqGorupDatumModel'),
      requiredText(j, 'spName', 'XqGorupDatumModel'),
    );
  }

  toMap(): JsonObject {
    return { id: this.id, spName: this.spName };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * What the groups tab shows: built from the two answers of one batch (code 200), or a failed load (code 0,
 * nothing of either answer kept).
 */
export class XqGorupResModel {
  constructor(
    readonly code: number,
    readonly data: XqGorupModel | null = null,
    readonly list: readonly XqGorupDatumModel[] = [],
  ) {}

  static failed(): XqGorupResModel {
    return new XqGorupResModel(0);
  }

  /** The two answers' data: the pinned group (or null) and the committees. */
  static fromAnswers(stick: unknown, committees: unknown): XqGorupResModel {
    const pinned = stick == null ? null : XqGorupModel.fromJson(stick);
    if (!Array.isArray(committees)) throw new TypeError('XqGorupResModel: unreadable field "data"');
    return new XqGorupResModel(200, pinned, committees.map(XqGorupDatumModel.fromJson));
  }

  /** Neither a pinned group nor a committee: the tab says "暂无内容". */
  get isEmpty(): boolean {
    return this.data === null && this.list.length === 0;
  }
}

/** A book a group recommends. */
export class XQLearningGroupBook {
  constructor(
    readonly bookType: number,
    readonly bookName: string,
    readonly bookCover: string,
    readonly bookId: string,
    readonly isDelete: boolean,
    readonly bookTypeId: string,
  ) {}

  static fromJson(json: unknown): XQLearningGroupBook {
    const r = 'XQLearningGroupBook';
    const j = objectOf(json, r);
    return new XQLearningGroupBook(
      requiredOf(j, 'bookType', 'int', r),
      textOr(j, 'bookName', ''),
      textOr(j, 'bookCover', ''),
      textOr(j, 'bookId', ''),
      requiredBool(j, 'isDelete', r),
      textOr(j, 'bookTypeId', ''),
    );
  }

  /** Written back without "bookTypeId", as the server's form of a book has it. */
  toMap(): JsonObject {
    return {
      bookType: this.bookType,
      bookName: this.bookName,
      bookCover: this.bookCover,
      bookId: this.bookId,
      isDelete: this.isDelete,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The cover box's shape until the picture tells its own. */
export const DEFAULT_COVER_RATIO = 900 / 383;

/** A text that holds a counter, or the counter's default. */
function counter(j: JsonObject, key: string, record: string): string {
  const v = j[key];
  if (v == null) return '0';
  if (typeof v !== 'string') return requiredText(j, key, record);
  return v;
}

/** One reading group of a committee's list. */
export class XQLearningGroupRow {
  readonly groupLeadersText: string;
  readonly groupAdminsText: string;
  /** The counters that the details change in place while the list is under them. */
  commentCountOb: string;
  likeCountOb: string;
  /** Width over height of the cover as first painted; null until then. */
  imageRatio: number | null = null;
  private settleRatio!: (ratio: number) => void;
  /** Completes once, with the ratio the cover took. */
  readonly imageRatioCompleter: Promise<number>;

  constructor(
    readonly id: string,
    readonly groupName: string,
    readonly groupLeaders: XQLearningGroupUser[],
    readonly groupAdmins: XQLearningGroupUser[],
    readonly readers: string,
    readonly introduction: string,
    readonly groupCover: string,
    readonly commentCount: string,
    readonly likeCount: string,
    readonly viewCount: string,
    readonly books: XQLearningGroupBook[] | null,
  ) {
    this.groupLeadersText = namesText(groupLeaders);
    this.groupAdminsText = namesText(groupAdmins);
    this.commentCountOb = commentCount;
    this.likeCountOb = likeCount;
    this.imageRatioCompleter = new Promise((resolve) => (this.settleRatio = resolve));
    makeObservable(this, {
      commentCountOb: observable,
      likeCountOb: observable,
      imageRatio: observable,
      updateImageRect: action,
    });
  }

  static fromJson(json: unknown): XQLearningGroupRow {
    const r = 'XQLearningGroupRow';
    const j = objectOf(json, r);
    return new XQLearningGroupRow(
      requiredText(j, 'id', r),
      requiredText(j, 'groupName', r),
      users(j, 'groupLeaders', r, XQLearningGroupUser.fromJson),
      users(j, 'groupAdmins', r, XQLearningGroupUser.fromJson),
      requiredText(j, 'readers', r),
      requiredText(j, 'introduction', r),
      j.groupCover == null ? '' : requiredText(j, 'groupCover', r),
      counter(j, 'commentCount', r),
      counter(j, 'likeCount', r),
      counter(j, 'viewCount', r),
      readList(j, 'books', r, XQLearningGroupBook.fromJson),
    );
  }

  /** The cover's box as it painted; the first one sets the ratio for the life of the row. */
  updateImageRect(rect: { width: number; height: number }): void {
    if (this.imageRatio !== null) return;
    if (!(rect.width > 0) || !(rect.height > 0)) return;
    this.imageRatio = rect.width / rect.height;
    this.settleRatio(this.imageRatio);
  }

  /** Written back without "books". */
  toMap(): JsonObject {
    return {
      id: this.id,
      groupName: this.groupName,
      groupLeaders: this.groupLeaders.map((g) => g.toMap()),
      groupAdmins: this.groupAdmins.map((g) => g.toMap()),
      readers: this.readers,
      introduction: this.introduction,
      groupCover: this.groupCover,
      commentCount: this.commentCount,
      likeCount: this.likeCount,
      viewCount: this.viewCount,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A page of groups as the server sends it: {code, msg, total, rows}. */
export class XQLearningGroupListModel {
  constructor(
    readonly total: number,
    readonly rows: XQLearningGroupRow[],
    readonly code: number,
    readonly msg: string | null,
  ) {}

  static fromJson(json: unknown): XQLearningGroupListModel {
    const page = strictPage(json, 'XQLearningGroupListModel', XQLearningGroupRow.fromJson);
    return new XQLearningGroupListModel(page.total, page.rows, page.code, page.msg);
  }

  toMap(): JsonObject {
    return { total: this.total, rows: this.rows.map((r) => r.toMap()), code: this.code, msg: this.msg };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * A page envelope of the reading groups: "total" and "code" must be there as integers and "rows" as a list;
 * a row that does not read is left out and the rest of the page still shows.
 */
export function strictPage<T>(
  json: unknown,
  record: string,
  decodeRow: (row: unknown) => T,
): { total: number; rows: T[]; code: number; msg: string | null } {
  const j = objectOf(json, record);
  const total = requiredOf(j, 'total', 'int', record);
  const code = requiredOf(j, 'code', 'int', record);
  const rows: T[] = [];
  for (const raw of requiredList(j, 'rows', record)) {
    try {
      rows.push(decodeRow(raw));
    } catch {
      // left out; the page is still good
    }
  }
  return { total, rows, code, msg: textOr(j, 'msg', null) };
}
