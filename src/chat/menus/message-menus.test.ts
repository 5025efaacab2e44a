/*
 * Checks the chat menus without a screen or an IM client: first the pure functions that decide
 * which entries a menu shows, then the actions behind those entries. Action tests build their
 * fixture with setUp, whose fake dependencies append to one shared log, so a single comparison
 * proves both what was called and in what order. Contents sent go to a separate list, paired with
 * their target conversation. Messages come from one builder that numbers them from a counter
 * living as long as the module, so tests compare ids through the message objects and not as
 * literals.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import {
  CompositeMessageContent,
  GroupMember,
  GroupMemberType,
  ImageMessageContent,
  Message,
  MessageDirection,
  MessageStatus,
  TextMessageContent,
  type MessageContent,
} from '@/im';

import { MessageMenuActions, type MenuDeps } from './message-menu-actions';
import { MessageSelection, messageMenuEntries, portraitMenuEntries } from './message-menus';

/**
 * Plays two parts: it is the conversation the menus belong to, whose target g1 serves as the group
 * id, and it is also the second destination the fake picker returns.
 */
const group = new Conversation(ConversationType.Group, 'g1', 0);
/**
 * A fixed server time in milliseconds. The menu tests pass their own "now" as an offset from it,
 * so the recall window is tested without reading the real clock.
 */
const T = 1_767_000_000_000;
let id = 1n;

/**
 * With no arguments this builds a sent text that may still be recalled at T. The default uid is
 * above 2^53, where a JavaScript number can no longer hold every integer, so uids have to stay
 * bigint. Defaults replace only undefined, so an explicit uid of null stays null and stands for a
 * message without a server id.
 */
function msg({
  direction = MessageDirection.MessageDirection_Send,
  status = MessageStatus.Message_Status_Sent,
  content = Object.assign(new TextMessageContent(), { text: '你好' }) as MessageContent,
  time = BigInt(T),
  uid = 2n ** 53n + id,
}: Partial<{
  direction: MessageDirection;
  status: MessageStatus;
  content: MessageContent;
  time: bigint;
  uid: bigint | null;
}> = {}) {
  const m = new Message(group, 'me', content, direction, status, time);
  // The default uid was worked out from id before this increment, so both come from the same
  // count: the first message gets messageId 1 and uid 2^53 + 1.
  m.messageId = id++;
  m.messageUid = uid;
  return m;
}

const values = (m: Message, now: number) => messageMenuEntries(m, now)?.map((e) => e.value) ?? null;

describe('the message menu', () => {
  // The window comparison is strict: 119,999 ms after the server time is less than 120,000 and
  // keeps recall, while exactly 120,000 drops it. The received text is only 1 ms old, so its
  // missing recall comes from direction and status, not age.
  it.each<[string, Message, number, string[] | null]>([
    [
      'a sent text just inside two minutes',
      msg(),
      T + 119_999,
      ['delete', 'copy', 'forward', 'recall', 'multi_select', 'quote'],
    ],
    [
      'a sent text at two minutes',
      msg(),
      T + 120_000,
      ['delete', 'copy', 'forward', 'multi_select', 'quote'],
    ],
    [
      'a received text',
      msg({
        direction: MessageDirection.MessageDirection_Receive,
        status: MessageStatus.Message_Status_Readed,
      }),
      T + 1,
      ['delete', 'copy', 'forward', 'multi_select', 'quote'],
    ],
    [
      'a picture',
      msg({ content: new ImageMessageContent() }),
      T + 1,
      ['delete', 'forward', 'recall', 'multi_select', 'quote'],
    ],
    ['a message being sent', msg({ status: MessageStatus.Message_Status_Sending }), T + 1, null],
    ['a failed message', msg({ status: MessageStatus.Message_Status_Send_Failure }), T + 1, null],
  ])('%s', (_name, m, now, expected) => {
    expect(values(m, now)).toEqual(expected);
  });
});

describe('the portrait menu', () => {
  const O = GroupMemberType.Owner;
  const M = GroupMemberType.Manager;
  const N = GroupMemberType.Normal;
  const X = GroupMemberType.Muted;
  // The manager entry depends on the presser being the owner, while mute and kick depend only on
  // the pressed person not being the owner. That is why a manager pressing the owner is left with
  // the mention alone.
  it.each<[string, GroupMemberType, GroupMemberType, string[]]>([
    ['owner on a manager', O, M, ['取消管理员', '禁言', '踢出', '@']],
    ['owner on a member', O, N, ['设置管理员', '禁言', '踢出', '@']],
    ['owner on a muted member', O, X, ['设置管理员', '取消禁言', '踢出', '@']],
    ['manager on the owner', M, O, ['@']],
    ['manager on a manager', M, M, ['禁言', '踢出', '@']],
  ])('%s', (_name, own, person, labels) => {
    expect(portraitMenuEntries(own, person).map((e) => e.label)).toEqual(labels);
  });
});

