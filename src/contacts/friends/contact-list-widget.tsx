/*
 * Draws the contacts screen from a ContactListController: a sideways strip of recent contacts,
 * then one scrolling list that holds two fixed rows followed by the friends. The controller
 * supplies friends as bare user ids, so a friend row fetches its own record and repeats that on
 * user updates, while a recent contact arrives with its record already loaded. Both take name and
 * picture from shownPerson, which prefers an address book entry over the IM record. Taps leave the
 * screen through openChat or NavigatorUtil, and nothing here changes the controller's lists.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeadNameView } from '@/chat';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { IMUserViewModel, Parlo, StatusHeaderImage, type UserInfo, UserInfoUpdatedEvent } from '@/im';
import { ImageUtil } from '@/ui/image-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import { rpx } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';
import { appScreenEffects } from '@/ui/screen-effects';

import { openChat } from '../structure/start-chat';
import { lastChar } from '../structure/organization-tree-controller';

import { ContactListController, shownPerson } from './friends-controller';

/**
 * The length of this array is the offset at which friends begin in the list below. The key feeds
 * the test id and picks the page to open: 'new_friend' has its own page and any other key opens
 * the black list, so a third row needs a change in the press handler too.
 */
const FIXED_ROWS = [
  { icon: 'assets/images/parlo/group_avatar_default.png', text: '黑名单', key: 'black_list' },
  { icon: 'assets/images/parlo/contact_new_friend.png', text: '新好友', key: 'new_friend' },
] as const;

/** A person's avatar of 40 rpx over the letter avatar ("无" without a name). */
function PersonAvatar({ name, image }: { name: string; image: string }) {
  return (
    <StatusHeaderImage url={image} width={rpx(40)} height={rpx(40)} radius={rpx(10)}>
      <HeadNameView text={lastChar(name) || '无'} />
    </StatusHeaderImage>
  );
}

/** A recent contact: its avatar and name; a tap opens the single chat. */
function RecentItem({ user }: { user: UserInfo }) {
  // An address book entry with user info replaces both fields. With the IM name "Al" and an entry
  // named "Alice" the strip shows "Alice"; an entry without a name gives "未知", even though the IM
  // record has one.
  const { name, image } = shownPerson(user, IMUserViewModel.mAllImUserInfo.get(user.userId));
  return (
    <Pressable
      style={styles.recent}
      onPress={() => {
        // The id checked here is the one in the record the IM service returned, not the stored one
        // that recentRecords has already filtered.
        if (user.userId === '') appScreenEffects.plainToast('ID 异常');
        else openChat(new Conversation(ConversationType.Single, user.userId, 0));
      }}
      testID={`contact_list.recent.${user.userId}`}
    >
      <PersonAvatar name={name} image={image} />
      <Text style={styles.recentName} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/** A friend: loaded by IM user id, and again whenever a user's record changes. */
function ContactListItem({ userId, first }: { userId: string; first: boolean }) {
  // Until the first answer arrives the row has an empty name, so its avatar shows "无".
  const [shown, setShown] = useState({ name: '', image: '' });
  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives late cannot write into a row that has gone or
    // now stands for another user.
    let live = true;
    // Serves as both first load and event handler. It takes no argument, so an update of one user
    // makes each mounted row fetch its record again.
    const load = () =>
      void Parlo.getUserInfo(userId)
        .then((user) => {
          // A null record or a failed call leaves the last name and picture in place. The address
          // book is read when the answer arrives, so an entry added during the wait still counts.
          if (user && live) setShown(shownPerson(user, IMUserViewModel.mAllImUserInfo.get(userId)));
        })
        .catch(() => {});
    load();
    const off = Parlo.eventBus.on(UserInfoUpdatedEvent, load);
    return () => {
      live = false;
      off();
    };
  }, [userId]);
  return (
    <>
      {first ? <View style={styles.strip} /> : null}
      <Pressable
        style={styles.row}
        onPress={() => void NavigatorUtil.push('UserDetail', { userId })}
        testID={`contact_list.friend.${userId}`}
      >
        <PersonAvatar name={shown.name} image={shown.image} />
        <Text style={styles.rowText} numberOfLines={1}>
          {shown.name}
        </Text>
      </Pressable>
    </>
  );
}

/** The friend list ("联系人"): recent contacts, the black list and new friends, then every IM friend. */
export const ContactListWidget = observer(function ContactListWidget() {
  const controller = usePageController(() => new ContactListController());
  // Each start call adds four event subscriptions, so it is tied to the controller instance and
  // not to every render.
  useEffect(() => {
    controller.start();
  }, [controller]);

  // Fixed keys and friend ids share one array: friends ['a', 'b'] give ['black_list',
  // 'new_friend', 'a', 'b']. The index in each key keeps keys unique even if an id occurs twice or
  // equals a fixed key.
  return (
    <View style={styles.page} testID="contact_list">
      <JVAppBar title="联系人" testID="contact_list.app_bar" />
      <Text style={styles.label}>最近联系人</Text>
      {controller.recents.length === 0 ? (
        <Text style={styles.noRecents} testID="contact_list.no_recents">
          没有最近联系人
        </Text>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.recents}
          testID="contact_list.recents"
        >
          {controller.recents.map((u) => (
            <RecentItem key={u.userId} user={u} />
          ))}
        </ScrollView>
      )}
      <FlatList
        style={styles.list}
        data={[...FIXED_ROWS.map((r) => r.key), ...controller.friends]}
        keyExtractor={(k, i) => `${i}:${k}`}
        renderItem={({ item, index }) => {
          // Position decides the kind of row, not the text, so a friend whose id happened to be
          // 'new_friend' would still be drawn as a friend.
          if (index < FIXED_ROWS.length) {
            const fixed = FIXED_ROWS[index];
            return (
              <Pressable
                style={styles.row}
                onPress={() =>
                  void NavigatorUtil.push(
                    fixed.key === 'new_friend' ? 'FriendRequestPage' : 'FriendBlackList',
                  )
                }
                testID={`contact_list.${fixed.key}`}
              >
                <View>
                  {ImageUtil.getImageWidget(fixed.icon, { width: 40, height: 40 })}
                  {fixed.key === 'new_friend' && controller.unreadRequests > 0 ? (
                    <View style={styles.badge} testID="contact_list.new_friend.badge">
                      <Text style={styles.badgeText}>{controller.unreadRequests}</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={styles.rowText}>{fixed.text}</Text>
              </Pressable>
            );
          }
          // The first friend sits at index 2, and its item draws the grey strip itself. A separate
          // list entry for the strip would shift the index check above.
          return <ContactListItem userId={item} first={index === FIXED_ROWS.length} />;
        }}
      />
    </View>
  );
});

/**
 * The recents strip needs flexGrow 0 and its fixed height of 84 so that it does not compete with
 * the list for space. The badge is 16 high, at least 16 wide and has radius 8, so one digit sits
 * in a circle and longer counts stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  label: {
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 8,
    fontSize: 14,
    color: Colors.textSecondary,
  },
  noRecents: { textAlign: 'center', paddingVertical: 18, color: '#999999', fontSize: 13 },
  recents: { flexGrow: 0, height: 60 + 24, paddingHorizontal: 8 },
  recent: { width: 64, alignItems: 'center', gap: 4 },
  recentName: { fontSize: 12, color: '#333333', textAlign: 'center' },
  list: { flex: 1 },
  strip: { height: 18, backgroundColor: '#EBEBEB' },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: '#EBEBEB',
  },
  rowText: { flex: 1, fontSize: 15, color: '#333333' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#FA5151',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
});
