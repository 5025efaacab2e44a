/*
 * Runs the three ways to change a password, in the app, by forced reset and by SMS code, through
 * their controllers and without drawing a page. Each test gets a new recorder and login view
 * model, then compares what the screen was told, what the server received and what session is
 * stored. Where a test must know that a password really changed, it logs in again with the new
 * one. The forced reset depends on a login run beforehand, because that login supplies its token.
 */
import { waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { JV } from '@/core/jv';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { standInHostFor } from '@/platform/method-channel/method-channel';
import type { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';
import type { PushStandInHost } from '@/platform/push/push-stand-in';

import { loadStores } from '../../../test/app-state';
import { RecordingEffects } from '../../../test/recording-effects';
import { withAppServer } from '../../../test/app-server';
import type { LoginPages } from '../login/login-pages';
import { LoginViewModel } from '../login/login-controller';

import { appPasswordSealer } from './app-password-pages';
import { ChangePasswordController, RESET_BUT_NO_SESSION } from './change-password-controller';
import type { PasswordPages, PasswordSealer } from './password-pages';
import { PasswordTexts } from './password-rules';
import { UserPhoneChangePasswordController } from './user-phone-change-password-controller';

/** Every effect on the screen and every page opened, in order, as text. */
class Recorded extends RecordingEffects {
  /**
   * Null until a login opens the forced reset. The reset controller is built with it, and the
   * bearer header and the stored session are compared with it later.
   */
  resetToken: string | null = null;
  /**
   * One object serves the login and the password controllers, so page moves land in the same
   * ordered record as toasts and notices.
   */
  readonly pages: PasswordPages & LoginPages = {
    back: this.recorder('back'),
    openMain: this.recorder('main'),
    // Leaves no record, so that exact comparisons such as ['reset'] hold.
    dismissKeyboard: () => {},
    confirmAgreement: async () => true,
    openForcedReset: (token) => {
      this.resetToken = token;
      this.record('reset');
    },
  };
}

// A server of its own for each test: a test that changes a password must not change it for the next.
const server = withAppServer({ perTest: true });

let fx: Recorded;
let vm: LoginViewModel;
beforeEach(async () => {
  // No navigator is mounted in these tests, so the navigation ref is made to report that it is
  // ready.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  await loadStores();
  fx = new Recorded();
  vm = new LoginViewModel(fx, fx.pages);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the server's log anew on each call, so a count taken before an action can be compared with
 * one taken after it.
 */
const calls = (path: string) => server.ctx.seen.filter((r) => r.path === path);
/**
 * The "!" only satisfies the type checker: with no host registered, the next property read throws
 * and the test fails.
 */
const imHost = () => standInHostFor<ParloStandInHost>('parlo')!;
const pushHost = () => standInHostFor<PushStandInHost>('jpush')!;

/**
 * Logs in on the shared view model, the same object whose fields and changePwd the in-app tests
 * use afterwards.
 */
async function logIn(account: string, password: string) {
  vm.isAgree = true;
  vm.accountController.setText(account);
  vm.passwordController.setText(password);
  await vm.userLogin();
}

/** Whether the server takes the password now, by a fresh login on a view model of its own. */
async function serverTakes(account: string, password: string): Promise<boolean> {
  // A separate recorder keeps the probe's login out of fx, whose record the tests compare.
  const other = new Recorded();
  const probe = new LoginViewModel(other, other.pages);
  probe.isAgree = true;
  probe.accountController.setText(account);
  probe.passwordController.setText(password);
  await probe.userLogin();
  // An account that still has its initial password is led to the reset instead of the shell. That
  // also means the password was accepted.
  return other.outcome.includes('main') || other.outcome.includes('reset');
}

describe('the in-app change', () => {
  function fill(oldPassword: string, newPassword: string, confirmPassword = newPassword) {
    vm.oldPwdController.setText(oldPassword);
    vm.newPwdController.setText(newPassword);
    vm.confirmPwdController.setText(confirmPassword);
  }

  it.each([
    ['', '123456', '123456', PasswordTexts.currentEmpty],
    ['Member@2026', '12345', '12345', PasswordTexts.tooShort],
    ['Member@2026', '123456', '654321', PasswordTexts.mismatch],
    ['Member@2026', 'Member@2026', 'Member@2026', PasswordTexts.sameAsOld],
  ])('%p / %p / %p toasts %p and sends nothing', async (old, next, confirm, text) => {
    await logIn('weiyuan', 'Member@2026');
    // The check compares counts, so it does not depend on the log being empty beforehand.
    const before = calls('/system/user/profile/updatePwd').length;
    fill(old, next, confirm);
    await vm.changePwd();
    expect(fx.outcome.at(-1)).toBe(`centre:${text}`);
    expect(calls('/system/user/profile/updatePwd')).toHaveLength(before);
  });

  it('takes six digits, then ends the session everywhere and empties the fields', async () => {
    await logIn('gongzuo', 'Staff@2026');
    // The connection may come up after the login has returned. Without this wait, the null checked
    // below could mean that it had never been made.
    await waitFor(() => expect(imHost().connectedUserId).not.toBeNull());
    // Six digits are a single kind of character: enough for the in-app rule, though the forced
    // reset would call them weak.
    fill('Staff@2026', '135790');
    await vm.changePwd();
    expect(calls('/auth/logout')).not.toHaveLength(0);
    expect(imHost().connectedUserId).toBeNull();
    expect(pushHost().stopped).toBe(true);
    await waitFor(() => expect(JV.storage.read('jv_user_info_key')).toBeNull());
    expect([vm.oldPwdController.text, vm.newPwdController.text, vm.confirmPwdController.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect(await serverTakes('gongzuo', '135790')).toBe(true);
  });

  // The first toast is the server's own text. The second is the fallback, used when a failure
  // carries no text.
  it.each([
    ['a wrong current password', 'wrong-pass', true, 'centre:修改密码失败，旧密码错误'],
    ['no login flag, so nothing is sent', 'Member@2026', false, 'centre:修改失败，请稍后重试'],
  ])('with %s toasts and keeps the fields', async (_, old, loggedIn, toast) => {
    await logIn('weiyuan', 'Member@2026');
    // Has to follow the login, which sets the flag.
    if (!loggedIn) await SharedPreferencesUtils.remove('isLogin');
    fill(old, 'abcdef');
    await vm.changePwd();
    expect(fx.outcome.at(-1)).toBe(toast);
    expect(vm.newPwdController.text).toBe('abcdef');
    // A failed change must not log the user out, so the stored user is still there.
    expect(JV.storage.read('jv_user_info_key')).not.toBeNull();
  });
});

describe('the forced reset of an initial password', () => {
  // Logs in with the initial password, then builds the controller as the page does and fills it
  // with values that pass every check. A test then spoils just one part, or passes a sealer of its
  // own.
  async function resetPage(sealer: PasswordSealer = appPasswordSealer) {
    await logIn('xinwei', 'Init@2026');
    expect(fx.outcome).toEqual(['reset']);
    const page = new ChangePasswordController(fx.resetToken, fx, fx.pages, sealer, (t) =>
      vm.changePswGetUserInfo(t),
    );
    page.phoneController.setText('13900000003');
    page.oldPwdController.setText('Init@2026');
    page.newPwdController.setText('Fresh#2026');
    page.confirmPwdController.setText('Fresh#2026');
    return page;
  }

  it('resets with both passwords encrypted and the login token, then signs in and opens the shell', async () => {
    const page = await resetPage();
    expect(page.submitEnable).toBe(true);
    await page.changePwd();
    expect(fx.outcome).toEqual(['reset', 'main']);
    const [sent] = calls('/rest/password').slice(-1);
    expect(sent.authorization).toBe(`Bearer ${fx.resetToken}`);
    expect(sent.body).toEqual({
      oldPassword: expect.any(String),
      phone: '13900000003',
      newPassword: expect.any(String),
    });
    // The sealed values are matched by type only, so the whole body is searched to show that
    // neither password went out readable.
    expect(JSON.stringify(sent.body)).not.toMatch(/Init@2026|Fresh#2026/);
    // The session keeps the token of the login that led here; what the reset changes is the
    // initial-password mark.
    expect(JV.storage.read('jv_user_info_key')).toMatchObject({
      uid: '1761929291962118147',
      token: fx.resetToken,
      isInitPwd: false,
    });
    expect(SharedPreferencesUtils.getString('keyAppToken')).toBe(fx.resetToken);
    expect(SharedPreferencesUtils.getBool('isLogin')).toBe(true);
    // The IM user id is "im" followed by the uid, and the connection may come up after changePwd
    // has returned.
    await waitFor(() => expect(imHost().connectedUserId).toBe('im1761929291962118147'));
    expect(await serverTakes('xinwei', 'Fresh#2026')).toBe(true);
    page.dispose();
    expect([page.oldPwdController.text, page.newPwdController.text, page.confirmPwdController.text]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('checks before anything is sent: an empty phone is reported first', async () => {
    const page = await resetPage();
    page.phoneController.setText('');
    page.newPwdController.setText('');
    // Sealing needs the public key before the reset can be posted, so an unchanged count of key
    // requests shows that the check stopped everything ahead of that.
    const before = calls('/publicKey').length;
    await page.changePwd();
    expect(fx.outcome.at(-1)).toBe(`info:${PasswordTexts.phoneEmpty}`);
    expect(calls('/publicKey')).toHaveLength(before);
  });

  it("shows the server's refusal and keeps the fields", async () => {
    const page = await resetPage();
    // Not empty and different from the new password, so it passes the local checks and only the
    // server can refuse it.
    page.oldPwdController.setText('Wrong@2026');
    await page.changePwd();
    expect(fx.outcome.at(-1)).toBe('error:原密码错误');
    expect(page.newPwdController.text).toBe('Fresh#2026');
    expect(JV.storage.read('jv_user_info_key')).toBeNull();
  });

  it('fails with "失败" without a public key', async () => {
    const page = await resetPage({ getPublicKey: async () => null, encode: appPasswordSealer.encode });
    await page.changePwd();
    expect(fx.outcome.at(-1)).toBe('error:失败');
    // Every overlay shown must be hidden again, the login's included, or it would go on taking all
    // touches.
    expect(fx.seen.filter((e) => e === 'progress')).toHaveLength(fx.seen.filter((e) => e === 'hide').length);
  });

  it('sends the user back to the login when the session cannot be had after the reset', async () => {
    const page = await resetPage();
    // Set after resetPage has logged in, so the single fault hits the user request that follows
    // the reset.
    server.ctx.faults.once('GET', '/getInfo', { body: { code: 500, msg: '服务器内部错误' } });
    await page.changePwd();
    // The password has already changed at this point, so the user is sent to log in again, and
    // neither a stored user nor a login flag may remain.
    expect(fx.outcome.slice(-2)).toEqual([`error:${RESET_BUT_NO_SESSION}`, 'back']);
    expect(JV.storage.read('jv_user_info_key')).toBeNull();
    expect(SharedPreferencesUtils.getBool('isLogin')).toBe(false);
  });
});

describe('the SMS reset', () => {
  let page: UserPhoneChangePasswordController;
  beforeEach(() => {
    page = new UserPhoneChangePasswordController(fx, fx.pages, appPasswordSealer);
  });
  // The page is disposed before the real timers return, so that a timer it clears belongs to the
  // clock that made it.
  afterEach(() => {
    page.dispose();
    jest.useRealTimers();
  });

  function fill(code: string, next: string, confirm = next) {
    page.codeController.setText(code);
    page.newPwdController.setText(next);
    page.confirmPwdController.setText(confirm);
  }

  it('offers the code button once a phone is typed, then counts down for 60 seconds', async () => {
    expect(page.codeEnable).toBe(false);
    // One character is enough to enable the button; the format is left to the server.
    page.phoneController.setText('1');
    expect(page.codeEnable).toBe(true);
    page.phoneController.setText('13900000001');
    // Installed before sendCode so that the countdown runs on the fake clock. The functions listed
    // stay real, letting awaited work that uses them go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await page.sendCode();
    expect(calls('/msg/verify_code').at(-1)?.body).toEqual({
      phone: '13900000001',
      msgType: 'MSG_REST_PASSWORD',
    });
    expect([page.codeText, page.codeEnable]).toEqual(['60s后重新获取', false]);
    jest.advanceTimersByTime(1000);
    expect(page.codeText).toBe('59s后重新获取');
    // With the second already passed this makes the full 60, at which the first label and the
    // button come back.
    jest.advanceTimersByTime(59_000);
    expect([page.codeText, page.codeEnable]).toEqual(['发送验证码', true]);
  });

  it("shows the server's message when no code could be sent, and stays idle", async () => {
    page.phoneController.setText('123');
    await page.sendCode();
    expect(fx.outcome).toEqual(['info:手机号格式不正确']);
    // No countdown starts after a refusal, so a corrected number can be tried at once.
    expect(page.codeText).toBe('发送验证码');
  });

  it('resets the password with the code and closes the page', async () => {
    page.phoneController.setText('13900000001');
    await page.sendCode();
    // The server has a code for this phone only after sendCode. 'simple6' has seven characters of
    // two kinds, which is enough here, where only the length counts.
    fill(server.ctx.smsCodes.get('13900000001')!, 'simple6');
    expect(page.submitEnable).toBe(true);
    await page.changePwd();
    expect(fx.outcome).toEqual(['back']);
    const sent = calls('/msg_rest_password').at(-1)!;
    expect(sent.body).toMatchObject({
      phone: '13900000001',
      noise: page.noise,
      password: expect.any(String),
    });
    expect(JSON.stringify(sent.body)).not.toContain('simple6');
    expect(await serverTakes('weiyuan', 'simple6')).toBe(true);
  });

  it.each([
    ['five characters', 'abcde', 'abcde', PasswordTexts.tooShort],
    ['five characters that differ', 'abcde', 'abcdx', PasswordTexts.mismatch],
    ['no confirmation', 'abcdef', '', PasswordTexts.newEmpty],
  ])('with %s reports its notice and sends nothing', async (_, next, confirm, text) => {
    page.phoneController.setText('13900000001');
    fill('123456', next, confirm);
    const before = calls('/msg_rest_password').length;
    await page.changePwd();
    expect(fx.outcome).toEqual([`info:${text}`]);
    expect(calls('/msg_rest_password')).toHaveLength(before);
  });

  // The local checks look at the two new passwords only, so the request goes out and the refusal
  // comes from the server. The page stays open with its fields kept.
  it('sends an empty token without a code sent in this visit, and shows what the server says', async () => {
    page.phoneController.setText('13900000002');
    fill('000000', 'abcdef');
    await page.changePwd();
    expect(calls('/msg_rest_password').at(-1)?.body).toMatchObject({ noise: '' });
    expect(fx.outcome).toEqual(['info:请先获取验证码']);
    expect(page.newPwdController.text).toBe('abcdef');
  });

  it('fails with "失败" without a public key', async () => {
    page = new UserPhoneChangePasswordController(fx, fx.pages, {
      ...appPasswordSealer,
      // Only the key is replaced; encode stays the real one. Without a key nothing can be sealed,
      // and the single outcome shows that the page did not close.
      getPublicKey: async () => null,
    });
    page.phoneController.setText('13900000001');
    fill('123456', 'abcdef');
    await page.changePwd();
    expect(fx.outcome).toEqual(['error:失败']);
  });
});
