/*
 * Exercises the conversation list's controller and its row model with the IM library's calls
 * replaced by spies. Successive loads are answered from `answers`, and `calls` counts them.
 * `started` brings a controller up to the end of its first load; tests then fire events on the IM
 * bus or the app bus, or call `load` directly, and compare the counts, rows and reported sums.
 * Because the buses, `Cache` and the user maps are shared between tests, the setup and teardown
 * around each test put them back.
 */
import { ConversationEvent, EventBusDefault } from '@/core/bus/app-events';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import {
  Cache,
  ChannelInfo,
  ClearConversationsUnreadEvent,
  ClearConversationUnreadEvent,
  ConnectionStatusChangedEvent,
  ConversationInfo,
  DeleteMessageEvent,
  IMUserViewModel,
  Parlo,
  RecallMessageEvent,
  ReceiveMessagesEvent,
  UnreadCount,
  UserInfo,
  UserSettingUpdatedEvent,
} from '@/im';

import { tree } from '../structure/test-tree';

import { ConversationListController, unreadSum } from './conversation-list-controller';
import { badgeOf, ConversationRowModel } from './conversation-row-controller';

function info(
  target: string,
  {
    unread = 0,
    silent = false,
    type = ConversationType.Single,
    time = 1,
  }: Partial<{
    unread: number;
    silent: boolean;
    type: ConversationType;
    time: number;
  }> = {},
): ConversationInfo {
  const i = new ConversationInfo(new Conversation(type, target, 0), new UnreadCount(unread, 0, 0));
  i.isSilent = silent;
  i.timestamp = BigInt(time);
  return i;
}

function user(userId: string, displayName: string, portrait: string | null = null): UserInfo {
  return Object.assign(new UserInfo(userId, displayName), { displayName, portrait });
}

/**
 * Promise callbacks that are already due run before a timer fires, so the answers of the spies
 * have worked through the controller and its rows when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

let answers: ConversationInfo[][];
/**
 * `afterEach` disposes what is listed here; a controller left out would keep its bus listeners and
 * go on reloading in later tests.
 */
const made: ConversationListController[] = [];
let calls: number;
let vm: IMUserViewModel;

beforeEach(() => {
  answers = [];
  calls = 0;
  vm = new IMUserViewModel();
  // `start` asks for the address book first when the IM user map is empty, and loads once that
  // call has settled, so it needs an answer here too.
  jest.spyOn(vm, 'getAddressBook').mockResolvedValue([]);
  IMUserViewModel.turnAllUser(tree({ dept: '机关', children: [{ person: '王五' }] }));
  jest.spyOn(Parlo, 'isLogined').mockResolvedValue(true);
  jest.spyOn(Parlo, 'getConversationInfos').mockImplementation(async () => {
    calls += 1;
    // The last answer repeats once the list runs out: with two answers, calls 1, 2 and 3 read
    // indexes 0, 1 and 1. With none the index is -1, which gives an empty list.
    return answers[Math.min(calls, answers.length) - 1] ?? [];
  });
  jest.spyOn(Parlo, 'getUserInfo').mockResolvedValue(null);
  jest.spyOn(Parlo, 'getGroupInfo').mockResolvedValue(null);
  jest.spyOn(Parlo, 'getChannelInfo').mockResolvedValue(null);
  jest.spyOn(Parlo, 'getMessagesByStatus').mockResolvedValue([]);
});
afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
  Cache.clear();
  jest.restoreAllMocks();
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllUserInfo.clear();
});

/**
 * The first load is over on return, so a test that notes `calls` afterwards counts only the loads
 * it causes itself.
 */
async function started(sums: number[] = []) {
  const c = new ConversationListController((s) => sums.push(s), vm);
  made.push(c);
  c.start();
  await flush();
  return c;
}

describe('the unread sum', () => {
  // In the first case the muted 5 is left out: 3 + 2 = 5.
  it.each([
    [[info('a', { unread: 3 }), info('b', { unread: 5, silent: true }), info('c', { unread: 2 })], 5],
    [[info('a', { unread: 4, silent: true }), info('b', { unread: 9, silent: true })], 0],
    [[], 0],
  ])('of %#', (infos, sum) => {
    expect(unreadSum(infos)).toBe(sum);
  });

  it('is reported after every completed load', async () => {
    answers = [
      [info('a', { unread: 3 })],
      [info('a', { unread: 4 }), info('b', { unread: 1, silent: true })],
    ];
    const sums: number[] = [];
    const c = await started(sums);
    await c.load();
    expect(sums).toEqual([3, 4]);
  });
});

