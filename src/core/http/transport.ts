import axios, { type AxiosProgressEvent } from 'axios';

import { hasScheme, originOf } from '@/core/net/web-address';

import { UploadForm } from './upload-form';

/** Idle limits of one transfer, in milliseconds; 0 means none. */
export interface Timeouts {
  /** Until the first sign that the request reached the server. */
  connectTimeout: number;
  /** Between two steps of sending the body. */
  sendTimeout: number;
  /** After the body is out: until the answer starts, then between two steps of receiving it. */
  receiveTimeout: number;
}

/** No request may hang: 30 seconds for each phase, as the older layer has always had. */
export const DEFAULT_TIMEOUTS: Readonly<Timeouts> = {
  connectTimeout: 30_000,
  sendTimeout: 30_000,
  receiveTimeout: 30_000,
};

export type TimeoutKind = 'connect' | 'send' | 'receive';

/**
 * Watches one transfer through axios's progress events and aborts it when a phase stays idle too long, keeping
 * the phase so the failure can say which limit was hit. axios itself has only one overall limit, which would
 * cut a slow but moving upload and cannot tell a dead server from a stalled answer.
 */
export class TransferWatchdog {
  private readonly controller = new AbortController();
  private phase: 'connect' | 'send' | 'wait' | 'receive' = 'connect';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onOuterAbort = () => this.controller.abort();
  /** The limit that ended the transfer, if one did. */
  timedOut: TimeoutKind | null = null;

  constructor(
    private readonly timeouts: Timeouts,
    private readonly outer?: AbortSignal,
  ) {
    if (outer?.aborted) this.controller.abort();
    else outer?.addEventListener('abort', this.onOuterAbort);
    this.arm();
  }

  /** Pass as the request's signal. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  readonly onUploadProgress = (e: AxiosProgressEvent): void => {
    if (this.phase === 'receive') return;
    this.phase = e.total != null && e.loaded >= e.total ? 'wait' : 'send';
    this.arm();
  };

  readonly onDownloadProgress = (): void => {
    this.phase = 'receive';
    this.arm();
  };

  finish(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.onOuterAbort);
  }

  private arm(): void {
    clearTimeout(this.timer);
    if (this.controller.signal.aborted) return;
    const kind: TimeoutKind =
      this.phase === 'connect' ? 'connect' : this.phase === 'send' ? 'send' : 'receive';
    const limit = this.timeouts[`${kind}Timeout`];
    if (limit <= 0) return;
    this.timer = setTimeout(() => {
      this.timedOut = kind;
      this.controller.abort();
    }, limit);
  }
}

/** What went wrong with a transfer, in the terms of the error table. */
export type TransportFailure =
  | { kind: 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' }
  | { kind: 'badResponse'; status?: number; statusMessage?: string; serverMessage?: string }
  | { kind: 'other'; message?: string };

/** The failure of a transfer, or null when the error did not come from the transfer. */
export function classifyFailure(error: unknown, watchdog: TransferWatchdog): TransportFailure | null {
  if (watchdog.timedOut) return { kind: `${watchdog.timedOut}Timeout` };
  if (axios.isCancel(error)) return { kind: 'cancel' };
  if (!axios.isAxiosError(error)) return null;
  if (error.response) {
    return {
      kind: 'badResponse',
      status: error.response.status,
      statusMessage: error.response.statusText,
      serverMessage: serverMessageOf(error.response.data),
    };
  }
  if (error.code === axios.AxiosError.ERR_BAD_RESPONSE) return { kind: 'badResponse' };
  // The system's own connect limit ran out before ours did.
  if (error.code === 'ETIMEDOUT') return { kind: 'connectTimeout' };
  return { kind: 'other', message: error.message || undefined };
}

/** The "msg" of an error answer's JSON envelope, when it carries a non-empty one. */
function serverMessageOf(data: unknown): string | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const msg = (body as Record<string, unknown>).msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

/**
 * The query string. An entry whose value is null is sent as the bare key without "=" (the statistics filters
 * rely on it); undefined entries are left out; lists repeat the key; maps nest as key[sub].
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (value === null) parts.push(encodeURIComponent(key));
    else if (Array.isArray(value)) value.forEach((v) => add(key, v));
    else if (value instanceof Date)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value.toISOString())}`);
    else if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v);
    } else parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  };
  for (const [key, value] of Object.entries(params)) add(key, value);
  return parts.join('&');
}

/**
 * Whether a request for `url` goes to the origin of `baseURL`: a relative path does; an absolute or
 * scheme-relative URL only when its origin is the same.
 */
export function goesToOrigin(url: string | undefined, baseURL: string | undefined): boolean {
  const base = baseURL ? originOf(baseURL) : null;
  if (base === null) return false;
  const target = url ?? '';
  if (target.startsWith('//')) return originOf(base.slice(0, base.indexOf(':') + 1) + target) === base;
  if (hasScheme(target)) return originOf(target) === base;
  return true;
}

/**
 * Headers for a body: without one, no content type at all (axios would otherwise send POSTs as a form, which
 * servers refuse for an empty body).
 */
export function bodyHeaders(
  data: unknown,
  headers: Record<string, string> | undefined,
): Record<string, string | false> | undefined {
  if (data != null) return headers;
  const own = Object.keys(headers ?? {}).some((k) => k.toLowerCase() === 'content-type');
  return own ? headers : { ...headers, 'Content-Type': false };
}

/** The body as the platform sends it: our upload forms become multipart form data. */
export async function prepareBody(data: unknown): Promise<unknown> {
  return data instanceof UploadForm ? data.toFormData() : data;
}
