/*
 * Drives the profile, password and feedback pages as a user would, by typing and pressing, and
 * checks the toasts, the page stack and the requests that reach the server. `open` puts the page
 * under test on top of an empty root, so a page that closes itself leaves just '/'. The tests
 * share one server: before each test its faults and its list of seen requests are emptied, and
 * after each the spies are restored and the app is restarted. The default user is the member; a
 * test that needs the staff user signs in again before opening the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { restartApp } from '../../test/app-state';
import { withAppServer } from '../../test/app-server';
import { renderApp, stackNames } from '../../test/render-app';
import { until } from '../../test/until';

const server = withAppServer({ signedIn: 'weiyuan' });
beforeEach(() => {
  server.ctx.faults.clear();
  // Several tests take the first matching request with `find`, so a request left from an earlier
  // test would be checked in place of their own. Setting the length empties the same array the
  // server writes to.
  server.ctx.seen.length = 0;
});
afterEach(async () => {
  // Puts back the real clipboard function that some tests spy on.
  jest.restoreAllMocks();
  await restartApp();
});

/**
 * Renders the empty root first and then navigates, so that there is a page to return to when the
 * opened one is popped.
 */
async function open(name: 'MyInformation' | 'ChangePassword' | 'FeedBack') {
  renderApp({ pages: { '/': () => null } });
  await act(async () => {
    void NavigatorUtil.to(name);
  });
}

describe('MyInformation', () => {
  it('shows the record with its badges and rows', async () => {
    await open('MyInformation');
    expect(await screen.findByText('履职为民，务实笃行。')).toBeTruthy();
    expect(screen.getByTestId('my_information.badge.委员')).toBeTruthy();
    expect(screen.queryByTestId('my_information.badge.主席')).toBeNull();
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('1972-05-18')).toBeTruthy();
    expect(screen.queryByText('$2a$10$7JB720yubVSZvUI0rEqK/.VqGOZTH.ulu33dHOiBE8ByOhJIrdAu2')).toBeNull();
  });

  it('off the standing committee the workplace row has its arrow but no dialog; a long press copies it', async () => {
    // Must come before `open`, since the page reads the record of whoever is signed in when it
    // loads.
    await server.signIn('gongzuo');
    // Resolves without reaching the device's clipboard, and records the text it was given.
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await open('MyInformation');
    const row = await screen.findByTestId('my_information.row.工作单位及职务');
    // The press comes before the long press, so the missing dialog is checked while nothing else
    // has happened on the row.
    fireEvent.press(row);
    expect(screen.queryByTestId('edit_dialog')).toBeNull();
    fireEvent(row, 'longPress');
    expect(await screen.findByText('已复制')).toBeTruthy();
    expect(copied).toHaveBeenCalledWith('区政协办公室 科员');
  });

  it('a long press on a row showing "-" copies nothing', async () => {
    await server.signIn('gongzuo');
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    // The record holds nothing but a name, so the workplace row has no value and shows "-". That
    // placeholder must not land on the clipboard.
    server.ctx.faults.once('GET', '/system/user/findUserInfo', {
      body: { code: 200, data: { nickName: '陈丽华' } },
    });
    await open('MyInformation');
    fireEvent(await screen.findByTestId('my_information.row.工作单位及职务'), 'longPress');
    expect(copied).not.toHaveBeenCalled();
  });

  it('the signature dialog sends what was typed, an empty text too', async () => {
    await open('MyInformation');
    fireEvent.press(await screen.findByTestId('my_information.row.个性签名'));
    fireEvent.changeText(await screen.findByTestId('edit_dialog.input'), '');
    fireEvent.press(screen.getByTestId('edit_dialog.confirm'));
    expect(await screen.findByText('修改成功')).toBeTruthy();
    // The empty string has to be in the body: if it were dropped as "no value", the member could
    // not remove a signature.
    expect(server.ctx.seen.find((r) => r.method === 'PUT')?.body).toEqual({ vita: '' });
  });

  it('a failed first load offers "重新加载", which reads the record again', async () => {
    // Only the first read fails; the one started by "重新加载" gets the normal answer.
    server.ctx.faults.once('GET', '/system/user/findUserInfo', { status: 500, body: {} });
    await open('MyInformation');
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('王建国')).toBeTruthy();
  });
});

