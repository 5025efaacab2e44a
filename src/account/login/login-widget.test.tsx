/*
 * Runs the whole app against a test server and drives it through the screen, from the first
 * consent to the tab shell. A test calls `startApp` and then works by test ids and visible texts;
 * the login tests first store the consent, so that they begin at the password form. The view model
 * is app-wide, so its fields are reset after every test, and some checks read the preferences, the
 * stored session or the server's list of requests instead of the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { MyApp } from '@/app/my-app';
import { rgbaFromStyle } from '@/core/color/color';
import { startUp } from '@/app/start-up';
import { appViewModels } from '@/core/view-models';
import { JV } from '@/core/jv';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { restartApp } from '../../../test/app-state';
import { pointLayersAt, withAppServer } from '../../../test/app-server';
import { LoginViewModel } from './login-controller';

const server = withAppServer();

/**
 * Rendering comes last, so that what the screens request already goes to the test's server.
 */
async function startApp() {
  await startUp();
  // Start-up points the request layers at the configured host; the test's server takes its place.
  pointLayersAt(server);
  render(<MyApp />);
}

/**
 * Stores the consent flag and restarts, so that the `startApp` inside a test finds it and shows
 * the login at once.
 */
async function consented() {
  await startUp();
  await SharedPreferencesUtils.putBool('private', true);
  await restartApp();
}

/**
 * Looked up on each call instead of held in a constant, because the tests restart the app.
 */
const vm = () => appViewModels.get(LoginViewModel);
/**
 * A function, so that every `expect` and every retry of `waitFor` reads the button as it is at
 * that moment.
 */
const submitDisabled = () => screen.getByTestId('login.submit').props.accessibilityState?.disabled;

// Stops the countdown too, so that a code sent in one test does not keep the next one waiting.
afterEach(() => {
  vm().codeCancel();
  vm().accountController.clear();
  vm().passwordController.clear();
  vm().phoneController.clear();
  vm().codeController.clear();
  vm().isAgree = false;
  // `changeLoginType` is a toggle: called while the type is 0, it would leave the next test on the
  // SMS form.
  if (vm().loginType === 1) vm().changeLoginType();
});

