import { NewEnv } from '@/core/env/env';
import { answerOf, type Answer } from '@/core/http/answer';
import { RequestConfig, RequestMethod } from '@/core/http/request-config';
import { setSessionExpiryHooks, type SessionExpiryHooks } from '@/core/http/session-expiry';
import { TokenInterceptor } from '@/core/http/token-interceptor';
import { objectOf, requiredOf } from '@/core/json/fields';
import { JV } from '@/core/jv';

import { UserInfoData } from './user-info-records';

// The client's own record of the session: a new one alerts its first expiry again, an ended one none more.
export { resetSessionExpiry, sessionEnded } from '@/core/http/session-expiry';

/** Points the shared client at the application's server, with the session's token on every request. */
export function initSessionClient(): void {
  JV.http.initConfig(new RequestConfig(NewEnv.baseURL, RequestMethod.get, [new TokenInterceptor()]));
}

/** What the client does when it finds the session expired: here, the full logout. */
export function setSessionExpiryLogout(logout: SessionExpiryHooks['logout']): void {
  setSessionExpiryHooks({ logout });
}

/** The current user from "/getInfo", with the given token or else the stored session's. */
export async function getUserInfo(token?: string): Promise<Answer<UserInfoData>> {
  const result = await JV.http.get('/getInfo', {
    options: token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
  });
  return answerOf(result, userInfoOf);
}

/** The user of a "/getInfo" answer; an answer whose code is not a number is not read. */
export function userInfoOf(body: unknown): UserInfoData {
  const j = objectOf(body, 'UserInfo');
  requiredOf(j, 'code', 'int', 'UserInfo');
  return UserInfoData.fromJson(j.data);
}

export const sessionApi = { getUserInfo };
