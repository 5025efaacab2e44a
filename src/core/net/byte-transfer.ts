import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { RealPrd } from '@/core/env/env';
import { Settings } from '@/core/env/settings';
import { RequestError } from '@/core/http/request-error';
import { classifyFailure, DEFAULT_TIMEOUTS, TransferWatchdog, type Timeouts } from '@/core/http/transport';

import { originOf } from './web-address';

/**
 * The one client that fetches raw bytes: file downloads, cached pictures, pictures saved to the gallery. It
 * sends none of the application server's headers or interceptors, answers every status (the caller decides
 * what a good one is), and has the request layers' idle limits, so that a stalled server ends in the same
 * "连接超时" / "响应超时" as any other request instead of hanging a progress bar for good.
 */

export interface ByteRequest {
  url: string;
  headers?: Record<string, string>;
  /** Aborting it ends the transfer with "请求取消". */
  signal?: AbortSignal;
  /** Idle limits; 30 seconds each unless given. */
  timeouts?: Partial<Pick<Timeouts, 'connectTimeout' | 'receiveTimeout'>>;
  /**
   * Sends the file server's "auth" value, which happens only when the address is on the application server's
   * origin: the value is the server's own and goes to no other host.
   */
  downloadAuth?: boolean;
  /** False: a redirect is answered as it came rather than followed (where the platform allows it). */
  followRedirects?: boolean;
  /** Told as the body comes in: the bytes of this answer so far and its "content-length" (0 when absent). */
  onProgress?: ByteProgress;
}

/** Bytes received so far and the whole size (0 when the server does not say). */
export type ByteProgress = (received: number, total: number) => void;

/** An answer whose head has arrived; its body is read once, through `chunks` or `bytes`. */
export interface ByteResponse {
  readonly status: number;
  header(name: string): string | undefined;
  /** The failure that a status outside 2xx stands for, by the request layers' table. */
  statusError(): RequestError;
  /** The size of the body from "content-length", 0 when absent. */
  readonly length: number;
  /** The body's pieces as they arrive. A failure throws a `RequestError`; leaving the loop ends the transfer. */
  chunks(): AsyncGenerator<Uint8Array>;
  /** The whole body. */
  bytes(): Promise<Uint8Array>;
  /** Ends the transfer without reading the body. */
  discard(): void;
}

let client: AxiosInstance | undefined;

function sharedClient(): AxiosInstance {
  return (client ??= axios.create({ validateStatus: () => true, transformResponse: [] }));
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

/**
 * The file server's "auth" header for a download from the address: only on the application server's origin,
 * since the value is the server's own and goes to no other host.
 */
export function downloadAuthHeaders(url: string): Record<string, string> {
  return isApplicationServer(url) ? { auth: Settings.downloadAuth } : {};
}

function isApplicationServer(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(RealPrd.url);
}

/** The failure as the request layers name it: the same codes and texts for the same kind of failure. */
function failureOf(error: unknown, watchdog: TransferWatchdog): RequestError {
  if (error instanceof RequestError) return error;
  const failure = classifyFailure(error, watchdog);
  if (failure !== null) return RequestError.fromDioError(failure);
  // A stream that broke (the connection reset, the watchdog's abort seen by the body) names no kind itself.
  if (watchdog.signal.aborted) return RequestError.fromDioError({ kind: 'cancel' });
  return new RequestError(-1, error instanceof Error ? error.message : String(error));
}

async function* piecesOf(data: unknown): AsyncGenerator<Uint8Array> {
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
      // Cancelling (not just releasing) closes the connection when the reader stops early.
      await reader.cancel().catch(() => undefined);
    }
  } else if (data && Symbol.asyncIterator in (data as object)) {
    for await (const chunk of data as AsyncIterable<Uint8Array>) yield chunk;
  } else {
    throw new RequestError(-1, '无法读取下载内容');
  }
}

function destroy(data: unknown): void {
  const stream = data as { destroy?: () => void } | null;
  if (stream && typeof stream.destroy === 'function') stream.destroy();
}

