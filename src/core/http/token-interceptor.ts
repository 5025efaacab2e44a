/*
 * Prepares each outgoing request and checks the JSON envelope of its answer. On the way out the
 * current session is noted on the config and missing headers are filled in. On the way back only
 * an HTTP 200 answer to a request that expects JSON is judged by its envelope code. The noted
 * session travels with the config, so a login-expired code can be reported together with the
 * session the request was sent in.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { getAppVersion } from '@/core/app-version';
import { JVStorage } from '@/core/storage/jv-storage';
import { StorageKeys } from '@/core/storage/keys';

import { isJsonObject } from '@/core/json/fields';

import { isLoginExpiredCode, isSuccessCode, integerCode } from './envelope';
import { RequestClient } from './request-client';
import type { RequestInterceptor } from './request-config';
import { RequestError, ResponseBusinessError } from './request-error';
import { currentSession, reportSessionExpired } from './session-expiry';
import { goesToOrigin } from './transport';

/** Adds the identification headers and the session token, and checks the answer envelope. */
export class TokenInterceptor implements RequestInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers;
    // Taken before the first await, so a session change while the version is being read does not
    // alter it.
    config.sentInSession = currentSession();
    if (!headers.has('X-Request-Version')) headers.set('X-Request-Version', await getAppVersion());
    if (!headers.has('X-Request-Platform')) headers.set('X-Request-Platform', 'android');
    // The token is for the application server only, never for an absolute URL elsewhere.
    if (!headers.has('Authorization') && goesToOrigin(config.url, config.baseURL)) {
      const token = sessionToken();
      if (token) headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    // Other statuses and non-JSON downloads pass through here with no envelope check.
    if (response.status !== 200 || !response.config.expectsJson) return response;
    const body: unknown = response.data;
    if (!isJsonObject(body)) throw new RequestError(-1, 'answer is not a JSON object');
    if (isSuccessCode(body.code)) return response;
    // Reporting does not end the method: the same code still goes to `inspectError` below as a
    // business error.
    if (isLoginExpiredCode(body.code)) reportSessionExpired({ sentIn: response.config.sentInSession });
    const msg = body.msg == null ? undefined : String(body.msg);
    RequestClient.inspectError(response, new ResponseBusinessError(integerCode(body.code), msg));
    return response;
  }
}

function sessionToken(): string | null {
  const session = JVStorage.instance.read<{ token?: unknown }>(StorageKeys.userInfo);
  // `typeof null` is also 'object', hence the separate null test.
  const token = session !== null && typeof session === 'object' ? session.token : null;
  return typeof token === 'string' && token !== '' ? token : null;
}
