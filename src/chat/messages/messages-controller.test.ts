/*
 * Runs MessagesController against a faked IM facade and checks the row list it builds, newest
 * first. engine replaces the Parlo calls with answers from a small Store, opened builds and opens
 * a controller on it, and fire sends events over the IM bus. The tests go through opening a chat,
 * paging back, merging incoming batches, following a send, deleting and the unread jump. The fake
 * must be in place before a controller opens, and the spies are removed after each test.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import {
  DeleteMessageEvent,
  GroupInfo,
  IMUserViewModel,
  Message,
  MessageDirection,
  MessageStatus,
  Parlo,
  ReceiveMessagesEvent,
  SendMessageFailureEvent,
  SendMessageStartEvent,
  SendMessageSuccessEvent,
  TextMessageContent,
  TypingMessageContent,
  UnreadCount,
} from '@/im';

import { groupTitle, MessagesController, unreadScrollMs } from './messages-controller';

const PEER = 'im-peer';
const chat = new Conversation(ConversationType.Single, PEER, 0);
/**
 * From here on a Number can no longer hold every integer: Number(BIG + 1n) equals Number(BIG).
 * Uids built on this base expose a lossy conversion to Number.
 */
const BIG = 2n ** 53n;
const T0 = 1767000000000n;

/** A message of the chat: its local id, its uid (null: none yet) and its server time. */
function msg(
  id: number,
  uid: bigint | null,
  time: bigint,
  c: Conversation = chat,
  text = `第${id}条`,
): Message {
  const m = new Message(
    c,
    PEER,
    Object.assign(new TextMessageContent(), { text }),
    MessageDirection.MessageDirection_Receive,
    MessageStatus.Message_Status_Readed,
    time,
  );
  m.messageId = BigInt(id);
  m.messageUid = uid;
  return m;
}

/** `n` messages newest first, a minute and a second apart, uids above 2^53. */
function page(fromId: number, n: number, gapMs = 61000n): Message[] {
  // page(30, 3) gives ids 30, 29 and 28 at T0, T0 - 61000 and T0 - 122000. The default gap is just
  // over the 60,000 ms limit for a time label.
  return Array.from({ length: n }, (_, i) =>
    msg(fromId - i, BIG + BigInt(fromId - i), T0 - BigInt(i) * gapMs),
  );
}

interface Store {
  local: Message[];
  /**
   * 'fail' calls the error callback, while an empty array is a valid answer with no messages.
   */
  remote: Message[] | 'fail';
  unread?: number;
}

/** The IM facade as the page sees it: a device store newest first and the server's newest page. */
function engine(store: Store) {
  jest.spyOn(Parlo, 'getConversationUnreadCount').mockResolvedValue(new UnreadCount(store.unread ?? 0, 0, 0));
  jest.spyOn(Parlo, 'getMessagesByStatus').mockResolvedValue([]);
  jest.spyOn(Parlo, 'clearConversationUnreadStatus').mockResolvedValue(true);
  jest.spyOn(Parlo, 'getUserInfo').mockResolvedValue(null);
  jest.spyOn(Parlo, 'getGroupMember').mockResolvedValue(null);
  const getMessages = jest.spyOn(Parlo, 'getMessages').mockImplementation(async (_c, from, count) => {
    // The start id is exclusive and 0 means from the newest: with ids 45 to 1 in the store, from
    // 26 and a count of 20 give 25 to 6.
    const before = BigInt(from);
    const older = before === 0n ? store.local : store.local.filter((m) => m.messageId < before);
    return older.slice(0, count);
  });
  // The callbacks run before the call returns. The store is read at the call, so a test can change
  // store.remote between two loads.
  const remote = jest.spyOn(Parlo, 'getRemoteMessages').mockImplementation((_c, _before, ok, error) => {
    if (store.remote === 'fail') error?.(-1);
    else ok?.(store.remote);
  });
  return { getMessages, remote };
}

