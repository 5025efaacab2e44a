import type { CommonController } from '@/core/common/common-controller';
import type { CommonDictData } from '@/core/http/envelope-records';
import { isWebAddress } from '@/core/net/web-address';
import { htmlToText } from '@/core/text/html-clean';
import { apkUpdater, type UpdateEntity } from '@/platform/apk-updater';

import { getIsAppUpgrade } from './app-upgrade';
import { mourningFlag } from './mourning';

/** The picture at the top of the update dialog, one of the app's image resources. */
export const UPDATE_TOP_IMAGE = 'update_dialog_top';

/** The updater's description of the update that `record` announces. */
export function updateEntityOf(record: CommonDictData): UpdateEntity {
  const forced = record.forced ?? false;
  const notes = htmlToText(record.remarks);
  return {
    hasUpdate: true,
    isForce: forced,
    isIgnorable: !forced,
    versionCode: 0,
    versionName: record.versions ?? '',
    // The notes are written in the console's rich-text editor; the dialog draws text.
    updateContent: notes ? `更新内容\n${notes}` : '更新内容',
    downloadUrl: record.apkUrl ?? '',
    apkSize: 0,
  };
}

/**
 * The description the update page hands over when the member asks for the update: offered, neither forced
 * nor to be ignored, whatever the record says.
 */
export function customParseJson(record: CommonDictData): UpdateEntity {
  console.debug('dqk_apkurl:', record.apkUrl);
  return { ...updateEntityOf(record), isForce: false, isIgnorable: false };
}

/** The app installs nothing fetched in the clear: only an https package address is handed to the updater. */
export function isSafePackageAddress(entity: UpdateEntity): boolean {
  return isWebAddress(entity.downloadUrl, ['https']);
}

/**
 * Hands the update to the updater, which shows its dialog, downloads and installs. A package that would not
 * come over https is not offered. Answers whether it was offered.
 */
export async function offerUpdate(record: CommonDictData): Promise<boolean> {
  const entity = updateEntityOf(record);
  if (!isSafePackageAddress(entity)) {
    console.warn('dqk_offerUpdate: the package address is not https; no update offered');
    return false;
  }
  try {
    await apkUpdater.updateByInfo(entity, {
      supportBackgroundUpdate: !entity.isForce,
      topImage: UPDATE_TOP_IMAGE,
      themeColor: '#5292FF',
      buttonTextColor: '#FFFFFFFF',
    });
    return true;
  } catch (e) {
    console.warn('dqk_offerUpdate:', e);
    return false;
  }
}

/**
 * What the tab shell does with the update record it read at start: the mourning flag follows the record, and
 * a newer version is offered once per shell. A failed check (no record) changes nothing.
 */
export async function applyUpdateRecord(
  record: CommonDictData | null,
  controller: CommonController,
): Promise<void> {
  if (record == null) return;
  mourningFlag.set(record.isMournAll ?? false);
  if (record.versions == null) return;
  const newer = await getIsAppUpgrade(record.versions);
  if (!newer || controller.updatePrompted) return;
  controller.markUpdatePrompted();
  await offerUpdate(record);
}
