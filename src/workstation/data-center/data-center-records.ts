import {
  boolOr,
  dateTimeOr,
  formatDateTime,
  idText,
  objectOf,
  readInt,
  readText,
  type JsonInt,
  type JsonObject,
} from '@/core/json/fields';

/** One document of the data centre, in full. */
export class DataCenterVo {
  content: string | null = null;
  createBy: string | null = null;
  createTime: Date | null = null;
  /** The document's id for the collect toggle; "null" when the server sent none. */
  dataId = 'null';
  dataName: string | null = null;
  /** The attachments, as JSON text. */
  dataUrl: string | null = null;
  isCollect = false;

  static fromJson(json: unknown): DataCenterVo {
    const R = 'DataCenterVo';
    const j = objectOf(json, R);
    const d = new DataCenterVo();
    d.content = readText(j, 'content', R);
    d.createBy = readText(j, 'createBy', R);
    d.createTime = dateTimeOr(j, 'createTime');
    d.dataId = idText(j.dataId) ?? 'null';
    d.dataName = readText(j, 'dataName', R);
    d.dataUrl = readText(j, 'dataUrl', R);
    d.isCollect = boolOr(j, 'isCollect', false);
    return d;
  }

  toJson(): JsonObject {
    return {
      content: this.content,
      createBy: this.createBy,
      createTime: formatDateTime(this.createTime),
      dataId: this.dataId,
      dataName: this.dataName,
      dataUrl: this.dataUrl,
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

/** The answer of the collect toggle: {code, data, msg}; nothing reads it beyond its shape. */
export class NoData {
  code: JsonInt | null = null;
  data: unknown = null;
  msg: string | null = null;

  static fromJson(json: unknown): NoData {
    const R = 'NoData';
    const j = objectOf(json, R);
    const n = new NoData();
    n.code = readInt(j, 'code', R);
    n.data = j.data ?? null;
    n.msg = readText(j, 'msg', R);
    return n;
  }
}
