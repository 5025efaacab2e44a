/*
 * Checks how PermissionUtil turns platform permission states into one outcome. The helper replaces
 * the status query, the request and the settings page with spies, so a test chooses the states and
 * then sees which callback ran or whether settings opened. The second group covers the folding of
 * several answers into one state.
 */
import { avPermissions, type PermissionKind, type PermissionState } from '@/platform/av-permissions';

import { PermissionUtil } from './permission-util';

function platform(current: Partial<Record<PermissionKind, PermissionState>>, asked: PermissionState[]) {
  jest.spyOn(avPermissions, 'status').mockImplementation(async (k) => current[k] ?? 'granted');
  // Answers are matched by position in the requested list, not by kind: with the camera already
  // granted, the first answer goes to the microphone.
  const request = jest
    .spyOn(avPermissions, 'request')
    .mockImplementation(async (kinds) => kinds.map((k, i) => [k, asked[i] ?? 'granted']));
  const settings = jest.spyOn(avPermissions, 'openSettings').mockImplementation(async () => {});
  return { request, settings };
}

afterEach(() => jest.restoreAllMocks());

describe('PermissionUtil.checkPermission', () => {
  it.each<[string, PermissionState[], 'success' | 'failed' | 'settings' | 'nothing']>([
    ['granted on request', ['granted'], 'success'],
    ['denied', ['denied'], 'failed'],
    ['permanently denied', ['permanentlyDenied'], 'settings'],
    ['restricted', ['restricted'], 'settings'],
    ['limited', ['limited'], 'settings'],
    ['provisional', ['provisional'], 'nothing'],
  ])('acts on the request %s', async (_, asked, outcome) => {
    const { request, settings } = platform({ microphone: 'denied' }, asked);
    const onFailed = jest.fn();
    const onSuccess = jest.fn();
    await PermissionUtil.checkPermission(onFailed, onSuccess, ['camera', 'microphone']);
    expect(request).toHaveBeenCalledWith(['microphone']);
    // Comparing the whole list also fails when two outcomes happen together, for example a
    // callback and the settings page.
    expect(
      [
        onSuccess.mock.calls.length > 0 && 'success',
        onFailed.mock.calls.length > 0 && 'failed',
        settings.mock.calls.length > 0 && 'settings',
      ].filter(Boolean),
    ).toEqual(outcome === 'nothing' ? [] : [outcome]);
  });

  it('calls onSuccess without any request when everything is granted', async () => {
    const { request } = platform({}, []);
    const onSuccess = jest.fn();
    await PermissionUtil.checkPermission(jest.fn(), onSuccess, ['camera', 'microphone']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('PermissionUtil.requestPermission', () => {
  // The last answer that is not granted wins, so swapping denied and permanently denied swaps the
  // result, while a later grant does not clear an earlier refusal.
  it.each<[PermissionState[], PermissionState]>([
    [['granted', 'granted'], 'granted'],
    [['denied', 'granted'], 'denied'],
    [['denied', 'permanentlyDenied'], 'permanentlyDenied'],
    [['permanentlyDenied', 'denied'], 'denied'],
  ])('camera %p and microphone answer %s', async (asked, combined) => {
    platform({}, asked);
    expect(await PermissionUtil.requestPermission(['camera', 'microphone'])).toBe(combined);
  });
});
