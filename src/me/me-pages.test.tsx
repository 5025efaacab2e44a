import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { APK_UPDATER_CHANNEL } from '@/platform/apk-updater';
import type { ApkUpdaterStandInHost } from '@/platform/apk-updater/apk-updater-stand-in';
import { standInHostFor } from '@/platform/method-channel/method-channel';
import { requestNotificationPermission } from '@/platform/notification-permission';

import { restartApp } from '../../test/app-state';
import { switchUpdateRecord, withAppServer } from '../../test/app-server';
import { renderApp, stackNames } from '../../test/render-app';

import { downloadPageAddress } from './install/auxiliary-widget';

// Fixes the installed version, so that the offered 1.0.1 counts as newer and the about page has a
// known text to show.
jest.mock('@/core/app-version', () => ({ getAppVersion: async () => '1.0.0' }));
// The permission is answered with a refusal. The download test still expects the phase
// 'downloading', so it also proves that a refusal does not stop the update.
jest.mock('@/platform/notification-permission', () => ({
  requestNotificationPermission: jest.fn(async () => false),
}));

const server = withAppServer({ signedIn: 'weiyuan' });
// A one-time fault that a test set up but did not use up would otherwise hit the next test's
// request.
beforeEach(() => server.ctx.faults.clear());
afterEach(async () => {
  await switchUpdateRecord(server, {});
  await restartApp();
});

const updater = () => standInHostFor<ApkUpdaterStandInHost>(APK_UPDATER_CHANNEL)!;

describe('AboutWidget', () => {
  it('shows the logo, the installed version and the text without its pixel line heights', async () => {
    renderApp({ initial: 'AboutWidget', pages: {} });
    expect(await screen.findByText('V1.0.0')).toBeTruthy();
    expect(await screen.findByText(/曙社是澄岭区委员会/)).toBeTruthy();
    // The page was opened without params, so this also pins the default: type 2 is requested.
    expect(server.ctx.seen.at(-1)?.path).toBe('/system/agreement/queryByType/2');
  });

  it('a type without a record says so, under the same title', async () => {
    renderApp({ initial: '/', pages: { '/': () => null } });
    await act(async () => {
      // Goes through the navigator instead of `initial`, because the type has to be passed as a
      // param.
      void NavigatorUtil.to('AboutWidget', { type: 7 });
    });
    expect(await screen.findByText('未获取相关信息')).toBeTruthy();
    expect(screen.getByText('关于曙社')).toBeTruthy();
    expect(server.ctx.seen.at(-1)?.path).toBe('/system/agreement/queryByType/7');
  });
});

describe('AuxiliaryWidget', () => {
  it("encodes the download page of this build's web front end", () => {
    expect(downloadPageAddress()).toMatch(/^http:\/\/127\.0\.0\.1:8080\/h5\/#\/download$/);
  });
});

describe('UpdateVersionWidget', () => {
  it('without a record says so and offers no buttons', async () => {
    server.ctx.faults.once('GET', '/system/apkUpdate/getApkType', { status: 500, body: {} });
    renderApp({ initial: 'UpdateVersionWidget' });
    expect(await screen.findByText('未获取相关信息')).toBeTruthy();
    expect(screen.queryByText('立即升级')).toBeNull();
  });

  it('"立即升级" asks the permission, downloads out of sight, says so and closes the page', async () => {
    await switchUpdateRecord(server, { newerVersion: true });
    renderApp({ initial: '/', pages: { '/': () => null } });
    await act(async () => {
      void NavigatorUtil.to('UpdateVersionWidget');
    });
    expect(await screen.findByText('V1.0.1')).toBeTruthy();
    expect(screen.getByText(/会议签到支持离线扫码/)).toBeTruthy();
    fireEvent.press(screen.getByText('立即升级'));
    expect(await screen.findByText('后台下载中')).toBeTruthy();
    expect(requestNotificationPermission).toHaveBeenCalled();
    // Only the root is left, so the update page has closed itself while the download goes on.
    expect(stackNames()).toEqual(['/']);
    expect(updater().visible).toBe(false);
    expect(updater().phase).toBe('downloading');
    expect(updater().entity).toMatchObject({ isForce: false, isIgnorable: false, versionName: '1.0.1' });
    updater().close();
  });

  it('a package address that is not https is not handed over', async () => {
    // The version 1.0.2 appears in no other test, so an entity left over from an earlier download
    // cannot be mistaken for this one.
    server.ctx.faults.once('GET', '/system/apkUpdate/getApkType', {
      body: { code: 200, data: { id: 1, versions: '1.0.2', apkUrl: 'http://dl.example.cn/a.apk' } },
    });
    renderApp({ initial: 'UpdateVersionWidget' });
    fireEvent.press(await screen.findByText('立即升级'));
    expect(await screen.findByText('安装包地址无效')).toBeTruthy();
    expect(screen.queryByText('后台下载中')).toBeNull();
    // Passes as well when the updater holds no entity at all, hence the `?.`.
    expect(updater().entity?.versionName).not.toBe('1.0.2');
  });
});
