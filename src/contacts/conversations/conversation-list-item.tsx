/*
 * Draws one conversation of the messages tab and handles its tap and long press. The row only
 * displays its model: an action goes to the navigator or the IM library, and a `ConversationEvent`
 * on the app bus then makes the list controller load again. The new state thus comes back through
 * the model and is never set here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { HeadNameView } from '@/chat';
import { ConversationEvent, EventBusDefault } from '@/core/bus/app-events';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { type ConversationInfo, Parlo, StatusHeaderImage, Utilities } from '@/im';
import { ImageUtil } from '@/ui/image-util';
import { PopupMenu } from '@/ui/popup-menu';
import { rpx } from '@/ui/screen-util';
import { appScreenEffects } from '@/ui/screen-effects';

import { lastChar } from '../structure/organization-tree-controller';

import { badgeOf, type ConversationRowModel, type RowDisplay } from './conversation-row-controller';

/**
 * What the menu hands back for a choice; `showMenu` branches on these values and not on the
 * titles, which change with the state.
 */
type MenuValue = 'delete' | 'isTop' | 'isSilent';

/**
 * The list controller listens for this event and reloads. It takes no arguments, so it can be
 * passed as a callback as it stands.
 */
const changed = () => EventBusDefault.eventBusDefault.fire(new ConversationEvent());
const failed = () => appScreenEffects.plainToast('操作失败');

/** Opens the chat of a row; the list hears when it is closed again. */
function toChatPage(model: ConversationRowModel): void {
  // Only the three plain fields go into the route's params, not the `Conversation` object itself.
  const c = model.info.conversation;
  void NavigatorUtil.to('MessagesScreen', {
    conversation: { conversationType: c.conversationType, target: c.target, line: c.line },
  }).then(changed);
}

/** The long-press menu: delete, pin or unpin, mute or unmute. */
async function showMenu(model: ConversationRowModel, event: GestureResponderEvent, testID: string) {
  // Held from before the menu opens. A reload may give the model a new record meanwhile, but the
  // choice still acts on the state that the titles were made from.
  const info = model.info;
  const items: { title: string; value: MenuValue }[] = [
    { title: '删除', value: 'delete' },
    { title: info.isTop !== 0 ? '取消置顶' : '置顶', value: 'isTop' },
    { title: info.isSilent ? '取消免打扰' : '免打扰', value: 'isSilent' },
  ];
  // Waits for the user's choice; a result that is none of the three values falls to `default` and
  // does nothing.
  const choice = await PopupMenu.show(PopupMenu.pointOf(event), items, { testID: `${testID}.menu` });
  const c = info.conversation;
  switch (choice) {
    case 'delete':
      // The second handler takes a rejection, so a failed delete causes no unhandled promise
      // error; the event is fired only on success.
      void Parlo.removeConversation(c).then(changed, () => {});
      return;
    case 'isTop':
      // `isTop` is a number, not a flag: 0 becomes 1, and any other value, 2 for example, goes
      // back to 0. The title above draws the line at the same place.
      Parlo.setConversationTop(c, info.isTop === 0 ? 1 : 0, changed, failed);
      return;
    case 'isSilent':
      // Unlike pinning, this takes a boolean. The library reports through the two callbacks:
      // success reloads the list, failure shows the toast.
      Parlo.setConversationSilent(c, !info.isSilent, changed, failed);
      return;
    default:
      return;
  }
}

/** A conversation's avatar of 43 rpx over its placeholder, with the unread badge (a dot when muted). */
export function ConversationAvatar({
  display,
  badge,
  testID,
}: {
  /**
   * `kind` 0 is drawn with the last character of the name as its placeholder; other kinds use the
   * image named by `placeholder`.
   */
  display: RowDisplay;
  /**
   * Three cases: null draws nothing, an empty string draws the bare dot, and any other text is
   * shown inside the badge. A muted chat with 5 unread gives the dot, an unmuted one with 3 gives
   * "3".
   */
  badge: string | null;
  testID: string;
}) {
  const size = rpx(43);
  return (
    <View style={{ width: size, height: size }}>
      <StatusHeaderImage url={display.portrait ?? ''} width={size} height={size} radius={5}>
        {display.kind === 0 ? (
          <HeadNameView text={lastChar(display.name)} />
        ) : (
          ImageUtil.getImageWidget(display.placeholder, { width: size, height: size })
        )}
      </StatusHeaderImage>
      {badge != null ? (
        <View style={[styles.badge, badge === '' && styles.dot]} testID={`${testID}.badge`}>
          {badge !== '' ? <Text style={styles.badgeText}>{badge}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/** A conversation's time on the right, with the muted icon under it. */
export function ConversationTime({ info, testID }: { info: ConversationInfo; testID: string }) {
  // The timestamp is a bigint and is converted for `formatTime`. Times in milliseconds lie far
  // below 2^53, so the conversion loses nothing.
  return (
    <View style={styles.right}>
      <Text style={styles.time}>{Utilities.formatTime(Number(info.timestamp))}</Text>
      {info.isSilent ? (
        <View testID={`${testID}.muted`} style={styles.muteIcon}>
          {ImageUtil.getImageWidget('assets/images/parlo/conversation_mute.png', { width: 10, height: 10 })}
        </View>
      ) : null}
    </View>
  );
}

/** One conversation of the messages tab. */
export const ConversationListItem = observer(function ConversationListItem({
  model,
}: {
  model: ConversationRowModel;
}) {
  // The model is read inside the observer, so a change to its observable state redraws this row
  // without the whole list.
  const info = model.info;
  const display = model.display;
  const badge = badgeOf(info);
  // Built from the target alone; the name, preview, badge, muted icon and menu add their own
  // endings to it.
  const testID = `conversation_list.row.${info.conversation.target}`;
  return (
    <Pressable
      style={[styles.row, info.isTop >= 1 && styles.pinned]}
      onPress={() => toChatPage(model)}
      onLongPress={(e) => void showMenu(model, e, testID)}
      testID={testID}
      accessibilityState={{ selected: info.isTop >= 1 }}
    >
      <ConversationAvatar display={display} badge={badge} testID={testID} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {display.name}
        </Text>
        <Text style={styles.preview} numberOfLines={1} testID={`${testID}.preview`}>
          {model.mention ? <Text style={styles.mention}>有人@您 </Text> : null}
          {model.preview}
        </Text>
      </View>
      <ConversationTime info={info} testID={testID} />
    </Pressable>
  );
});

/**
 * The badge is 18 high with a radius of 9 and at least 18 wide, so one digit sits in a circle and
 * longer text stretches it to a pill. `dot` is laid over `badge` and must lower `minWidth` as well
 * as `width`: the 18 would otherwise win over the 10. The negative offsets push both past the
 * corner of the avatar.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 11,
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  pinned: { backgroundColor: '#F2F2F7' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#FA5151',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { minWidth: 10, width: 10, height: 10, borderRadius: 5, top: -3, right: -3, paddingHorizontal: 0 },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  middle: { flex: 1, gap: 4 },
  name: { fontSize: 16, color: '#333333' },
  preview: { fontSize: 13, color: '#999999' },
  mention: { color: '#FF2B45', fontWeight: '500' },
  right: {
    alignItems: 'flex-end',
    gap: 6,
    alignSelf: 'stretch',
    justifyContent: 'flex-start',
    paddingTop: 2,
  },
  time: { fontSize: 11, color: '#AAAAAA' },
  muteIcon: { width: 10, height: 10 },
});
