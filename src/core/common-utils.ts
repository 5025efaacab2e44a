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

let loginFormReset: () => unknown = () => undefined;

export const CommonUtils = {
  /** The account feature empties its login form through this when a session ends. */
  setLoginFormReset(reset: () => unknown): void {
    loginFormReset = reset;
  },

  clearSharedPreference,
  clearTable,
  /** The installed app's version name. */
  getAppVersion,
  getIsAppUpgrade,

  /**
   * The local part of logging out: the login preferences, the response cache and the stored session go, then
   * the login form is emptied and the login screen is left alone on the stack. Without a mounted navigator the
   * last two steps are skipped.
   */
  async edgeOut(): Promise<void> {
    await clearSharedPreference();
    await clearTable();
    void JV.storage.remove(StorageKeys.userInfo);
    if (!navigatorKey.isReady()) return;
    void loginFormReset();
    NavigatorUtil.startLogin();
  },

  getHighLightDifferent,
  getHighLight,
  getDiff,
  getDiff1,
  setEmpty,
  emptyDefault,
};
