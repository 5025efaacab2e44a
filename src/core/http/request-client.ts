import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { parseServerJson } from '@/core/json/server-json';
import { JVMutableRequestExtension, type RequestsResult, type VQMutableRequest } from './request-batch';
import type { RequestConfig, RequestOptions, RequestParams } from './request-config';

export type { RequestParams };
import { RequestError, ResponseBusinessError } from './request-error';
import { RequestResult } from './request-result';
import {
  bodyHeaders,
  classifyFailure,
  DEFAULT_TIMEOUTS,
  encodeQuery,
  prepareBody,
  TransferWatchdog,
  type Timeouts,
} from './transport';

const BUSINESS_ERROR = 'business_error';

/**
 * The shared client of the application server. Each request runs on an axios instance made afresh from the held
 * configuration. No call throws because the server or the network failed: the caller tests the result.
 */
export class RequestClient {
  private config: RequestConfig | null = null;

  /** Holds the configuration every later request is made from. */
  initConfig(config: RequestConfig): void {
    this.config = config;
  }

  get requestConfig(): RequestConfig | null {
    return this.config;
  }

  get<T = unknown>(
    path: string,
    {
      data,
      options,
      queryParameters,
    }: { data?: unknown; options?: RequestOptions; queryParameters?: Record<string, unknown> } = {},
  ): Promise<RequestResult<T>> {
    const opts = options ?? {};
    opts.method = 'get';
    return this.request<T>(path, { data, queryParameters, options: opts });
  }

  post<T = unknown>(
    path: string,
    { data, options, cancelToken, onSendProgress }: Omit<RequestParams, 'queryParameters'> = {},
  ): Promise<RequestResult<T>> {
    const opts = options ?? {};
    opts.method = 'post';
    return this.request<T>(path, { data, options: opts, cancelToken, onSendProgress });
  }

  put<T = unknown>(path: string, data?: unknown): Promise<RequestResult<T>> {
    return this.request<T>(path, { data, options: { method: 'put' } });
  }

  /** Runs the requests together; see `JVMutableRequestExtension`. */
  requests(list: readonly VQMutableRequest[]): Promise<RequestsResult> {
    return JVMutableRequestExtension.requests(this, list);
  }

  /** How an interceptor hands a business failure to the client together with its response. */
  static inspectError(response: AxiosResponse, error: ResponseBusinessError): void {
    (response.config.extra ??= {})[BUSINESS_ERROR] = error;
  }

  /** The step under every verb and the batch. */
  async request<T = unknown>(
    path: string,
    { data, queryParameters, options = {}, cancelToken, onSendProgress }: RequestParams = {},
  ): Promise<RequestResult<T>> {
    const watchdog = new TransferWatchdog(timeoutsOf(options), cancelToken);
    const method = options.method ?? this.config?.method ?? 'get';
    const wanted = options.responseType ?? 'json';
    try {
      const response = await this.makeClient().request<T>({
        url: path,
        method,
        data: await prepareBody(data),
        params: queryParameters,
        headers: bodyHeaders(data, options.headers),
        responseType: wanted === 'json' ? 'text' : wanted,
        expectsJson: wanted === 'json',
        extra: { ...options.extra },
        signal: watchdog.signal,
        onUploadProgress: (e) => {
          watchdog.onUploadProgress(e);
          onSendProgress?.(e.loaded, e.total);
        },
        onDownloadProgress: watchdog.onDownloadProgress,
      });
      const extra = response.config.extra;
      const business = extra?.[BUSINESS_ERROR];
      if (business instanceof ResponseBusinessError) {
        extra![BUSINESS_ERROR] = null;
        console.debug(`dqk_request: ${path} business ${business.code}`);
        return new RequestResult<T>(response, business);
      }
      return new RequestResult<T>(response);
    } catch (e) {
      const failure = classifyFailure(e, watchdog);
      const error =
        failure !== null
          ? RequestError.fromDioError(failure)
          : e instanceof RequestError
            ? e
            : new RequestError(-1, e instanceof Error ? e.message : undefined);
      console.debug(`dqk_request: ${path} failed ${error.code}`);
      return new RequestResult<T>(undefined, error);
    } finally {
      watchdog.finish();
    }
  }

  private makeClient(): AxiosInstance {
    const config = this.config;
    const client = axios.create({
      baseURL: config?.baseUrl,
      method: 'get',
      transformResponse: [],
      paramsSerializer: { serialize: encodeQuery },
    });
    // axios runs request interceptors last-added first; the configured order is the order they run in.
    const interceptors = config?.interceptors ?? [];
    for (let i = interceptors.length - 1; i >= 0; i--) {
      const interceptor = interceptors[i];
      if (interceptor.onRequest) client.interceptors.request.use((c) => interceptor.onRequest!(c));
    }
    client.interceptors.response.use(decodeJson);
    for (const interceptor of interceptors) {
      if (interceptor.onResponse) client.interceptors.response.use((r) => interceptor.onResponse!(r));
    }
    return client;
  }
}

/**
 * Decodes a JSON answer before the interceptors see it. A 200 answer that is not JSON fails the call (code -1);
 * other 2xx answers keep their text.
 */
function decodeJson(response: AxiosResponse): AxiosResponse {
  if (!response.config.expectsJson || typeof response.data !== 'string') return response;
  const text = response.data;
  if (text.trim() === '') {
    response.data = null;
    return response;
  }
  try {
    response.data = parseServerJson(text);
  } catch (e) {
    if (response.status === 200) throw e;
  }
  return response;
}

function timeoutsOf(options: RequestOptions): Timeouts {
  return {
    connectTimeout: options.connectTimeout ?? DEFAULT_TIMEOUTS.connectTimeout,
    sendTimeout: options.sendTimeout ?? DEFAULT_TIMEOUTS.sendTimeout,
    receiveTimeout: options.receiveTimeout ?? DEFAULT_TIMEOUTS.receiveTimeout,
  };
}
