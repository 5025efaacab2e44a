import { getAppVersion } from '@/core/app-version';
import { clearTable } from '@/core/db/base-repository';
import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';
import { clearSharedPreference } from '@/core/storage/shared-preferences-utils';
import {
  emptyDefault,
  getDiff,
  getDiff1,
  getHighLight,
  getHighLightDifferent,
  setEmpty,
} from '@/core/text/highlight-different';
import { getIsAppUpgrade } from '@/core/update/app-upgrade';

import { navigatorKey } from './navigation/navigation-ref';
import { NavigatorUtil } from './navigation/navigator-util';

export const CommonUtils = {
  clearSharedPreference,
  clearTable,
  /** The installed app's version name. */
  getAppVersion,
  getIsAppUpgrade,

  /**
   * The local part of logging out: the login preferences, the response cache and the stored session go, then
   * the login screen is left alone on the stack (skipped without a mounted navigator). What the app keeps in
   * memory for the user, the login form among it, the logout forgets through the per-user registry.
   */
  async edgeOut(): Promise<void> {
    await clearSharedPreference();
    await clearTable();
    void JV.storage.remove(StorageKeys.userInfo);
    if (!navigatorKey.isReady()) return;
    NavigatorUtil.startLogin();
  },

  getHighLightDifferent,
  getHighLight,
  getDiff,
  getDiff1,
  setEmpty,
  emptyDefault,
};