describe('the reload triggers', () => {
  const im = () => Parlo.eventBus;
  const app = () => EventBusDefault.eventBusDefault;
  // The arrows delay the firing until a controller listens, as the table itself is built before
  // any test runs. The second argument of `ReceiveMessagesEvent` is its `hasMore`: true holds the
  // reload back until the last batch.
  it.each([
    ['connected', () => im().fire(new ConnectionStatusChangedEvent(1)), 1],
    ['another connection status', () => im().fire(new ConnectionStatusChangedEvent(2)), 0],
    ['the last batch of a delivery', () => im().fire(new ReceiveMessagesEvent([], false)), 1],
    ['a batch with more to come', () => im().fire(new ReceiveMessagesEvent([], true)), 0],
    ['a settings change', () => im().fire(new UserSettingUpdatedEvent()), 1],
    ['a recall', () => im().fire(new RecallMessageEvent(1n)), 1],
    ['a deletion', () => im().fire(new DeleteMessageEvent(1n)), 1],
    ['a cleared conversation', () => im().fire(new ClearConversationUnreadEvent()), 1],
    ['all cleared', () => im().fire(new ClearConversationsUnreadEvent()), 1],
    ['a conversation change', () => app().fire(new ConversationEvent()), 1],
  ])('%s reloads %i times', async (_, fire, times) => {
    const c = await started();
    const before = calls;
    fire();
    await flush();
    expect(calls - before).toBe(times);
    c.dispose();
  });

  it('hears nothing once disposed', async () => {
    const c = await started();
    c.dispose();
    const before = calls;
    app().fire(new ConversationEvent());
    await flush();
    expect(calls).toBe(before);
  });

  it('turns a burst of 50 batches into at most two loads, showing the newest answer', async () => {
    const c = await started();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let n = 0;
    // Replaced only after the first load, so `n` counts the burst alone. The first event starts
    // load 1, which waits on `held`; the other 49 merely set the controller's `again` flag, which
    // is worth one further load however often it is set.
    jest.spyOn(Parlo, 'getConversationInfos').mockImplementation(async () => {
      n += 1;
      // Keeps this call's own number across the wait, as `n` would have moved on if loads
      // overlapped.
      const mine = n;
      if (mine === 1) await held;
      return [info(`answer-${mine}`)];
    });
    for (let i = 0; i < 50; i++) Parlo.eventBus.fire(new ReceiveMessagesEvent([], false));
    await flush();
    release();
    await flush();
    expect(n).toBe(2);
    expect(c.rows.map((r) => r.info.conversation.target)).toEqual(['answer-2']);
  });
});

describe('the rows', () => {
  it('keep their model for an equal record and reload only the changed one', async () => {
    answers = [
      [info('a', { time: 1 }), info('b', { time: 1 })],
      [info('a', { time: 1 }), info('b', { time: 2, unread: 1 })],
    ];
    // Returning a record matters: the first load caches both users, so the second load's own
    // lookup skips them and the one call counted below comes from the changed row, b.
    jest.spyOn(Parlo, 'getUserInfo').mockImplementation(async (id) => user(id, id));
    const c = await started();
    const [a, b] = c.rows;
    const userCalls = (Parlo.getUserInfo as jest.Mock).mock.calls.length;
    await c.load();
    expect(c.rows[0]).toBe(a);
    expect(c.rows[1]).toBe(b);
    expect(b.info.timestamp).toBe(2n);
    // A row's reload is not awaited by `load`, so its lookup gets time to happen before the count.
    await flush();
    expect((Parlo.getUserInfo as jest.Mock).mock.calls.length - userCalls).toBe(1);
  });

  it('fetches, before the rows, the users the cache lacks', async () => {
    Cache.putUserInfo(user('cached', '甲'));
    answers = [[info('cached'), info('new'), info('g', { type: ConversationType.Group })]];
    const order: string[] = [];
    jest.spyOn(Parlo, 'getUserInfo').mockImplementation(async (id) => {
      order.push(id);
      return null;
    });
    const c = new ConversationListController(() => {}, vm);
    made.push(c);
    // Calling `load` without `start` keeps it to a single load, with no listeners. The group is
    // passed over by the lookup, which is for single chats only.
    await c.load();
    // The list's own fetch comes first; then each row asks for its person afresh.
    expect(order).toEqual(['new', 'cached', 'new']);
  });

  // A muted conversation with unread messages gives an empty text, distinct from the null of one
  // with nothing unread; the figure is capped from 100 on.
  it.each([
    [0, false, null],
    [99, false, '99'],
    [100, false, '99+'],
    [5, true, ''],
  ])('show %i unread (muted %s) as %j', (unread, silent, badge) => {
    expect(badgeOf(info('a', { unread, silent }))).toBe(badge);
  });

  // The administrator's row drops both the name and the picture of the record. A member takes the
  // address book's name but keeps the record's picture, and anyone else shows the record as it is.
  it.each([
    ['the system administrator', user('1', '管理员账号', 'http://x/p.png'), '系统管理员', null],
    ['an address-book member', user('im-王五', 'wangwu', 'http://x/im.png'), '王五', 'http://x/im.png'],
    ['somebody else', user('im-z', '赵六', 'http://x/z.png'), '赵六', 'http://x/z.png'],
  ])('name %s', async (_, record, name, portrait) => {
    jest.spyOn(Parlo, 'getUserInfo').mockResolvedValue(record);
    const row = new ConversationRowModel(info(record.userId), vm);
    row.start();
    await flush();
    expect([row.display.name, row.display.portrait]).toEqual([name, portrait]);
  });

  it('shows a channel record as soon as it is fetched', async () => {
    jest
      .spyOn(Parlo, 'getChannelInfo')
      .mockResolvedValue(Object.assign(new ChannelInfo('ch'), { name: '通知' }));
    const row = new ConversationRowModel(info('ch', { type: ConversationType.Channel }), vm);
    // Until `start` has fetched the record, the row shows a general name for its kind of chat.
    expect(row.display.name).toBe('频道');
    row.start();
    await flush();
    expect(row.display.name).toBe('通知');
  });
});
