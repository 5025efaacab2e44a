import { objectOf, type JsonObject } from '@/core/json/fields';
import { readTable, type Table } from '@/core/json/table';

/** Every field is a text when present; a value of another type fails. */
const DATA = [
  ['originalName', 'text'],
  ['file', 'text'],
  ['size', 'text'],
  ['src', 'text'],
  ['name', 'text'],
  ['url', 'text'],
  ['fileName', 'text'],
  ['ossId', 'text'],
] as const satisfies Table;

const UPLOAD = [
  ['code', 'number'],
  ['msg', 'text'],
] as const satisfies Table;

/**
 * The table's fields of `json` into `into`, an absent one left undefined: callers write these records into
 * JSON of their own, where an absent field is left out.
 */
function readPresent<T extends object>(table: Table, json: JsonObject, record: string, into: T): T {
  const fields: Record<string, unknown> = readTable(table, json, record);
  for (const [key] of table) (into as Record<string, unknown>)[key] = fields[key] ?? undefined;
  return into;
}

/** The stored file that the upload answers. Callers read `url`, `fileName` and `ossId`. */
export class CommonUploadData {
  originalName?: string;
  file?: string;
  size?: string;
  src?: string;
  name?: string;
  url?: string;
  fileName?: string;
  ossId?: string;

  static fromJson(json: JsonObject): CommonUploadData {
    return readPresent(DATA, json, 'CommonUploadData', new CommonUploadData());
  }

  /** Only for printing a record: the first five keys. */
  toJson(): Record<string, unknown> {
    return {
      originalName: this.originalName,
      file: this.file,
      size: this.size,
      src: this.src,
      name: this.name,
    };
  }
}

/** The answer envelope of the upload. */
export class CommonUpload {
  code?: number;
  data?: CommonUploadData;
  msg?: string;

  static fromJson(json: JsonObject): CommonUpload {
    const upload = readPresent(UPLOAD, json, 'CommonUpload', new CommonUpload());
    if (json.data != null)
      upload.data = CommonUploadData.fromJson(objectOf(json.data, 'CommonUpload', 'data'));
    return upload;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg };
  }
}
