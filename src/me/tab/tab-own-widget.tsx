/*
 * Draws the signed-in user's own tab: a header over a gradient, a card of menu rows and the logout
 * button. One mount effect feeds it: it starts the update check, copies the stored login's user
 * into local state, and one frame later fires two view model requests. The update result is kept
 * in two places, the record on the page controller and the "is newer" answer in local state, and
 * the version row needs both before it can be tapped. Logging out goes through a confirmation
 * dialog to the shared login view model.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoginViewModel, MyselfViewModel, UserInfoData } from '@/account';
import { HeadNameView } from '@/chat';
import { CommonController } from '@/core/common/common-controller';
import { CommonViewModel } from '@/core/common/common-view-model';
import { JV } from '@/core/jv';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { StorageKeys } from '@/core/storage/keys';
import { getIsAppUpgrade } from '@/core/update/app-upgrade';
import { appViewModels, useViewModel } from '@/core/view-models';
import { StatusHeaderImage } from '@/im';
import { CupertinoDialogAction } from '@/ui/dialog/cupertino-alert';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { Icon, type IconName } from '@/ui/icons';
import { ScreenUtil } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

import { MyInformationController } from '../information/my-information-controller';
import { menuEntries, versionText, type MenuEntry } from './own-menu';

/** The header's user from the stored login: the record itself, or its JSON; nothing when it does not read. */
export function userInfoOfStoredLogin(stored: unknown): UserInfoData | null {
  // The try also covers fromJson: a stored record of the wrong shape ends as null, so the header
  // falls back to its placeholders and the mount effect that calls this goes on.
  try {
    if (stored == null || typeof stored !== 'object') return null;
    const info = (stored as { userInfo?: unknown }).userInfo;
    // A record that is already a UserInfoData is handed back as the same object; only plain JSON
    // goes on to be parsed.
    if (info instanceof UserInfoData) return info;
    if (info == null) return null;
    return UserInfoData.fromJson(info);
  } catch {
    return null;
  }
}

/** The letter of the letter avatar: the nickname's last character, or "无". */
export function avatarLetter(user: UserInfoData | null): string {
  // A missing user, a missing nickname and an empty one all become '' and so give "无". Otherwise
  // Array.from splits by code point, not by UTF-16 unit: "王小明" gives "明", and "A😀" gives the whole
  // emoji where plain indexing would give half of it.
  const name = user?.user.nickName ?? '';
  return name === '' ? '无' : Array.from(name).at(-1)!;
}

/**
 * A local avatar file from the information controller wins over the stored avatar address; the
 * letter avatar is passed as the child of the address branch only. The "用户" placeholder depends on
 * the user record being absent, not on an empty nickname.
 */
const Header = observer(function Header({
  information,
  userInfo,
}: {
  information: MyInformationController;
  userInfo: UserInfoData | null;
}) {
  // Read on each render and applied inline. The StyleSheet at the bottom is built once at module
  // load, so it holds only sizes that do not scale.
  const rpx = ScreenUtil.rpx;
  const user = userInfo?.user;
  return (
    <View style={[styles.header, { marginTop: 50 * rpx, height: 100 * rpx }]} testID="tab_own.header">
      {information.avatarFile ? (
        <Image
          source={{ uri: information.avatarFile }}
          style={{ width: 58 * rpx, height: 58 * rpx, borderRadius: 30 * rpx }}
          resizeMode="cover"
          testID="tab_own.avatar_file"
        />
      ) : (
        <StatusHeaderImage url={user?.avatar ?? ''} width={60 * rpx} height={60 * rpx} radius={30 * rpx}>
          <HeadNameView text={avatarLetter(userInfo)} />
        </StatusHeaderImage>
      )}
      <View style={styles.names}>
        <Text style={[styles.name, { fontSize: 16 * rpx }]} testID="tab_own.name">
          {user ? user.nickName : '用户'}
        </Text>
        <Text style={[styles.phone, { fontSize: 15 * rpx }]} testID="tab_own.phone">
          {user ? user.phonenumber : ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="link"
        style={styles.infoLink}
        onPress={() => void NavigatorUtil.pushPage('MyInformation')}
        testID="tab_own.information"
      >
        <Text style={styles.infoText}>个人信息</Text>
        <Icon name="forward" size={16} color={Colors.white} />
      </Pressable>
    </View>
  );
});

/**
 * The glyph name is derived from the entry's icon: "icon_a_b" loses its first "icon_", its
 * underscores become hyphens, and "own-a-b" results. The cast hides a mismatch from the type
 * checker, so a new menu entry needs an icon registered under the derived name. The testID keeps
 * the icon string unchanged.
 */
function MenuRow({ entry }: { entry: MenuEntry }) {
  const rpx = ScreenUtil.rpx;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        style={[styles.row, { height: 44 * rpx }]}
        onPress={entry.onTap}
        testID={`tab_own.row.${entry.icon}`}
      >
        <Icon name={`own-${entry.icon.replace('icon_', '').replace(/_/g, '-')}` as IconName} size={20} />
        <Text style={[styles.rowTitle, { fontSize: 16 * rpx }]}>{entry.title}</Text>
        <View style={styles.flex} />
        <Icon name="forward" size={14} color="#BBBBBB" />
      </Pressable>
      <View style={[styles.separator, { marginHorizontal: 24 * rpx }]} />
    </>
  );
}

