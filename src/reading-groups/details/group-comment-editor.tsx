/*
 * Draws the two places where a group comment is written or sent: an editor laid over the page and
 * a bar under the list. Both observe one controller, which holds the text, selection, input mode
 * and bottom height, so a draft left in the editor shows in the bar. Presses and typing go to the
 * controller. Focus comes back as the counters focusRequests and blurRequests, which the effects
 * turn into focus() and blur() on the field.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Category, CategoryIcon, CategoryIcons, EmojiPicker } from '@/chat';
import { Colors } from '@/ui/theme';

import type { InputMode, XQLearningGroupDetailsController } from './xq-learning-group-details-controller';

/**
 * Each entry holds the label, the mode given to commentMedia, and the id used as key and in the
 * testID. Emoji is left out because its button switches between modes 5 and 1 instead of opening a
 * picker.
 */
const MEDIA_BUTTONS: [string, InputMode, string][] = [
  ['图片', 2, 'picture'],
  ['视频', 3, 'video'],
  ['文件', 4, 'file'],
];

/** The comment panel offers emoji only (a sticker is no text), opening on the recents. */
const EMOJI_SECTIONS = [Category.RECENT, Category.SMILEYS] as const;
/** Comments remember their own recent emoji, apart from the chats' emoji and stickers. */
export const COMMENT_RECENTS_KEY = 'comment_recents';
/**
 * Built once for the module, so each render hands the picker the same object. It needs an icon for
 * every section listed in EMOJI_SECTIONS.
 */
const emojiIcons = new CategoryIcons({
  [Category.RECENT]: new CategoryIcon('chat-recent', undefined, Colors.primary),
  [Category.SMILEYS]: new CategoryIcon('chat-faces', undefined, Colors.primary),
});

/**
 * The comment editor over the page: a dimmed backdrop that closes it, the text field with the media buttons
 * and "发送", and under them the keyboard's room (taken from the keyboard's own height when it shows).
 */
export const GroupCommentEditor = observer(function GroupCommentEditor({
  controller: c,
}: {
  controller: XQLearningGroupDetailsController;
}) {
  // Null while the editor is closed, because the field is then not rendered; the effects have to
  // allow for that.
  const field = useRef<TextInput>(null);
  // Read during render so that the observer tracks them; a read inside an effect would not cause a
  // new render when the value changes.
  const { focusRequests, blurRequests, editorShown, inputMode } = c;
  // The mode at the last focus given here. It is a ref because changing it must not cause a
  // render.
  const focusedMode = useRef(inputMode);
  // Runs after the commit, so the field already has this render's showSoftInputOnFocus when it is
  // focused.
  useEffect(() => {
    const f = field.current;
    // Returning here leaves focusedMode untouched, so a mode changed while the editor is closed is
    // still noticed at the next focus.
    if (!editorShown || focusRequests === 0 || !f) return;
    // Between the keyboard and the emoji panel the field keeps its focus; taken again, the keyboard follows
    // the field's new setting (shown for typing, hidden for the panel).
    const toggled = (focusedMode.current === 5) !== (inputMode === 5);
    // Going from mode 1 to 5 compares false with true, so the field blurs first. A further request
    // within mode 5 compares true with true and only focuses.
    if (toggled && f.isFocused()) f.blur();
    focusedMode.current = inputMode;
    f.focus();
    // Only a new request focuses; the mode is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusRequests, editorShown]);
  // The count starts the effect, and the check for more than 0 keeps the first mount from
  // blurring.
  useEffect(() => {
    if (blurRequests > 0) field.current?.blur();
  }, [blurRequests]);
  // Listens even while the editor is closed; the controller decides whether a height counts. The
  // cleanup stops a replaced controller from being told of later keyboards.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => c.keyboardShown(e.endCoordinates.height));
    return () => shown.remove();
  }, [c]);
  // This must stay below the hooks, since React needs the same hooks on each render, whether the
  // editor is open or closed.
  if (!c.editorShown) return null;
  // In modes 2, 3 and 4 both this and emoji are false, so the field cannot be edited and does not
  // raise the keyboard.
  const typing = c.inputMode === 1;
  // The controller sets the caret only in this mode, where text is inserted from outside the
  // field; while typing, the field keeps its own caret.
  const emoji = c.inputMode === 5;
  // The backdrop's flex pushes the box to the bottom. The panel takes the same bottomHeight as the
  // empty room it replaces, so with 280 the box does not jump; at 0 the picker gets no height and
  // uses its default.
  return (
    <View style={StyleSheet.absoluteFill} testID="xq.details.editor">
      <Pressable
        style={styles.backdrop}
        onPress={() => c.offCommentEditingText()}
        testID="xq.details.editor.backdrop"
      />
      <View style={styles.box}>
        <TextInput
          ref={field}
          value={c.text}
          onChangeText={(t) => c.setText(t)}
          onSelectionChange={(e) => c.setSelection(e.nativeEvent.selection)}
          selection={emoji ? (c.selection ?? undefined) : undefined}
          onFocus={() => c.changeFocus(true)}
          editable={typing || emoji}
          showSoftInputOnFocus={typing}
          multiline
          placeholder={c.editType === 1 ? '说点什么吧' : '回复'}
          placeholderTextColor="#BBBBBB"
          style={styles.field}
          testID="xq.details.editor.text"
        />
        <View style={styles.buttons}>
          {MEDIA_BUTTONS.map(([label, mode, id]) => (
            <Pressable
              key={id}
              onPress={() => void c.commentMedia(mode)}
              hitSlop={6}
              testID={`xq.details.editor.${id}`}
            >
              <Text style={styles.button}>{label}</Text>
            </Pressable>
          ))}
          <Pressable
            onPress={() => void c.commentMedia(emoji ? 1 : 5)}
            hitSlop={6}
            testID="xq.details.editor.emoji"
          >
            <Text style={styles.button}>{emoji ? '键盘' : '表情'}</Text>
          </Pressable>
          <View style={styles.spacer} />
          <Pressable
            disabled={!c.canSend}
            onPress={() => void c.sendText()}
            style={[styles.send, !c.canSend && styles.sendOff]}
            testID="xq.details.editor.send"
          >
            <Text style={styles.sendText}>发送</Text>
          </Pressable>
        </View>
        {emoji ? (
          <View style={styles.panel}>
            <EmojiPicker
              categoryIcons={emojiIcons}
              onPicked={(item) => c.insertEmoji(item.emoji)}
              sections={EMOJI_SECTIONS}
              startCategory={Category.RECENT}
              accentColor={Colors.primary}
              recentsKey={COMMENT_RECENTS_KEY}
              height={c.bottomHeight > 0 ? c.bottomHeight : undefined}
              onBackspace={() => c.emojiBackspace()}
            />
          </View>
        ) : (
          <View style={{ height: c.bottomHeight }} />
        )}
      </View>
    </View>
  );
});

