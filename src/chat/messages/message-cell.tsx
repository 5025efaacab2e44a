/*
 * Draws one chat row and handles its taps. MessageCell keys the row by its model object, the
 * content's class then picks a cell kind, and the common frame puts the time label above either a
 * self-drawn notice or the portrait cell. The portrait cell gets its sender data from a
 * PortraitCellState, passes a CellFrame to the content area, and either changes the shared
 * selection or opens merged messages and files itself. Long presses and resends go to the delegate
 * and do nothing when there is none.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { PageCallbacks } from '@/core/navigation/page-callbacks';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { FileManagerTool } from '@/files';
import {
  CompositeMessageContent,
  FileMessageContent,
  type Message,
  MessageDirection,
  MessageStatus,
  Parlo,
  StatusHeaderImage,
  Utilities,
} from '@/im';
import { Icon } from '@/ui/icons';
import { ImageUtil } from '@/ui/image-util';
import { rpx } from '@/ui/screen-util';
import { usePageController } from '@/core/page-controllers';

import { HeadNameView } from '../head-name-view';
import type { GlobalPosition, MessageCellDelegate } from './cell-delegate';
import type { CellFrame, CellKind, SelectedMessages } from './cell-types';
import { MessageModel, seenBy, uidOf } from './message-model';
import { MessageStateFactory } from './message-state-factory';
import { addressBook, PortraitCellState } from './portrait-cell-controller';

export interface MessageCellProps {
  model: MessageModel;
  isMultiSelect?: boolean;
  /** The chat page's selection, the same map for every row. */
  selectedMessages?: SelectedMessages;
  /** The chat page; the read-only list gives none. */
  mDelegate?: MessageCellDelegate | null;
}

const positionOf = (e: GestureResponderEvent): GlobalPosition => ({
  x: e.nativeEvent.pageX,
  y: e.nativeEvent.pageY,
});

/**
 * React keys must be strings or numbers, so a model object is given a number of its own. The weak
 * map keeps that number while the model lives and does not hold dropped models in memory.
 */
const serials = new WeakMap<MessageModel, number>();
let serial = 0;
/** A row's identity is its model object: a new model gets a fresh cell that loads its sender again. */
function keyOf(model: MessageModel): number {
  let k = serials.get(model);
  if (k === undefined) serials.set(model, (k = ++serial));
  return k;
}

/** One message row: the cell its content's class picks, in the frame with the time label above it. */
export function MessageCell(props: MessageCellProps) {
  return <MessageCellOfModel key={keyOf(props.model)} {...props} />;
}

function MessageCellOfModel(props: MessageCellProps) {
  // The lazy initialiser picks the kind once per mount. Content swapped inside the same model
  // therefore keeps its old cell; a new model brings a new key and a new pick.
  const [kind] = useState<CellKind>(() =>
    new MessageStateFactory().createStateFactery(props.model.message.content),
  );
  // A kind with its own Row skips PortraitCell, so it gets no portrait state, tap handler or
  // selection from here.
  const { Row } = kind;
  return (
    <MessageBaseCellState model={props.model}>
      {Row ? <Row model={props.model} /> : <PortraitCell {...props} kind={kind} />}
    </MessageBaseCellState>
  );
}

/** The frame of every row: the time label when the row shows its time, then the row. */
export const MessageBaseCellState = observer(function MessageBaseCellState({
  model,
  children,
}: {
  model: MessageModel;
  children: ReactNode;
}) {
  // Every row draws again when the address book arrives.
  void addressBook.loads;
  const m = model.message;
  return (
    <View style={styles.cell} testID={`message_cell.${m.messageId}`}>
      {model.showTime && (
        <View style={styles.timeBox}>
          <Text style={styles.time}>{Utilities.formatTime(Number(m.serverTime))}</Text>
        </View>
      )}
      {children}
    </View>
  );
});

/** Shown where a content has no cell of its own. */
function UndefinedContentArea() {
  return <Text style={styles.undefined}>内容区没有定义</Text>;
}

