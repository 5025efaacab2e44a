import { customParseJson, isSafePackageAddress } from '@/core/update/update-entity';
import { requestNotificationPermission } from '@/platform/notification-permission';
import { apkUpdater } from '@/platform/apk-updater';
import type { ScreenEffects } from '@/ui/screen-effects';

/** The update record of the dictionary, as the updater reads it. */
type UpdateRecord = Parameters<typeof customParseJson>[0];

/**
 * "立即升级": asks for the notification permission (the download reports in the tray; a refusal changes
 * nothing), hands the package to the updater to download out of sight and install, and closes the page. A
 * package address that is not https is never handed over.
 */
export async function upgradeApp(
  record: UpdateRecord,
  effects: Pick<ScreenEffects, 'error' | 'centreToast'>,
  close: () => void,
): Promise<void> {
  await requestNotificationPermission().catch(() => false);
  const entity = customParseJson(record);
  if (!isSafePackageAddress(entity)) {
    effects.error('安装包地址无效');
    return;
  }
  apkUpdater
    .updateByInfo(entity, {
      supportBackgroundUpdate: true,
      autoMode: true,
      topImage: 'update_dialog_top',
      themeColor: '#5292FF',
      buttonTextColor: '#FFFFFFFF',
    })
    .catch((e: unknown) => console.warn('dqk_upgradeApp:', e instanceof Error ? e.message : e));
  effects.centreToast('后台下载中');
  close();
}
