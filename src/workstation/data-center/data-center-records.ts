import { dateTimeOr, formatDateTime, idText, objectOf, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

const DOCUMENT = [
  ['content', 'text'],
  ['createBy', 'text'],
  ['dataName', 'text'],
  /** The attachments, as JSON text. */
  ['dataUrl', 'text'],
  ['isCollect', 'bool', { or: false }],
] as const satisfies Table;

/** One document of the data centre, in full; its time and id beside the table. */
export class DataCenterVo extends tableRecord(DOCUMENT) {
  createTime: Date | null = null;
  /** The document's id for the collect toggle; "null" when the server sent none. */
  dataId = 'null';

  static fromJson(json: unknown): DataCenterVo {
    const R = 'DataCenterVo';
    const j = objectOf(json, R);
    const d = new DataCenterVo(readTable(DOCUMENT, j, R));
    d.createTime = dateTimeOr(j, 'createTime');
    d.dataId = idText(j.dataId) ?? 'null';
    return d;
  }

  toJson(): JsonObject {
    return {
      ...writeTable(DOCUMENT, this),
      createTime: formatDateTime(this.createTime),
      dataId: this.dataId,
    };
  }
}
