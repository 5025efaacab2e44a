/*
 * Shows the member record as a page of rows and passes what the user does on to
 * MyInformationController. The page asks for the record when it mounts and draws one of three
 * states: the record, a failed load with a retry, or a waiting text. The rows arrive as data from
 * memberRows, and a tap goes through runRow, which asks for a text or opens a page and leaves the
 * saving to the controller. An accepted edit makes the controller reload, and the new memberInfo
 * redraws the page.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { StatusHeaderImage } from '@/im';
import { copyText } from '@/platform/clipboard';
import { ActionSheet } from '@/ui/action-sheet/action-sheet';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Icon } from '@/ui/icons';
import { ImageUtil } from '@/ui/image-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import { ScreenUtil } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';
import { usePageController } from '@/core/page-controllers';

import { MyInformationController } from './my-information-controller';
import type { SysUserMemberInfoRep } from './member-info-records';

import { showEditDialog } from './edit-dialog';
import { memberRows, roleBadges, type InfoRow } from './member-rows';

/**
 * A row without an action falls through to the default. The workplace row of someone outside the
 * standing committee therefore does nothing on a tap, while a long press on it still copies.
 */
async function runRow(controller: MyInformationController, row: InfoRow): Promise<void> {
  switch (row.action) {
    case 'signature': {
      const text = await showEditDialog('修改个性签名', '个性签名');
      // Compared with null and not tested for truth: '' is a confirmed answer that clears the
      // signature, and null means the dialog was left without one.
      if (text != null) await controller.editNoticeDetail({ vita: text });
      return;
    }
    case 'workplace': {
      const text = await showEditDialog('修改单位及职务', '工作单位及职务');
      // Passing workplacePosts is what sends the edit to the member record; vita alone goes to the
      // user record.
      if (text != null) await controller.editNoticeDetail({ workplacePosts: text });
      return;
    }
    case 'password':
      await NavigatorUtil.pushPage('ChangePassword');
      return;
    default:
      return;
  }
}

function openAvatarSheet(controller: MyInformationController): void {
  // Nothing here waits for the picture work; its outcome shows through the controller's avatarFile
  // and its toasts.
  void ActionSheet.show({
    testID: 'my_information.avatar_sheet',
    actions: [
      { label: '拍照', testID: 'my_information.camera', onPress: () => void controller.chooseCamaraImage() },
      {
        label: '从手机相册选择',
        testID: 'my_information.gallery',
        onPress: () => void controller.chooseImage(),
      },
    ],
  });
}

function Row({ controller, row }: { controller: MyInformationController; row: InfoRow }) {
  const content = row.content;
  return (
    <Pressable
      style={styles.row}
      onPress={() => void runRow(controller, row)}
      onLongPress={() => {
        // '-' is what a row shows for a missing value and null is a row without content, so
        // neither leaves a text worth copying.
        if (!row.copy || content == null || content === '-') return;
        void copyText(content).then(() => controller.effects.centreToast('已复制'));
      }}
      testID={`my_information.row.${row.title}`}
    >
      <Text style={styles.rowTitle}>{row.title}</Text>
      <Text style={styles.rowContent} numberOfLines={1}>
        {content ?? ''}
      </Text>
      {row.arrow && <Icon name="forward" size={12} color="#8E8E8E" />}
    </Pressable>
  );
}

/**
 * An observer of its own, because Details is not one: avatarFile is read in this render, so a new
 * crop shows at once, before the upload ends and without a new record.
 */
const Avatar = observer(function Avatar({
  controller,
  info,
}: {
  controller: MyInformationController;
  info: SysUserMemberInfoRep;
}) {
  const side = 36 * ScreenUtil.rpx;
  return (
    <StatusHeaderImage url={info.get('avatar')} width={side} height={side} radius={5}>
      {controller.avatarFile ? (
        <Image
          source={{ uri: controller.avatarFile }}
          style={{ width: 36, height: 36 }}
          testID="my_information.avatar_file"
        />
      ) : (
        ImageUtil.getImageWidget('assets/images/parlo/user_avatar_default.png', { width: side, height: side })
      )}
    </StatusHeaderImage>
  );
});

/**
 * Not an observer: it redraws when MyInformation hands down another record. memberInfo is observed
 * by reference, so an edit has to arrive as a new record and not as a change inside the old one.
 * Badge texts and row titles serve as React keys and must stay distinct within their lists.
 */
function Details({ controller, info }: { controller: MyInformationController; info: SysUserMemberInfoRep }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }} testID="my_information.details">
      <View style={styles.block}>
        <Pressable
          style={styles.avatarRow}
          onPress={() => openAvatarSheet(controller)}
          testID="my_information.avatar"
        >
          <Text style={styles.rowTitle}>设置头像</Text>
          <View style={styles.flex} />
          <Avatar controller={controller} info={info} />
          <Icon name="forward" size={12} color="#8E8E8E" style={styles.avatarArrow} />
        </Pressable>
        <View style={styles.badges}>
          {roleBadges(info).map((badge) => (
            <Text key={badge} style={styles.badge} testID={`my_information.badge.${badge}`}>
              {badge}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.gap15} />
      {memberRows(info).map((row) => (
        <Fragment key={row.title}>
          <Row controller={controller} row={row} />
          {row.gapAfter ? <View style={styles.gap10} /> : <View style={styles.divider} />}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/** "个人信息": the member's record, the avatar, the signature, the workplace and the password change. */
export const MyInformation = observer(function MyInformation() {
  // The factory serves when no controller of this type is held yet. A held one brings its record
  // along, which stays on screen while the effect below loads it afresh.
  const controller = usePageController(MyInformationController, () => new MyInformationController());

  // The returned record is not used here, since the result comes back through the controller's
  // observed fields.
  useEffect(() => {
    void controller.getNoticeDetail();
  }, [controller]);

  // Read during the render so that the observer follows it. A held record wins over loadFailed, so
  // a reload that fails leaves the rows in place and the retry appears when there is nothing to
  // show.
  const info = controller.memberInfo;
  return (
    <View style={styles.page} testID="my_information">
      <JVAppBar title="个人信息" />
      {info ? (
        <Details controller={controller} info={info} />
      ) : controller.loadFailed ? (
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          padding={{ paddingTop: 126 }}
          onRetry={() => void controller.getNoticeDetail()}
          testID="my_information.placeholder"
        />
      ) : (
        <Text style={styles.waiting}>请稍等</Text>
      )}
    </View>
  );
});

/**
 * rowContent takes the width that the title and the arrow leave and is cut to one line, which
 * keeps the rows at a height of 50; a long press copies the whole text all the same.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  waiting: { marginTop: 120, textAlign: 'center', color: Colors.textSecondary },
  block: { backgroundColor: Colors.white, paddingBottom: 10 },
  avatarRow: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  avatarArrow: { marginLeft: 8 },
  flex: { flex: 1 },
  badges: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#4A8DFF',
    color: Colors.white,
    fontSize: 12,
  },
  gap15: { height: 15 },
  gap10: { height: 10 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  rowTitle: { fontSize: 15, fontWeight: 'bold', color: '#353D45' },
  rowContent: { flex: 1, marginLeft: 12, marginRight: 6, textAlign: 'right', fontSize: 14, color: '#AAAAAA' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginLeft: 15 },
});
