/*
 * Exercises the input bar's state object without rendering, with fakes for everything it needs
 * from outside. bar() builds the state and records sends, picker openings, toasts and reported
 * messages. A test decides by itself when a send succeeds or fails and when the picker closes,
 * which lets it look at the state between those moments. That matters because a text send changes
 * state in two stages: once when its promise resolves and again when its success callback runs.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import {
  AddressBookUser,
  GroupMemberType,
  IMUserViewModel,
  Message,
  MessageDirection,
  MessageStatus,
  StickerMessageContent,
  TextMessageContent,
  type MessageContent,
} from '@/im';

import { ChatInputMessageStatus } from './chat-input-message-controller';
import { ChatInputMessageWidgetState } from './chat-input-widget-controller';

const group = new Conversation(ConversationType.Group, 'g1', 0);
const single = new Conversation(ConversationType.Single, 'u2', 0);

/**
 * One recorded send. The two functions trigger the callbacks the state passed in, independently of
 * the promise, which has its own moment of resolving.
 */
interface Send {
  content: MessageContent;
  succeed: () => void;
  fail: () => void;
}

function bar(conversation = group) {
  const sends: Send[] = [];
  const pickers: ((choice: string) => void)[] = [];
  const toasts: string[] = [];
  const sent: Message[] = [];
  let blurs = 0;
  let focuses = 0;
  const closers: (() => void)[] = [];
  const state = new ChatInputMessageWidgetState(conversation, {
    sendMessage: async (c, content, success, error) => {
      // The uid and time are arbitrary, since the state's success callbacks ignore their
      // arguments.
      sends.push({ content, succeed: () => success(9n, 1n), fail: () => error(1) });
      const m = new Message(
        c,
        'me',
        content,
        MessageDirection.MessageDirection_Send,
        MessageStatus.Message_Status_Sending,
        0n,
      );
      // Taken after the push, so the first message gets id 1, the second 2, and so on.
      m.messageId = BigInt(sends.length);
      return m;
    },
    // The promise stays pending until the test calls the matching closer, so choosing a member and
    // closing the picker are separate events here.
    openGroupAtView: (_g, onPicked) => {
      pickers.push(onPicked);
      return new Promise<void>((r) => closers.push(r));
    },
    toast: (t) => toasts.push(t),
    sent: (m) => sent.push(m),
    blur: () => (blurs += 1),
    focus: () => (focuses += 1),
  });
  // The two counters are handed out as functions because a plain number would be copied at this
  // point and stay 0.
  return { state, sends, pickers, closers, toasts, sent, blurs: () => blurs, focuses: () => focuses };
}

