/*
 * Drives logins and logouts through the rendered app against a test server, then checks what
 * remains in storage, memory, IM, push and the navigation stack. Most cases share one path:
 * startApp opens the login route, logIn waits for IM and the tab shell, the view model logs out,
 * and the test waits for the stack to be back at the login route. That last wait is needed because
 * the logout starts its local sign-out without awaiting it. State that the logout would erase,
 * such as the token, has to be read beforehand.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabMainPage } from '@/app/tab-main/tab-main-page';
import { startUp } from '@/app/start-up';
import { appViewModels } from '@/core/view-models';
import { CommonViewModel } from '@/core/common/common-view-model';
import * as baseRepository from '@/core/db/base-repository';
import { BaseRepository } from '@/core/db/base-repository';
import { BusinessCommontInfoManager } from '@/core/dictionaries/business-commont-info-manager';
import { sessionExpiryHooks } from '@/core/http/session-expiry';
import { JV } from '@/core/jv';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ImLoginRepository } from '@/im/login/im-login-repository';
import { AddressBookUser } from '@/im/address-book/address-book-records';
import { IMUserViewModel } from '@/im/user/im-user-controller';
import { Parlo } from '@/im/parlo/parlo';
import { standInHostFor } from '@/platform/method-channel/method-channel';
import type { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';
import { push } from '@/platform/push';
import type { PushStandInHost } from '@/platform/push/push-stand-in';
import { ProgressBarUtil } from '@/ui/progress-bar-util';

import { loadStores, restartApp } from '../../../test/app-state';
import { renderApp, stackNames } from '../../../test/render-app';
import { withAppServer } from '../../../test/app-server';

import { loginApi } from '../login/login-api';
import { LoginViewModel } from '../login/login-controller';

const server = withAppServer();
// The spies sit on shared objects such as JV.storage and push, so one left in place would reach
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The two IM ids differ in their last digit, 145 against 146, so a text search for one user's id
 * cannot match the other's.
 */
const MEMBER = { account: 'weiyuan', password: 'Member@2026', imId: 'im1761929291962118145' };
const STAFF = { account: 'gongzuo', password: 'Staff@2026', imId: 'im1761929291962118146' };

function LoginPage() {
  return <Text testID="login">登录</Text>;
}

/**
 * Looked up at each call, not once at load; the assertion expects the host to be registered by the
 * time a test asks.
 */
const imHost = () => standInHostFor<ParloStandInHost>('parlo')!;
const pushHost = () => standInHostFor<PushStandInHost>('jpush')!;
const vm = () => appViewModels.get(LoginViewModel);

/** The app on the login route, with the consent given, as a user finds it before logging in. */
async function startApp() {
  // The order matters: the stores are loaded, the consent is written, and only then is the app
  // rendered, so the first render already finds the consent.
  await loadStores();
  await SharedPreferencesUtils.putBool('private', true);
  renderApp({ pages: { '/routeLogin': LoginPage, '/': TabMainPage }, initial: '/routeLogin' });
}

/**
 * Signs in through the view model, not the form, and returns once IM is connected as this user and
 * the tab shell is shown. The session start launches IM without awaiting it, so a test that went
 * on earlier could log out in the middle of the connection.
 */
async function logIn(user: typeof MEMBER) {
  const login = vm();
  login.isAgree = true;
  login.accountController.setText(user.account);
  login.passwordController.setText(user.password);
  await act(() => login.userLogin());
  await waitFor(() => expect(imHost().connectedUserId).toBe(user.imId));
  await screen.findByTestId('tab_main');
}

