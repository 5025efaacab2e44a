import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommonController } from '@/core/common/common-controller';
import { CommonDictData } from '@/core/http/envelope-records';
import { APK_UPDATER_CHANNEL } from '@/platform/apk-updater';
import { ApkUpdateDialogHost } from '@/platform/apk-updater/apk-update-dialog';
import type { ApkUpdaterStandInHost } from '@/platform/apk-updater/apk-updater-stand-in';
import { standInHostFor } from '@/platform/method-channel/method-channel';

import { switchUpdateRecord, withAppServer } from '../../../test/app-server';

import { applyUpdateRecord, setUpdateEntityLoader } from './app-update';
import { mourningFlag } from './mourning';

jest.mock('@/core/app-version', () => ({ getAppVersion: async () => '1.0.0' }));

const server = withAppServer({ signedIn: 'weiyuan' });
// The entity module is handed over as a function, so its import runs when the loader is called and
// not when this hook does.
beforeAll(() => setUpdateEntityLoader(() => import('./update-entity')));
// The faults and the mourning flag are shared by the whole file; a fault left unused or a flag
// left on would reach into the next test.
beforeEach(async () => {
  server.ctx.faults.clear();
  mourningFlag.set(false);
});

const updater = () => standInHostFor<ApkUpdaterStandInHost>(APK_UPDATER_CHANNEL)!;

const switchRecord = (body: Parameters<typeof switchUpdateRecord>[1]) => switchUpdateRecord(server, body);

/**
 * The defaults describe an offer that goes through: newer than 1.0.0 and with an https address.
 * The fields are spread last, so even an explicit undefined replaces a default, which the rows
 * without a version or an address rely on.
 */
const record = (fields: Partial<Record<keyof CommonDictData, unknown>>) =>
  CommonDictData.fromJson({ id: 1, versions: '1.0.1', apkUrl: 'https://dl.example.cn/a.apk', ...fields });

