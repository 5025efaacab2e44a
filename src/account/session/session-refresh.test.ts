/*
 * Runs `LoginViewModel.updateUser` against the test server and checks what a refreshed user
 * changes in memory and in storage. A case usually logs in through the view model first, then
 * alters the server's member or injects a fault, and refreshes. The server and the member record
 * are shared by the cases, so both are reset before each one.
 */
import { demoUsers } from '../../../devserver/fixtures/users';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { JV } from '@/core/jv';

import { loadStores } from '../../../test/app-state';
import { withAppServer } from '../../../test/app-server';

import { RecordingEffects } from '../../../test/recording-effects';

import type { LoginPages } from '../login/login-pages';
import { LoginViewModel } from '../login/login-controller';

const quietPages: LoginPages = {
  dismissKeyboard: () => {},
  confirmAgreement: async () => true,
  openForcedReset: () => {},
  openMain: () => {},
};

const server = withAppServer();

/**
 * This is the fixture object itself, not a copy: setting its `permissions` changes what the
 * server's next "/getInfo" answers.
 */
const member = demoUsers.find((u) => u.userName === 'weiyuan')!;
let vm: LoginViewModel;
beforeEach(async () => {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  server.ctx.faults.clear();
  member.permissions = [];
  await loadStores();
  vm = new LoginViewModel(new RecordingEffects(), quietPages);
});
afterEach(() => jest.restoreAllMocks());

async function logIn() {
  vm.isAgree = true;
  vm.accountController.setText('weiyuan');
  vm.passwordController.setText('Member@2026');
  await vm.userLogin();
  // Stops here when the login did not go through, so that a case cannot pass on the null that a
  // missing session also gives.
  expect(LoginViewModel.globalLoginData).not.toBeNull();
}

/**
 * Reads the stored record, not the view model, to show that a refresh was persisted.
 */
const storedPermissions = () =>
  JV.storage.read<{ userInfo: { permissions: string[] } }>('jv_user_info_key')?.userInfo.permissions;
const getInfoCalls = () => server.ctx.seen.filter((r) => r.path === '/getInfo').length;

describe('LoginViewModel.updateUser', () => {
  it('does nothing after a start with a stored session, until a login in this run', async () => {
    await server.signIn('weiyuan');
    await LoginViewModel.getGlobalLoginData();
    // Counted after the stored session is loaded, so a difference can come from `updateUser`
    // alone.
    const calls = getInfoCalls();
    expect(await LoginViewModel.updateUser(vm)).toBeNull();
    expect(getInfoCalls()).toBe(calls);
  });

  it('takes new permissions into the session, its stored record and the write-off right at once', async () => {
    await logIn();
    expect(LoginViewModel.isShopScan).toBe(false);
    member.permissions = ['integral:write:off'];
    const user = await LoginViewModel.updateUser(vm);
    expect(user?.permissions).toEqual(['integral:write:off']);
    // `toBe` compares identity: the view model and the global session must hold the very object
    // returned, not two equal copies.
    expect(vm.userInfoData).toBe(user);
    expect(LoginViewModel.globalLoginData?.userInfo).toBe(user);
    expect(storedPermissions()).toEqual(['integral:write:off']);
    expect(LoginViewModel.isShopScan).toBe(true);
  });

  it('leaves the session as it was when the refresh fails', async () => {
    await logIn();
    const before = JV.storage.read('jv_user_info_key');
    server.ctx.faults.once('GET', '/getInfo', { body: { code: 500, msg: '服务器内部错误' } });
    expect(await LoginViewModel.updateUser(vm)).toBeNull();
    expect(JV.storage.read('jv_user_info_key')).toEqual(before);
  });

  it('drops an answer that arrives after the session ended', async () => {
    await logIn();
    // Not awaited yet, so the session is dropped while the answer is still on its way.
    const refresh = LoginViewModel.updateUser(vm);
    vm.dropSession();
    // With the record gone, a late write by the refresh would show up in the last check.
    await JV.storage.remove('jv_user_info_key');
    expect(await refresh).toBeNull();
    expect(JV.storage.read('jv_user_info_key')).toBeNull();
  });
});
