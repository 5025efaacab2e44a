import type { RequestConfig } from './request-config';

/** The shared client of the application server. */
export class RequestClient {
  private config: RequestConfig | null = null;

  /** Holds a new configuration; clients made before it are dropped. */
  configure(config: RequestConfig): void {
    this.config = config;
  }

  get requestConfig(): RequestConfig | null {
    return this.config;
  }
}
