import type { JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

const ABOUT = [
  // Ids and types arrive as numbers now and then; they are kept as their text.
  ['id', 'id'],
  ['title', 'id'],
  ['type', 'id'],
  /** The HTML body. */
  ['content', 'text'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['createUserId', 'any'],
  ['updateUserId', 'any'],
  ['updateBy', 'text'],
  ['createBy', 'text'],
] as const satisfies Table;

/** An agreement record the committee keeps on the server: the about text is type 2. */
export class AboutData extends tableRecord(ABOUT) {
  static fromJson(json: unknown): AboutData {
    return new AboutData(readTable(ABOUT, json, 'AboutData'));
  }

  toJson(): JsonObject {
    return writeTable(ABOUT, this);
  }
}
