/*
 * Works the two reset pages as a user does, by typing and pressing, inside a navigator with stub
 * pages around them. The checks look at which buttons are enabled and which routes remain on the
 * stack, while requests go to a test server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { loadStores } from '../../../test/app-state';
import { renderApp, stackNames } from '../../../test/render-app';
import { withAppServer } from '../../../test/app-server';

import { ChangePasswordPage } from './change-password-page';
import { UserPhoneChangePasswordPage } from './user-phone-change-password-page';

// A server of its own for each test: a test that changes a password must not change it for the next.
const server = withAppServer({ perTest: true });
beforeEach(async () => {
  await loadStores();
  await SharedPreferencesUtils.putBool('private', true);
});

/**
 * The login route and the tab shell both draw this, so the stack's route names tell them apart,
 * not its text.
 */
function Shell() {
  return <Text testID="tab_main">会议签到</Text>;
}

/**
 * Looks the element up anew on each call, since one kept from before a change would carry old
 * props. Without an accessibility state the answer is undefined, which fails toBe(true) and
 * toBe(false) alike.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('the SMS reset page', () => {
  it('offers the code for a typed phone and "去登录" only with all four fields', async () => {
    renderApp({ pages: { '/routeLogin': Shell, UserPhoneChangePasswordPage }, initial: '/routeLogin' });
    act(() => navigatorKey.navigate('UserPhoneChangePasswordPage'));
    await screen.findByText('短信重置密码');
    expect(disabled('sms_reset.send_code')).toBe(true);
    fireEvent.changeText(screen.getByTestId('sms_reset.phone'), '13900000001');
    expect(disabled('sms_reset.send_code')).toBe(false);
    fireEvent.changeText(screen.getByTestId('sms_reset.code'), '123456');
    fireEvent.changeText(screen.getByTestId('sms_reset.new'), 'abcdef');
    // Phone, code and new password are filled, but the confirmation is still missing.
    expect(disabled('sms_reset.submit')).toBe(true);
    fireEvent.changeText(screen.getByTestId('sms_reset.confirm'), 'abcdef');
    expect(disabled('sms_reset.submit')).toBe(false);
    fireEvent.press(screen.getByTestId('sms_reset.send_code'));
    // The countdown starts after the server has answered, so the text has to be waited for.
    expect(await screen.findByText('60s后重新获取')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sms_reset.back'));
    await waitFor(() => expect(stackNames()).toEqual(['/routeLogin']));
  });
});

describe('the forced reset page', () => {
  it('resets with the token of its route and opens the tab shell alone', async () => {
    // A token taken straight from the server's sessions spares this test a login.
    const token = server.ctx.sessions.tokenFor('xinwei');
    renderApp({ pages: { '/routeLogin': Shell, ChangePasswordPage, '/': Shell }, initial: '/routeLogin' });
    act(() => navigatorKey.navigate('ChangePasswordPage', { token }));
    await screen.findByText('重置密码');
    const fill: [string, string][] = [
      ['change_password.phone', '13900000003'],
      ['change_password.old', 'Init@2026'],
      ['change_password.new', 'Fresh#2026'],
    ];
    for (const [id, text] of fill) fireEvent.changeText(screen.getByTestId(id), text);
    expect(disabled('change_password.submit')).toBe(true);
    fireEvent.changeText(screen.getByTestId('change_password.confirm'), 'Fresh#2026');
    fireEvent.press(screen.getByTestId('change_password.submit'));
    await screen.findByTestId('tab_main');
    // Neither the login route nor the reset page may remain, or going back would lead into them.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(SharedPreferencesUtils.getBool('isLogin')).toBe(true);
  });
});
