import { BaseRepository } from '@/core/db/base-repository';
import { answerOf, type AnswerError, type ResultLike } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { isJsonObject } from '@/core/json/fields';
import { localFiles, type FormPart } from '@/platform/files';

import { CommonUpload, type CommonUploadData } from './common-upload';

/** Posts a form to a path under the API base with the app's headers: the shared client. */
export interface UploadPoster {
  post(path: string, args: { data: FormData }): Promise<ResultLike>;
}

export const UPLOAD_PATH = '/system/oss/upload';

function lastComponent(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

/** Code and fixed text of a request error; never a body. */
function describe(error: AnswerError): string {
  return `${error.code} ${error.message}`;
}

/** Every file the app hands to the server goes through here. */
export class FileRepository extends BaseRepository {
  constructor(private readonly http: UploadPoster = JV.http) {
    super();
  }

  /** Uploads the file at `path`, under `fileName` or the last part of the path; null on any failure. */
  async commonUpload(path: string, fileName?: string | null): Promise<CommonUploadData | null> {
    const name = fileName || lastComponent(path);
    // A file that cannot be read fails here, before anything is sent.
    const part = await localFiles.formPart(path, name);
    return this.send(part, name);
  }

  /** Uploads bytes held in memory (a video's thumbnail, say) under `fileName`. */
  async commonUploadByByte(bytes: Uint8Array, fileName: string): Promise<CommonUploadData | null> {
    const part = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
    return this.send(part, fileName, (error) => console.debug('dqk_==', describe(error)));
  }

  private async send(
    part: FormPart,
    name: string,
    onError?: (error: AnswerError) => void,
  ): Promise<CommonUploadData | null> {
    const form = new FormData();
    form.append('file', part as Blob, name);
    const answer = answerOf(await this.http.post(UPLOAD_PATH, { data: form }), (body) =>
      isJsonObject(body) ? (CommonUpload.fromJson(body).data ?? null) : null,
    );
    if (answer.error) {
      onError?.(answer.error);
      return null;
    }
    return answer.data;
  }
}
