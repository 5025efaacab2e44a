import type { CommonDictData } from '@/core/http/envelope-records';
import { isWebAddress } from '@/core/net/web-address';
import { htmlToText } from '@/core/text/html-clean';
import type { UpdateEntity } from '@/platform/apk-updater';

/*
 * The updater's description of an update, read from the dictionary's record. Its notes are HTML, so this
 * module brings the HTML parser: the start-up's update check reaches it through `setUpdateEntityLoader`, when
 * a newer version is to be offered, and the update page imports it.
 */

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
