import { BaseRepository } from '@/core/db/base-repository';
import { answerOf, type AnswerError, type ResultLike } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { isJsonObject } from '@/core/json/fields';
import { localFiles, type FormPart } from '@/platform/files';

import { CommonUpload, type CommonUploadData } from './common-upload';

/** Posts a form to a path under the API base with the app's headers: the shared client. */
export interface UploadPoster {
  post(
    path: string,
    args: {
      data: FormData;
      cancelToken?: AbortSignal;
      onSendProgress?: (sent: number, total: number | undefined) => void;
    },
  ): Promise<ResultLike>;
}

/** How one upload is watched: the share of it sent (0 to 1), and the signal that cancels it. */
export interface UploadWatch {
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
}

/** One file of a batch: its path and the name it is sent under. */
export interface UploadEntry {
  path: string;
  name: string;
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
  async commonUpload(
    path: string,
    fileName?: string | null,
    watch: UploadWatch = {},
  ): Promise<CommonUploadData | null> {
    const name = fileName || lastComponent(path);
    // A file that cannot be read fails here, before anything is sent.
    const part = await localFiles.formPart(path, name);
    if (watch.signal?.aborted) return null;
    return this.send(part, name, undefined, watch);
  }

  /**
   * Uploads the files together: the stored files in the order given, or null as soon as one of them fails (a
   * file that cannot be read included), which cancels the uploads still running. `onProgress` hears the share
   * of the whole batch sent, 0 to 1, never going back.
   */
  commonUploadAll(
    files: readonly UploadEntry[],
    onProgress?: (fraction: number) => void,
  ): Promise<CommonUploadData[] | null> {
    const cancel = new AbortController();
    const shares = files.map(() => 0);
    let told = 0;
    const tell = (i: number, share: number) => {
      shares[i] = Math.max(shares[i], Math.min(1, share));
      const whole = shares.reduce((a, b) => a + b, 0) / files.length;
      if (whole > told) {
        told = whole;
        onProgress?.(whole);
      }
    };
    const one = async (file: UploadEntry, i: number) => {
      const data = await this.commonUpload(file.path, file.name, {
        signal: cancel.signal,
        onProgress: (share) => tell(i, share),
      }).catch(() => null);
      if (data === null) throw new Error('upload failed');
      tell(i, 1);
      return data;
    };
    return Promise.all(files.map(one)).then(
      (all) => all,
      () => {
        cancel.abort();
        return null;
      },
    );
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
    { signal, onProgress }: UploadWatch = {},
  ): Promise<CommonUploadData | null> {
    const form = new FormData();
    form.append('file', part as Blob, name);
    const onSendProgress = onProgress
      ? (sent: number, total: number | undefined) => {
          if (total) onProgress(sent / total);
        }
      : undefined;
    const result = await this.http.post(UPLOAD_PATH, { data: form, cancelToken: signal, onSendProgress });
    const answer = answerOf(result, (body) =>
      isJsonObject(body) ? (CommonUpload.fromJson(body).data ?? null) : null,
    );
    if (answer.error) {
      onError?.(answer.error);
      return null;
    }
    return answer.data;
  }
}
