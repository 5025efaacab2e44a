import axios from 'axios';

import { demoUsers } from '../devserver/fixtures/users';
import { startDevServer, type DevServer } from '../devserver/server';
import { DioHttpUtil } from '@/core/http/dio-http-util';
import { RequestConfig, RequestMethod } from '@/core/http/request-config';
import { TokenInterceptor } from '@/core/http/token-interceptor';
import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';

import { loadStores } from './app-state';

/** The stand-in server of a test file, as its tests see it. */
export interface AppServer {
  readonly url: string;
  readonly ctx: DevServer['ctx'];
  readonly app: DevServer['app'];
  /**
   * Signs a demo user in on the device as a login leaves it: the stored session with a token that the server
   * knows, and the login preferences. Answers the token.
   */
  signIn(userName?: string, options?: SignInOptions): Promise<string>;
}

/** Both request layers against a server: the stand-in server or a small local one of a test. */
export function pointLayersAt(server: { url: string }): void {
  JV.http.initConfig(new RequestConfig(`${server.url}/api`, RequestMethod.get, [new TokenInterceptor()]));
  DioHttpUtil.resetForTests();
  DioHttpUtil.createInstance(`${server.url}/api`);
  // The IM engines connect to the same server, whatever host the app was built with.
  ParloStandInHost.hostOverride = server.url;
}

/** How a test signs a user in: with `profile` the stored session also holds the user's profile. */
export interface SignInOptions {
  /** The profile as "/getInfo" gives it (staff flag, roles, permissions), as after a real login. */
  profile?: boolean;
}

async function signIn(server: DevServer, userName: string, { profile = false }: SignInOptions = {}) {
  await loadStores();
  const token = server.ctx.sessions.tokenFor(userName);
  const user = demoUsers.find((u) => u.userName === userName)!;
  const userInfo = profile
    ? {
        permissions: user.permissions,
        roles: user.roles,
        user: {
          userId: user.userId,
          userName: user.userName,
          nickName: user.nickName,
          phonenumber: user.phonenumber,
          isWorkers: user.isWorkers,
        },
      }
    : null;
  await JV.storage.write(StorageKeys.userInfo, { uid: user.userId, token, userInfo, isInitPwd: false });
  await SharedPreferencesUtils.putString('keyAppToken', token);
  await SharedPreferencesUtils.putBool('isLogin', true);
  return token;
}

/**
 * The stand-in server for the tests around the call: started on a free port before them and closed (its data
 * folder with it) after them, with both request layers pointed at it before each test. With `signedIn`, that
 * demo user is signed in before each test, since every test starts on a freshly installed app. With
 * `perTest`, each test gets a server of its own: for tests that change what the server keeps (a password).
 */
export function withAppServer({ signedIn, perTest = false }: { signedIn?: string; perTest?: boolean } = {}) {
  let current: DevServer | null = null;
  const started = () => {
    if (!current) throw new Error('the stand-in server is not running outside the tests');
    return current;
  };
  const start = async () => {
    current = await startDevServer({ port: 0, recordRequests: 'full' });
  };
  const stop = async () => {
    await current?.close();
    current = null;
  };

  if (perTest) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  beforeEach(async () => {
    pointLayersAt(started());
    if (signedIn) await signIn(started(), signedIn);
  });

  const server: AppServer = {
    get url() {
      return started().url;
    },
    get ctx() {
      return started().ctx;
    },
    get app() {
      return started().app;
    },
    signIn: (userName = 'weiyuan', options?: SignInOptions) => signIn(started(), userName, options),
  };
  return server;
}

/** Switches the stand-in server's update record, for everyone or for one session's token. */
export async function switchUpdateRecord(
  server: AppServer,
  body: { isMournAll?: boolean; newerVersion?: boolean; forced?: boolean; token?: string },
): Promise<void> {
  await axios.post(`${server.url}/devserver/apk-update`, body);
}
