import { getAppVersion } from '@/core/app-version';
import { sessionEnded } from '@/core/http/session-expiry';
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

/** Runs one step of the sign-out, logging its failure (sync or async) instead of passing it on. */
async function attempt(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.warn(`dqk_edgeOut ${step}:`, e instanceof Error ? e.message : 'failed');
  }
}

export const CommonUtils = {
  clearSharedPreference,
  clearTable,
  /** The installed app's version name. */
  getAppVersion,
  getIsAppUpgrade,

  /**
   * The local part of logging out. The stored session and every token go first, whatever else happens: a step
   * that fails later (the response cache cannot be emptied while a transaction is open) must not leave a
   * token for the next start to sign in with. Each later step stands alone, and the login screen is left alone
   * on the stack whatever failed (skipped without a mounted navigator). What the app keeps in memory for the
   * user, the login form among it, the logout forgets through the per-user registry.
   */
  async edgeOut(): Promise<void> {
    sessionEnded();
    try {
      await Promise.all([
        attempt('session', () => JV.storage.remove(StorageKeys.userInfo)),
        attempt('preferences', clearSharedPreference),
      ]);
      await attempt('cache', clearTable);
    } finally {
      if (navigatorKey.isReady()) NavigatorUtil.startLogin();
    }
  },

  getHighLightDifferent,
  getHighLight,
  getDiff,
  getDiff1,
  setEmpty,
  emptyDefault,
};
