import type { CommonController } from '@/core/common/common-controller';
import type { CommonDictData } from '@/core/http/envelope-records';
import { apkUpdater } from '@/platform/apk-updater';

import { getIsAppUpgrade } from './app-upgrade';
import { mourningFlag } from './mourning';

/** The picture at the top of the update dialog, one of the app's image resources. */
export const UPDATE_TOP_IMAGE = 'update_dialog_top';

type UpdateEntities = typeof import('./update-entity');

let loadEntities: (() => Promise<UpdateEntities>) | undefined;

/**
 * Where `offerUpdate` gets the update's description from (it reads the notes' HTML, so it comes with the HTML
 * parser): the app hands a loader of the chunk that its features share, so that the entry leaves the parser out.
 */
export function setUpdateEntityLoader(load: () => Promise<UpdateEntities>): void {
  loadEntities = load;
}

/**
 * Hands the update to the updater, which shows its dialog, downloads and installs. A package that would not
 * come over https is not offered. Answers whether it was offered.
 */
export async function offerUpdate(record: CommonDictData): Promise<boolean> {
  let entities: UpdateEntities;
  try {
    if (!loadEntities) throw new Error('the update description is not wired');
    entities = await loadEntities();
  } catch (e) {
    console.warn('dqk_offerUpdate:', e);
    return false;
  }
  const { updateEntityOf, isSafePackageAddress } = entities;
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
