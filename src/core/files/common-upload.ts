import { objectOf, readText, RecordFieldError, type JsonObject } from '@/core/json/fields';

const DATA_KEYS = ['originalName', 'file', 'size', 'src', 'name', 'url', 'fileName', 'ossId'] as const;

const text = (json: JsonObject, key: string, record: string) => readText(json, key, record) ?? undefined;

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

  /** Every field is a text when present; a value of another type fails. */
  static fromJson(json: JsonObject): CommonUploadData {
    const data = new CommonUploadData();
    for (const key of DATA_KEYS) data[key] = text(json, key, 'CommonUploadData');
    return data;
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
    const upload = new CommonUpload();
    if (json.code != null) {
      if (typeof json.code !== 'number') throw new RecordFieldError('CommonUpload', 'code');
      upload.code = json.code;
    }
    if (json.data != null)
      upload.data = CommonUploadData.fromJson(objectOf(json.data, 'CommonUpload', 'data'));
    upload.msg = text(json, 'msg', 'CommonUpload');
    return upload;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg };
  }
}
