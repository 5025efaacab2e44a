import type { AxiosResponse } from 'axios';

import { ResponseBusinessError, type RequestError } from './request-error';

/**
 * The answer of every call: succeeded when `error` is absent. A business failure carries the error and the whole
 * response; a transport or HTTP failure carries no response.
 */
export class RequestResult<T = unknown> {
  constructor(
    readonly response?: AxiosResponse<T>,
    readonly error?: RequestError,
  ) {}

  /** True for a transport or HTTP failure, false on success and for a business failure. */
  get requestErr(): boolean {
    return this.error != null && !(this.error instanceof ResponseBusinessError);
  }

  /** Names the response by its status only: bodies can hold tokens and stay out of logs. */
  toString(): string {
    const response = this.response ? `Response(${this.response.status})` : undefined;
    return `RequestResult(error: ${this.error}, response: ${response})`;
  }
}
