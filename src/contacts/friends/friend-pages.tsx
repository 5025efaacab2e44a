/*
 * Draws three list pages: incoming friend requests, the black list and the favourite groups. Each
 * page creates its controller through usePageController, starts loading in an effect and, as an
 * observer, redraws when the controller replaces its list. An empty list, including the one a
 * controller starts with, shows the Empty text. Buttons do not edit rows directly: they call the
 * controller, which asks the IM service and loads the list again on success. A user whose record
 * is missing still gets a row, labelled with the id in angle brackets.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeadNameView } from '@/chat';
import { Funs } from '@/core/env/env';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { usePageController } from '@/core/page-controllers';
import { FriendRequestStatus, StatusHeaderImage, type UserInfo } from '@/im';
import { Icon } from '@/ui/icons';
import { ImageUtil } from '@/ui/image-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { lastChar } from '../structure/organization-tree-controller';
import { openChat } from '../structure/start-chat';

import {
  FriendBlackListController,
  FriendRequestController,
  GroupListController,
} from './friends-controller';

/**
 * Accepts a missing record, since a request or black list row is drawn even when its user could
 * not be read; the letter is then "无". The letter comes from displayName alone, so it can be "无"
 * beside a name that getReadableName found elsewhere.
 */
function Avatar({ info }: { info: UserInfo | null | undefined }) {
  return (
    <StatusHeaderImage url={Funs.getTurnUrl(info?.portrait)} width={43} height={43} radius={10}>
      <HeadNameView text={lastChar(info?.displayName) || '无'} />
    </StatusHeaderImage>
  );
}

/**
 * The outlined button behind refuse, accept and remove. The caller passes a test id built from the
 * row's user id, because the same button repeats in every row.
 */
