/*
 * Checks the me tab inside the rendered app: its menu and the login gate, the header's name and
 * letter, the version row and the logout. `menuEntries` is also called directly where only the
 * list matters. The stored login and the server's update record decide what the tab shows, so a
 * test changes them before `renderTab`. After each test the record is reset and the app restarted,
 * which keeps one case from leaking into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LoginViewModel } from '@/account';
import { JV } from '@/core/jv';
import { pageControllers } from '@/core/page-controllers';
import { StorageKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { appViewModels } from '@/core/view-models';

import { restartApp } from '../../../test/app-state';
import { switchUpdateRecord, withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';

import { MyInformationController } from '../information/my-information-controller';
import { menuEntries } from './own-menu';
import { TabOwnWidget } from './tab-own-widget';

// The version row compares the server's record with this version: 1.0.1 is newer than 1.0.0 and is
// offered.
jest.mock('@/core/app-version', () => ({ getAppVersion: async () => '1.0.0' }));

const server = withAppServer({ signedIn: 'weiyuan' });
beforeEach(() => {
  server.ctx.faults.clear();
});
afterEach(async () => {
  await switchUpdateRecord(server, {});
  await restartApp();
});

/**
 * Builds the user info in its stored shape. Without the second argument the user holds no
 * permissions and so gets no write-off row.
 */
const user = (nickName: string, permissions: string[] = []) => ({
  permissions,
  roles: [],
  user: { userId: '1', userName: 'u', nickName, phonenumber: '13900000001', avatar: '' },
});

/** The stored login of a signed-in user, with the user record the header reads. */
async function storeLogin(userInfo: object | null) {
  // Keeps the other fields of the stored login and replaces only `userInfo`, so the user stays
  // signed in. It has to run before the tab is rendered, because the header takes its name from
  // here. The JSON round trip leaves plain data, as a real store would hold.
  const stored = JV.storage.read(StorageKeys.userInfo) as Record<string, unknown>;
  await JV.storage.write(StorageKeys.userInfo, JSON.parse(JSON.stringify({ ...stored, userInfo })));
}

const renderTab = () => renderApp({ pages: { '/': TabOwnWidget } });
/**
 * The version text is passed through as the last row's title, so 'v' marks that row in the
 * expected list.
 */
const titles = (isShopScan: boolean) => menuEntries({ isShopScan, version: 'v' }).map((e) => e.title);

describe('the menu', () => {
  it('lists twelve rows for a member and the write-off row after "积分商城" for staff', () => {
    expect(titles(false)).toEqual([
      '我的排座',
      '积分商城',
      '委员圈',
      '我的履职',
      '我的下载',
      '我的收藏',
      '用户支持与反馈',
      '关于曙社',
      '隐私协议',
      '协助安装',
      '关联微信',
      'v',
    ]);
    // Positions 1 to 3 are enough to show that the extra row sits between the shop and the circle;
    // without the permission its place is dropped and not left empty.
    expect(titles(true).slice(1, 4)).toEqual(['积分商城', '积分兑换', '委员圈']);
  });

  it('shows the write-off row to staff only', async () => {
    // The permission alone brings up the row; the user has no roles.
    await storeLogin(user('陈丽华', ['integral:write:off']));
    renderTab();
    expect(await screen.findByText('积分兑换')).toBeTruthy();
  });

  // The first three rows navigate with `NavigatorUtil.to` and open their page regardless of the
  // flag. The others use `pushPage` or `push`, which lead to the login screen instead.
  it.each([
    ['我的排座', 'RowSeatListPage'],
    ['积分商城', 'ShopHomePage'],
    ['隐私协议', 'WebViewPage'],
    ['委员圈', '/routeLogin'],
    ['我的下载', '/routeLogin'],
    ['关于曙社', '/routeLogin'],
    ['协助安装', '/routeLogin'],
  ])('without "isLogin", "%s" opens %s', async (title, page) => {
    renderTab();
    // Switched off after the tab is rendered but before the tap, so the menu is on screen and only
    // the gate is tested.
    await SharedPreferencesUtils.putBool('isLogin', false);
    fireEvent.press(await screen.findByText(title));
    expect(stackNames().at(-1)).toBe(page);
  });

  it('"我的下载" opens the downloaded files on "已完成"', async () => {
    renderTab();
    fireEvent.press(await screen.findByText('我的下载'));
    // Searches the params as text, so it does not matter how deep the navigator nests them.
    expect(JSON.stringify(appRoute())).toContain('"showCompleted":true');
  });
});

