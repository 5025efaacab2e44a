import type { InternalAxiosRequestConfig } from 'axios';

/** Hooks a request passes through before it is sent. */
export interface RequestInterceptor {
  onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
}

export class RequestConfig {
  constructor(
    readonly baseURL: string,
    readonly method: 'get' | 'post' | 'put' = 'get',
    readonly interceptors: RequestInterceptor[] = [],
  ) {}
}