/** The bar under the list: the group's counts and the field that opens the editor, with "评论". */
export const GroupCommentBar = observer(function GroupCommentBar({
  controller: c,
  likes,
  comments,
  likeIcon,
  commentIcon,
}: {
  /**
   * Must be the controller the editor uses, otherwise the draft shown here and sent by "评论" would
   * not be the one typed there.
   */
  controller: XQLearningGroupDetailsController;
  likes: string;
  comments: string;
  likeIcon: React.ReactNode;
  commentIcon: React.ReactNode;
}) {
  // The pill holds no real input: it shows the draft on one line, or the hint when the text is
  // empty, and a press opens the editor.
  return (
    <View style={styles.bar} testID="xq.details.bar">
      <View style={styles.counts}>
        <View style={styles.count}>
          {likeIcon}
          <Text style={{ color: '#F8934F' }} testID="xq.details.bar.likes">
            {likes}
          </Text>
        </View>
        <View style={styles.count}>
          {commentIcon}
          <Text style={{ color: '#555555' }} testID="xq.details.bar.comments">
            {comments}
          </Text>
        </View>
      </View>
      <View style={styles.pill}>
        <Pressable
          style={styles.hint}
          onPress={() => c.showCommentEditingText()}
          testID="xq.details.bar.field"
        >
          <Text numberOfLines={1} style={{ color: c.text === '' ? '#BBBBBB' : '#333333' }}>
            {c.text === '' ? '说点什么吧' : c.text}
          </Text>
        </Pressable>
        <Pressable
          disabled={!c.canSend}
          onPress={() => void c.sendText()}
          style={[styles.send, !c.canSend && styles.sendOff]}
          testID="xq.details.bar.send"
        >
          <Text style={styles.sendText}>评论</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Some sizes depend on each other: the panel's margin of -12 cancels the box's padding of 12 so
 * the picker spans the full width, and the radii 18.5 and 15 are half the heights 37 and 30.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  box: { backgroundColor: Colors.white, paddingHorizontal: 12, paddingTop: 10 },
  panel: { marginHorizontal: -12 },
  field: {
    minHeight: 48,
    maxHeight: 144,
    borderBottomWidth: 1,
    borderBottomColor: Colors.primary,
    fontSize: 15,
    paddingVertical: 6,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingVertical: 10 },
  button: { color: Colors.primary, fontSize: 15 },
  spacer: { flex: 1 },
  send: {
    backgroundColor: Colors.primary,
    borderRadius: 15,
    paddingHorizontal: 14,
    height: 30,
    justifyContent: 'center',
  },
  sendOff: { backgroundColor: '#CCCCCC' },
  sendText: { color: Colors.white, fontSize: 14 },
  bar: {
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  counts: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 8 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 37,
    borderRadius: 18.5,
    backgroundColor: '#F3F3F3',
    paddingLeft: 14,
    paddingRight: 4,
  },
  hint: { flex: 1, height: '100%', justifyContent: 'center' },
});
