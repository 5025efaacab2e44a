/** A demo user signed in on the device, as a login leaves it: the stored session and the login preferences. */
import { demoUsers } from '../devserver/fixtures/users';
import type { DevServer } from '../devserver/server';
import { JV } from '@/core/jv';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { loadStores } from './app-state';

/** Answers the token, one that the stand-in server knows. */
export async function signInAs(server: DevServer, userName: string): Promise<string> {
  await loadStores();
  const token = server.ctx.sessions.tokenFor(userName);
  const uid = demoUsers.find((u) => u.userName === userName)!.userId;
  await JV.storage.write('jv_user_info_key', { uid, token, userInfo: null, isInitPwd: false });
  await SharedPreferencesUtils.putString('keyAppToken', token);
  await SharedPreferencesUtils.putBool('isLogin', true);
  return token;
}
