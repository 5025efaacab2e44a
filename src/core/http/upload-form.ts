import { localFiles } from '@/platform/files';

/** One file of a multipart upload. */
export interface UploadFile {
  field: string;
  filePath: string;
  name: string;
}

/**
 * A multipart form of local files. Reading a file is asynchronous on the web build, so the form names its files
 * and the request layer reads them when the request is sent.
 */
export class UploadForm {
  constructor(readonly files: readonly UploadFile[]) {}

  /** The form of the upload endpoint: one field "file". */
  static file(filePath: string, name: string): UploadForm {
    return new UploadForm([{ field: 'file', filePath, name }]);
  }

  async toFormData(): Promise<FormData> {
    const form = new FormData();
    for (const f of this.files) {
      const part = await localFiles.formPart(f.filePath, f.name);
      // React Native's FormData takes {uri, name, type} where the DOM's types say Blob.
      form.append(f.field, part as Blob, f.name);
    }
    return form;
  }

  toString(): string {
    return `UploadForm(${this.files.map((f) => f.name).join(', ')})`;
  }
}
