import { waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { DioHttpUtil } from '@/core/http/dio-http-util';
import { setSessionExpiryHooks } from '@/core/http/session-expiry';
import { JV } from '@/core/jv';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { standInHostFor } from '@/platform/method-channel/method-channel';
import type { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';
import type { PushStandInHost } from '@/platform/push/push-stand-in';

import { loadStores } from '../../../test/app-state';
import { RecordingEffects } from '../../../test/recording-effects';
import { withAppServer } from '../../../test/app-server';

import type { LoginPages } from './login-pages';
import { LoginViewModel } from './login-controller';

/** Every effect the login had on the screen and every page it opened, in order. */
class RecordedEffects extends RecordingEffects {
  /**
   * The answer the gate will give, read at the time of the call, so a test may change it after the
   * setup.
   */
  agree = true;
  readonly pages: LoginPages = {
    dismissKeyboard: () => undefined,
    confirmAgreement: async () => {
      this.record(`gate:${this.agree ? 'agree' : 'refuse'}`);
      return this.agree;
    },
    // Records whether a token came, not its value, so the expected outcome can be the fixed text
    // `reset:token`.
    openForcedReset: (token) => this.record(`reset:${token === '' ? 'none' : 'token'}`),
    openMain: this.recorder('main'),
  };
}

const server = withAppServer();

let fx: RecordedEffects;
let vm: LoginViewModel;
beforeEach(async () => {
  // The older layer sends only once the app's navigator is up.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  // Without this, requests of an earlier test would still be listed, and checks such as
  // `apiCalls()` being empty would fail.
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
  await loadStores();
  fx = new RecordedEffects();
  vm = new LoginViewModel(fx, fx.pages);
});

const apiCalls = () => server.ctx.seen.map((r) => `${r.method} ${r.path}`);

function fillPassword(account: string, password: string) {
  vm.accountController.setText(account);
  vm.passwordController.setText(password);
}

/**
 * `changeLoginType` toggles between the forms. A new view model starts on the password form, so a
 * single call leads to the phone form and a second one would lead back.
 */
async function requestCode(phone: string) {
  vm.changeLoginType();
  vm.phoneController.setText(phone);
  await vm.sendCode();
}

/**
 * A session is kept in several places: the stored record, the static login data, the token
 * preference and the login flag. All are checked together, so a session stored only in part is
 * noticed as well.
 */
function expectNoSession() {
  expect(JV.storage.read('jv_user_info_key')).toBeNull();
  expect(LoginViewModel.globalLoginData).toBeNull();
  expect(SharedPreferencesUtils.getString('keyAppToken')).toBe('');
  expect(SharedPreferencesUtils.getBool('isLogin')).toBe(false);
}

// The last row has valid credentials, yet it ends on the reset page: an account with its initial
// password gets no session until then.
describe('password login', () => {
  it.each([
    ['empty fields', '', '', ['overlay:请输入正确的帐户信息']],
    ['a wrong password', 'weiyuan', 'wrong', ['bottom:用户不存在/密码错误']],
    ['an unknown account', 'nobody', 'Member@2026', ['bottom:用户不存在/密码错误']],
    ['an initial password', 'xinwei', 'Init@2026', ['reset:token']],
  ])('with %s shows its notice and stores no session', async (_label, account, password, outcome) => {
    vm.isAgree = true;
    fillPassword(account, password);
    await vm.userLogin();
    expect(fx.outcome).toEqual(outcome);
    // Each progress display needs its own hide, on failure too, or the overlay would stay on the
    // screen.
    expect(fx.seen.filter((e) => e === 'progress').length).toBe(fx.seen.filter((e) => e === 'hide').length);
    expectNoSession();
  });

  // The notice shows which step failed: a missing public key is told in the overlay, a failed
  // login at the bottom. In these cases the server's own `msg` gives way to the general failure
  // text, and a 200 without session data counts as a failure.
  it.each([
    ['an expired-login answer', 'POST', '/login', { code: 4001, msg: '登录状态已失效' }, 'bottom'],
    ['no public key', 'GET', '/publicKey', { code: 500, msg: '服务器内部错误' }, 'overlay'],
    ['a success without a session', 'POST', '/login', { code: 200, msg: '登录成功' }, 'bottom'],
  ])('with %s fails with the login failure text', async (_label, method, path, body, notice) => {
    server.ctx.faults.once(method, path, { body });
    vm.isAgree = true;
    fillPassword('weiyuan', 'Member@2026');
    await vm.userLogin();
    expect(fx.outcome).toEqual([`${notice}:登录失败，请稍后重试`]);
    expectNoSession();
  });

  it('asks for the agreement first and sends nothing when it is refused', async () => {
    fx.agree = false;
    fillPassword('weiyuan', 'Member@2026');
    await vm.userLogin();
    expect(fx.outcome).toEqual(['gate:refuse']);
    expect(vm.isAgree).toBe(false);
    // No request at all, not even for the public key, so the gate has to come before the first
    // network call.
    expect(apiCalls()).toEqual([]);
  });

  // `/login` succeeds here and only the following `/getInfo` fails. The leading "111" tells this
  // stage from a refused login, and the token already received must not be kept.
  it('shows "111" and stores nothing when the user lookup fails after the login went through', async () => {
    server.ctx.faults.once('GET', '/getInfo', { body: { code: 500, msg: '服务器内部错误' } });
    vm.isAgree = true;
    fillPassword('weiyuan', 'Member@2026');
    await vm.userLogin();
    expect(fx.outcome).toEqual(['bottom:111登录失败，请稍后重试']);
    expectNoSession();
  });

  // `isAgree` is left unset, so the path starts at the gate and agreeing also sets the flag.
  it('stores the session, registers push and IM, opens the tab shell and forgets the typed password (mended)', async () => {
    fillPassword('weiyuan', 'Member@2026');
    await vm.userLogin();
    expect(fx.outcome).toEqual(['gate:agree', 'main']);
    expect(vm.isAgree).toBe(true);

    const login = server.ctx.seen.find((r) => r.path === '/login')!;
    expect(login.body).toEqual({ username: 'weiyuan', password: expect.not.stringContaining('Member') });
    const stored = JV.storage.read<Record<string, unknown>>('jv_user_info_key')!;
    expect(stored).toMatchObject({ uid: '1761929291962118145', isInitPwd: false });
    expect(stored.token).toEqual(expect.any(String));
    expect(LoginViewModel.globalLoginData?.userInfo?.user.nickName).toBe('王建国');
    expect(vm.userInfoData?.user.userName).toBe('weiyuan');
    expect(SharedPreferencesUtils.getString('keyAppToken')).toBe(stored.token);
    expect(SharedPreferencesUtils.getBool('isLogin')).toBe(true);

    const pushHost = standInHostFor<PushStandInHost>('jpush')!;
    const imHost = standInHostFor<ParloStandInHost>('parlo')!;
    // Push and IM registration may still be going on when `userLogin` resolves, so these two
    // checks wait for them; the checks below depend on both being done.
    await waitFor(() => expect(imHost.connectedUserId).toBe('im1761929291962118145'));
    await waitFor(() => expect(apiCalls()).toContain('POST /getui'));
    expect(JV.storage.read('jv_im_cid')).toBe(pushHost.registrationId);
    // The bearer token equals the stored one, so the session must be in place before the push
    // registration is sent. The same registration id is also stored as `jv_im_cid` and handed to
    // the IM host as its device token.
    expect(server.ctx.seen.find((r) => r.path === '/getui')).toMatchObject({
      body: { cid: pushHost.registrationId },
      authorization: `Bearer ${stored.token}`,
    });
    expect(server.ctx.seen.find((r) => r.path === '/im/token')?.body).toEqual({
      clientId: imHost.clientId,
      platform: 1,
    });
    expect(imHost.deviceToken).toBe(pushHost.registrationId);
    // The IM user id is the uid with `im` in front: 1761929291962118145 gives
    // im1761929291962118145.
    expect(SharedPreferencesUtils.getString('userId')).toBe('im1761929291962118145');
    expect(SharedPreferencesUtils.getString('keyAppIMToken')).not.toBe('');
    expect(pushHost.stopped).toBe(false);
    expect(vm.passwordController.text).toBe('');
  });

  // The alert is raised once per session, not once per expired answer. Two expired logins in a row
  // give one call; the successful login in between arms it again, so the next expired answer makes
  // it two.
  it('lets a new session raise the login-expired alert again', async () => {
    const showAlert = jest.fn();
    setSessionExpiryHooks({ showAlert });
    // Replaces a single answer, so it has to be called again before each request that should fail.
    const expired = () =>
      server.ctx.faults.once('POST', '/login', { body: { code: 4001, msg: '登录状态已失效' } });
    vm.isAgree = true;
    fillPassword('weiyuan', 'Member@2026');
    expired();
    await vm.userLogin();
    expired();
    await vm.userLogin();
    expect(showAlert).toHaveBeenCalledTimes(1);

    await vm.userLogin();
    expect(fx.outcome.at(-1)).toBe('main');
    expired();
    await DioHttpUtil.request('/login', { isNeedLogin: false });
    expect(showAlert).toHaveBeenCalledTimes(2);
    // The hook is registered outside the view model and would stay in place for later tests.
    setSessionExpiryHooks({ showAlert: undefined });
  });

  it('lets the staff member write off goods after logging in', async () => {
    // The flag is static and outlives a view model, so it is checked before the login; otherwise a
    // value left by another test could pass for the result.
    expect(LoginViewModel.isShopScan).toBe(false);
    vm.isAgree = true;
    fillPassword('gongzuo', 'Staff@2026');
    await vm.userLogin();
    expect(LoginViewModel.isShopScan).toBe(true);
  });
});

describe('the code button', () => {
  afterEach(() => {
    // The countdown is cancelled while the fake clock is still installed, because the real
    // `clearInterval` does not know a fake timer.
    vm.codeCancel();
    jest.useRealTimers();
  });

  it('counts down from 60 once a code was sent and offers a new code after 60 seconds', async () => {
    expect(vm.codeEnable).toBe(false);
    // Installed before the code is requested, so that the countdown starts on the fake clock. The
    // functions listed stay real because the request to the server still has to complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await requestCode('13900000001');
    expect(vm.codeText).toBe('60s后重新获取');
    expect(vm.codeEnable).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(vm.codeText).toBe('59s后重新获取');
    // 60 drops to 59 after the first second and to 1 after 58 more; the last second ends the
    // countdown, and no timer is left behind.
    jest.advanceTimersByTime(58000);
    expect(vm.codeText).toBe('1s后重新获取');
    expect(vm.codeEnable).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(vm.codeText).toBe('发送验证码');
    expect(vm.codeEnable).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops the countdown when the user goes back to the password form, and empties the other form', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fillPassword('weiyuan', 'secret');
    await requestCode('13900000001');
    // A switch empties the form being opened and leaves the other as it was. The account therefore
    // survives the move to the phone form and is gone after the move back, while the phone is lost
    // only when its form opens again.
    expect(vm.accountController.text).toBe('weiyuan');
    vm.codeController.setText('123456');
    jest.advanceTimersByTime(5000);
    vm.changeLoginType();
    expect(vm).toMatchObject({ loginType: 0, codeText: '发送验证码' });
    expect(vm.phoneController.text).toBe('13900000001');
    expect(vm.accountController.text).toBe('');
    expect(jest.getTimerCount()).toBe(0);
    vm.changeLoginType();
    expect(vm.phoneController.text).toBe('');
    expect(vm.codeEnable).toBe(false);
  });
});

describe('SMS login', () => {
  const phone = '13900000001';
  // Read when called, not when the tests are defined, because the server has a code only after one
  // was requested.
  const code = () => server.ctx.smsCodes.get(phone)!;

  it('logs in with the texted code and the noise of the last request', async () => {
    await requestCode(phone);
    const firstNoise = vm.noise;
    // `codeEnable` is false while the countdown runs; cancelling it allows a second request
    // without waiting 60 seconds.
    vm.codeCancel();
    await vm.sendCode();
    // Each request brings its own noise, and the login has to send the newest one together with
    // the newest code.
    expect(vm.noise).not.toBe(firstNoise);
    vm.codeController.setText(code());
    vm.isAgree = true;
    await vm.userLogin();
    expect(fx.outcome).toEqual(['main']);
    expect(server.ctx.seen.find((r) => r.path === '/msg_login')?.body).toEqual({
      phone,
      verifyCode: code(),
      noise: vm.noise,
    });
    expect(LoginViewModel.globalLoginData?.uid).toBe('1761929291962118145');
    // This test uses real timers, so a countdown left running would outlast it.
    vm.codeCancel();
  });

  it.each([
    ['a wrong code', () => '000000', null, ['bottom:验证码错误']],
    ['no code requested in this run', () => code(), 'skip', ['bottom:请先获取验证码']],
    ['an empty code', () => '', null, ['overlay:请输入正确的帐户信息']],
  ])('with %s fails and stores nothing', async (_label, typed, skip, outcome) => {
    // Types the phone without requesting a code, so the view model has no noise to send and asks
    // for a code first.
    if (skip) {
      vm.changeLoginType();
      vm.phoneController.setText(phone);
    } else {
      await requestCode(phone);
      // Drops what the code request recorded, so that the outcome shows the login alone.
      fx.seen.length = 0;
    }
    vm.codeController.setText(typed());
    vm.isAgree = true;
    await vm.userLogin();
    expect(fx.outcome).toEqual(outcome);
    expectNoSession();
    vm.codeCancel();
  });

  it('stores no token when the user lookup fails after the code was accepted', async () => {
    await requestCode(phone);
    // Fails by HTTP status, where the password test fails by the code in the body; both lead to
    // the same notice.
    server.ctx.faults.once('GET', '/getInfo', { status: 500, body: { msg: 'boom' } });
    vm.codeController.setText(code());
    vm.isAgree = true;
    fx.seen.length = 0;
    await vm.userLogin();
    expect(fx.outcome).toEqual(['bottom:111登录失败，请稍后重试']);
    expectNoSession();
    vm.codeCancel();
  });

  // The button is enabled even for `123`: the server judges the number, and after its refusal the
  // user can try again at once.
  it.each([
    ['an unregistered phone', '13800000000', 'centre:该手机号未注册'],
    ['a number that is not a phone', '123', 'centre:手机号格式不正确'],
  ])('shows the server text for %s and does not count down', async (_label, number, notice) => {
    await requestCode(number);
    expect(fx.outcome).toEqual([notice]);
    expect(vm.codeEnable).toBe(true);
  });

  it('says the network failed when the code request gets no answer', async () => {
    // A 502 with an empty body offers no server text, so the network text is shown instead.
    server.ctx.faults.once('POST', '/msg/verify_code', { status: 502, body: {} });
    await requestCode(phone);
    expect(fx.outcome).toEqual(['centre:请求失败请检查网络']);
  });
});