const text = (s: Send) => s.content as TextMessageContent;
/**
 * A zero timeout fires only after the pending promise callbacks have run, so one flush carries a
 * send through its await, the clearing of the text and the report to the page.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function quoted(): Message {
  const m = new Message(
    group,
    'u1',
    Object.assign(new TextMessageContent(), { text: '原文' }),
    MessageDirection.MessageDirection_Receive,
    MessageStatus.Message_Status_Readed,
    0n,
  );
  // This is 9007199254740999, which a JavaScript number cannot hold exactly: it would round to
  // 9007199254741000. The quote test therefore fails if the uid passes through Number on its way
  // into the content.
  m.messageUid = 2n ** 53n + 7n;
  return m;
}

// The address book map is static and shared between tests, so it is refilled each time. Only u1
// has a name; any other id falls back to "用户".
beforeEach(() => {
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllImUserInfo.set('u1', new AddressBookUser({ nodeName: '张三' }));
});

describe('the panels', () => {
  type Step = 'mode' | 'emoji' | 'action' | 'focus' | 'hidden';
  // Maps a step's name to the call the widget would make. The text stays empty in these rows, so
  // "action" toggles the more panel and never sends.
  const run = (state: ChatInputMessageWidgetState, step: Step) =>
    ({
      mode: () => state.tapMode(),
      emoji: () => state.tapEmoji(),
      action: () => state.tapAction(),
      focus: () => state.focusGained(),
      hidden: () => state.hiddenKeyboard(),
    })[step]();

  // `to` and `animate` describe the last motion requested, not which panel is open. In "more, then
  // emoji" the first tap moves to 1; tapEmoji picks its direction from that target, so it moves to
  // 0 while `emojiOpen` becomes true. Focus folds the panel but leaves `moreOpen` true, so the
  // next action tap turns it false and a further one turns it true again.
  it.each<
    [
      string,
      Step[],
      { mode: ChatInputMessageStatus; emoji: boolean; more: boolean; to: 0 | 1; animate: boolean },
    ]
  >([
    [
      'the mode button',
      ['mode'],
      { mode: ChatInputMessageStatus.voice, emoji: false, more: false, to: 0, animate: true },
    ],
    [
      'the mode button twice',
      ['mode', 'mode'],
      { mode: ChatInputMessageStatus.text, emoji: false, more: false, to: 0, animate: true },
    ],
    [
      'the emoji button',
      ['emoji'],
      { mode: ChatInputMessageStatus.text, emoji: true, more: false, to: 1, animate: true },
    ],
    [
      'the emoji button twice',
      ['emoji', 'emoji'],
      { mode: ChatInputMessageStatus.text, emoji: false, more: false, to: 0, animate: true },
    ],
    [
      'emoji from voice mode',
      ['mode', 'emoji'],
      { mode: ChatInputMessageStatus.text, emoji: true, more: false, to: 1, animate: true },
    ],
    [
      'the empty action button',
      ['action'],
      { mode: ChatInputMessageStatus.text, emoji: false, more: true, to: 1, animate: true },
    ],
    [
      'more, then emoji',
      ['action', 'emoji'],
      { mode: ChatInputMessageStatus.text, emoji: true, more: false, to: 0, animate: true },
    ],
    [
      'more, then focus',
      ['action', 'focus'],
      { mode: ChatInputMessageStatus.text, emoji: false, more: true, to: 0, animate: false },
    ],
    [
      'more, focus, action: nothing shown',
      ['action', 'focus', 'action'],
      { mode: ChatInputMessageStatus.text, emoji: false, more: false, to: 1, animate: true },
    ],
    [
      'more, focus, action twice: more again',
      ['action', 'focus', 'action', 'action'],
      { mode: ChatInputMessageStatus.text, emoji: false, more: true, to: 1, animate: true },
    ],
    [
      'emoji, then the page collapses it',
      ['emoji', 'hidden'],
      { mode: ChatInputMessageStatus.text, emoji: false, more: false, to: 0, animate: false },
    ],
  ])('%s', (_name, steps, expected) => {
    const { state } = bar();
    for (const s of steps) run(state, s);
    // `seq` is left out because it only counts the moves and so differs with the number of steps.
    expect({
      mode: state.mode,
      emoji: state.emojiOpen,
      more: state.moreOpen,
      to: state.panel.to,
      animate: state.panel.animate,
    }).toEqual(expected);
  });

  it('a more-panel entry closes the panel before its action runs', () => {
    const { state } = bar();
    state.tapAction();
    // Starts as null so that an action that never ran fails the check too, not just one that ran
    // too early.
    let openWhenRun: boolean | null = null;
    state.tapMoreItem(() => (openWhenRun = state.moreOpen));
    expect(openWhenRun).toBe(false);
  });
});

describe('sending text', () => {
  it('by the action button: quote, text and the page told at once; the mention state once it succeeds', async () => {
    const { state, sends, sent, toasts } = bar();
    state.setQoutMessage(quoted());
    state.onChangeText('@');
    state.picked('u1');
    await state.tapAction();
    await flush();
    expect(sends).toHaveLength(1);
    expect(text(sends[0]).text).toBe('@张三 ');
    expect(text(sends[0]).mentionedTargets).toEqual(['u1']);
    expect(text(sends[0]).quoteInfo?.messageUid).toBe(2n ** 53n + 7n);
    expect(state.text).toBe('');
    expect(state.quotedMessage).toBeNull();
    expect(sent).toHaveLength(1);
    // The promise has resolved, which cleared the text and the quote, but the picked ids wait for
    // the success callback.
    expect(state.pickedIds).toEqual(['u1']);
    sends[0].succeed();
    expect(state.pickedIds).toEqual([]);
    // The typed "@" had set this to 1; the success callback puts it back to 0, so the next single
    // character counts as growth.
    expect(state.previousLength).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('by the action button: a later failure says "发送消息失败" and keeps the mention state', async () => {
    const { state, sends, toasts } = bar();
    // Fills the text without an edit, so the action button has something to send and no picker
    // opens.
    state.addAt('u1');
    state.tapAction();
    await flush();
    // Fails after the promise has resolved: the text is already gone by then and is not restored.
    sends[0].fail();
    expect(toasts).toEqual(['发送消息失败']);
    expect(state.text).toBe('');
    expect(state.pickedIds).toEqual(['u1']);
  });

  it('by the send key: an empty text says "消息不能为空"; a failure says nothing; the quote stays until success', async () => {
    const { state, sends, toasts, sent } = bar();
    state.submit();
    expect(toasts).toEqual(['消息不能为空']);
    expect(sends).toHaveLength(0);
    state.setQoutMessage(quoted());
    state.onChangeText('好');
    state.submit();
    await flush();
    expect(sent).toHaveLength(1);
    expect(state.text).toBe('');
    // With the send key, the resolved promise clears only the text; the button would have dropped
    // the quote at this point as well.
    expect(state.quotedMessage).not.toBeNull();
    sends[0].fail();
    // Still just the toast from the empty submit, so the failure added none.
    expect(toasts).toEqual(['消息不能为空']);
    // The same send is now made to succeed, purely to run the other callback; it is the one that
    // drops the quote.
    sends[0].succeed();
    expect(state.quotedMessage).toBeNull();
  });

  it('keeps the text when switching to voice, and the action button still sends it', async () => {
    const { state, sends } = bar(single);
    state.onChangeText('你好');
    state.tapMode();
    expect(state.text).toBe('你好');
    state.tapAction();
    await flush();
    expect(text(sends[0]).text).toBe('你好');
    // A non-empty text makes tapAction send and return before it reaches the panel toggle.
    expect(state.moreOpen).toBe(false);
  });
});

describe('mentions', () => {
  // Each edit is the field's whole content, as the widget reports it. The picker needs a group, a
  // text longer than at the last edit and an "@" at the end: "好@x" to "好@" ends correctly but
  // shrinks from 3 to 2, and "好@的" grows but ends in another character.
  it.each([
    ['"@" typed at the end of a group text opens the picker', group, ['好', '好@'], 1],
    ['"@" typed in the middle opens nothing', group, ['好的', '好@的'], 0],
    ['"@" deleted back to opens nothing', group, ['好@x', '好@'], 0],
    ['"@" in a single chat opens nothing', single, ['好', '好@'], 0],
  ])('%s', (_name, conversation, edits, opened) => {
    const { state, pickers } = bar(conversation);
    for (const e of edits) state.onChangeText(e);
    expect(pickers).toHaveLength(opened);
  });

  it('the picker\'s "all" writes "@所有人 " and sends mention-all; a member by name, unknown ones as "用户"', async () => {
    const { state, pickers, sends } = bar();
    state.onChangeText('@');
    // The "@" is already in the text, so only the rest of the mention-all label is appended.
    pickers[0]('all');
    expect(state.text).toBe('@所有人 ');
    // The length seen is still 1 from the first "@", so this text of 6 characters counts as grown
    // and opens a second picker.
    state.onChangeText('@所有人 @');
    pickers[1]('u9');
    expect(state.text).toBe('@所有人 @用户 ');
    // The picker's text is not an edit: the length seen stays that of the last edit.
    expect(state.previousLength).toBe('@所有人 @'.length);
    state.tapAction();
    await flush();
    expect(text(sends[0]).mentionedType).toBe(2);
    // Mention-all takes precedence: u9 was picked as well, yet no single targets are sent.
    expect(text(sends[0]).mentionedTargets).toBeNull();
  });

  it('gives the field the focus back once the picker has closed, picked or not', async () => {
    const { state, pickers, closers, focuses } = bar();
    state.onChangeText('@');
    pickers[0]('u9');
    await flush();
    // The choice alone must not move the focus; it returns only when the picker's promise settles.
    expect(focuses()).toBe(0);
    closers[0]();
    await flush();
    expect(focuses()).toBe(1);
    state.onChangeText('@用户 @');
    // Closes the second picker without a choice, and the focus still comes back.
    closers[1]();
    await flush();
    expect(focuses()).toBe(2);
  });

  it('addAt appends "@", the name and a blank', () => {
    const { state } = bar();
    state.onChangeText('请');
    // Appends at the end without going through onChangeText, so its "@" opens no picker.
    state.addAt('u1');
    expect(state.text).toBe('请@张三 ');
    expect(state.pickedIds).toEqual(['u1']);
  });
});

describe('emoji and stickers', () => {
  it('an emoji goes to the end of the text; a sticker is sent at once and leaves the text alone', async () => {
    const { state, sends, sent } = bar();
    state.onChangeText('好');
    state.pickEmoji('😀');
    expect(state.text).toBe('好😀');
    // The upper-case extension checks that a sticker address is recognised whatever its letter
    // case.
    state.pickEmoji('http://files.example/pirn/2023/12/21/a.GIF');
    await flush();
    expect(state.text).toBe('好😀');
    const sticker = sends[0].content as StickerMessageContent;
    expect(sticker).toBeInstanceOf(StickerMessageContent);
    // pickEmoji gives each sticker the same 200 by 150 size; nothing is measured from the image.
    expect([sticker.remoteUrl, sticker.width, sticker.height]).toEqual([
      'http://files.example/pirn/2023/12/21/a.GIF',
      200,
      150,
    ]);
    expect(sent).toHaveLength(1);
  });
});

describe('member state', () => {
  // Null is the value before the member record has arrived, so the bar is usable in the meantime.
  it.each([
    [GroupMemberType.Muted, '您已被禁言'],
    [GroupMemberType.Deleted, '您已不在本群'],
    [GroupMemberType.Normal, null],
    [GroupMemberType.Owner, null],
    [null, null],
  ])('type %s shows %s', (type, notice) => {
    const { state } = bar();
    state.setCurrState(type);
    expect(state.notice).toBe(notice);
  });

  // The notice is computed from the member type each time, so there is no separate flag to reset.
  it('the normal bar returns when the type changes again', () => {
    const { state } = bar();
    state.setCurrState(GroupMemberType.Muted);
    state.setCurrState(GroupMemberType.Normal);
    expect(state.notice).toBeNull();
  });
});
