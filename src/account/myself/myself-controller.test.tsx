/*
 * Drives MyselfViewModel with sessions on the test server and checks the traces a lookup leaves:
 * the notification count, the cached row and the number of requests the server saw. Where a lookup
 * or a logout is expected, the test signs in and renders first, because the method returns at once
 * without a ready navigator. The cases follow the method's exits: no screen, no user id, a failed
 * answer and a good one.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { appViewModels } from '@/core/view-models';
import { BaseRepository } from '@/core/db/base-repository';
import { JV } from '@/core/jv';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { renderApp, stackNames } from '../../../test/render-app';
import { withAppServer } from '../../../test/app-server';

import { LoginViewModel } from '../login/login-controller';
import { SYSTEM_ACCOUNT_PATH } from './myself-api';
import { MyselfViewModel } from './myself-controller';

const server = withAppServer();
beforeEach(() => {
  // The app-wide view model outlives a test, as it outlives a session in the app.
  appViewModels.get(LoginViewModel).dropSession();
});
afterEach(() => jest.restoreAllMocks());

function MeTab() {
  return <Text testID="me">我的</Text>;
}

/**
 * Counts over the server's whole request log, so tests compare the number before and after a call
 * instead of expecting a fixed one.
 */
const accountCalls = () => server.ctx.seen.filter((r) => r.path === SYSTEM_ACCOUNT_PATH).length;
const cachedAccount = async () => (await new BaseRepository().getCacheData(SYSTEM_ACCOUNT_PATH))?.value;

describe('MyselfViewModel.systemAccountGet', () => {
  it("caches the signed-in user's account and notifies once", async () => {
    await server.signIn('weiyuan');
    await SharedPreferencesUtils.putBool('private', true);
    renderApp({ pages: { '/': MeTab } });
    const vm = new MyselfViewModel();
    await act(() => vm.systemAccountGet());
    expect(vm.notifications).toBe(1);
    expect(JSON.parse((await cachedAccount())!).account).toBe('weiyuan');
  });

  it('caches an answer with another code without notifying', async () => {
    await server.signIn('weiyuan');
    renderApp({ pages: { '/': MeTab } });
    // The answer can be read but its code is 500: the cache still gets 'null', while the answer's
    // error keeps the count at 0.
    server.ctx.faults.once('GET', SYSTEM_ACCOUNT_PATH, {
      body: { code: 500, msg: '服务器忙', data: null },
    });
    const vm = new MyselfViewModel();
    await act(() => vm.systemAccountGet());
    expect(vm.notifications).toBe(0);
    expect(await cachedAccount()).toBe('null');
  });

  // The method checks for null and for empty text separately, so each has its own case.
  it.each([
    ['without a user id', {}],
    ['with an empty user id', { uid: '' }],
  ])('logs out a stored session %s', async (_, uid) => {
    const token = await server.signIn('weiyuan');
    // Written after signIn and with its token, so that the stored session has a token but no
    // usable user id.
    await JV.storage.write('jv_user_info_key', { token, userInfo: null, isInitPwd: false, ...uid });
    await SharedPreferencesUtils.putBool('private', true);
    renderApp({ pages: { '/': MeTab } });
    const calls = accountCalls();
    await act(() => new MyselfViewModel().systemAccountGet());
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));
    expect(accountCalls()).toBe(calls);
    expect(JV.storage.read('jv_user_info_key')).toBeNull();
  });

  // Nothing is rendered, so the method returns at its isReady check, before it looks at the
  // session.
  it('does nothing while no screen is shown', async () => {
    await server.signIn('weiyuan');
    expect(navigatorKey.isReady()).toBe(false);
    const calls = accountCalls();
    await new MyselfViewModel().systemAccountGet();
    expect(accountCalls()).toBe(calls);
  });
});
