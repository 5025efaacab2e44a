import type { InternalAxiosRequestConfig } from 'axios';

import type { RequestInterceptor } from './request-config';

export class TokenInterceptor implements RequestInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }
}
