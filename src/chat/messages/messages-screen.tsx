/*
 * Draws one conversation as an inverted list under a header, with the input bar or the
 * multi-select bar below it. The MessagesController holds the rows, the title, the unread and
 * mention counts and the selection; the screen is an observer, so a change to what it read redraws
 * it. Gestures travel the other way: cells call the delegate, which passes them to the controller,
 * the menus or the picture viewer, while scrolling asks the controller for older pages. The input
 * bar is reached through a ref, because the controller and the menus are built before it mounts.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ImageBackground, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoginViewModel } from '@/account';
import { Conversation } from '@/core/navigation/conversation';
import type { RootStackParamList } from '@/core/navigation/pages';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { useBaseState } from '@/im';
import { assetImage } from '@/ui/asset-images';
import { Icon } from '@/ui/icons';
import { Colors } from '@/ui/theme';
import { usePageController } from '@/core/page-controllers';

import { ChatInputMessageController } from '../input/chat-input-message-controller';
import {
  ChatInputMessageWidget,
  type ChatInputMessageWidgetHandle,
} from '../input/chat-input-message-widget';
import { ChatMenus, chatMenuDeps } from '../menus/chat-menus';
import { MultiSelectBar } from '../menus/multi-select-bar';
import { PlaySoundListener } from '../play-sound-listener';
import { chatPictures } from '../viewers/image-preview-model';
import { PictureOverview } from '../viewers/picture-overview';
import type { MessageCellDelegate } from './cell-delegate';
import { MessageCell } from './message-cell';
import { MessageModel } from './message-model';
import { MessagesController, PAGE } from './messages-controller';
import { DisableScreenshotsWatarmark } from './watermark';

/**
 * Nickname and phone number on two lines, or an empty text when no user is signed in. It is handed
 * to the controller as a function, and the screen draws the controller's watermarkText.
 */
function watermark(): string {
  const user = LoginViewModel.getSyncGlobalLoginData()?.userInfo?.user;
  return user ? `${user.nickName}\n${user.phonenumber}` : '';
}

