import type { AxiosResponse } from 'axios';

import { RequestMethod, type RequestOptions, type RequestParams } from './request-config';
import { RequestError } from './request-error';
import type { RequestResult } from './request-result';
import { UploadForm } from './upload-form';

interface Descriptor {
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  method?: RequestMethod;
  filePath?: string;
  name?: string;
}

/** One request of a batch. */
export class VQMutableRequest {
  /** The body; replacing an upload's form by anything else fails the batch. */
  data: unknown;
  readonly queryParameters?: Record<string, unknown>;
  /** Per-request options carrying the method. */
  readonly options: RequestOptions;
  readonly method: RequestMethod;
  /** Made by `upload` only. */
  readonly isUpload: boolean;
  readonly filePath?: string;
  readonly name?: string;

  /** A GET. */
  constructor(path: string, params?: { queryParameters?: Record<string, unknown>; data?: unknown });
  constructor(
    readonly path: string,
    { queryParameters, data, method = RequestMethod.get, filePath, name }: Descriptor = {},
  ) {
    this.queryParameters = queryParameters;
    this.data = data;
    this.method = method;
    this.options = { method };
    this.isUpload = filePath !== undefined;
    this.filePath = filePath;
    this.name = name;
  }

  /** A POST of the file at `filePath` as the form field "file" named `name` (screens use "/system/oss/upload"). */
  static upload(path: string, filePath: string, name: string): VQMutableRequest {
    const upload: Descriptor = {
      data: UploadForm.file(filePath, name),
      method: RequestMethod.post,
      filePath,
      name,
    };
    return new VQMutableRequest(path, upload);
  }

  toString(): string {
    return (
      `VQMutableRequest{path: ${this.path}, method: RequestMethod.${this.method}, data: ${describe(this.data)}, ` +
      `filePath: ${this.filePath ?? null}, name: ${this.name ?? null}}`
    );
  }
}

function describe(data: unknown): string {
  if (data instanceof UploadForm || data == null || typeof data !== 'object') return String(data ?? null);
  if (data instanceof FormData) return 'FormData';
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** The answer of a batch: `results` in the order of the requests, or the error that ended it. */
export class RequestsResult {
  private _responses: AxiosResponse[] | undefined;
  private _dataValues: unknown[] | undefined;

  constructor(
    readonly error?: RequestError,
    readonly results?: RequestResult[],
  ) {}

  /** The response of each request, in order; null when the batch failed. */
  get responses(): AxiosResponse[] | null {
    if (this.error) return null;
    return (this._responses ??= (this.results ?? []).map((r) => r.response!));
  }

  /** The decoded body of each request, in order; null when the batch failed. */
  get dataValues(): unknown[] | null {
    if (this.error) return null;
    return (this._dataValues ??= (this.responses ?? []).map((r) => r.data));
  }
}

interface BatchClient {
  request(path: string, params: RequestParams): Promise<RequestResult>;
}

const isMultipart = (data: unknown) => data instanceof UploadForm || data instanceof FormData;

export const JVMutableRequestExtension = {
  /**
   * Runs the requests together. The batch succeeds only when each one does; the first failure, transport or
   * business, ends it and cancels the requests still running, and later answers are ignored.
   */
  requests(client: BatchClient, list: readonly VQMutableRequest[]): Promise<RequestsResult> {
    if (list.length === 0) return Promise.resolve(new RequestsResult(undefined, []));
    return new Promise((resolve) => {
      const results: RequestResult[] = new Array(list.length);
      const tokens: (AbortController | null)[] = list.map(() => null);
      let pending = 0;
      let completed = false;
      const complete = (error?: RequestError) => {
        if (completed) return;
        completed = true;
        for (const token of tokens) token?.abort();
        resolve(error ? new RequestsResult(error) : new RequestsResult(undefined, results));
      };
      for (let i = 0; i < list.length; i++) {
        const descriptor = list[i];
        const token = new AbortController();
        tokens[i] = token;
        if (descriptor.isUpload && !isMultipart(descriptor.data)) {
          complete(new RequestError(-1, `配置错误: ${descriptor}`));
          return;
        }
        pending++;
        client
          .request(descriptor.path, {
            data: descriptor.data,
            queryParameters: descriptor.queryParameters,
            options: descriptor.options,
            cancelToken: token.signal,
          })
          .then(
            (result) => {
              if (completed) return;
              pending--;
              results[i] = result;
              tokens[i] = null;
              if (result.error) complete(result.error);
              else if (pending === 0) complete();
            },
            () => complete(new RequestError(-1)),
          );
      }
    });
  },
};