describe('CommonController.checkUpdate', () => {
  // Keeps the mourning and newer-version switches of one test from staying on for the next.
  afterEach(() => switchRecord({}));

  it('reads the record of the stand-in server, mourning and newer version as switched', async () => {
    const controller = new CommonController();
    expect(await controller.checkUpdate()).toMatchObject({
      versions: '1.0.0',
      isMournAll: false,
      forced: false,
    });
    await switchRecord({ isMournAll: true, newerVersion: true });
    const r = await controller.checkUpdate();
    expect(r).toMatchObject({ id: '1790000000000000001', versions: '1.0.1', isMournAll: true });
    expect(r?.apkUrl).toMatch(/^https:\/\//);
    // toBe asks for the same object: the controller keeps the very record it answered.
    expect(controller.updateInfo).toBe(r);
  });

  it('keeps the last record when a check fails, and answers none for an answer without data', async () => {
    const controller = new CommonController();
    const first = await controller.checkUpdate();
    server.ctx.faults.once('GET', '/system/apkUpdate/getApkType', { status: 500, body: 'down' });
    expect(await controller.checkUpdate()).toBeNull();
    // A null answer therefore does not mean that updateInfo is empty; it still holds the record of
    // the last check that succeeded.
    expect(controller.updateInfo).toBe(first);
    server.ctx.faults.once('GET', '/system/apkUpdate/getApkType', {
      body: { code: 200, msg: 'ok', data: null },
    });
    expect(await controller.checkUpdate()).toBeNull();
  });
});

describe('applyUpdateRecord', () => {
  it('sets mourning from the record, and leaves it for a failed check', async () => {
    const controller = new CommonController();
    // The version equals the installed one, so mourning takes effect without a dialog being
    // offered.
    await applyUpdateRecord(record({ versions: '1.0.0', isMournAll: true }), controller);
    expect(mourningFlag.isMournAll).toBe(true);
    expect(updater().visible).toBe(false);
    // Null, the result of a failed check, leaves the flag alone, whereas the record after it,
    // which carries no isMournAll, switches the flag off.
    await applyUpdateRecord(null, controller);
    expect(mourningFlag.isMournAll).toBe(true);
    await applyUpdateRecord(record({ versions: '1.0.0' }), controller);
    expect(mourningFlag.isMournAll).toBe(false);
  });

  it('offers a newer version once per controller, ignorable and with background download', async () => {
    const controller = new CommonController();
    await applyUpdateRecord(record({ remarks: '修复问题' }), controller);
    expect(updater().entity).toMatchObject({
      versionName: '1.0.1',
      isForce: false,
      isIgnorable: true,
      updateContent: '更新内容\n修复问题',
      downloadUrl: 'https://dl.example.cn/a.apk',
    });
    expect(updater().options).toMatchObject({ supportBackgroundUpdate: true, themeColor: '#5292FF' });
    updater().close();
    // This record is still newer than 1.0.0, so only the controller having prompted before can
    // hold the dialog back. The dialog was closed first, as visible would otherwise still be true
    // from the first offer.
    await applyUpdateRecord(record({}), controller);
    expect(updater().visible).toBe(false);
    expect(controller.updatePrompted).toBe(true);
  });

  it('hands the notes over as text when the console wrote them as HTML', async () => {
    await applyUpdateRecord(
      record({ remarks: '<p style="line-height: 24px;">1. 离线扫码</p><p>2. 修复&nbsp;空白</p>' }),
      new CommonController(),
    );
    // The end of the first paragraph becomes the line break and the non-breaking space an ordinary
    // blank; the heading line stands before the notes.
    expect(updater().entity?.updateContent).toBe('更新内容\n1. 离线扫码\n2. 修复 空白');
  });

  it('offers a forced update that cannot be skipped', async () => {
    await applyUpdateRecord(record({ forced: true }), new CommonController());
    // Without remarks the heading stands alone, with no line break after it.
    expect(updater().entity).toMatchObject({ isForce: true, isIgnorable: false, updateContent: '更新内容' });
    expect(updater().options?.supportBackgroundUpdate).toBe(false);
  });

  // Each row spoils one field of a record that would otherwise be offered. In the two address rows
  // the version is still 1.0.1, so the address alone has to stop the offer.
  it.each([
    ['no version', { versions: undefined }],
    ['the same version', { versions: '1.0.0' }],
    ['an older version', { versions: '0.9.9' }],
    ['a version that is not a number', { versions: 'v1.0.1' }],
    ['a package over http', { apkUrl: 'http://dl.example.cn/a.apk' }],
    ['no package address', { apkUrl: undefined }],
  ])('offers nothing for %s', async (_name, fields) => {
    await applyUpdateRecord(record(fields), new CommonController());
    expect(updater().visible).toBe(false);
  });
});

describe('the stand-in updater dialog', () => {
  // Each call makes a new controller, since one controller prompts only once and a test below
  // needs three offers in a row. act lets the rendered host take up the change before the test
  // goes on.
  const show = (fields: Partial<Record<keyof CommonDictData, unknown>>) =>
    act(() => applyUpdateRecord(record({ remarks: '1. 新功能', ...fields }), new CommonController()));

  it('downloads with its progress and then asks to install', async () => {
    // The fake clock is installed before the dialog is drawn, so the download's progress moves
    // only when the test advances the time.
    jest.useFakeTimers();
    render(<ApkUpdateDialogHost />);
    await show({});
    expect(await screen.findByText('是否升级到1.0.1版本？')).toBeTruthy();
    expect(screen.getByText('更新内容\n1. 新功能')).toBeTruthy();
    fireEvent.press(screen.getByTestId('apk_update.update'));
    // 600 ms is meant to land inside the download, as the checks for more than 0 and less than 100
    // require; the 5000 ms further down carry it to the end.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('apk_update.progress')).toHaveTextContent(/^\d+%$/);
    // The label is drawn as a number followed by a percent sign, so its first child is the bare
    // number.
    const midway = Number(screen.getByTestId('apk_update.progress').props.children[0]);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(100);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    fireEvent.press(screen.getByTestId('apk_update.install'));
    expect(updater().installRequested).toBe('1.0.1');
    expect(screen.queryByTestId('apk_update.dialog')).toBeNull();
    jest.useRealTimers();
  });

  it('lets an update that is not forced go to the background, be ignored or be closed', async () => {
    render(<ApkUpdateDialogHost />);
    await show({});
    fireEvent.press(await screen.findByTestId('apk_update.ignore'));
    expect(screen.queryByTestId('apk_update.dialog')).toBeNull();
    // Each offer has a higher version than the one before, so the result does not depend on how an
    // ignored version is treated when it is offered again.
    await show({ versions: '1.0.2' });
    fireEvent.press(await screen.findByTestId('apk_update.close'));
    expect(screen.queryByTestId('apk_update.dialog')).toBeNull();
    await show({ versions: '1.0.3' });
    fireEvent.press(await screen.findByTestId('apk_update.update'));
    fireEvent.press(await screen.findByTestId('apk_update.background'));
    expect(screen.queryByTestId('apk_update.dialog')).toBeNull();
  });

  it('shows a forced update without a way out', async () => {
    render(<ApkUpdateDialogHost />);
    await show({ forced: true });
    // The dialog has to be there before the absence checks, which would also pass while nothing is
    // drawn yet.
    await screen.findByTestId('apk_update.dialog');
    expect(screen.queryByTestId('apk_update.close')).toBeNull();
    expect(screen.queryByTestId('apk_update.ignore')).toBeNull();
    fireEvent.press(screen.getByTestId('apk_update.update'));
    // Checked again after the download was started, because that is when an update that is not
    // forced shows its background button.
    expect(screen.queryByTestId('apk_update.background')).toBeNull();
  });
});
