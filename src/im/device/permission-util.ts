import { avPermissions, type PermissionKind, type PermissionState } from '@/platform/av-permissions';

/** Runtime permissions as the web pages ask for them. */
export const PermissionUtil = {
  /**
   * Checks the permissions in order and asks for the missing ones together: granted calls `onSuccess`, denied
   * `onFailed`; restricted, limited and permanently denied open the app's settings page; provisional nothing.
   */
  async checkPermission(
    onFailed: () => void,
    onSuccess: () => void,
    permissions: readonly PermissionKind[],
  ): Promise<void> {
    const missing: PermissionKind[] = [];
    for (const p of permissions) if ((await avPermissions.status(p)) !== 'granted') missing.push(p);
    if (missing.length === 0) {
      onSuccess();
      return;
    }
    const state = await PermissionUtil.requestPermission(missing);
    if (state === 'granted') onSuccess();
    else if (state === 'denied') onFailed();
    else if (state !== 'provisional') await avPermissions.openSettings();
  },

  /** Asks for all at once; granted, or the state of the last refused one in the order of the answer. */
  async requestPermission(permissions: readonly PermissionKind[]): Promise<PermissionState> {
    let combined: PermissionState = 'granted';
    for (const [, state] of await avPermissions.request(permissions))
      if (state !== 'granted') combined = state;
    return combined;
  },
};
