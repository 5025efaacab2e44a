import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { RealPrd } from '@/core/env/env';
import { Settings } from '@/core/env/settings';
import { localFiles, type AppendHandle } from '@/platform/files';
import { originOf } from '@/core/net/web-address';

export interface DownloadArgs {
  /** Aborting it stops the download; no callback follows. */
  cancelToken: AbortSignal;
  done(): void;
  failed(error: AxiosError): void;
  progress(received: number, total: number): void;
  savePath: string;
  url: string;
}

/** How the body reaches us: a stream where the transport has one, else the whole body at once. */
function bodyTransport(): Pick<AxiosRequestConfig, 'adapter' | 'responseType'> {
  if (Platform.OS === 'web') return { adapter: 'fetch', responseType: 'stream' };
  try {
    axios.getAdapter('http');
    return { adapter: 'http', responseType: 'stream' };
  } catch {
    return { adapter: 'xhr', responseType: 'arraybuffer' };
  }
}

async function* chunksOf(data: unknown): AsyncGenerator<Uint8Array> {
  if (data instanceof ArrayBuffer) {
    yield new Uint8Array(data);
  } else if (ArrayBuffer.isView(data)) {
    yield new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  } else if (data && typeof (data as ReadableStream).getReader === 'function') {
    const reader = (data as ReadableStream<Uint8Array>).getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      reader.releaseLock();
    }
  } else if (data && Symbol.asyncIterator in (data as object)) {
    for await (const chunk of data as AsyncIterable<Uint8Array>) yield chunk;
  } else {
    throw new AxiosError('无法读取下载内容', AxiosError.ERR_BAD_RESPONSE);
  }
}

function header(response: AxiosResponse, name: string): string | undefined {
  const value = (response.headers as Record<string, unknown>)[name];
  return value == null ? undefined : String(value);
}

/** The whole file's size: after the "/" of "content-range", else "content-length"; 0 when neither says. */
export function contentLength(contentRange?: string, contentLengthHeader?: string): number {
  const value = contentRange ?? contentLengthHeader;
  if (value == null) return 0;
  const text = value.slice(value.lastIndexOf('/') + 1).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

function isApplicationServer(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(RealPrd.url);
}

/**
 * Fetches one remote file into one local file, going on from the bytes already on disk. The only place where
 * the app writes a file straight from the network.
 */
export class DownloadUtil {
  private static client: AxiosInstance | undefined;

  /** A client of its own: none of the application server's headers or interceptors. */
  private static get http(): AxiosInstance {
    return (this.client ??= axios.create());
  }

  /** Answers once the body is on its way (or the request has failed), not when the download ends. */
  static async download(args: DownloadArgs): Promise<void> {
    const { cancelToken, savePath, url } = args;
    const onDisk = await localFiles.size(savePath);
    if (onDisk === null) await localFiles.create(savePath);
    const offset = onDisk ?? 0;

    const headers: Record<string, string> = {};
    if (isApplicationServer(url)) headers.auth = Settings.downloadAuth;
    if (offset > 0) headers.range = `bytes=${offset}-`;

    let response: AxiosResponse;
    try {
      response = await this.http.get(url, {
        ...bodyTransport(),
        headers,
        signal: cancelToken,
        maxRedirects: 0,
      });
    } catch (e) {
      if (axios.isCancel(e) || cancelToken.aborted) return;
      if (e instanceof AxiosError) {
        args.failed(e);
        return;
      }
      throw e;
    }

    const contentRange = header(response, 'content-range');
    const total = contentLength(contentRange, header(response, 'content-length'));
    console.debug('dqk_下载文件', contentRange ?? header(response, 'content-length'));

    let received = offset;
    if (offset > 0 && response.status !== 206) {
      // The server sent the whole file rather than the rest of it: start the file again.
      await localFiles.create(savePath);
      received = 0;
    } else if (offset > 0) {
      const start = /bytes\s+(\d+)-/.exec(contentRange ?? '')?.[1];
      if (start !== undefined && Number(start) !== offset) {
        args.failed(new AxiosError(`续传位置不符: ${start}`, AxiosError.ERR_BAD_RESPONSE));
        return;
      }
    }

    const file = await localFiles.openAppend(savePath);
    void this.receive(args, response, file, received, total);
  }

  private static async receive(
    args: DownloadArgs,
    response: AxiosResponse,
    file: AppendHandle,
    start: number,
    total: number,
  ): Promise<void> {
    let received = start;
    let failure: unknown = null;
    try {
      for await (const chunk of chunksOf(response.data)) {
        if (args.cancelToken.aborted) break;
        file.write(chunk);
        received += chunk.length;
        args.progress(received, total);
      }
    } catch (e) {
      failure = e;
    }
    try {
      file.close();
    } catch {
      // closing after a cancel may fail; the bytes written stay
    }
    if (args.cancelToken.aborted) return;
    if (failure !== null) {
      args.failed(
        failure instanceof AxiosError
          ? failure
          : new AxiosError(
              failure instanceof Error ? failure.message : String(failure),
              AxiosError.ERR_NETWORK,
            ),
      );
    } else if (total > 0 && received < total) {
      // The body ended before the size the server named: a later download goes on from here.
      args.failed(new AxiosError(`下载未完成: ${received}/${total}`, AxiosError.ERR_NETWORK));
    } else {
      args.done();
    }
  }
}