function Outlined({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.outlined} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.outlinedText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Takes the list's place below the app bar; flex 1 fills the remaining height so that the text can
 * be centred in it.
 */
function Empty({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The incoming friend requests ("好友请求"): accept or refuse each waiting one, or clear them all. */
export const FriendRequestPage = observer(function FriendRequestPage() {
  const navigation = useNavigation();
  // The controller reports the outcome of an answer as a toast through these effects, so the page
  // has no result handling of its own.
  const controller = usePageController(() => new FriendRequestController(appScreenEffects));
  // Marks the requests read and loads them. Returning the call's result is fine here because start
  // returns nothing; React accepts only a cleanup function or undefined from an effect.
  useEffect(() => controller.start(), [controller]);
  return (
    <View style={styles.page} testID="friend_requests">
      <JVAppBar
        title="好友请求"
        testID="friend_requests.app_bar"
        actions={[
          <Pressable
            key="clear"
            style={styles.clear}
            accessibilityLabel="清空"
            onPress={() => {
              // clearAll sends the request without waiting, and the page closes straight after, so
              // the rows are not reloaded and the outcome is not shown.
              controller.clearAll();
              navigation.goBack();
            }}
            testID="friend_requests.clear"
          >
            <Icon name="delete-outline" size={22} color="#FFFFFF" />
          </Pressable>,
        ]}
      />
      {controller.requests.length === 0 ? (
        <Empty text="请求列表为空" testID="friend_requests.empty" />
      ) : (
        <FlatList
          data={controller.requests}
          keyExtractor={(r, i) => `${i}:${r.target}`}
          renderItem={({ item }) => {
            // Undefined when the sender's record has not been read. The controller replaces users
            // and requests in one action, so a redraw for new requests already finds their
            // senders.
            const info = controller.users.get(item.target);
            const testID = `friend_requests.row.${item.target}`;
            // A waiting request fills both boxes with buttons. Otherwise the first box stays empty
            // but keeps its width of 80, and the second shows the status: "已通过" for Accepted and
            // "已拒接" for any other value. A press changes nothing by itself; the row follows the
            // reload after a successful answer, and after an error it keeps its buttons.
            return (
              <View style={styles.row} testID={testID}>
                <Avatar info={info} />
                <View style={styles.texts}>
                  <Text style={styles.name} numberOfLines={1}>
                    {info ? info.getReadableName() : `<${item.target}>`}
                  </Text>
                  <Text style={styles.reason} numberOfLines={2}>
                    {item.reason ?? ''}
                  </Text>
                </View>
                <View style={styles.box}>
                  {item.status === FriendRequestStatus.WaitingAccept ? (
                    <Outlined
                      text="拒绝"
                      onPress={() => controller.answer(item.target, false)}
                      testID={`${testID}.deny`}
                    />
                  ) : null}
                </View>
                <View style={styles.box}>
                  {item.status === FriendRequestStatus.WaitingAccept ? (
                    <Outlined
                      text="通过"
                      onPress={() => controller.answer(item.target, true)}
                      testID={`${testID}.accept`}
                    />
                  ) : (
                    <Text style={styles.status} testID={`${testID}.status`}>
                      {item.status === FriendRequestStatus.Accepted ? '已通过' : '已拒接'}
                    </Text>
                  )}
                </View>
              </View>
            );
          }}
        />
      )}
    </View>
  );
});

/** The black list ("黑名单"): each user with "移除". */
export const FriendBlackList = observer(function FriendBlackList() {
  const controller = usePageController(() => new FriendBlackListController(appScreenEffects));
  // load returns a promise, and void discards it, because React would otherwise receive the
  // promise as the effect's cleanup.
  useEffect(() => void controller.load(), [controller]);
  // Two different gaps show in the name: a record without a display name reads "未知", and a missing
  // record reads as the id, such as <u7>. Removal needs only the id, so it works for both. The row
  // goes when the reload after a successful removal arrives; a failure shows a toast and keeps it.
  return (
    <View style={styles.page} testID="black_list">
      <JVAppBar title="黑名单" testID="black_list.app_bar" />
      {controller.users.length === 0 ? (
        <Empty text="黑名单为空" testID="black_list.empty" />
      ) : (
        <FlatList
          data={controller.users}
          keyExtractor={(u, i) => `${i}:${u.userId}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <View style={styles.row} testID={`black_list.row.${item.userId}`}>
              <Avatar info={item.info} />
              <Text style={[styles.name, styles.texts]} numberOfLines={1}>
                {item.info ? (item.info.displayName ?? '未知') : `<${item.userId}>`}
              </Text>
              <Outlined
                text="移除"
                onPress={() => controller.remove(item.userId)}
                testID={`black_list.row.${item.userId}.remove`}
              />
            </View>
          )}
        />
      )}
    </View>
  );
});

/** My groups ("我的群组"): the favourite groups; a tap opens the group's chat. */
export const GroupListWidget = observer(function GroupListWidget() {
  const controller = usePageController(() => new GroupListController());
  // load empties the list and then adds each group as its record arrives, so rows appear one by
  // one and their order can differ between visits.
  useEffect(() => void controller.load(), [controller]);
  // A group without a name gets an empty label and one without a portrait an empty url, with the
  // default group picture as the child of the header image. The index in the key keeps keys unique
  // if a group is listed twice.
  return (
    <View style={styles.page} testID="group_list">
      <JVAppBar title="我的群组" testID="group_list.app_bar" />
      {controller.groups.length === 0 ? (
        <Empty text="暂无收藏" testID="group_list.empty" />
      ) : (
        <FlatList
          data={controller.groups}
          keyExtractor={(g, i) => `${i}:${g.target}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => openChat(new Conversation(ConversationType.Group, item.target, 0))}
              testID={`group_list.row.${item.target}`}
            >
              <StatusHeaderImage url={item.portrait ?? ''} width={44} height={44} radius={10}>
                {ImageUtil.getImageWidget('assets/images/parlo/group_avatar_default.png', {
                  width: 44,
                  height: 44,
                })}
              </StatusHeaderImage>
              <Text style={[styles.name, styles.texts]} numberOfLines={1}>
                {item.name ?? ''}
              </Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
});

/**
 * FlatList places this between rows only, not above the first or below the last. Being declared at
 * module level it keeps one identity; a component created inside a page's render would be a new
 * type each time and be remounted.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The texts style takes the free width and so pushes buttons and status to the right edge. Where a
 * name is a direct child of the row, it is combined with texts for the same effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  clear: { width: 36, height: 56, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: Colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  texts: { flex: 1 },
  name: { fontSize: 15, color: '#333333' },
  reason: { fontSize: 12, color: '#999999', marginTop: 2 },
  box: { width: 80, alignItems: 'center' },
  outlined: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  outlinedText: { color: Colors.primary, fontSize: 13 },
  status: { color: '#999999', fontSize: 13 },
  divider: { height: 2, backgroundColor: '#F2F2F2' },
});