describe('ChangePassword', () => {
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  const submit = () => fireEvent.press(screen.getByTestId('me_change_password.submit'));

  it('is disabled until something is typed; the current password alone asks for the new one', async () => {
    await open('ChangePassword');
    // With all fields empty the press must do nothing, not even show the message about the missing
    // current password.
    submit();
    expect(screen.queryByText('请输入当前密码')).toBeNull();
    type('me_change_password.old', 'Member@2026');
    submit();
    expect(await screen.findByText('新密码不能为空')).toBeTruthy();
  });

  // '12345' has 5 characters, one below the minimum of 6; 'Member@2026' is long enough but equals
  // the current password. Both are typed the same in the confirmation field, so a mismatch cannot
  // be the cause of the message.
  it.each([
    ['12345', '密码只少需要6位'],
    ['Member@2026', '新密码不能与旧密码一致'],
  ])('a new password %p gives %p', async (fresh, toast) => {
    await open('ChangePassword');
    type('me_change_password.old', 'Member@2026');
    type('me_change_password.new', fresh);
    type('me_change_password.confirm', fresh);
    submit();
    expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('a new password of 6 characters is sent; the change signs out', async () => {
    await open('ChangePassword');
    type('me_change_password.old', 'Member@2026');
    // Exactly 6 characters, the shortest length that is accepted, next to the 5 refused above.
    type('me_change_password.new', 'abc123');
    type('me_change_password.confirm', 'abc123');
    submit();
    // The sign-out follows the server's answer, so the test waits for the stack to change before
    // it checks the request.
    await act(() => until(() => stackNames().at(-1) === '/routeLogin', 'the login screen'));
    expect(server.ctx.seen.some((r) => r.path === '/system/user/profile/updatePwd')).toBe(true);
    expect(stackNames().at(-1)).toBe('/routeLogin');
  });

  it('clearing the new password with its button keeps the button on and asks for it', async () => {
    await open('ChangePassword');
    type('me_change_password.old', 'Member@2026');
    type('me_change_password.new', 'abc123');
    // The current password is still filled in, which alone keeps the submit button enabled. The
    // press therefore gets as far as the check for an empty new password.
    fireEvent.press(screen.getByTestId('me_change_password.new.clear'));
    submit();
    expect(await screen.findByText('新密码不能为空')).toBeTruthy();
  });

  it('is empty again when opened again', async () => {
    await open('ChangePassword');
    type('me_change_password.old', 'Member@2026');
    // Popping unmounts the page, and its cleanup empties the controllers. Without that the view
    // model would bring the old text back on the second opening.
    act(() => NavigatorUtil.popPage());
    await act(async () => {
      void NavigatorUtil.to('ChangePassword');
    });
    expect(screen.getByTestId('me_change_password.old')).toHaveProp('value', '');
  });
});

describe('FeedBack', () => {
  // Each row fills one of the two fields, which shows that either is enough. The three blanks
  // count as text and arrive untrimmed.
  it.each([
    ['a title of blanks', 'feed_back.title', '   '],
    ['an opinion alone', 'feed_back.opinion', '希望增加夜间模式'],
  ])('%s enables the button and is sent as typed', async (_name, field, text) => {
    await open('FeedBack');
    // Pressed once while both fields are empty: the button is still disabled, so no request may go
    // out.
    fireEvent.press(screen.getByTestId('feed_back.submit'));
    expect(server.ctx.seen.filter((r) => r.path === '/api/feedback')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId(field), text);
    fireEvent.press(screen.getByTestId('feed_back.submit'));
    expect(await screen.findByText('反馈成功')).toBeTruthy();
    const sent = server.ctx.seen.find((r) => r.path === '/api/feedback')?.body as Record<string, string>;
    // Maps the field that was typed into to its key in the request body.
    expect(sent[field === 'feed_back.title' ? 'feedbackTitle' : 'feedbackContent']).toBe(text);
    expect(stackNames()).toEqual(['/']);
  });

  it('typing and deleting everything disables it again; a failure keeps the text', async () => {
    await open('FeedBack');
    fireEvent.changeText(screen.getByTestId('feed_back.title'), '标');
    // Going from '标' back to '' tests the change to empty, which differs from a field that was
    // never touched.
    fireEvent.changeText(screen.getByTestId('feed_back.title'), '');
    fireEvent.press(screen.getByTestId('feed_back.submit'));
    expect(server.ctx.seen.filter((r) => r.path === '/api/feedback')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('feed_back.opinion'), '意见');
    // Fails one submission. The page must stay open with the opinion in place, so the user can
    // send it again.
    server.ctx.faults.once('POST', '/api/feedback', { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('feed_back.submit'));
    expect(await screen.findByText('提交反馈失败')).toBeTruthy();
    expect(screen.getByTestId('feed_back.opinion')).toHaveProp('value', '意见');
  });
});