/** Records each step of the logout when it is started, in the order they start. */
function recordSteps(): string[] {
  const seen: string[] = [];
  // Keeps the original, bound to its object, before the spy replaces it; the step then still does
  // its real work, and calling through the target would re-enter the spy. The label is noted
  // before the call, so a slow step keeps its place in the list.
  const wrap = <T extends object>(target: T, key: keyof T & string, label: (arg: string) => string) => {
    const original = (target[key] as (...a: unknown[]) => unknown).bind(target);
    jest.spyOn(target, key as never).mockImplementation(((...args: unknown[]) => {
      seen.push(label(String(args[0])));
      return original(...args);
    }) as never);
  };
  wrap(ProgressBarUtil, 'showProgress', () => 'overlay');
  wrap(ProgressBarUtil, 'dismiss', () => 'overlay hidden');
  wrap(loginApi, 'logout', () => 'server logout');
  wrap(Parlo, 'disconnect', () => 'IM disconnected');
  wrap(ShopPointsMannager, 'logOut', () => 'points reset');
  wrap(SharedPreferencesUtils, 'remove', (key) => `preference ${key}`);
  wrap(push, 'stopPush', () => 'push stopped');
  wrap(baseRepository, 'clearTable', () => 'cache table emptied');
  wrap(JV.storage, 'remove', (key) => `stored ${key}`);
  return seen;
}

describe('the full logout', () => {
  it('ends the session everywhere, in order', async () => {
    await startApp();
    await logIn(MEMBER);
    // Read now because the logout removes the stored record; it is compared with the header of the
    // logout request below.
    const token = JV.storage.read<{ token: string }>('jv_user_info_key')!.token;
    const common = appViewModels.get(CommonViewModel);
    await act(() => common.getOrganizeAllTreeList());
    // Shows that the cache really holds the organisation tree, without which the null check after
    // the logout would prove nothing.
    expect(await new BaseRepository().getCacheData('/rd-api/base/organize/getAll')).not.toBeNull();
    IMUserViewModel.mAllImUserInfo.set('im1761929291962118146', new AddressBookUser({ nodeName: '陈丽华' }));
    vm().oldPwdController.setText('Member@2026');
    // Recording starts after the login, so the login's own overlay and preference changes stay out
    // of the list.
    const seen = recordSteps();

    await act(() => vm().logout());
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));

    // The push stop comes before the cache table because the local sign-out is not awaited: it
    // removes the stored session and the preferences, then pauses, and the logout goes on to stop
    // push before the table's turn comes.
    expect(seen).toEqual([
      'overlay',
      'server logout',
      'IM disconnected',
      'overlay hidden',
      'points reset',
      'preference imAppUserId',
      'preference userId',
      'preference token',
      'preference keyAppIMToken',
      'preference searchHistory',
      'stored jv_user_info_key',
      'preference keyAppToken',
      'preference isLogin',
      'preference MY_USER_ID',
      'push stopped',
      'cache table emptied',
    ]);
    // A single match means one server logout, and its header shows that the token was still
    // available when the request was sent.
    expect(server.ctx.seen.filter((r) => r.path === '/auth/logout')).toEqual([
      expect.objectContaining({ method: 'DELETE', authorization: `Bearer ${token}` }),
    ]);
    expect(await new BaseRepository().getCacheData('/rd-api/base/organize/getAll')).toBeNull();
    expect(common.organizeAllMap.size).toBe(0);
    expect(IMUserViewModel.mAllImUserInfo.size).toBe(0);
    expect(imHost().connectedUserId).toBeNull();
    expect(pushHost().stopped).toBe(true);
    expect(JV.storage.read('jv_user_info_key')).toBeNull();
    expect(LoginViewModel.globalLoginData).toBeNull();
    expect(vm().userInfoData).toBeNull();
    expect(vm().passwordController.text).toBe('');
    expect(vm().oldPwdController.text).toBe('');
    // A removed string preference reads as an empty string, not null.
    for (const key of ['keyAppToken', 'userId', 'token', 'keyAppIMToken']) {
      expect(SharedPreferencesUtils.getString(key)).toBe('');
    }
    expect(SharedPreferencesUtils.getBool('isLogin')).toBe(false);
    // The consent is not part of the session, so it must outlive the logout.
    expect(SharedPreferencesUtils.getBool('private')).toBe(true);
  });
});