/**
 * Overrides are spread last, so a test replaces just the dependency it cares about. An overridden
 * fake no longer writes to the log unless the test makes it do so.
 */
function setUp(over: Partial<MenuDeps> = {}) {
  const log: string[] = [];
  const sends: [Conversation, MessageContent][] = [];
  const selection = new MessageSelection();
  const members: Record<string, GroupMemberType> = {
    me: GroupMemberType.Owner,
    u1: GroupMemberType.Normal,
    gone: GroupMemberType.Deleted,
  };
  const deps: MenuDeps = {
    deleteMessage: async (mid) => (log.push(`delete ${mid}`), true),
    deleteRemoteMessage: (uid) => log.push(`remote ${uid}`),
    batchDeleteMessages: async (uids) => (log.push(`batch ${uids.length}`), true),
    recallMessage: (uid) => log.push(`recall ${uid}`),
    send: async (c, content) => (sends.push([c, content]), true),
    // Looks the member up at call time, so a test may change the returned members record after
    // setUp and still affect the next lookup. An unknown id answers null.
    getGroupMember: async (_g, uid) =>
      members[uid] === undefined ? null : new GroupMember(uid, members[uid]),
    // The group fakes call the success callback synchronously, so the resulting toast is already
    // in the log when onPortraitMenu returns.
    setGroupManager: (_g, isSet, ids, ok) => (log.push(`manager ${isSet} ${ids}`), ok()),
    muteGroupMember: (_g, isSet, ids, ok) => (log.push(`mute ${isSet} ${ids}`), ok()),
    kickoffGroupMembers: (_g, ids, ok) => (log.push(`kick ${ids}`), ok()),
    pickConversations: async () => [new Conversation(ConversationType.Single, 'a', 0), group],
    copy: async (t) => log.push(`copy ${t}`),
    me: () => 'me',
    removeRow: (mid) => log.push(`row ${mid}`),
    flipMultiSelect: () => log.push('flip'),
    quote: (m) => log.push(`quote ${m.messageId}`),
    addAt: (u) => log.push(`@${u}`),
    showProgress: () => log.push('overlay'),
    dismissProgress: () => log.push('overlay gone'),
    toast: (t) => log.push(`toast ${t}`),
    ...over,
  };
  return { actions: new MessageMenuActions(group, selection, deps), log, sends, selection, members };
}

describe('menu actions', () => {
  it('deletes locally and on the server, and the overlay goes even when the local delete fails', async () => {
    const ok = setUp();
    const m = msg();
    await ok.actions.onMessageMenu('delete', m);
    expect(ok.log).toEqual([
      'overlay',
      `remote ${m.messageUid}`,
      `delete ${m.messageId}`,
      `row ${m.messageId}`,
      'overlay gone',
    ]);
    // The rejected local delete skips the row removal, and the null uid skips the server call, so
    // only the overlay's two entries remain.
    const failing = setUp({ deleteMessage: async () => Promise.reject(new Error('x')) });
    await failing.actions.onMessageMenu('delete', msg({ uid: null }));
    expect(failing.log).toEqual(['overlay', 'overlay gone']);
  });

  it('forwards one message to every chosen conversation with one toast', async () => {
    const { actions, sends, log } = setUp();
    const m = msg();
    await actions.onMessageMenu('forward', m);
    expect(sends.map(([c]) => c.target)).toEqual(['a', 'g1']);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 转发成功']);
  });

  it('says "转发失败" once when a chosen conversation fails, and sends nothing when the picker is left', async () => {
    // The first send succeeds and the second fails. One false among the outcomes is enough for the
    // failure toast, and it is shown once because the outcomes are judged together.
    let n = 0;
    const failing = setUp({ send: async () => ++n === 1 });
    await failing.actions.onMessageMenu('forward', msg());
    expect(failing.log.filter((l) => l.startsWith('toast'))).toEqual(['toast 转发失败']);
    const left = setUp({ pickConversations: async () => null });
    await left.actions.onMessageMenu('forward', msg());
    expect(left.sends).toEqual([]);
    expect(left.log).toEqual([]);
  });

  it('says "撤销失败" when the recall is refused', async () => {
    const { actions, log } = setUp({ recallMessage: (_u, _ok, error) => error(9) });
    await actions.onMessageMenu('recall', msg());
    expect(log).toEqual(['toast 撤销失败']);
  });

  it('copies a text and quotes through the bar', async () => {
    const { actions, log } = setUp();
    const m = msg();
    await actions.onMessageMenu('copy', m);
    await actions.onMessageMenu('quote', m);
    expect(log).toEqual(['copy 你好', `quote ${m.messageId}`]);
  });
});

