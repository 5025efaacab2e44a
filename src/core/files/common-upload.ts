const DATA_KEYS = ['originalName', 'file', 'size', 'src', 'name', 'url', 'fileName', 'ossId'] as const;

function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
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

  /** Every field is a text when present; a value of another type fails. */
  static fromJson(json: Record<string, unknown>): CommonUploadData {
    const data = new CommonUploadData();
    for (const key of DATA_KEYS) data[key] = text(json, key);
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

  static fromJson(json: Record<string, unknown>): CommonUpload {
    const upload = new CommonUpload();
    if (json.code != null) {
      if (typeof json.code !== 'number') throw new TypeError('"code" is not a number');
      upload.code = json.code;
    }
    const data = json.data;
    if (data != null) {
      if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('"data" is not an object');
      upload.data = CommonUploadData.fromJson(data as Record<string, unknown>);
    }
    upload.msg = text(json, 'msg');
    return upload;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg };
  }
}