describe('a logout whose later steps fail', () => {
  it('removes the session and every token first, and opens the login screen all the same (mended)', async () => {
    await startApp();
    await logIn(MEMBER);
    // In the order checked above, emptying the cache table is the last step, so its rejection must
    // find the session and tokens already gone.
    jest
      .spyOn(baseRepository, 'clearTable')
      .mockRejectedValue(new Error('cannot start a transaction within a transaction'));

    await act(() => vm().logout());
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));
    expect(JV.storage.read('jv_user_info_key')).toBeNull();
    expect(SharedPreferencesUtils.getString('keyAppToken')).toBe('');
    expect(SharedPreferencesUtils.getBool('isLogin')).toBe(false);

    // The next start finds no session to open the main screen with.
    await restartApp();
    // The stores are loaded again so that the checks below read what was persisted, not what the
    // earlier run held in memory.
    await loadStores();
    expect(LoginViewModel.getSyncGlobalLoginData()).toBeNull();
    expect(SharedPreferencesUtils.getString('keyAppToken')).toBe('');
  });
});

describe('the login form', () => {
  it('forgets the typed password and code once the session is established (mended)', async () => {
    await startApp();
    // No logout follows: the clearing checked here belongs to the login itself, which keeps the
    // account name.
    await logIn(MEMBER);
    expect(vm().passwordController.text).toBe('');
    expect(vm().codeController.text).toBe('');
    expect(vm().accountController.text).toBe(MEMBER.account);
  });
});

