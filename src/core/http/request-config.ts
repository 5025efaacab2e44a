import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The default methods a client can be configured with. */
export const RequestMethod = { get: 'get', post: 'post' } as const;
export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];

/** Hooks a request passes through before it is sent and its answer after it arrives (2xx answers only). */
export interface RequestInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}

/** Set once at start-up: the API base, the default method and the interceptors, in the order they run. */
export class RequestConfig {
  constructor(
    readonly baseUrl: string,
    readonly method: RequestMethod = RequestMethod.get,
    readonly interceptors: readonly RequestInterceptor[] = [],
  ) {}
}

/** Per-request options; the verbs set `method`. */
export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** What the answer is; only "json" (the default) is decoded and checked against the envelope. */
  responseType?: 'json' | 'text' | 'arraybuffer' | 'blob';
  /** Carried from the request to its response. */
  extra?: Record<string, unknown>;
  /** Idle limits in milliseconds, each 30 s by default; 0 turns one off. */
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Carried from the request to its response, like the per-request `extra` of `RequestOptions`. */
    extra?: Record<string, unknown>;
    /** The caller wants the body decoded as JSON (sent to axios as text, so big ids survive decoding). */
    expectsJson?: boolean;
    /** The session the request was sent in (`currentSession`): only its own session's expiry counts. */
    sentInSession?: number;
  }
}

/** What one request carries besides its path. */
export interface RequestParams {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: RequestOptions;
  /** Aborting it cancels the request (code 101). */
  cancelToken?: AbortSignal;
  /** Told how much of the body has gone out; `total` is unknown until the body's size is. */
  onSendProgress?: (sent: number, total: number | undefined) => void;
}