/**
 * Gives the params of the top route, not the route itself, or undefined when there is no
 * navigation state.
 */
function appRoute() {
  const { navigatorKey } = jest.requireActual(
    '@/core/navigation/navigation-ref',
  ) as typeof import('@/core/navigation/navigation-ref');
  return navigatorKey.getRootState()?.routes.at(-1)?.params;
}

describe('the header', () => {
  // The letter is the nickname's last character: '王建国' gives '国', and '王' gives itself. An empty
  // nickname stays empty as the name and only the letter falls back to '无', whereas a missing or
  // unreadable user gets both fallbacks.
  it.each([
    ['no stored user', null, '用户', '无'],
    ['an undecodable user', { permissions: 'all', user: 3 }, '用户', '无'],
    ['a one-character nickname', user('王'), '王', '王'],
    ['an empty nickname', user(''), '', '无'],
    ['a nickname', user('王建国'), '王建国', '国'],
  ])('with %s shows the name %p and the letter %p', async (_name, info, name, letter) => {
    await storeLogin(info);
    renderTab();
    expect(await screen.findByTestId('tab_own.name')).toHaveTextContent(name);
    expect(within(screen.getByTestId('tab_own.header')).getByTestId('head_name_view')).toHaveTextContent(
      letter,
    );
  });
});

describe('the version row', () => {
  it.each([
    ['a failed check', { fault: true }, '已是最新版本'],
    ['the same version', {}, '已是最新版本'],
    ['a newer version', { newerVersion: true }, '新版本V1.0.1'],
  ])('after %s reads %p', async (_name, how, text) => {
    // The table mixes two kinds of setup: a row with `fault` makes the check fail once, the others
    // set the update record, where `{}` stands for no newer version.
    if ('fault' in how)
      server.ctx.faults.once('GET', '/system/apkUpdate/getApkType', { status: 500, body: {} });
    else await switchUpdateRecord(server, how);
    renderTab();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a record without versions is compared as 0.0.0', async () => {
    // The record has an address but no `versions`. Taken as 0.0.0 it is lower than the installed
    // 1.0.0, so nothing is offered and a tap on the row stays on the tab.
    server.ctx.faults.once('GET', '/system/apkUpdate/getApkType', {
      body: { code: 200, data: { id: 1, apkUrl: 'https://dl.example.cn/a.apk' } },
    });
    renderTab();
    expect(await screen.findByText('已是最新版本')).toBeTruthy();
    fireEvent.press(screen.getByText('已是最新版本'));
    expect(stackNames().at(-1)).toBe('/');
  });

  it('opens the update page only while a newer version is offered', async () => {
    await switchUpdateRecord(server, { newerVersion: true });
    renderTab();
    fireEvent.press(await screen.findByText('新版本V1.0.1'));
    expect(await screen.findByTestId('update_version')).toBeTruthy();
  });
});

describe('logout', () => {
  it('"取消" keeps the user signed in; "确定" signs out to the login screen', async () => {
    renderTab();
    fireEvent.press(await screen.findByText('退出登录'));
    expect(await screen.findByText('是否要退出登录？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    await act(async () => {
      // Gives work started by "取消" a turn to run. Checked at once, the stack would look unchanged
      // even if a sign-out were under way.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stackNames()).toEqual(['/']);
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(await screen.findByTestId('dialog.confirm'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/routeLogin'));
  });

  it("the avatar a member just cropped is not the next user's", async () => {
    renderTab();
    // The controller is looked up with `find` on the next line, so the tab has to be on screen
    // first.
    await screen.findByTestId('tab_own');
    act(() => pageControllers.find(MyInformationController)!.setAvatarFile('file:///tmp/cropped.jpg'));
    expect(await screen.findByTestId('tab_own.avatar_file')).toBeTruthy();
    await act(() => appViewModels.get(LoginViewModel).logout());
    // Accepts both outcomes of the logout: the controller is gone, or it is still there without a
    // file.
    expect(pageControllers.find(MyInformationController)?.avatarFile ?? null).toBeNull();
  });
});