/** Joins pieces into one array. */
export function joinBytes(pieces: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

class AxiosByteResponse implements ByteResponse {
  private read = false;

  constructor(
    private readonly response: AxiosResponse,
    private readonly watchdog: TransferWatchdog,
    /** Set when the transport streams the body: then the pieces tell the progress. */
    private readonly onProgress: ByteProgress | undefined,
  ) {}

  get status(): number {
    return this.response.status;
  }

  header(name: string): string | undefined {
    const value = (this.response.headers as Record<string, unknown>)[name.toLowerCase()];
    return value == null ? undefined : String(value);
  }

  statusError(): RequestError {
    return RequestError.fromDioError({
      kind: 'badResponse',
      status: this.status,
      statusMessage: this.response.statusText,
    });
  }

  get length(): number {
    const text = this.header('content-length')?.trim() ?? '';
    return /^\d+$/.test(text) ? Number(text) : 0;
  }

  async *chunks(): AsyncGenerator<Uint8Array> {
    if (this.read) throw new Error('the body was read already');
    this.read = true;
    let received = 0;
    try {
      for await (const chunk of piecesOf(this.response.data)) {
        this.watchdog.onDownloadProgress();
        if (this.watchdog.signal.aborted) throw failureOf(null, this.watchdog);
        received += chunk.length;
        this.onProgress?.(received, this.length);
        yield chunk;
      }
      if (this.watchdog.signal.aborted) throw failureOf(null, this.watchdog);
    } catch (e) {
      throw failureOf(e, this.watchdog);
    } finally {
      this.watchdog.finish();
      destroy(this.response.data);
    }
  }

  async bytes(): Promise<Uint8Array> {
    const pieces: Uint8Array[] = [];
    for await (const chunk of this.chunks()) pieces.push(chunk);
    return joinBytes(pieces);
  }

  discard(): void {
    this.read = true;
    this.watchdog.finish();
    destroy(this.response.data);
  }
}

/**
 * Sends the request and answers once the head of the answer is in, whatever its status. A transfer that fails
 * before (refused, timed out, cancelled) throws a `RequestError` with the request layers' code and text.
 */
export async function openBytes(request: ByteRequest): Promise<ByteResponse> {
  const watchdog = new TransferWatchdog(
    {
      connectTimeout: request.timeouts?.connectTimeout ?? DEFAULT_TIMEOUTS.connectTimeout,
      sendTimeout: DEFAULT_TIMEOUTS.sendTimeout,
      receiveTimeout: request.timeouts?.receiveTimeout ?? DEFAULT_TIMEOUTS.receiveTimeout,
    },
    request.signal,
  );
  const headers: Record<string, string> = {
    ...request.headers,
    ...(request.downloadAuth ? downloadAuthHeaders(request.url) : {}),
  };
  const transport = bodyTransport();
  const streamed = transport.responseType === 'stream';
  try {
    const response = await sharedClient().get(request.url, {
      ...transport,
      headers,
      signal: watchdog.signal,
      onDownloadProgress: (e) => {
        watchdog.onDownloadProgress();
        // Without a stream the whole body is in before the answer is handed over: these events are the progress.
        if (!streamed) request.onProgress?.(e.loaded, e.total ?? 0);
      },
      ...(request.followRedirects === false ? { maxRedirects: 0 } : {}),
    });
    // The head is in: from here the receive limit watches the body.
    watchdog.onDownloadProgress();
    return new AxiosByteResponse(response, watchdog, streamed ? request.onProgress : undefined);
  } catch (e) {
    watchdog.finish();
    throw failureOf(e, watchdog);
  }
}

/** The whole body of an answer with status 200; another status throws its `statusError`. */
export async function fetchBytes(request: ByteRequest): Promise<Uint8Array> {
  const response = await openBytes(request);
  if (response.status !== 200) {
    response.discard();
    throw response.statusError();
  }
  return response.bytes();
}

/** Forgets the shared client (tests). */
export function resetByteTransferForTests(): void {
  client = undefined;
}
