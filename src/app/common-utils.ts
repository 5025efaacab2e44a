import { LoginViewModel } from '@/account/login-view-model';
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

import { navigatorKey } from './navigation-ref';
import { NavigatorUtil } from './navigator-util';
import { appViewModels } from './view-models';

/** Empties the login form of the app-wide login view model, once that model has a form to empty. */
function clearLoginForm(): void {
  const vm: { clearAllData?: () => unknown } = appViewModels.get(LoginViewModel);
  void vm.clearAllData?.();
}

export const CommonUtils = {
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
    clearLoginForm();
    NavigatorUtil.startLogin();
  },

  getHighLightDifferent,
  getHighLight,
  getDiff,
  getDiff1,
  setEmpty,
  emptyDefault,
};
