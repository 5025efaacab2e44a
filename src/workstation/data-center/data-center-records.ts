import {
  boolOr,
  dateTimeOr,
  fieldRecord,
  formatDateTime,
  idText,
  objectOf,
  readFields,
  readInt,
  writeFields,
  type JsonInt,
  type JsonObject,
} from '@/core/json/fields';

const DOCUMENT_FIELDS = [
  ['content', 'text'],
  ['createBy', 'text'],
  ['dataName', 'text'],
  /** The attachments, as JSON text. */
  ['dataUrl', 'text'],
] as const;

/** One document of the data centre, in full; its time, id and collect mark beside the table. */
export class DataCenterVo extends fieldRecord(DOCUMENT_FIELDS) {
  createTime: Date | null = null;
  /** The document's id for the collect toggle; "null" when the server sent none. */
  dataId = 'null';
  isCollect = false;

  static fromJson(json: unknown): DataCenterVo {
    const R = 'DataCenterVo';
    const j = objectOf(json, R);
    const d = new DataCenterVo(readFields(DOCUMENT_FIELDS, j, R));
    d.createTime = dateTimeOr(j, 'createTime');
    d.dataId = idText(j.dataId) ?? 'null';
    d.isCollect = boolOr(j, 'isCollect', false);
    return d;
  }

  toJson(): JsonObject {
    return {
      ...writeFields(DOCUMENT_FIELDS, this),
      createTime: formatDateTime(this.createTime),
      dataId: this.dataId,
      isCollect: this.isCollect,
    };
  }
}

/** The answer of the detail request. */
export class DataCenterInfoGet {
  code: JsonInt | null = null;
  data: DataCenterVo | null = null;

  static fromJson(json: unknown): DataCenterInfoGet {
    const R = 'DataCenterInfoGet';
    const j = objectOf(json, R);
    const g = new DataCenterInfoGet();
    g.code = readInt(j, 'code', R);
    g.data = j.data == null ? null : DataCenterVo.fromJson(j.data);
    return g;
  }
}