describe('first start', () => {
  // Covers both ways past the dialog: the local state right after the press, and the stored flag
  // after a restart.
  it('shows the consent dialog until the user agrees, then the login screen from then on', async () => {
    await startApp();
    expect(await screen.findByText('用户协议与隐私政策')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();
    fireEvent.press(screen.getByTestId('consent.agree'));
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(SharedPreferencesUtils.getBool('private')).toBe(true);
    // The first tree has to go before the restart, or the old screen would still be mounted beside
    // the new one.
    screen.unmount();

    await restartApp();
    await startApp();
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('consent_dialog')).toBeNull();
  });

  it('draws the divider in a faint red, alpha first, and spaces no letters of the summary (mended)', async () => {
    await startApp();
    const divider = StyleSheet.flatten((await screen.findByTestId('consent.divider')).props.style);
    const colour = rgbaFromStyle(String(divider.backgroundColor))!;
    // Alpha is a fraction in the parsed colour, so it is scaled back to a byte first: 0x16 is 22,
    // and 22 / 255 is about 0.086.
    expect({ ...colour, a: Math.round(colour.a * 255) }).toEqual({ r: 0xc3, g: 0x23, b: 0x31, a: 0x16 });
    expect(
      StyleSheet.flatten(screen.getByTestId('consent.summary').props.style).letterSpacing,
    ).toBeUndefined();
  });

  // Reading the policy must not count as consent: the dialog is still there afterwards and the
  // flag is still false.
  it('opens the policy above the dialog and comes back to it', async () => {
    await startApp();
    fireEvent.press(await screen.findByTestId('consent.policy_link'));
    expect(await screen.findByTestId('web_view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('web_view.back'));
    await waitFor(() => expect(screen.queryByTestId('web_view')).toBeNull());
    expect(screen.getByTestId('consent_dialog')).toBeTruthy();
    expect(SharedPreferencesUtils.getBool('private')).toBe(false);
  });
});

describe('login screen', () => {
  beforeEach(consented);

  // The account alone leaves `loginEnable` false; the password makes it true, and clearing the
  // password turns it back.
  it('enables the login once both fields of a form are filled, and the clear button empties the password only', async () => {
    await startApp();
    await screen.findByTestId('login.password_form');
    expect(submitDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('login.account'), 'weiyuan');
    expect(submitDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('login.password'), 'Member@2026');
    await waitFor(() => expect(submitDisabled()).toBe(false));
    fireEvent.press(screen.getByTestId('login.password_clear'));
    await waitFor(() => expect(submitDisabled()).toBe(true));
    expect(screen.getByTestId('login.account').props.value).toBe('weiyuan');
    expect(screen.getByTestId('login.password').props.value).toBe('');
  });

  // `codeEnable` needs a phone number and no running countdown; the test takes the two conditions
  // one after the other.
  it('keeps the code button off while the phone is empty and while a sent code counts down', async () => {
    await startApp();
    fireEvent.press(await screen.findByTestId('login.sms_login'));
    await screen.findByTestId('login.sms_form');
    expect(screen.getByTestId('login.send_code').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('login.phone'), '13900000001');
    await waitFor(() =>
      expect(screen.getByTestId('login.send_code').props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.press(screen.getByTestId('login.send_code'));
    // The countdown starts only once the server has answered, so the text has to be awaited.
    expect(await screen.findByText('60s后重新获取')).toBeTruthy();
    expect(screen.getByTestId('login.send_code').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('login.sms_back'));
    expect(await screen.findByTestId('login.password_form')).toBeTruthy();
  });

  // The agreement is left unticked, so `userLogin` waits at the gate; agreeing there ticks it and
  // the same login carries on without a second press.
  it('asks for the agreement, logs in on "同意" and opens the tab shell', async () => {
    await startApp();
    fireEvent.changeText(await screen.findByTestId('login.account'), 'weiyuan');
    fireEvent.changeText(screen.getByTestId('login.password'), 'Member@2026');
    fireEvent.press(screen.getByTestId('login.submit'));
    fireEvent.press(await screen.findByTestId('agreement_gate.agree'));
    expect(await screen.findByTestId('tab_main')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();
    // The uid is filled in from the user info fetched after the login answer, so this also shows
    // that the second request went through.
    expect(JV.storage.read('jv_user_info_key')).toMatchObject({ uid: '1761929291962118145' });
  });

  // `loginEnable` accepts either form, and the account and password survive the switch. The press
  // then runs the SMS login, which finds no phone or code and shows the notice before any request.
  it('keeps the login enabled on the SMS form after the password form was filled, and says what is missing', async () => {
    await startApp();
    fireEvent.changeText(await screen.findByTestId('login.account'), 'weiyuan');
    fireEvent.changeText(screen.getByTestId('login.password'), 'Member@2026');
    fireEvent.press(screen.getByTestId('login.sms_login'));
    await screen.findByTestId('login.sms_form');
    expect(submitDisabled()).toBe(false);
    // Ticked beforehand, so that the press reaches the field check instead of the agreement gate.
    fireEvent.press(screen.getByTestId('login.agree'));
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText('请输入正确的帐户信息')).toBeTruthy();
  });

  // The text comes from the server's error message; the app's own fallback is used only when that
  // message is empty.
  it('shows the server text of a refused password at the bottom', async () => {
    await startApp();
    fireEvent.press(await screen.findByTestId('login.agree'));
    fireEvent.changeText(screen.getByTestId('login.account'), 'weiyuan');
    fireEvent.changeText(screen.getByTestId('login.password'), 'wrong');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText('用户不存在/密码错误')).toBeTruthy();
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('stays on the login screen when the agreement is refused', async () => {
    await startApp();
    fireEvent.changeText(await screen.findByTestId('login.account'), 'weiyuan');
    fireEvent.changeText(screen.getByTestId('login.password'), 'Member@2026');
    // Empties the list in place, dropping the requests made while starting, so that what it holds
    // later comes from the login press.
    server.ctx.seen.length = 0;
    fireEvent.press(screen.getByTestId('login.submit'));
    fireEvent.press(await screen.findByTestId('agreement_gate.refuse'));
    // Once the gate has closed the refusal has been answered, so the checks below do not run too
    // early.
    await waitFor(() => expect(screen.queryByTestId('agreement_gate')).toBeNull());
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(server.ctx.seen.filter((r) => r.path === '/login')).toEqual([]);
  });

  // For such an account the login stops after the server's answer and opens the reset page with
  // the token, without fetching the user or starting a session.
  it('sends the initial-password account to the reset page', async () => {
    await startApp();
    fireEvent.press(await screen.findByTestId('login.agree'));
    fireEvent.changeText(screen.getByTestId('login.account'), 'xinwei');
    fireEvent.changeText(screen.getByTestId('login.password'), 'Init@2026');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByTestId('change_password')).toBeTruthy();
    // Nothing is stored, because the session is started only by a login that completes.
    expect(JV.storage.read('jv_user_info_key')).toBeNull();
  });

  // The link works without ticking the agreement or filling in a field.
  it('shows the agreement from the link', async () => {
    await startApp();
    fireEvent.press(await screen.findByTestId('login.agreement_link'));
    expect(await screen.findByText('澄岭曙社App用户协议')).toBeTruthy();
    expect(await screen.findByText('一、协议的接受')).toBeTruthy();
  });
});
