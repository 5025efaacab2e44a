import {
  anyValue,
  objectOf,
  requiredList,
  requiredOf,
  requiredText,
  type FieldKind,
  type JsonObject,
} from '@/core/json/fields';

/** Every key of a group of mine, in the server's order, with its type; "members" and "books" come as they are. */
const MY_DATUM_KEYS: readonly (readonly [string, FieldKind | 'any'])[] = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['createUserId', 'text'],
  ['updateUserId', 'text'],
  ['id', 'text'],
  ['groupName', 'text'],
  ['spId', 'text'],
  ['sortNum', 'int'],
  ['readers', 'text'],
  ['sessionId', 'text'],
  ['introduction', 'text'],
  ['groupCover', 'text'],
  ['isStick', 'bool'],
  ['isShow', 'bool'],
  ['members', 'any'],
  ['books', 'any'],
  ['delFlag', 'text'],
];

/** One reading group the member belongs to. */
export class XQlearningMyDatum {
  private constructor(private readonly values: JsonObject) {}

  get id(): string {
    return this.values.id as string;
  }

  get groupName(): string {
    return this.values.groupName as string;
  }

  get spId(): string {
    return this.values.spId as string;
  }

  get sortNum(): number {
    return this.values.sortNum as number;
  }

  get members(): unknown {
    return this.values.members;
  }

  get books(): unknown {
    return this.values.books;
  }

  static fromJson(json: unknown): XQlearningMyDatum {
    const r = 'XQlearningMyDatum';
    const j = objectOf(json, r);
    const values: JsonObject = {};
    for (const [key, kind] of MY_DATUM_KEYS) {
      values[key] = kind === 'any' ? anyValue(j, key) : requiredOf(j, key, kind, r);
    }
    return new XQlearningMyDatum(values);
  }

  /** The value under one of the record's keys. */
  get(key: string): unknown {
    return this.values[key];
  }

  toMap(): JsonObject {
    const out: JsonObject = {};
    for (const [key] of MY_DATUM_KEYS) out[key] = this.values[key];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export type MyCounts = { groupCount: string; commentCount: string; likeCount: string; memberCount: string };

/**
 * The member's own reading: the groups from one answer and the three counters from another. The statistics
 * tab reads its header into the same record (`fromMapSta`).
 */
export class XQlearningMyResModel {
  constructor(
    readonly loaded: boolean,
    readonly code: number,
    readonly data: readonly XQlearningMyDatum[],
    readonly groupCount: string,
    readonly commentCount: string,
    readonly likeCount: string,
    readonly memberCount: string,
  ) {}

  /** Before the first load: not loaded, code 0, every count "0". */
  static initial(): XQlearningMyResModel {
    return new XQlearningMyResModel(false, 0, [], '0', '0', '0', '0');
  }

  /** The group list answer {code, msg, data} and the counters answer's envelope. */
  static fromMap(groups: unknown, counts: unknown): XQlearningMyResModel {
    const r = 'XQlearningMyResModel';
    const g = objectOf(groups, r);
    const code = requiredOf(g, 'code', 'int', r);
    requiredText(g, 'msg', r);
    const data = requiredList(g, 'data', r).map((d) => XQlearningMyDatum.fromJson(d));
    const c = objectOf(objectOf(counts, r).data, r, 'data');
    return new XQlearningMyResModel(
      true,
      code,
      data,
      requiredText(c, 'groupCount', r),
      requiredText(c, 'commentCount', r),
      requiredText(c, 'likeCount', r),
      '0',
    );
  }

  /** The statistics header's answer {code, msg, data: {groupCount, commentCount, memberCount}}. */
  static fromMapSta(map: unknown): XQlearningMyResModel {
    const r = 'XQlearningMyResModel';
    const j = objectOf(map, r);
    const code = requiredOf(j, 'code', 'int', r);
    requiredText(j, 'msg', r);
    const d = objectOf(j.data, r, 'data');
    return new XQlearningMyResModel(
      true,
      code,
      [],
      requiredText(d, 'groupCount', r),
      requiredText(d, 'commentCount', r),
      '0',
      requiredText(d, 'memberCount', r),
    );
  }
}
