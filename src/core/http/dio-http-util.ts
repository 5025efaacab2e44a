import axios, { type AxiosInstance } from 'axios';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { getAppVersion } from '@/core/app-version';
import { RealPrd } from '@/core/env/env';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { isJsonObject, type JsonObject } from '@/core/json/fields';
import { parseServerJson } from '@/core/json/server-json';
import { envelopeFailure } from './answer';
import { currentSession, reportSessionExpired } from './session-expiry';
import {
  bodyHeaders,
  DEFAULT_TIMEOUTS,
  encodeQuery,
  goesToOrigin,
  prepareBody,
  TransferWatchdog,
} from './transport';

export enum RequestType {
  httpGet = 'get',
  httpPost = 'post',
  httpDelete = 'delete',
  httpPut = 'put',
}

/** A failure as the older layer's callers show it. */
export class DioHttpUtilError {
  constructor(
    readonly msg: string,
    readonly code?: unknown,
  ) {}

  toString(): string {
    return `DioHttpUtilError{code: ${this.code}, msg: ${this.msg}}`;
  }
}

export interface DioRequestParams {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  /** Aborting it cancels the request, which then answers null. */
  cancelToken?: AbortSignal;
  requestType?: RequestType;
  /** Send only while the user is logged in (the preference "isLogin"); true unless the call works before login. */
  isNeedLogin?: boolean;
  /**
   * False: a 4001 answer ends nothing and shows no alert. For the requests that end the session themselves
   * (the logout, the password change): their own expiry must not start a second logout.
   */
  reportsExpiry?: boolean;
}

/**
 * The older request layer: it answers the decoded answer object, or null for every kind of failure, and leaves the
 * envelope's code to the caller (`resultMsg`, `resultError`). Only the code 4001 is its own business: it alerts
 * once per session and answers null.
 */
export class DioHttpUtil {
  private static client: AxiosInstance | undefined;

  /** The one client of the layer, made on the first call; later calls answer it whatever they pass. */
  static createInstance(baseUrl: string = RealPrd.api): AxiosInstance {
    return (DioHttpUtil.client ??= axios.create({
      baseURL: baseUrl,
      transformResponse: [],
      responseType: 'text',
      paramsSerializer: { serialize: encodeQuery },
      // Every status is an answer here; the layer itself decides what is a failure.
      validateStatus: () => true,
    }));
  }

  static async request(
    path: string,
    {
      data,
      queryParameters,
      cancelToken,
      requestType = RequestType.httpPost,
      isNeedLogin = true,
      reportsExpiry = true,
    }: DioRequestParams = {},
  ): Promise<JsonObject | null> {
    const sentIn = currentSession();
    if (isNeedLogin && !SharedPreferencesUtils.getBool(PrefKeys.isLogin)) return null;
    // Its login-expired alert needs the navigator; before the app is up nothing is sent.
    if (!navigatorKey.isReady()) return null;
    const client = DioHttpUtil.createInstance(RealPrd.api);
    const baseURL = client.defaults.baseURL;
    const url = requestAddress(baseURL ?? '', path);
    const headers: Record<string, string> = {
      'X-Request-Version': await getAppVersion(),
      'X-Request-Platform': 'android',
    };
    const token = SharedPreferencesUtils.getString(PrefKeys.appToken);
    // The token is for the application server only, never for an absolute URL elsewhere.
    if (token !== '' && goesToOrigin(url, baseURL)) headers.Authorization = `Bearer ${token}`;
    console.debug(`dqk_request: 请求地址：${url}`);

    const watchdog = new TransferWatchdog({ ...DEFAULT_TIMEOUTS }, cancelToken);
    try {
      const response = await client.request<string>({
        url,
        method: requestType,
        ...(queryParameters
          ? { params: queryParameters, headers: bodyHeaders(undefined, headers) }
          : { data: await prepareBody(data), headers: bodyHeaders(data, headers) }),
        signal: watchdog.signal,
        onUploadProgress: watchdog.onUploadProgress,
        onDownloadProgress: watchdog.onDownloadProgress,
      });
      if (response.status !== 200) {
        console.debug(`dqk_request: ${path} status ${response.status}`);
        return null;
      }
      const body = decodeObject(response.data);
      if (body === null) return null;
      const code = body.code;
      if (code != null && String(code) !== '' && (code === 4001 || code === '4001')) {
        console.debug(`dqk_request: ${path} code 4001`);
        if (reportsExpiry) reportSessionExpired({ oncePerSession: true, sentIn });
        return null;
      }
      return body;
    } catch (e) {
      console.debug(`dqk_request: ${path} failed ${axios.isAxiosError(e) ? e.code : 'exception'}`);
      return null;
    } finally {
      watchdog.finish();
    }
  }

  /** null when the answer's code is 0 or 200; otherwise its message, "" when it has none. */
  static resultMsg(map: JsonObject | null | undefined): string | null {
    if (map?.code === 0 || map?.code === 200) return null;
    return map?.msg == null ? '' : String(map.msg);
  }

  /** null when the answer's code is 0 or 200; for no answer the network text; otherwise the answer's message. */
  static resultError(map: JsonObject | null | undefined): DioHttpUtilError | null {
    const failure = envelopeFailure(map);
    return failure && new DioHttpUtilError(failure.msg, failure.code);
  }

  /** Forgets the shared client, so the next call makes one for the given base (tests). */
  static resetForTests(): void {
    DioHttpUtil.client = undefined;
  }
}

/**
 * The base followed by the path, every doubled slash after the scheme collapsed to one. Paths of the older
 * callers begin with "//" now and then; glued to the base they stay on the application server, where on their
 * own they would name another host. A full address with its scheme is taken as it is.
 */
export function requestAddress(base: string, path: string): string {
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(path)) return path;
  const joined = base + path;
  const scheme = /^[a-z][a-z\d+\-.]*:\/\//i.exec(joined);
  const head = scheme ? scheme[0] : '';
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

function decodeObject(text: unknown): JsonObject | null {
  if (isJsonObject(text)) return text;
  if (typeof text !== 'string') return null;
  try {
    const value = parseServerJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