describe('multi-select', () => {
  it('with nothing selected says "请选择要转发的消息" and ends the mode', async () => {
    const { actions, log, sends } = setUp();
    await actions.forwardMerged();
    await actions.forwardOneByOne();
    expect(log).toEqual(['flip', 'toast 请选择要转发的消息', 'flip', 'toast 请选择要转发的消息']);
    expect(sends).toEqual([]);
  });

  it('merges three in selection order into one "合并转发" to each chosen conversation', async () => {
    const { actions, selection, sends, log } = setUp();
    const [a, b, c] = [msg(), msg(), msg()];
    // Picked as c, a, b although created as a, b, c, so the expected order can only come from the
    // order of selection.
    selection.toggle(c);
    selection.toggle(a);
    selection.toggle(b);
    await actions.forwardMerged();
    expect(sends).toHaveLength(2);
    const merged = sends[0][1] as CompositeMessageContent;
    expect(merged.title).toBe('合并转发');
    expect(merged.messages).toEqual([c, a, b]);
    expect(log).toContain('toast 转发成功');
    expect(selection.size).toBe(0);
  });

  it('keeps the selection when a merged forward fails', async () => {
    const { actions, selection } = setUp({ send: async () => false });
    selection.toggle(msg());
    await actions.forwardMerged();
    expect(selection.size).toBe(1);
  });

  it('forwards one by one each message to each conversation, without a toast', async () => {
    const { actions, selection, sends, log } = setUp();
    const [a, b] = [msg(), msg()];
    selection.toggle(b);
    selection.toggle(a);
    await actions.forwardOneByOne();
    // Sends are grouped by conversation and, within each, follow the selection order: two
    // conversations times two messages give four sends.
    expect(sends.map(([cv, content]) => [cv.target, content])).toEqual([
      ['a', b.content],
      ['a', a.content],
      ['g1', b.content],
      ['g1', a.content],
    ]);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
    expect(selection.size).toBe(0);
  });

  it('deletes the selection in order, and the overlay goes even when the batch call fails', async () => {
    const ok = setUp();
    // The message without a uid is ignored by toggle, so b never enters the selection; hence
    // "batch 1" and no delete entry for it.
    const [a, b] = [msg(), msg({ uid: null })];
    ok.selection.toggle(a);
    ok.selection.toggle(b);
    await ok.actions.batchDelete();
    expect(ok.log).toEqual([
      'flip',
      'overlay',
      'batch 1',
      `delete ${a.messageId}`,
      `remote ${a.messageUid}`,
      'overlay gone',
    ]);
    const failing = setUp({
      batchDeleteMessages: async () => Promise.reject(new Error('x')),
      deleteMessage: async () => Promise.reject(new Error('y')),
    });
    failing.selection.toggle(msg());
    await failing.actions.batchDelete();
    expect(failing.log[failing.log.length - 1]).toBe('overlay gone');
  });
});

describe('portraits', () => {
  it.each<[string, string, GroupMemberType | undefined, string[], boolean]>([
    ["one's own", 'me', undefined, [], false],
    ['a plain member pressing', 'u1', GroupMemberType.Normal, ['@u1'], false],
    ['the owner pressing a member', 'u1', GroupMemberType.Owner, [], true],
    ['the owner pressing one who left', 'gone', GroupMemberType.Owner, ['toast 人已不在群里'], false],
  ])('%s', async (_name, pressed, ownType, log, menu) => {
    const set = setUp();
    // Rows with an undefined type keep the fixture's owner role. For one's own portrait the role
    // does not matter, since the method returns before any member lookup.
    if (ownType !== undefined) set.members.me = ownType;
    const got = await set.actions.portraitMenuFor(pressed);
    expect(got !== null).toBe(menu);
    expect(set.log).toEqual(log);
  });

  it('mutes, unmutes and sets roles through the IM client, saying "操作成功"', () => {
    const { actions, log } = setUp();
    // The mute flag is derived from the person's current type: Normal sends true, Muted sends
    // false. For the manager entries the value fixes the flag, with DelManager sending true and
    // SetManager sending false, matching the labels the portrait menu gives them.
    actions.onPortraitMenu('Prohibition', 'u1', GroupMemberType.Normal);
    actions.onPortraitMenu('Prohibition', 'u1', GroupMemberType.Muted);
    actions.onPortraitMenu('DelManager', 'u1', GroupMemberType.Normal);
    actions.onPortraitMenu('SetManager', 'u1', GroupMemberType.Manager);
    actions.onPortraitMenu('KickOut', 'u1', GroupMemberType.Normal);
    expect(log.filter((l) => !l.startsWith('toast'))).toEqual([
      'mute true u1',
      'mute false u1',
      'manager true u1',
      'manager false u1',
      'kick u1',
    ]);
    expect(log.filter((l) => l === 'toast 操作成功')).toHaveLength(5);
  });
});