/** One conversation: newest at the bottom, older pages as the list reaches its top, new ones live. */
export const MessagesScreen = observer(function MessagesScreen() {
  // The uid travels as a decimal string and becomes a BigInt below, since a number would round
  // large uids. Without one the controller gets null and no row is highlighted.
  const { conversation: c, locateMessageUid } =
    useRoute<RouteProp<RootStackParamList, 'MessagesScreen'>>().params;
  const navigation = useNavigation();
  const bar = useRef<ChatInputMessageWidgetHandle>(null);
  const inputController = usePageController(() => new ChatInputMessageController());
  const controller = usePageController(
    () =>
      new MessagesController(new Conversation(c.conversationType, c.target, c.line), {
        locateMessageUid: locateMessageUid ? BigInt(locateMessageUid) : null,
        watermark,
        // Reads the ref at call time; a type that arrives before the input bar has mounted is
        // dropped.
        onMemberType: (type) => bar.current?.setCurrState(type),
      }),
  );
  // The lazy initialiser builds the menus once and keeps them for the life of the screen. They get
  // a getter for the bar, not its value, which is still null at this point.
  const [menus] = useState(
    () =>
      new ChatMenus(
        controller,
        chatMenuDeps(controller, () => bar.current),
      ),
  );
  const list = useRef<FlatList<MessageModel>>(null);
  // Memoised so that cells receive the same delegate on each redraw; the rows are read from the
  // controller at the tap, so it never works on an old list.
  const delegate = useMemo<MessageCellDelegate>(
    () => ({
      // Only pictures in the loaded rows are offered, in list order, which is newest first. With
      // none to show, the tap does nothing.
      didTapItem: (message) => {
        const rows = controller.messageList.map((r) => r.message);
        const found = chatPictures(rows, message);
        if (found) PictureOverview.preview(found.images, { defaultIndex: found.defaultIndex });
      },
      didTapReSendMessage: (message) => controller.resend(message),
      didLongPressMessageModelItem: (model, at) => void menus.openMessageMenu(model.message, at),
      didLongPressUserPortrait: (userId, at) => void menus.openPortraitMenu(userId, at),
    }),
    [controller, menus],
  );
  useBaseState(() => void controller.open());
  // The empty dependency list makes this cleanup run only when the screen goes away. Stopping also
  // moves the player's playback counter on, so a late end of the old sound cannot call back into a
  // closed chat.
  useEffect(() => () => void PlaySoundListener.getInstance().stopPlayer(), []);

  const unread = controller.unreadCount.unread;
  const openUnread = async () => {
    // The first page already covers PAGE of the unread messages, so only the rest is loaded: were
    // PAGE 20, 25 unread would leave 5. The button that calls this shows only when unread exceeds
    // PAGE, so n is at least 1.
    const n = unread - PAGE;
    const ms = await controller.loadUnReadMsg(n);
    // The last index is the oldest loaded row, which the inverted list puts at the top. The length
    // is read after the await so that it counts the rows just added. The jump is animated only
    // when the load returned a positive time.
    list.current?.scrollToIndex({ index: controller.messageList.length - 1, animated: ms > 0 });
  };

  return (
    <View style={styles.page} testID="messages_screen">
      <ImageBackground
        source={assetImage('assets/images/common/top_bj.png') ?? undefined}
        style={styles.header}
        resizeMode="stretch"
      >
        <Pressable
          style={styles.headerButton}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="messages_screen.back"
        >
          <Icon name="back" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="messages_screen.title">
          {controller.title}
        </Text>
        <Pressable
          style={styles.headerButton}
          onPress={() => void NavigatorUtil.pushPage('ConversationSettingPage', { conversation: c })}
          accessibilityLabel="聊天设置"
          testID="messages_screen.settings"
        >
          <Icon name="account-circle" />
        </Pressable>
      </ImageBackground>
      <View style={styles.area}>
        <DisableScreenshotsWatarmark
          rowCount={3}
          columnCount={3}
          text={controller.watermarkText}
          textStyle={{ color: '#66949494', fontSize: 12 }}
        />
        <FlatList
          ref={list}
          inverted
          data={controller.messageList}
          keyExtractor={(r) => String(r.message.messageId)}
          renderItem={({ item }) => (
            <View
              style={
                controller.locateMessageUid !== null &&
                item.message.messageUid === controller.locateMessageUid
                  ? styles.located
                  : null
              }
            >
              <MessageCell
                model={item}
                isMultiSelect={controller.isMultiSelect}
                selectedMessages={controller.selectedMessages}
                mDelegate={delegate}
              />
            </View>
          )}
          onEndReached={() => void controller.loadHistoryMessage()}
          onEndReachedThreshold={0.2}
          // A page that came back empty changes no content, so the list reports its end no more: each scroll
          // that reaches the oldest end asks again, until both the device and the server have no more.
          onScroll={(e) => {
            // In an inverted list the offset is 0 at the newest message and grows towards the
            // oldest.
            const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
            // True within 40 points of the oldest end: with content 3000 high and a 700 viewport,
            // from offset 2260 on, as 2260 + 700 = 2960.
            const atOldest = contentOffset.y + layoutMeasurement.height >= contentSize.height - 40;
            if (atOldest && !(controller.noMoreLocal && controller.noMoreRemote))
              void controller.loadHistoryMessage();
          }}
          scrollEventThrottle={100}
          onScrollBeginDrag={() => controller.rowsShown()}
          onTouchStart={() => {
            // Done as the touch starts, so beginning a scroll puts the keyboard away just as a tap
            // does.
            Keyboard.dismiss();
            inputController.hiddenKeyboard();
          }}
          onMomentumScrollEnd={(e) => {
            // Offset 0 is the newest end; a bounce past it can report a negative offset, hence the
            // comparison instead of equality.
            if (e.nativeEvent.contentOffset.y <= 0) controller.scrolledToNewest();
          }}
          onScrollToIndexFailed={() => undefined}
          testID="messages_screen.list"
        />
        {unread > PAGE && (
          <Pressable style={styles.unread} onPress={() => void openUnread()} testID="messages_screen.unread">
            <Text style={styles.bannerText}>{`${unread}条未读消息`}</Text>
          </Pressable>
        )}
        {controller.atMessages.length > 0 && (
          <View style={styles.mention} testID="messages_screen.mentions">
            <Text style={styles.bannerText}>{`${controller.atMessages.length}条@您`}</Text>
          </View>
        )}
      </View>
      {/* Hidden, not dropped, while selecting: what was typed or quoted is there again after. */}
      <View style={controller.isMultiSelect ? styles.hidden : null}>
        <ChatInputMessageWidget
          ref={bar}
          controller={inputController}
          conversation={controller.conversation}
          sent={() => controller.sent()}
        />
      </View>
      {controller.isMultiSelect && (
        <MultiSelectBar
          onDelete={() => void menus.batchDelete()}
          onForward={() => void menus.chooseForwarding()}
        />
      )}
    </View>
  );
});

/**
 * The mention banner sits 40 points above the unread button, so both can show at once. The area
 * clips its overflow, which keeps the watermark and banners off the header and the input bar. The
 * hidden style takes the input bar out of the layout while it stays mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EDEDED' },
  header: { flexDirection: 'row', alignItems: 'center', height: 78, paddingTop: 30, paddingBottom: 8 },
  headerButton: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  area: { flex: 1, overflow: 'hidden' },
  located: { backgroundColor: '#B2B2B2' },
  hidden: { display: 'none' },
  unread: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  mention: {
    position: 'absolute',
    right: 5,
    bottom: 45,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  bannerText: { color: Colors.primary, fontSize: 13 },
});