async function opened(store: Store, c: Conversation = chat): Promise<MessagesController> {
  engine(store);
  const controller = new MessagesController(c, { me: () => 'im-me' });
  await controller.open();
  // One turn of the timer queue lets promise work that open() may have left running settle before
  // the rows are read.
  await new Promise((r) => setTimeout(r, 0));
  return controller;
}

/** Fires on the IM bus and waits for its delivery, a turn later. */
async function fire(event: object): Promise<void> {
  Parlo.eventBus.fire(event);
  await new Promise((r) => setTimeout(r, 0));
}

const ids = (c: MessagesController) => c.messageList.map((r) => Number(r.message.messageId));

beforeEach(() => IMUserViewModel.mAllImUserInfo.set('x', {} as never));
afterEach(() => {
  jest.restoreAllMocks();
  IMUserViewModel.mAllImUserInfo.clear();
});

describe('opening a chat', () => {
  it.each<[string, Store, number[]]>([
    ['a full device page, the server not asked', { local: page(30, 30), remote: [] }, [30, 29, 28]],
    ['under 20 on the device: the server page', { local: page(5, 5), remote: page(40, 20) }, [40, 39, 38]],
    ['under 20 and the server failing: the device rows', { local: page(5, 5), remote: 'fail' }, [5, 4, 3]],
    ['under 20 and the server empty: the device rows', { local: page(5, 5), remote: [] }, [5, 4, 3]],
  ])('%s', async (_, store, newest) => {
    const c = await opened(store);
    // The newest three ids tell the sources apart: the device pages start at 30 or 5, the server's
    // at 40.
    expect(ids(c).slice(0, 3)).toEqual(newest);
  });

  it('keeps rows without a uid beside the server page', async () => {
    // Five device rows are fewer than 20, so the server page is used. This row has no uid that the
    // server page could match, yet it must stay.
    const sending = msg(50, null, T0 + 1000n);
    const c = await opened({ local: [sending, ...page(5, 4)], remote: page(40, 20) });
    expect(ids(c)).toContain(50);
  });

  it('labels rows more than 60,000 ms apart, and the oldest of the first page until a merge', async () => {
    // Row 30 lies exactly 60,000 ms after row 29 and gets no label; row 29 lies 60,001 ms after
    // row 28 and gets one.
    const local = [msg(30, BIG + 30n, T0), msg(29, BIG + 29n, T0 - 60000n), msg(28, BIG + 28n, T0 - 120001n)];
    // Seventeen more rows fill the first page of 20. Shifted back by 200,000 ms they are older
    // than row 28, which keeps the list in time order.
    const older = page(27, 17).map((m) => Object.assign(m, { serverTime: m.serverTime - 200000n }));
    const c = await opened({ local: [...local, ...older], remote: [] });
    const times = c.messageList.map((r) => r.showTime);
    expect(times.slice(0, 2)).toEqual([false, true]);
    expect(times[times.length - 1]).toBe(true);
    await fire(new ReceiveMessagesEvent([msg(31, BIG + 31n, T0 + 5000n)], false));
    expect(c.messageList[c.messageList.length - 1].showTime).toBe(false);
  });

  it('writes the partner into the recent contacts, once, with the later date', async () => {
    await opened({ local: [], remote: [] });
    const first = SharedPreferencesUtils.getObject<Record<string, { contactDate: number }>>('im-me')![PEER];
    // Without the pause both dates could fall in the same millisecond, and the second would not be
    // greater.
    await new Promise((r) => setTimeout(r, 5));
    await opened({ local: [], remote: [] });
    const stored =
      SharedPreferencesUtils.getObject<Record<string, { contactDate: number; single: number }>>('im-me')!;
    expect(Object.keys(stored)).toEqual([PEER]);
    expect(stored[PEER].single).toBe(0);
    expect(stored[PEER].contactDate).toBeGreaterThan(first.contactDate);
  });

  // Names of nine and ten characters stay whole; those of eleven keep the first five and the last
  // four around three dots. The emoji name is counted in code points: six emoji and five
  // characters make 11, though they take 17 UTF-16 units.
  it.each([
    ['第三界别组委员交流', 30, '第三界别组委员交流(30)'],
    ['第三界别组委员交流群', 30, '第三界别组委员交流群(30)'],
    ['第三界别组委员交流群聊', 12, '第三界别组...交流群聊(12)'],
    ['😀😀😀😀😀😀委员交流群', 8, '😀😀😀😀😀...员交流群(8)'],
  ])('titles the group %s', async (name, count, title) => {
    const group = Object.assign(new GroupInfo('g1'), { name, memberCount: count });
    jest.spyOn(Parlo, 'getGroupInfo').mockResolvedValue(group);
    const c = await opened({ local: [], remote: [] }, new Conversation(ConversationType.Group, 'g1', 0));
    expect(c.title).toBe(title);
    expect(groupTitle(name, count)).toBe(title);
  });
});

