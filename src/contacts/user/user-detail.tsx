/*
 * Renders one person's profile from an observable controller and passes every tap back to it. The
 * route's user id goes into the controller, whose load looks the person up and then asks the IM
 * service for friend and black-list state; each result changes an observable, and the observer
 * wrapper renders the page again. The component keeps no state of its own, so what is shown
 * follows from the controller's fields and the getters derived from its member. Copying, dialling,
 * opening a chat and showing the photo reach the platform through the ports built here, which
 * leaves the controller free of UI imports.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { HeadNameView, ImagePreviewModel, PictureOverview } from '@/chat';
import { CommonViewModel } from '@/core/common/common-view-model';
import { Funs } from '@/core/env/env';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import { IMUserViewModel, StatusHeaderImage, UriLauncher, useBaseState } from '@/im';
import { copyText } from '@/platform/clipboard';
import { JVAppBar } from '@/ui/jv-app-bar';
import { appScreenEffects } from '@/ui/screen-effects';
import { SecondLevelTitle } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

import { lastChar } from '../structure/organization-tree-controller';
import { openChat } from '../structure/start-chat';

import { UserDetailController } from './user-detail-controller';

/** The member profile ("个人资料") of one person, by IM or address-book user id. */
export const UserDetail = observer(function UserDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'UserDetail'>>();
  // The controller calls this instance only to fetch the address book, and only when the static
  // map mAllImUserInfo is empty. The person is read from the static maps of the class, IM ids
  // first and address-book ids second.
  const viewModel = useViewModel(IMUserViewModel);
  // Serves the two organization loads that the controller awaits before it looks the person up. A
  // rejection of either is swallowed there, so a failed organization request does not stop the
  // profile from appearing.
  const common = useViewModel(CommonViewModel);
  // The factory reads the route id and both view models when it runs, and the controller keeps
  // them as readonly fields. A later change of the route's params therefore does not reach a
  // controller that already exists.
  const controller = usePageController(
    () =>
      new UserDetailController(route.params?.userId ?? '', viewModel, common, {
        effects: appScreenEffects,
        copy: copyText,
        dial: (n) => void UriLauncher.makePhoneCall(n),
        // Reached only with a usable IM id on someone else's profile: the controller returns early
        // on the own profile and shows a toast when the id cannot be used. The conversation
        // arrives complete, as a single chat with that id.
        openChat: (c) => openChat(c),
        // The address is converted by getTurnUrl here, while the header image below gets
        // controller.photoUrl as stored. The viewer takes a list but receives one image, because
        // the controller keeps only the first member photo: with photos [a, b] it shows a. An
        // empty address never gets this far, since openPhoto returns first.
        showPhoto: (url) => PictureOverview.preview([ImagePreviewModel.network(Funs.getTurnUrl(url))]),
      }),
  );
  // Starts the lookup that fills the page; until it ends the member is null and the empty text
  // shows. When the address book has to be fetched first, load takes the overlay down without
  // waiting for it, so the member can arrive after the overlay has gone.
  useBaseState(() => void controller.load());

  // Held in a local so that the null check below narrows the type for the whole profile branch.
  // Rows come ready to show: sex "0" reads 男 and copies 男, while a missing address reads "-" and a
  // tap copies nothing. The phone row dials from its text instead of copying, so its outer press
  // is left undefined. The black-list switch is controlled: it moves only once the service
  // confirms the change, and a failure leaves it where it was. It appears for friends only, and
  // isFriend starts false, so the add button shows until the check answers.
  const member = controller.member;
  return (
    <View style={styles.page} testID="user_detail">
      <JVAppBar title="个人资料" testID="user_detail.app_bar" />
      {member == null ? (
        <View style={styles.none}>
          <Text style={styles.noneText} testID="user_detail.none">
            未获取到个人信息
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.panel}>
            <View style={styles.header}>
              <Pressable onPress={() => controller.openPhoto()} testID="user_detail.photo">
                <StatusHeaderImage url={controller.photoUrl} width={60} height={60} radius={10} needBorder>
                  <HeadNameView text={lastChar(member.nodeName)} />
                </StatusHeaderImage>
              </Pressable>
              <View style={styles.headText}>
                <View style={styles.nameLine}>
                  <Text style={SecondLevelTitle()} testID="user_detail.name">
                    {member.nodeName ?? '--'}
                  </Text>
                  <Text style={styles.memberNo} numberOfLines={1} testID="user_detail.member_no">
                    {member.userInfo?.memberNo ?? ''}
                  </Text>
                </View>
                <View style={styles.tags} testID="user_detail.tags">
                  {controller.tags.map((tag) => (
                    <Text key={tag} style={styles.tag}>
                      {tag}
                    </Text>
                  ))}
                </View>
              </View>
            </View>
            {controller.rows.map((row) => (
              <View key={row.key}>
                <View style={styles.divider} />
                <Pressable
                  style={styles.row}
                  onPress={row.key === 'phonenumber' ? undefined : () => controller.copy(row)}
                  testID={`user_detail.row.${row.key}`}
                >
                  <Text style={styles.label}>{row.label}</Text>
                  {row.key === 'phonenumber' ? (
                    <Text
                      style={[styles.value, styles.phone]}
                      onPress={() => controller.dial()}
                      testID="user_detail.phone"
                    >
                      {row.value}
                    </Text>
                  ) : (
                    <Text style={styles.value}>{row.value}</Text>
                  )}
                </Pressable>
              </View>
            ))}
          </View>
          {controller.isOwn ? null : (
            <View style={styles.buttons}>
              <Button text="发送消息" onPress={() => controller.sendMessage()} testID="user_detail.send" />
              {controller.isFriend ? (
                <Button
                  text="删除好友"
                  onPress={() => controller.deleteFriend()}
                  testID="user_detail.delete"
                />
              ) : (
                <Button text="添加好友" onPress={() => controller.addFriend()} testID="user_detail.add" />
              )}
              {controller.isFriend ? (
                <View style={styles.blackRow}>
                  <Text style={styles.blackLabel}>移入黑名单</Text>
                  <Switch
                    value={controller.isBlackListed}
                    onValueChange={() => controller.toggleBlackList()}
                    trackColor={{ true: Colors.primary, false: '#E5E5E5' }}
                    thumbColor={controller.isBlackListed ? '#FFFFFF' : '#BDBDBD'}
                    testID="user_detail.black_list"
                  />
                </View>
              ) : null}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Declared at module level so that its identity stays the same between renders; defined inside
 * UserDetail it would be a new component type each time and would be remounted. It reads no
 * observables, so it needs no observer wrapper.
 */
function Button({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Assigned after UserDetail is defined, which works because the component reads it only when
 * rendering. The label's minimum width of 56 fits four full-width characters at size 14 (4 × 14),
 * so short labels line up their values; a six-character label such as 地区活动小组 grows past it and the
 * value takes what is left. The tag needs overflow hidden for its background to be clipped to the
 * rounded corners on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: 14, color: Colors.textSecondary },
  scroll: { paddingBottom: 30 },
  panel: { backgroundColor: '#FFFFFF', padding: 15 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 10 },
  headText: { flex: 1, gap: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  memberNo: { flex: 1, fontSize: 12, color: '#666666' },
  tags: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  tag: {
    color: '#FFFFFF',
    fontSize: 10,
    backgroundColor: Colors.primary,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  divider: { height: 2, backgroundColor: '#F2F2F2', marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  label: { fontSize: 14, color: '#333333', minWidth: 56 },
  value: { flex: 1, fontSize: 14, color: '#333333' },
  phone: { color: Colors.primary },
  buttons: { paddingHorizontal: 20, paddingTop: 20, gap: 14 },
  button: {
    minHeight: 44,
    borderRadius: 4,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
  blackRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    height: 48,
    borderRadius: 4,
  },
  blackLabel: { fontSize: 15, color: '#333333' },
});
