import { objectOf, requiredOf, writeFields, type JsonObject } from '@/core/json/fields';

/**
 * The records of the points shop as the server sends them. Every field the shop draws is required: a row that
 * lacks one is left out of its page, and the rest of the page still shows. Each record's fields are one
 * table, read in its order and written back in it.
 */

export type ShopKind = 'text' | 'int' | 'bool';
export type ShopTable = readonly (readonly [key: string, kind: ShopKind])[];

/** The fields of a table as a record type: each key with its value, never null. */
export type ShopValues<S extends ShopTable> = {
  -readonly [F in S[number] as F[0]]: F[1] extends 'int' ? number : F[1] extends 'text' ? string : boolean;
};

/** Every field of the table, each present and of its kind (`int` a JSON number without a fraction). */
export function requiredFields<S extends ShopTable>(table: S, j: JsonObject, record: string): ShopValues<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) out[key] = requiredOf(j, key, kind, record);
  return out as ShopValues<S>;
}

/** A base class whose instances carry the table's fields. */
export function shopRecord<S extends ShopTable>(_table: S) {
  return class {
    constructor(fields: ShopValues<S>) {
      Object.assign(this, fields);
    }
  } as new (fields: ShopValues<S>) => ShopValues<S>;
}

const POINTS_RECORD = [
  ['id', 'text'],
  ['ruleId', 'text'],
  /** Gained points are positive; spent ones carry the server's sign. */
  ['pointsNumber', 'int'],
  ['recordInfo', 'text'],
  ['createTime', 'text'],
] as const satisfies ShopTable;

/** One points record: what the points were for and when. */
export class ShopPointsRecordItem extends shopRecord(POINTS_RECORD) {
  static fromMap(json: unknown): ShopPointsRecordItem {
    const r = 'ShopPointsRecordItem';
    return new ShopPointsRecordItem(requiredFields(POINTS_RECORD, objectOf(json, r), r));
  }

  toMap(): JsonObject {
    return writeFields(POINTS_RECORD, this);
  }
}
