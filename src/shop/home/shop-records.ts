import type { JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

/**
 * The records of the points shop as the server sends them. Every field the shop draws is required: a row that
 * lacks one is left out of its page, and the rest of the page still shows. Each record's fields are one
 * table, read in its order and written back in it.
 */

const POINTS_RECORD = [
  ['id', 'text', 'required'],
  ['ruleId', 'text', 'required'],
  /** Gained points are positive; spent ones carry the server's sign. */
  ['pointsNumber', 'int', 'required'],
  ['recordInfo', 'text', 'required'],
  ['createTime', 'text', 'required'],
] as const satisfies Table;

/** One points record: what the points were for and when. */
export class ShopPointsRecordItem extends tableRecord(POINTS_RECORD) {
  static fromMap(json: unknown): ShopPointsRecordItem {
    return new ShopPointsRecordItem(readTable(POINTS_RECORD, json, 'ShopPointsRecordItem'));
  }

  toMap(): JsonObject {
    return writeTable(POINTS_RECORD, this);
  }
}