describe('paging and merging', () => {
  it('pages the device first, then the server, and stops after an empty server page', async () => {
    const store: Store = { local: page(45, 45), remote: page(0, 0) };
    const c = await opened(store);
    await c.loadHistoryMessage();
    await c.loadHistoryMessage();
    expect(c.messageList).toHaveLength(45);
    // All 45 device rows are shown by now, so this load finds nothing older than id 1 there. The
    // end of the device and the end of the server are noted in separate flags.
    await c.loadHistoryMessage();
    expect(c.noMoreLocal).toBe(true);
    store.remote = [];
    await c.loadHistoryMessage();
    expect(c.noMoreRemote).toBe(true);
  });

  it('adds a message once whatever its source, and skips typing and other chats', async () => {
    const c = await opened({ local: page(25, 25), remote: [] });
    // A different object with the ids of row 25, so it has to be recognised by id and not by
    // reference.
    const again = msg(25, BIG + 25n, T0);
    // Typing and the message from elsewhere are newer than row 25 and would stand near the top if
    // let in. Of the four only 26 is added: 20 + 1 = 21.
    const typing = msg(90, BIG + 90n, T0 + 1n);
    typing.content = new TypingMessageContent();
    const elsewhere = msg(91, BIG + 91n, T0 + 2n, new Conversation(ConversationType.Single, 'other', 0));
    await fire(new ReceiveMessagesEvent([again, typing, elsewhere, msg(26, BIG + 26n, T0 + 3n)], false));
    expect(ids(c).slice(0, 2)).toEqual([26, 25]);
    expect(c.messageList).toHaveLength(21);
  });

  it('holds batches of a catch-up and merges them with the last', async () => {
    const c = await opened({ local: page(25, 25), remote: [] });
    // True says that more batches follow, so the list stays at 20 rows until the batch marked
    // false.
    await fire(new ReceiveMessagesEvent([msg(26, BIG + 26n, T0 + 1n)], true));
    expect(c.messageList).toHaveLength(20);
    await fire(new ReceiveMessagesEvent([msg(27, BIG + 27n, T0 + 2n)], false));
    expect(ids(c).slice(0, 2)).toEqual([27, 26]);
  });

  it('shows the held batches on an empty closing batch', async () => {
    const c = await opened({ local: page(25, 25), remote: [] });
    await fire(new ReceiveMessagesEvent([msg(26, BIG + 26n, T0 + 1n), msg(27, BIG + 27n, T0 + 2n)], true));
    // The closing batch brings nothing itself but must still release the two messages that are
    // held.
    await fire(new ReceiveMessagesEvent([], false));
    expect(ids(c).slice(0, 3)).toEqual([27, 26, 25]);
  });

  it('marks sends by their local id: sending, then sent or failed', async () => {
    const c = await opened({ local: page(25, 25), remote: [] });
    const [a, b] = [msg(40, null, T0 + 1n), msg(41, null, T0 + 2n)];
    for (const m of [a, b]) {
      m.status = MessageStatus.Message_Status_Sending;
      await fire(new SendMessageStartEvent(m));
    }
    c.sent();
    expect(c.messageList.slice(0, 2).map((r) => r.message.status)).toEqual([
      MessageStatus.Message_Status_Sending,
      MessageStatus.Message_Status_Sending,
    ]);
    // The events name local ids and arrive in the reverse order of sending. Row 41 is newer and
    // stands first, so the expected list is sent, then failed.
    await fire(new SendMessageSuccessEvent(41n, BIG + 41n));
    await fire(new SendMessageFailureEvent(40n, 1));
    expect(c.messageList.slice(0, 2).map((r) => r.message.status)).toEqual([
      MessageStatus.Message_Status_Sent,
      MessageStatus.Message_Status_Send_Failure,
    ]);
  });

  it('a resend goes on the row that failed: it is sending, then the one sent row', async () => {
    const c = await opened({ local: page(25, 25), remote: [] });
    const m = msg(40, null, T0 + 1n);
    m.status = MessageStatus.Message_Status_Sending;
    await fire(new SendMessageStartEvent(m));
    await fire(new SendMessageFailureEvent(40n, 1));
    const resend = jest.spyOn(Parlo, 'resendMessage').mockImplementation(async (failed) => failed);
    c.resend(c.messageList[0].message);
    expect(resend).toHaveBeenCalledWith(expect.objectContaining({ messageId: 40n }), null, null);
    // A new object with the same local id 40 must take over the failed row instead of adding a
    // second one. The one-element lists below check count and status together.
    const again = msg(40, null, T0 + 1n);
    again.status = MessageStatus.Message_Status_Sending;
    await fire(new SendMessageStartEvent(again));
    expect(c.messageList.filter((r) => r.message.messageId === 40n).map((r) => r.message.status)).toEqual([
      MessageStatus.Message_Status_Sending,
    ]);
    await fire(new SendMessageSuccessEvent(40n, BIG + 40n));
    expect(c.messageList.filter((r) => r.message.messageId === 40n).map((r) => r.message.status)).toEqual([
      MessageStatus.Message_Status_Sent,
    ]);
  });

  it.each([
    ['a known uid removes its row', BIG + 25n, 19],
    ['no uid removes nothing', null, 20],
    ['an unknown uid removes nothing', BIG + 999n, 20],
  ])('deleting: %s', async (_, uid, left) => {
    const c = await opened({ local: page(25, 25), remote: [] });
    await fire(new DeleteMessageEvent(uid));
    expect(c.messageList).toHaveLength(left);
  });

  // The values fit 200 ms plus 10 for each row, capped at 1000: 45 rows give 650, and 9980 would
  // give 100,000 without the cap.
  it.each([
    [0, 200],
    [1, 210],
    [45, 650],
    [9980, 1000],
  ])('scrolls to the unread after loading %i more rows in %i ms at most', (n, ms) => {
    expect(unreadScrollMs(n)).toBe(ms);
  });

  it('loads the unread beyond the first page and drops the banner once rows change', async () => {
    const c = await opened({ local: page(65, 65), remote: [], unread: 65 });
    expect(c.unreadCount.unread).toBe(65);
    // The first page already shows 20 of the 65 unread, so 45 are left to load; the result is the
    // scroll time, 200 + 450.
    expect(await c.loadUnReadMsg(45)).toBe(650);
    expect(c.messageList).toHaveLength(65);
    c.rowsShown();
    expect(c.unreadCount.unread).toBe(0);
  });

  it('changes nothing after it was closed', async () => {
    const c = await opened({ local: page(25, 25), remote: [] });
    // After dispose even a message of this very chat must no longer reach the list.
    c.dispose();
    await fire(new ReceiveMessagesEvent([msg(26, BIG + 26n, T0 + 1n)], false));
    expect(c.messageList).toHaveLength(20);
  });
});
