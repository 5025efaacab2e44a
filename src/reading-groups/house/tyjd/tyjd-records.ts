import { CommonFileModel } from '@/core/common/common-file-model';
import { objectOf, requiredList, requiredOf, type JsonObject } from '@/core/json/fields';

const ROW = 'XqStudyActivityTyjdRow';
const ITEM = 'XqStudyActivityTyjdDetailsBookItem';

const ROW_KEYS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['createUserId', 'text'],
  ['updateUserId', 'text'],
  ['id', 'text'],
  ['bookName', 'text'],
  ['status', 'int'],
  ['content', 'text'],
  ['sort', 'text'],
] as const;

const ITEM_KEYS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['createUserId', 'text'],
  ['updateUserId', 'text'],
  ['id', 'text'],
  ['cid', 'text'],
  ['sid', 'text'],
  ['name', 'text'],
  ['type', 'int'],
  ['content', 'text'],
  ['bookName', 'text'],
  ['status', 'int'],
  ['spName', 'text'],
  ['sort', 'int'],
] as const;

type Fields<K extends readonly (readonly [string, 'text' | 'int'])[]> = {
  [F in K[number] as F[0]]: F[1] extends 'int' ? number : string;
};

/** Every key of the table, each required and of its type; written back in the same order. */
function readAll<K extends readonly (readonly [string, 'text' | 'int'])[]>(
  keys: K,
  json: unknown,
  record: string,
): Fields<K> {
  const j = objectOf(json, record);
  const out: Record<string, unknown> = {};
  for (const [key, type] of keys) out[key] = requiredOf(j, key, type, record);
  return out as Fields<K>;
}

function writeAll(keys: readonly (readonly [string, unknown])[], values: object): JsonObject {
  const source = values as Record<string, JsonObject[string]>;
  const out: JsonObject = {};
  for (const [key] of keys) out[key] = source[key];
  return out;
}

/** One shared-reading classic. */
export class XqStudyActivityTyjdRow {
  constructor(readonly fields: Fields<typeof ROW_KEYS>) {}

  get id(): string {
    return this.fields.id;
  }

  get bookName(): string {
    return this.fields.bookName;
  }

  get content(): string {
    return this.fields.content;
  }

  static fromJson(json: unknown): XqStudyActivityTyjdRow {
    return new XqStudyActivityTyjdRow(readAll(ROW_KEYS, json, ROW));
  }

  toMap(): JsonObject {
    return writeAll(ROW_KEYS, this.fields);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** What a related reading item is. */
export enum TyjdItemType {
  link = 0,
  video = 1,
  richText = 2,
}

/** One related reading item of a classic: a web link, a video or an article. */
export class XqStudyActivityTyjdDetailsBookItem {
  private _file: CommonFileModel | null | undefined;

  constructor(readonly fields: Fields<typeof ITEM_KEYS>) {}

  get id(): string {
    return this.fields.id;
  }

  get name(): string {
    return this.fields.name;
  }

  get type(): number {
    return this.fields.type;
  }

  get content(): string {
    return this.fields.content;
  }

  /** The first file reference of a video item's content; read once. */
  get file(): CommonFileModel | null {
    if (this._file === undefined) this._file = CommonFileModel.fromJsonListSource(this.content)[0] ?? null;
    return this._file;
  }

  static fromJson(json: unknown): XqStudyActivityTyjdDetailsBookItem {
    return new XqStudyActivityTyjdDetailsBookItem(readAll(ITEM_KEYS, json, ITEM));
  }

  toMap(): JsonObject {
    return writeAll(ITEM_KEYS, this.fields);
  }
}

/** The page of classics: its rows and the server's total. */
export function tyjdPageOf(body: unknown): { rows: XqStudyActivityTyjdRow[]; total: number } {
  const j = objectOf(body, 'XqStudyActivityTyjdResModel');
  requiredOf(j, 'code', 'int', 'XqStudyActivityTyjdResModel');
  requiredOf(j, 'msg', 'text', 'XqStudyActivityTyjdResModel');
  return {
    total: requiredOf(j, 'total', 'int', 'XqStudyActivityTyjdResModel'),
    rows: requiredList(j, 'rows', 'XqStudyActivityTyjdResModel').map(XqStudyActivityTyjdRow.fromJson),
  };
}

/** A classic with its related items: "data" of the first answer, the rows of status 0 of the second. */
export class XqStudyActivityTyjdDetailsResModel {
  constructor(
    readonly data: XqStudyActivityTyjdRow,
    readonly items: XqStudyActivityTyjdDetailsBookItem[],
  ) {}

  static fromAnswers(classic: unknown, items: unknown): XqStudyActivityTyjdDetailsResModel {
    const record = 'XqStudyActivityTyjdDetailsResModel';
    const data = XqStudyActivityTyjdRow.fromJson(objectOf(objectOf(classic, record).data, record, 'data'));
    // Items not shown are never decoded: they may be of any shape.
    const shown = requiredList(objectOf(items, record), 'rows', record).filter(
      (r) => typeof r === 'object' && r !== null && (r as JsonObject).status === 0,
    );
    return new XqStudyActivityTyjdDetailsResModel(
      data,
      shown.map(XqStudyActivityTyjdDetailsBookItem.fromJson),
    );
  }
}
