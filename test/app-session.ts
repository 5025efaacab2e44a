/** Points both request layers at a server and signs a demo user in on the device, as a login leaves it. */
import { demoUsers } from '../devserver/fixtures/users';
import type { DevServer } from '../devserver/server';
import { navigatorKey } from '@/app/navigation-ref';
import { DioHttpUtil } from '@/core/http/dio-http-util';
import { JV } from '@/core/jv';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { loadStores } from './app-state';
import { configureClient } from './http-client';

/** Both layers against the origin; the older one also needs a navigator to send anything. */
export function pointLayersAt(origin: string): void {
  configureClient(origin);
  DioHttpUtil.resetForTests();
  DioHttpUtil.createInstance(`${origin}/api`);
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
}

/** A session for the demo user: the stored record and the preferences of a login. Answers the token. */
export async function signInAs(server: DevServer, userName: string): Promise<string> {
  await loadStores();
  const token = server.ctx.sessions.tokenFor(userName);
  const uid = demoUsers.find((u) => u.userName === userName)!.userId;
  await JV.storage.write('jv_user_info_key', { uid, token, userInfo: null, isInitPwd: false });
  await SharedPreferencesUtils.putString('keyAppToken', token);
  await SharedPreferencesUtils.putBool('isLogin', true);
  return token;
}