describe('the next user on the phone', () => {
  it('finds none of the previous user: organisation, dictionaries, IM identity; IM starts once, as them', async () => {
    await startApp();
    await logIn(MEMBER);
    const common = appViewModels.get(CommonViewModel);
    await act(() => common.getOrganizeAllTreeList());
    await act(() => common.getOrganizeDw());
    // Kept to compare by identity later: a dictionary fetched again is a new object even when its
    // contents are equal.
    const dictionary = await BusinessCommontInfoManager.instance.getValueToName();
    expect(common.organizeAllMap.size).toBeGreaterThan(0);

    await act(() => vm().logout());
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));
    expect(common.organizeAllMap.size).toBe(0);
    expect(common.organizeDwMap.size).toBe(0);
    expect(common.organizeDwNames).toEqual([]);
    // The host's list of connections keeps growing, so the count marks where the next user's
    // begin; exactly one entry after it, the staff id, rules out both a reconnection as the member
    // and a double start.
    const connectionsBefore = imHost().connections.length;

    await logIn(STAFF);
    expect(SharedPreferencesUtils.getString('userId')).toBe(STAFF.imId);
    expect(imHost().connections.slice(connectionsBefore)).toEqual([STAFF.imId]);
    expect(common.organizeAllMap.size).toBe(0);
    // Spied on only after the staff login, so the dictionary request expected below can only come
    // from the call that follows.
    const spy = jest.spyOn(JV.http, 'get');
    const next = await BusinessCommontInfoManager.instance.getValueToName();
    expect(spy).toHaveBeenCalledWith('/system/dict/data/type/activity_type');
    expect(next).not.toBe(dictionary);
    expect(LoginViewModel.isShopScan).toBe(true);
  });

  it('finds no preference naming the previous user, the recent chats among them', async () => {
    await startApp();
    await logIn(MEMBER);
    // The chat page keeps the recent chats under the own IM id, as it does after a chat with the staff user.
    await SharedPreferencesUtils.putObject(MEMBER.imId, {
      [STAFF.imId]: { single: 0, contactDate: 1767000000000, userId: STAFF.imId },
    });
    await SharedPreferencesUtils.putObject('unrelated', { theme: { dark: false } });
    // Without the "im" prefix, im1761929291962118145 is searched as 1761929291962118145, which
    // also finds preferences that hold the bare number.
    const memberId = MEMBER.imId.slice(2);
    // Lists the preferences that mention the member in either the key or the serialised value.
    const naming = () =>
      SharedPreferencesUtils.sharedPreferences!.keys().filter(
        (k) =>
          k.includes(memberId) ||
          JSON.stringify(SharedPreferencesUtils.sharedPreferences!.get(k)).includes(memberId),
      );
    // The search must find something before the logout, or the empty results afterwards would mean
    // nothing.
    expect(naming()).not.toEqual([]);

    await act(() => vm().logout());
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));
    await logIn(STAFF);
    expect(naming()).toEqual([]);
    expect(SharedPreferencesUtils.getObject(MEMBER.imId)).toBeNull();
    // A nested object much like the recent chats, but without a user's id, has to survive: the
    // removal is selective.
    expect(SharedPreferencesUtils.getObject('unrelated')).toEqual({ theme: { dark: false } });
    // Nor does the next start find one on the device.
    await restartApp();
    await loadStores();
    expect(naming()).toEqual([]);
  });

  it('never reconnects IM as the previous user, even when the new user gets no IM identity', async () => {
    await startApp();
    await logIn(MEMBER);
    await act(() => vm().logout());
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));
    const connectionsBefore = imHost().connections.length;
    const imTokens = () => server.ctx.seen.filter((r) => r.path === '/im/token').length;
    const imTokensBefore = imTokens();

    server.ctx.faults.once('POST', '/im/token', { body: { code: 500, msg: '服务器内部错误' } });
    // The logIn helper does not fit here: it waits for an IM connection as the staff user, which
    // never comes when the token request fails.
    const login = vm();
    login.isAgree = true;
    login.accountController.setText(STAFF.account);
    login.passwordController.setText(STAFF.password);
    await act(() => login.userLogin());
    // Waits until the failing token request has been made, so the restart below does not use up
    // the one-off fault.
    await waitFor(() => expect(imTokens()).toBe(imTokensBefore + 1));
    // The tab shell restarts IM with whatever identity is stored.
    await new ImLoginRepository().initPARLO();
    expect(imHost().connections.slice(connectionsBefore)).toEqual([]);
    expect(SharedPreferencesUtils.getString('userId')).toBe('');
  });

  it('logs out without a server call when the login flag is gone, and ends the rest all the same', async () => {
    await startApp();
    await logIn(MEMBER);
    // Only the flag goes; the stored session stays, so the test shows that the flag alone decides
    // about the server call.
    await SharedPreferencesUtils.remove('isLogin');
    const calls = server.ctx.seen.length;
    await act(() => vm().logout());
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));
    expect(server.ctx.seen.slice(calls).map((r) => r.path)).not.toContain('/auth/logout');
    expect(imHost().connectedUserId).toBeNull();
    expect(pushHost().stopped).toBe(true);
    expect(JV.storage.read('jv_user_info_key')).toBeNull();
  });

  it('stops a running SMS countdown, so the new login screen offers a code again', async () => {
    await startApp();
    await logIn(MEMBER);
    const login = vm();
    login.changeLoginType();
    // The view model is shared by the whole app and outlives the logout, so a countdown started
    // here would otherwise still run on the next login screen.
    login.phoneController.setText('13900000001');
    await act(() => login.sendCode());
    expect(login.codeText).toBe('60s后重新获取');
    await act(() => login.logout());
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));
    expect(login.codeText).toBe('发送验证码');
    expect(login.loginType).toBe(0);
    expect(login.phoneController.text).toBe('');
  });
});

describe('the login-expired alert', () => {
  it('runs the full logout of the app-wide session on "确定"', async () => {
    // Replaced before start-up, so that the hook reaches the mock however start-up binds it, and
    // no real logout runs.
    const logout = jest.spyOn(vm(), 'logout').mockResolvedValue();
    await startUp();
    // The optional call passes silently when no hook is set; the count below is what catches that.
    await sessionExpiryHooks().logout?.();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
