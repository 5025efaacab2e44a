import { action, makeObservable, observable } from 'mobx';

import { objectOf, readList, requiredList, requiredOf, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

/** What most answers of the reading groups must hold besides their data, neither kept. */
const ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text', 'required'],
] as const satisfies Table;

/** The answer object, once its "code" reads as an integer and its "msg" as a text. */
export function strictEnvelope(body: unknown, record: string): JsonObject {
  const j = objectOf(body, record);
  readTable(ENVELOPE, j, record);
  return j;
}

const USER = [
  ['userId', 'text', 'required'],
  ['nickName', 'text', 'required'],
] as const satisfies Table;

/** A leader or administrator of the pinned group. */
export class Group extends tableRecord(USER) {
  static fromJson(json: unknown): Group {
    return new Group(readTable(USER, json, 'Group'));
  }

  toJson(): JsonObject {
    return writeTable(USER, this);
  }
}

/** A leader or administrator of a reading group. */
export class XQLearningGroupUser extends Group {
  static fromJson(json: unknown): XQLearningGroupUser {
    return new XQLearningGroupUser(readTable(USER, json, 'XQLearningGroupUser'));
  }
}

function users<T>(j: JsonObject, key: string, record: string, read: (e: unknown) => T): T[] {
  return requiredList(j, key, record).map(read);
}

/** The nick names as the cells show them: joined by one blank. */
export function namesText(people: readonly { nickName: string }[]): string {
  return people.map((p) => p.nickName).join(' ');
}

const PINNED = [
  ['id', 'text', 'required'],
  ['groupName', 'text', 'required'],
  ['readers', 'text', 'required'],
  ['introduction', 'text', 'required'],
  ['groupCover', 'text', 'required'],
  ['commentCount', 'text', 'required'],
  ['likeCount', 'text', 'required'],
  ['viewCount', 'text', 'required'],
] as const satisfies Table;

/** The pinned group of the groups tab: decoded strictly, never shown. */
export class XqGorupModel extends tableRecord(PINNED) {
  readonly groupLeaders: Group[];
  readonly groupAdmins: Group[];

  constructor(fields: TableValues<typeof PINNED>, groupLeaders: Group[], groupAdmins: Group[]) {
    super(fields);
    this.groupLeaders = groupLeaders;
    this.groupAdmins = groupAdmins;
  }

  static fromJson(json: unknown): XqGorupModel {
    const r = 'XqGorupModel';
    const j = objectOf(json, r);
    return new XqGorupModel(
      readTable(PINNED, j, r),
      users(j, 'groupLeaders', r, Group.fromJson),
      users(j, 'groupAdmins', r, Group.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      ...writeTable(PINNED, this),
      groupLeaders: this.groupLeaders.map((g) => g.toJson()),
      groupAdmins: this.groupAdmins.map((g) => g.toJson()),
    };
  }
}

const COMMITTEE = [
  ['id', 'text', 'required'],
  ['spName', 'text', 'required'],
] as const satisfies Table;

/** One special committee. */
export class XqGorupDatumModel extends tableRecord(COMMITTEE) {
  static fromJson(json: unknown): XqGorupDatumModel {
    return new XqGorupDatumModel(readTable(COMMITTEE, json, 'XqGorupDatumModel'));
  }

  toJson(): JsonObject {
    return writeTable(COMMITTEE, this);
  }
}

/** What the groups tab shows: built from the two answers of one batch, nothing of either kept when one fails. */
export class XqGorupResModel {
  constructor(
    readonly data: XqGorupModel | null,
    readonly list: readonly XqGorupDatumModel[],
  ) {}

  /** The two answers' data: the pinned group (or null) and the committees. */
  static fromAnswers(stick: unknown, committees: unknown): XqGorupResModel {
    const pinned = stick == null ? null : XqGorupModel.fromJson(stick);
    if (!Array.isArray(committees)) throw new TypeError('XqGorupResModel: unreadable field "data"');
    return new XqGorupResModel(pinned, committees.map(XqGorupDatumModel.fromJson));
  }

  /** Neither a pinned group nor a committee: the tab says "暂无内容". */
  get isEmpty(): boolean {
    return this.data === null && this.list.length === 0;
  }
}

const BOOK = [
  ['bookType', 'int', 'required'],
  ['bookName', 'text', { or: '' }],
  ['bookCover', 'text', { or: '' }],
  ['bookId', 'text', { or: '' }],
  ['isDelete', 'bool', 'required'],
  ['bookTypeId', 'text', { or: '' }],
] as const satisfies Table;

/** A book a group recommends. */
export class XQLearningGroupBook extends tableRecord(BOOK) {
  static fromJson(json: unknown): XQLearningGroupBook {
    return new XQLearningGroupBook(readTable(BOOK, json, 'XQLearningGroupBook'));
  }

  /** Written back without "bookTypeId", as the server's form of a book has it. */
  toJson(): JsonObject {
    const { bookTypeId: _kept, ...book } = writeTable(BOOK, this);
    return book;
  }
}

/** The cover box's shape until the picture tells its own. */
export const DEFAULT_COVER_RATIO = 900 / 383;

const ROW = [
  ['id', 'text', 'required'],
  ['groupName', 'text', 'required'],
  ['readers', 'text', 'required'],
  ['introduction', 'text', 'required'],
  // A missing cover is none; a missing counter is "0".
  ['groupCover', 'text', { missing: '' }],
  ['commentCount', 'text', { missing: '0' }],
  ['likeCount', 'text', { missing: '0' }],
  ['viewCount', 'text', { missing: '0' }],
] as const satisfies Table;

/** One reading group of a committee's list. */
export class XQLearningGroupRow extends tableRecord(ROW) {
  readonly groupLeaders: XQLearningGroupUser[];
  readonly groupAdmins: XQLearningGroupUser[];
  readonly books: XQLearningGroupBook[] | null;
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

  private constructor(json: JsonObject, record: string) {
    super(readTable(ROW, json, record));
    this.groupLeaders = users(json, 'groupLeaders', record, XQLearningGroupUser.fromJson);
    this.groupAdmins = users(json, 'groupAdmins', record, XQLearningGroupUser.fromJson);
    this.books = readList(json, 'books', record, XQLearningGroupBook.fromJson);
    this.groupLeadersText = namesText(this.groupLeaders);
    this.groupAdminsText = namesText(this.groupAdmins);
    this.commentCountOb = this.commentCount;
    this.likeCountOb = this.likeCount;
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
    return new XQLearningGroupRow(objectOf(json, r), r);
  }

  /** The cover's box as it painted; the first one sets the ratio for the life of the row. */
  updateImageRect(rect: { width: number; height: number }): void {
    if (this.imageRatio !== null) return;
    if (!(rect.width > 0) || !(rect.height > 0)) return;
    this.imageRatio = rect.width / rect.height;
    this.settleRatio(this.imageRatio);
  }

  /** Written back without "books". */
  toJson(): JsonObject {
    return {
      ...writeTable(ROW, this),
      groupLeaders: this.groupLeaders.map((g) => g.toJson()),
      groupAdmins: this.groupAdmins.map((g) => g.toJson()),
    };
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
): { total: number; rows: T[] } {
  const j = objectOf(json, record);
  const total = requiredOf(j, 'total', 'int', record);
  requiredOf(j, 'code', 'int', record);
  const rows: T[] = [];
  for (const raw of requiredList(j, 'rows', record)) {
    try {
      rows.push(decodeRow(raw));
    } catch {
      // left out; the page is still good
    }
  }
  return { total, rows };
}
