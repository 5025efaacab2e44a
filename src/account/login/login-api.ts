import { bodyResult, dataAnswerOf, type Answer } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import { isJsonObject, textOr, type JsonObject } from '@/core/json/fields';

import { LoginData } from '../session/session-records';

/**
 * The answer of the older layer's body through `decodeData`, its failure carrying only the server's own text:
 * none when nothing came, the body did not read or its code gave no message, so that the caller shows its own.
 */
export function olderAnswer<T>(body: JsonObject | null, decodeData: (data: unknown) => T): Answer<T> {
  const answer = dataAnswerOf(bodyResult(body), decodeData);
  if (!answer.error) return answer;
  return { error: { code: answer.error.code, message: DioHttpUtil.resultMsg(body) ?? '' } };
}

/** The server's public key (the Base64 body, without header lines); a failure without a key has no text. */
export async function getPublicKey(): Promise<Answer<string>> {
  const body = await DioHttpUtil.request('/publicKey', {
    requestType: RequestType.httpGet,
    isNeedLogin: false,
  });
  return olderAnswer(body, (data) => {
    const key = isJsonObject(data) ? textOr(data, 'publicKey', '') : '';
    if (key === '') throw new TypeError('publicKey');
    return key;
  });
}

/** The password login: the session, or the server's text of the refusal (none when it gave none). */
export async function userLogin(map: { username: string; password: string }): Promise<Answer<LoginData>> {
  const body = await DioHttpUtil.request('/login', { data: map, isNeedLogin: false });
  return olderAnswer(body, LoginData.fromJson);
}

/** The SMS-code login, answered as the password login is. */
export async function userLoginPhone(map: {
  phone: string;
  verifyCode: string;
  noise: string;
}): Promise<Answer<LoginData>> {
  const body = await DioHttpUtil.request('/msg_login', { data: map, isNeedLogin: false });
  return olderAnswer(body, LoginData.fromJson);
}

/**
 * Texts a login code to the phone: the server's noise for it. A refusal carries the server's text (empty when
 * it gave none); no answer, or one without the noise, the network text.
 */
export async function sendCode(phone: string): Promise<Answer<string>> {
  const body = await DioHttpUtil.request('/msg/verify_code', {
    data: { phone, msgType: 'MSG_LOGIN' },
    isNeedLogin: false,
  });
  const answer = dataAnswerOf(bodyResult(body), (data) => {
    const noise = isJsonObject(data) ? textOr(data, 'noise', null) : null;
    if (noise == null) throw new TypeError('noise');
    return noise;
  });
  if (!answer.error) return answer;
  const error = DioHttpUtil.resultError(body) ?? DioHttpUtil.resultError(null)!;
  return { error: { code: answer.error.code, message: error.msg } };
}

/** Ends the session on the server; nothing is sent while logged out. */
export async function logout(): Promise<Answer<unknown>> {
  const body = await DioHttpUtil.request('/auth/logout', {
    requestType: RequestType.httpDelete,
    reportsExpiry: false,
  });
  return olderAnswer(body, (data) => data);
}

/** A captcha, asked for when the login screen shows; nothing uses it. */
export async function getImageCode(): Promise<Answer<unknown>> {
  const body = await DioHttpUtil.request('/code', { requestType: RequestType.httpGet, isNeedLogin: false });
  return olderAnswer(body, (data) => data);
}

/** The login endpoints; each works without a session but the logout. */
export const loginApi = { getPublicKey, userLogin, userLoginPhone, sendCode, logout, getImageCode };

/** The login endpoints as the login view model holds them. */
export type LoginRepository = typeof loginApi;
