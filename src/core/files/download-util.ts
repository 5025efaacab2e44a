import type { RequestError } from '@/core/http/request-error';
import { openBytes, type ByteResponse } from '@/core/net/byte-transfer';
import { localFiles, type AppendHandle } from '@/platform/files';

export interface DownloadArgs {
  /** Aborting it stops the download; no callback follows. */
  cancelToken: AbortSignal;
  done(): void;
  /** A `RequestError` when the transfer failed (time-outs, statuses), a plain error when the body did not fit. */
  failed(error: Error): void;
  progress(received: number, total: number): void;
  savePath: string;
  url: string;
}

/** The whole file's size: after the "/" of "content-range", else "content-length"; 0 when neither says. */
export function contentLength(contentRange?: string, contentLengthHeader?: string): number {
  const value = contentRange ?? contentLengthHeader;
  if (value == null) return 0;
  const text = value.slice(value.lastIndexOf('/') + 1).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Fetches one remote file into one local file, going on from the bytes already on disk. The only place where
 * the app writes a file straight from the network.
 */
export class DownloadUtil {
  /** Answers once the body is on its way (or the request has failed), not when the download ends. */
  static async download(args: DownloadArgs): Promise<void> {
    const { cancelToken, savePath, url } = args;
    const onDisk = await localFiles.size(savePath);
    if (onDisk === null) await localFiles.create(savePath);
    const offset = onDisk ?? 0;

    let response: ByteResponse;
    try {
      response = await openBytes({
        url,
        headers: offset > 0 ? { range: `bytes=${offset}-` } : {},
        signal: cancelToken,
        downloadAuth: true,
        followRedirects: false,
      });
    } catch (e) {
      if (cancelToken.aborted) return;
      args.failed(e as RequestError);
      return;
    }
    if (response.status < 200 || response.status >= 300) {
      response.discard();
      if (!cancelToken.aborted) args.failed(response.statusError());
      return;
    }

    const contentRange = response.header('content-range');
    const total = contentLength(contentRange, response.header('content-length'));
    console.debug('dqk_下载文件', contentRange ?? response.header('content-length'));

    let received = offset;
    if (offset > 0 && response.status !== 206) {
      // The server sent the whole file rather than the rest of it: start the file again.
      await localFiles.create(savePath);
      received = 0;
    } else if (offset > 0) {
      const start = /bytes\s+(\d+)-/.exec(contentRange ?? '')?.[1];
      if (start !== undefined && Number(start) !== offset) {
        response.discard();
        args.failed(new Error(`续传位置不符: ${start}`));
        return;
      }
    }

    const file = await localFiles.openAppend(savePath);
    void this.receive(args, response, file, received, total);
  }

  private static async receive(
    args: DownloadArgs,
    response: ByteResponse,
    file: AppendHandle,
    start: number,
    total: number,
  ): Promise<void> {
    let received = start;
    let failure: Error | null = null;
    try {
      for await (const chunk of response.chunks()) {
        if (args.cancelToken.aborted) break;
        file.write(chunk);
        received += chunk.length;
        args.progress(received, total);
      }
    } catch (e) {
      failure = e instanceof Error ? e : new Error(String(e));
    }
    try {
      file.close();
    } catch {
      // closing after a cancel may fail; the bytes written stay
    }
    if (args.cancelToken.aborted) return;
    if (failure !== null) {
      args.failed(failure);
    } else if (total > 0 && received < total) {
      // The body ended before the size the server named: a later download goes on from here.
      args.failed(new Error(`下载未完成: ${received}/${total}`));
    } else {
      args.done();
    }
  }
}
