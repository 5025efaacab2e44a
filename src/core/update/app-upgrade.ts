import { getAppVersion } from '@/core/app-version';

import { isNewerVersion } from './version-compare';

/** True when `version` (the server's) is newer than the installed app; any failure counts as no update. */
export async function getIsAppUpgrade(version: string): Promise<boolean> {
  try {
    const installed = await getAppVersion();
    if (installed === '') throw new Error('the installed version is unknown');
    return isNewerVersion(installed, version);
  } catch (e) {
    console.debug('dqk_getIsAppUpgrade:', e instanceof Error ? e.message : e);
    return false;
  }
}