const PortraitCell = observer(function PortraitCell({
  model,
  kind,
  isMultiSelect = false,
  selectedMessages,
  mDelegate = null,
}: MessageCellProps & { kind: CellKind }) {
  const m = model.message;
  const state = usePageController(() => new PortraitCellState(m, mDelegate));
  // Changing a Map in place gives React nothing new to compare, so this counter forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What initState returns becomes the effect's cleanup on unmount.
  useEffect(() => state.initState(), [state]);

  const uid = uidOf(m);
  const selected = uid !== null && selectedMessages?.has(uid) === true;
  const toggleSelected = () => {
    if (uid === null || !selectedMessages) return;
    // Two taps cancel out: the first stores the message under its uid, the second deletes it. The
    // rebuild that follows redraws this row, not the page around it.
    if (selectedMessages.has(uid)) selectedMessages.delete(uid);
    else selectedMessages.set(uid, m);
    rebuild();
  };

  const onTap = () => {
    // Selection comes first, so in this mode a tap on a file or a merged message selects the row
    // instead of opening it.
    if (isMultiSelect) {
      toggleSelected();
      return;
    }
    const content = m.content;
    if (content instanceof CompositeMessageContent) {
      const me = Parlo.currentUserId();
      // Each record gets a new model with time on and name off. seenBy may swap the direction: the
      // viewer's own record, stored as received by the forwarder, turns into a sent one and moves
      // to the right.
      const rows = content.messages.map((x) => new MessageModel(seenBy(x, me), true, false));
      void NavigatorUtil.push('ShowMessages', { messages: PageCallbacks.keep(rows) });
    } else if (content instanceof FileMessageContent && content.remoteUrl) {
      // Reached only with a non-empty remoteUrl; a file that has just a local path falls through
      // and the tap does nothing.
      void FileManagerTool.instance.open(content.remoteUrl, null);
    }
  };
  // There is no multi-select check here, so a long press is reported in that mode too.
  const onLongPress = (e: GestureResponderEvent) =>
    state.delegate?.didLongPressMessageModelItem(model, positionOf(e));
  const frame: CellFrame = {
    model,
    state,
    isMultiSelect,
    delegate: state.delegate,
    toggleSelected,
    onLongPress,
  };

  const receive = state.isReceive;
  const ContentArea = kind.ContentArea ?? UndefinedContentArea;
  const portrait = <Portrait state={state} />;
  // The body is a Pressable inside the row's Pressable. The inner one takes the touch, so a tap
  // runs once; the row's own handlers serve the space around the body, such as the radio.
  const body = (
    <Pressable
      style={styles.body}
      onPress={onTap}
      onLongPress={onLongPress}
      testID={`message_cell.${m.messageId}.body`}
    >
      <View style={[styles.bodyColumn, !receive && styles.end]}>
        {state.displayName && model.showName ? <Text style={styles.name}>{state.displayName}</Text> : null}
        <View style={[styles.contentRow, !receive && styles.contentRowEnd]}>
          {receive ? null : <SendStatus message={m} delegate={state.delegate} />}
          <ContentArea frame={frame} />
        </View>
      </View>
    </Pressable>
  );
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      onLongPress={onLongPress}
      testID={`message_cell.${m.messageId}.row`}
    >
      {isMultiSelect && (
        <View style={styles.radio} testID={`message_cell.${m.messageId}.radio`}>
          <Icon
            name={selected ? 'check-circle' : 'circle-outline'}
            size={20}
            color={selected ? '#4A69F5' : '#999999'}
            testID={selected ? 'radio_button_checked' : 'radio_button_off'}
          />
        </View>
      )}
      {receive ? portrait : body}
      {receive ? body : portrait}
    </Pressable>
  );
});

/** The sending spinner, or the red failure icon that sends the content again. */
function SendStatus({ message, delegate }: { message: Message; delegate: MessageCellDelegate | null }) {
  if (message.direction !== MessageDirection.MessageDirection_Send) return null;
  if (message.status === MessageStatus.Message_Status_Sending) {
    return (
      <View style={styles.sending} testID="message_cell.sending">
        <ActivityIndicator size={10} color="#999999" />
      </View>
    );
  }
  if (message.status === MessageStatus.Message_Status_Send_Failure) {
    // The icon has its own press handler, which takes the touch, so a resend does not also select
    // the row or open its content.
    return (
      <Pressable
        style={styles.failure}
        onPress={() => delegate?.didTapReSendMessage(message)}
        accessibilityLabel="重新发送"
        testID="message_cell.resend"
      >
        <Icon name="error" size={20} color="#E53935" />
      </Pressable>
    );
  }
  return null;
}

/** The sender's portrait over its placeholder; once the sender is known it opens their profile. */
const Portrait = observer(function Portrait({ state }: { state: PortraitCellState }) {
  const size = 36 * rpx(1);
  // Spreading splits by code point, so a simple emoji at the end of a name is not cut in half.
  // 三组李委员 yields 员; with no name yet the list is empty and the letter blank.
  const chars = [...(state.displayName ?? '')];
  const placeholder =
    state.portraitKind !== 0 ? (
      <View testID="message_cell.portrait.asset">
        {ImageUtil.getImageWidget(state.defaultPortrait, { width: size, height: size })}
      </View>
    ) : (
      <HeadNameView text={chars[chars.length - 1] ?? ''} />
    );
  // Empty until the sender has loaded, which is why both handlers test it first. Reading it during
  // render lets observer redraw the portrait when it arrives.
  const user = state.userInfo;
  return (
    <Pressable
      style={styles.portrait}
      onPress={() => user && void NavigatorUtil.push('UserDetail', { userId: user.userId })}
      onLongPress={(e) => user && state.delegate?.didLongPressUserPortrait(user.userId, positionOf(e))}
      testID="message_cell.portrait"
    >
      <StatusHeaderImage url={state.portraitUrl ?? ''} width={size} height={size} radius={5}>
        {placeholder}
      </StatusHeaderImage>
    </Pressable>
  );
});

/**
 * The base styles align left. For sent messages end and contentRowEnd come later in the style
 * arrays and so override them.
 */
const styles = StyleSheet.create({
  cell: { padding: 5 },
  timeBox: { alignSelf: 'center', backgroundColor: '#E0E0E0', padding: 3, marginBottom: 6 },
  time: { fontSize: 12, color: '#666666' },
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: 'transparent' },
  radio: { height: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  portrait: { marginHorizontal: 10 },
  body: { flex: 1 },
  bodyColumn: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  name: { fontSize: 12, color: '#666666', marginBottom: 3 },
  contentRow: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', maxWidth: '100%' },
  contentRowEnd: { justifyContent: 'flex-end' },
  sending: { width: 10, height: 10, margin: 5 },
  failure: { padding: 3 },
  undefined: { fontSize: 14, color: '#222222' },
});
