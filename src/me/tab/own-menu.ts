import { Settings } from '@/core/env/settings';
import { NavigatorUtil } from '@/core/navigation/navigator-util';

export interface MenuEntry {
  /** The name of its picture, as "icon_seat". */
  icon: string;
  title: string;
  onTap: () => void;
}

/** "新版本V" and the version while a newer one is offered, else "已是最新版本". */
export function versionText(versions: string | undefined, newer: boolean): string {
  return newer ? `新版本V${versions ?? ''}` : '已是最新版本';
}

/**
 * The me tab's menu, in order. The seat plans, the shop, the write-off scanner and the privacy agreement open
 * for any user of the shell; the others go through the login gate. The write-off scanner is listed only for
 * holders of the write-off permission. The version row opens the update page only while a newer version is
 * offered (`onVersion`).
 */
export function menuEntries({
  isShopScan,
  version,
  onVersion,
}: {
  isShopScan: boolean;
  version: string;
  onVersion?: () => void;
}): MenuEntry[] {
  const entries: (MenuEntry | null)[] = [
    { icon: 'icon_seat', title: '我的排座', onTap: () => void NavigatorUtil.to('RowSeatListPage') },
    { icon: 'icon_shop', title: '积分商城', onTap: () => void NavigatorUtil.to('ShopHomePage') },
    isShopScan
      ? { icon: 'icon_shop_scan', title: '积分兑换', onTap: () => void NavigatorUtil.to('ShopScanPage') }
      : null,
    { icon: 'icon_circle', title: '委员圈', onTap: () => void NavigatorUtil.pushPage('PerformanceCircle') },
    {
      icon: 'icon_persion',
      title: '我的履职',
      onTap: () => void NavigatorUtil.pushPage('ConferenceStatisticsPage'),
    },
    {
      icon: 'icon_save',
      title: '我的下载',
      onTap: () => void NavigatorUtil.pushPage('FileManagerWidget', { showCompleted: true }),
    },
    { icon: 'icon_favorite', title: '我的收藏', onTap: () => void NavigatorUtil.pushPage('CollectionList') },
    { icon: 'icon_favorite', title: '用户支持与反馈', onTap: () => void NavigatorUtil.pushPage('FeedBack') },
    {
      icon: 'icon_about',
      title: '关于曙社',
      onTap: () => void NavigatorUtil.push('AboutWidget', { type: 2 }),
    },
    {
      icon: 'icon_new',
      title: '隐私协议',
      onTap: () => void NavigatorUtil.to('WebViewPage', { title: '', url: Settings.policyUrl }),
    },
    { icon: 'icon_state', title: '协助安装', onTap: () => void NavigatorUtil.push('AuxiliaryWidget') },
    { icon: 'icon_new', title: '关联微信', onTap: () => void NavigatorUtil.push('RelationWinxinPage') },
    { icon: 'icon_version', title: version, onTap: () => onVersion?.() },
  ];
  return entries.filter((e): e is MenuEntry => e !== null);
}
