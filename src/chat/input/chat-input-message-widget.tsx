/*
 * Draws the chat's input bar from an observable state object and hands every tap, edit and key
 * press back to it. The page reaches that state in two ways: through the ref handle for quotes,
 * mentions and the member type, and through the shared controller, whose counter asks the panels
 * to collapse. Sending, recording and the more panel's actions live in objects that outlast single
 * renders, so they reach the page's `sent` callback through a ref. The more panel's height follows
 * a shared value driven by the state's panel motions, whereas the emoji panel is simply mounted or
 * not and wins when both are open.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Conversation } from '@/core/navigation/conversation';
import { Parlo, type GroupMemberType, type Message } from '@/im';
import { avPermissions } from '@/platform/av-permissions';
import { Icon } from '@/ui/icons';
import { appScreenEffects } from '@/ui/screen-effects';
import { usePageController } from '@/core/page-controllers';

import { CategoryIcons } from '../emoji/category';
import { EmojiPicker } from '../emoji/emoji-picker';
import { ChatInputMessageStatus, type ChatInputMessageController } from './chat-input-message-controller';
import { ChatInputMessageWidgetState, type ChatInputDeps } from './chat-input-widget-controller';
import { openGroupAtView } from './group-at-view';
import { MORE_PANEL_HEIGHT, MorePanel } from './more-panel';
import { MorePanelActions, moreActionDeps, type MoreActionDeps } from './more-panel-actions';
import { TalkButton } from './talk-button';
import { CHAT_PATTERNS, TextFieldController, type TextSpan } from './text-field-controller';
import { VoiceRecording, type VoiceDeps } from './voice-recording';

const PANEL_MS = 250;
const FIELD_STYLE: TextStyle = { fontSize: 16, color: '#333333' };
/**
 * The field's height limits are built from this plus 10 of padding above and below: 22 + 20 = 42
 * for one line, the same as the buttons beside it, and 22 * 5 + 20 = 130 for five lines, where it
 * stops growing.
 */
const LINE_HEIGHT = 22;

/** What the chat page reaches the bar by. */
export interface ChatInputMessageWidgetHandle {
  /**
   * The quote box opens at once with an empty line; name and digest fill in when they have been
   * loaded.
   */
  setQoutMessage(message: Message): void;
  addAt(userId: string): void;
  /**
   * Only the muted and deleted types bring up the notice; null or another type shows the normal
   * bar.
   */
  setCurrState(type: GroupMemberType | null): void;
}

export interface ChatInputMessageWidgetProps {
  controller: ChatInputMessageController;
  conversation: Conversation;
  /** Hears the stored message of each send the bar starts (not the album's). */
  sent: (message: Message) => void;
  /** Stand in for the outside world in tests. */
  deps?: Partial<ChatInputDeps>;
  /**
   * Read only when the recorder is built on the first render, like `moreDeps` for the panel's
   * actions; passing other values later changes nothing.
   */
  voiceDeps?: Partial<VoiceDeps>;
  moreDeps?: Partial<MoreActionDeps>;
}

/**
 * Draws a span and, by calling itself, its children. Nested Text elements inherit the outer style,
 * so a child needs to carry only what differs. The index serves as key because the spans hold no
 * state of their own.
 */
function Spans({ span }: { span: TextSpan }) {
  return (
    <Text style={span.style}>
      {span.text}
      {span.children?.map((child, i) => (
        <Spans key={i} span={child} />
      ))}
    </Text>
  );
}

/**
 * The chat's input bar: the mode button, the text field with its quote (or the talk button), the emoji button
 * and the action button, and under them the emoji panel or the more panel. A muted or removed member of a
 * group sees a notice instead.
 */