/**
 * Cancel takes the dialog off by popping the navigator and leaves the session alone; only confirm
 * reaches the login view model's logout. The logout is not awaited, so the tap handler returns at
 * once.
 */
function confirmLogout(): void {
  void DialogUtil.getCupertinoAlertDialog('是否要退出登录？', {
    actions: [
      <CupertinoDialogAction
        key="cancel"
        text="取消"
        isDestructiveAction
        onPress={() => NavigatorUtil.popPage()}
        testID="dialog.cancel"
      />,
      <CupertinoDialogAction
        key="confirm"
        text="确定"
        isDestructiveAction
        onPress={() => void appViewModels.get(LoginViewModel).logout()}
        testID="dialog.confirm"
      />,
    ],
  });
}

/** "我的": who is signed in, the way to every personal page, the version and the logout. */
export const TabOwnWidget = observer(function TabOwnWidget() {
  const information = usePageController(MyInformationController, () => new MyInformationController());
  const common = usePageController(CommonController, () => new CommonController(false));
  // Rebuilt whenever the login view model changes (a refreshed user, the logout).
  useViewModel(LoginViewModel);
  // Null on the first render, because storage is read in the effect; until then the header shows
  // its placeholders.
  const [userInfo, setUserInfo] = useState<UserInfoData | null>(null);
  // Starts false, so the version row stays inert until a comparison has answered that the offered
  // version is newer.
  const [hasNewVersion, setHasNewVersion] = useState(false);
  const rpx = ScreenUtil.rpx;

  // Runs on mount, and again only if the controller instance changes. The update check, the
  // storage read and the two requests do not wait for each other, so a slow check does not hold
  // back the user's name.
  useEffect(() => {
    // Guards the state write below: the check may answer after the tab has gone, and the cleanup
    // turns this off first.
    let live = true;
    void common.checkUpdate().then(async (record) => {
      if (!record) return;
      // A record without a version is compared as "0.0.0", so the comparison gets a version string
      // in that case too.
      const newer = await getIsAppUpgrade(record.versions ?? '0.0.0');
      if (live) setHasNewVersion(newer);
    });
    setUserInfo(userInfoOfStoredLogin(JV.storage.read(StorageKeys.userInfo)));
    // Puts the two requests off to the next animation frame, after this effect has finished.
    const frame = requestAnimationFrame(() => {
      // With the navigator not ready both requests are dropped for this mount; nothing here tries
      // them again.
      if (!navigatorKey.isReady()) return;
      void appViewModels.get(MyselfViewModel).systemAccountGet();
      void appViewModels.get(CommonViewModel).baseBannerTop();
    });
    // Cancelling the frame matters when the tab unmounts before it fires: neither request is then
    // sent.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [common]);

  // The record can be present before the comparison has finished, so it is not enough by itself.
  // With a record for "2.1.0" and hasNewVersion still false, newer is false, the text is built as
  // for no update, and onVersion is undefined.
  const record = common.updateInfo;
  const newer = record != null && hasNewVersion;
  const entries = menuEntries({
    isShopScan: LoginViewModel.isShopScan,
    version: versionText(record?.versions, newer),
    onVersion: newer ? () => void NavigatorUtil.push('UpdateVersionWidget') : undefined,
  });

  // The gradient comes first and is positioned absolutely, so it lies behind the rest and takes no
  // space. The header uses 50 + 100 and the card's margin 10, so the card starts at 160 rpx and
  // covers the lower 100 of the gradient's 260. Rows are keyed by title, so titles must be unique
  // within the menu.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="tab_own">
      <LinearGradient colors={['#3D6FF5', '#6FA1FF']} style={[styles.background, { height: 260 * rpx }]} />
      <Header information={information} userInfo={userInfo} />
      <View
        style={[
          styles.card,
          { marginTop: 10 * rpx, borderTopLeftRadius: 15 * rpx, borderTopRightRadius: 15 * rpx },
        ]}
      >
        {entries.map((entry) => (
          <MenuRow key={entry.title} entry={entry} />
        ))}
        <Pressable
          accessibilityRole="button"
          style={[styles.logout, { height: 40 * rpx, margin: 30 * rpx }]}
          onPress={confirmLogout}
          testID="tab_own.logout"
        >
          <Text style={[styles.logoutText, { fontSize: 17 * rpx }]}>退出登录</Text>
        </Pressable>
        <View style={{ height: 30 * rpx }} />
      </View>
    </ScrollView>
  );
});

/**
 * The content and the card both have flexGrow, so the white card reaches the bottom of a tall
 * screen even when the menu is short, and the page still scrolls when it is long.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F9FA' },
  content: { flexGrow: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  names: { flex: 1, marginLeft: 12 },
  name: { color: Colors.white, fontWeight: 'bold' },
  phone: { marginTop: 6, color: Colors.white },
  infoLink: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  infoText: { color: Colors.white, fontSize: 14 },
  card: { flexGrow: 1, backgroundColor: Colors.white, paddingTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, backgroundColor: Colors.white },
  rowTitle: { marginLeft: 12, color: '#303030' },
  flex: { flex: 1 },
  separator: { height: 1, backgroundColor: '#F2F2F2' },
  logout: { alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: '#4BB1F2' },
});
