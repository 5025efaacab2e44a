import { answerOf, type Answer } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import { isJsonObject, textOr } from '@/core/json/fields';
import { JV } from '@/core/jv';

import { olderAnswer } from '../login/login-api';

/**
 * The in-app password change. The server takes the three fields as query parameters, in plain text. A refusal
 * carries the server's text, none when it gave none.
 */
export async function changePass(map: {
  oldPassword: string;
  newPassword: string;
  confirmPass: string;
}): Promise<Answer<unknown>> {
  const body = await DioHttpUtil.request('/system/user/profile/updatePwd', {
    queryParameters: map,
    requestType: RequestType.httpPut,
    reportsExpiry: false,
  });
  return olderAnswer(body, (data) => data);
}

/**
 * The forced reset of an initial password, both passwords sealed, under the login's token when there is one.
 * A failure carries the request's own text only, none when it has none.
 */
export async function resetInitialPassword(
  fields: { oldPassword: string; phone: string; newPassword: string },
  token: string | null,
): Promise<Answer<unknown>> {
  const result = await JV.http.post('/rest/password', {
    data: fields,
    options: token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
  });
  if (result.error) return { error: { code: result.error.code ?? -1, message: result.error.msg || '' } };
  return { data: result.response?.data };
}

/** Texts a reset code to the phone: the server's token for it, empty when the answer holds none. */
export async function sendResetCode(phone: string): Promise<Answer<string>> {
  const result = await JV.http.post('/msg/verify_code', { data: { phone, msgType: 'MSG_REST_PASSWORD' } });
  // A code sent without its token still counts: the code is on its way to the phone.
  return answerOf(result, (body) => {
    const data = isJsonObject(body) ? body.data : null;
    return isJsonObject(data) ? textOr(data, 'noise', '') : '';
  });
}

/** The reset of a forgotten password with the texted code, the new password sealed. */
export async function resetPassword(fields: {
  verifyCode: string;
  noise: string;
  phone: string;
  password: string;
}): Promise<Answer<unknown>> {
  return answerOf(await JV.http.post('/msg_rest_password', { data: fields }));
}

export const passwordApi = { changePass, resetInitialPassword, sendResetCode, resetPassword };