export const ChatInputMessageWidget = observer(
  forwardRef<ChatInputMessageWidgetHandle, ChatInputMessageWidgetProps>(function ChatInputMessageWidget(
    { controller, conversation, sent, deps, voiceDeps, moreDeps },
    ref,
  ) {
    const field = useRef<TextInput>(null);
    // The objects below are built once, while the page may pass a new `sent` closure on each
    // render. They call through this ref, so a send that finishes late still reaches the newest
    // callback.
    const live = useRef({ sent });
    live.current = { sent };
    // These entries are the defaults; `deps` is spread after them, so whatever key it gives
    // replaces the one here.
    const state = usePageController(
      () =>
        new ChatInputMessageWidgetState(conversation, {
          sendMessage: (c, content, success, error) => Parlo.sendMessage(c, content, success, error),
          openGroupAtView,
          toast: (text) => appScreenEffects.plainToast(text),
          sent: (m) => live.current.sent(m),
          // The ref is null while the talk button or the notice stands in for the field, and the
          // call then does nothing.
          blur: () => field.current?.blur(),
          focus: () => field.current?.focus(),
          ...deps,
        }),
    );
    const textController = useMemo(
      () =>
        new TextFieldController({
          patterns: CHAT_PATTERNS,
          // Only the counts: the text itself is never logged.
          onMatch: (matches) => console.debug('dqk_onMatch:', matches.length),
          onMatchIndex: (indexes) => console.debug('dqk_onMatchIndex:', indexes.length),
        }),
      [],
    );
    // Kept here rather than in the picker, which unmounts whenever the emoji panel closes, so the
    // same instance serves each opening.
    const categoryIcons = useMemo(() => new CategoryIcons(), []);
    const [actions] = useState(
      () =>
        new MorePanelActions(conversation, { ...moreActionDeps((m) => live.current.sent(m)), ...moreDeps }),
    );
    const [voice] = useState(
      () =>
        new VoiceRecording(conversation, {
          // Anything but exactly "granted" counts as not granted, including a status that has not
          // been decided yet.
          micGranted: async () => (await avPermissions.status('microphone')) === 'granted',
          requestMic: () => avPermissions.requestMicrophone(),
          sendMessage: (c, content, success, error) => Parlo.sendMessage(c, content, success, error),
          sent: (m) => live.current.sent(m),
          ...voiceDeps,
        }),
    );

    // There is no dependency list, so the handle is rebuilt on each render and its methods always
    // forward to the current state object.
    useImperativeHandle(ref, () => ({
      setQoutMessage: (m) => state.setQoutMessage(m),
      addAt: (id) => state.addAt(id),
      setCurrState: (t) => state.setCurrState(t),
    }));

    useEffect(() => state.start(), [state]);
    // Watches the counter and not `hidden`: that flag stays true after the first call, and a
    // reaction runs only when its watched value changes. The returned disposer is the effect's
    // cleanup. Calls made before the bar mounted are not replayed.
    useEffect(
      () =>
        reaction(
          () => controller.calls,
          () => controller.hidden && state.hiddenKeyboard(),
        ),
      [controller, state],
    );

    // The more panel's size: 0 folded, 1 open; runs over 250 ms or jumps.
    const size = useSharedValue(0);
    // Each move replaces `state.panel` with a new object, so this runs even when target and
    // animation repeat, as with two focus events in a row. It does not run on mounting, which is
    // why the shared value starts at 0, the same as the state's initial target.
    useEffect(
      () =>
        reaction(
          () => state.panel,
          ({ to, animate }) => {
            // Assigning a plain number takes effect at once and also ends a timing animation still
            // under way, so focusing the field during the opening folds the panel immediately.
            size.value = animate ? withTiming(to, { duration: PANEL_MS }) : to;
          },
        ),
      [state, size],
    );
    // Scales the panel's fixed height by the shared value, so half way through opening it has half
    // its height. The `overflow: 'hidden'` of the wrapper cuts off the rest, and no React render
    // is needed for each frame.
    const moreStyle = useAnimatedStyle(() => ({ height: MORE_PANEL_HEIGHT * size.value }));

    // Must stay below all the hooks, since returning earlier would change their number between
    // renders. The draft lives in the state, so unmounting the field here does not lose it.
    if (state.notice) {
      return (
        <View style={styles.notice} testID="chat_input.notice">
          <Text style={styles.noticeText}>{state.notice}</Text>
        </View>
      );
    }

    const textMode = state.mode === ChatInputMessageStatus.text;
    const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      // The web build's field is a text area: Enter sends there as the keyboard's send key does on a phone.
      const native = e.nativeEvent as TextInputKeyPressEventData & {
        /**
         * React Native's event type lacks these two, though the browser's keyboard event carries
         * them; they are optional because a phone does not supply them.
         */
        shiftKey?: boolean;
        isComposing?: boolean;
      };
      // Shift+Enter is left to insert a line break. An Enter pressed while an input method is
      // composing only confirms the candidate, so sending then would cut off a half-typed Chinese
      // word.
      if (Platform.OS === 'web' && native.key === 'Enter' && !native.shiftKey && !native.isComposing) {
        // Without this the browser would also put the line break into the text area.
        e.preventDefault();
        state.submit();
      }
    };

    return (
      <View style={styles.bar} testID="chat_input">
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={textMode ? '语音' : '键盘'}
            onPress={() => state.tapMode()}
            style={styles.button}
            testID="chat_input.mode"
          >
            <Icon name={textMode ? 'chat-mic' : 'chat-keyboard'} size={30} />
          </Pressable>
          <View style={styles.middle}>
            {textMode ? (
              <View style={styles.fieldBox}>
                <TextInput
                  ref={field}
                  multiline
                  returnKeyType="send"
                  submitBehavior="submit"
                  onSubmitEditing={() => state.submit()}
                  onKeyPress={onKeyPress}
                  onFocus={() => state.focusGained()}
                  onChangeText={(t) => state.onChangeText(t)}
                  style={[styles.field, FIELD_STYLE]}
                  underlineColorAndroid="transparent"
                  testID="chat_input.field"
                  {...(Platform.OS === 'web'
                    ? { value: state.text }
                    : {
                        // On a phone the field draws the painted text itself.
                        children: (
                          <Spans span={textController.buildTextSpan(state.text, FIELD_STYLE, null, false)} />
                        ),
                      })}
                />
              </View>
            ) : (
              <TalkButton voice={voice} />
            )}
            {state.quoteLine !== null && (
              <View style={styles.quote} testID="chat_input.quote">
                <Text style={styles.quoteText} numberOfLines={2}>
                  {state.quoteLine}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="取消引用"
                  onPress={() => state.clearQuote()}
                  hitSlop={8}
                  testID="chat_input.quote_clear"
                >
                  <Icon name="close" size={16} color="#999999" />
                </Pressable>
              </View>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="表情"
            onPress={() => state.tapEmoji()}
            style={styles.button}
            testID="chat_input.emoji"
          >
            <Icon name="chat-smiley" size={30} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.text !== '' ? '发送' : '更多'}
            onPress={() => state.tapAction()}
            style={styles.button}
            testID={state.text !== '' ? 'chat_input.send' : 'chat_input.more'}
          >
            <Icon name={state.text !== '' ? 'chat-send' : 'chat-add'} size={30} />
          </Pressable>
        </View>
        {state.emojiOpen ? (
          <EmojiPicker categoryIcons={categoryIcons} onPicked={(item) => state.pickEmoji(item.emoji)} />
        ) : state.moreOpen ? (
          <Animated.View style={[styles.more, moreStyle]}>
            <MorePanel
              page={state.morePage}
              onPage={(p) => state.setMorePage(p)}
              onItem={(item) => state.tapMoreItem(() => void actions.run(item))}
            />
          </Animated.View>
        ) : null}
      </View>
    );
  }),
);

/**
 * The row aligns its items to the bottom, so the buttons stay beside the last line as the field
 * grows. The one-line field and the buttons are both 42 high and so line up when the text is
 * short.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#F5F5F5', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 6, paddingHorizontal: 4 },
  button: { height: 42, minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 4 },
  fieldBox: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 4, backgroundColor: '#FFFFFF' },
  field: {
    padding: 10,
    minHeight: LINE_HEIGHT + 20,
    maxHeight: LINE_HEIGHT * 5 + 20,
    lineHeight: LINE_HEIGHT,
  },
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    padding: 6,
    borderRadius: 4,
    backgroundColor: '#E8E8E8',
  },
  quoteText: { flex: 1, fontSize: 12, color: '#666666', marginRight: 6 },
  more: { overflow: 'hidden' },
  notice: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  noticeText: { fontSize: 15, color: '#999999' },
});
