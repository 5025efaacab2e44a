/*
 * Tests the list controllers without any screen: Parlo calls are mocked, and the assertions read
 * the controllers' fields and the toasts collected by RecordingEffects. Methods that return a
 * promise are awaited, while start, answer and remove return at once and need flush before their
 * results can be read. User ids beginning with "gone" stand for users the IM service does not
 * know.
 */
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import {
  FriendRequest,
  FriendRequestStatus,
  FriendRequestUpdateEvent,
  GroupInfo,
  Parlo,
  UserInfo,
} from '@/im';

import { loadStores } from '../../../test/app-state';
import { RecordingEffects } from '../../../test/recording-effects';

import {
  ContactListController,
  FriendBlackListController,
  FriendRequestController,
  GroupListController,
  recentRecords,
} from './friends-controller';

/**
 * Waits 5 ms of real time, enough for chains of already resolved mocks to finish. A mock with a
 * longer delay would need a longer wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));
/**
 * The display name defaults to the id, so an expected name can be read straight from the id.
 */
const user = (userId: string, displayName = userId) =>
  Object.assign(new UserInfo(userId, displayName), { displayName });

beforeEach(async () => {
  await loadStores();
  // This is also the key under which the recent contacts are stored and looked up.
  jest.spyOn(Parlo, 'currentUserId').mockReturnValue('me');
  jest
    .spyOn(Parlo, 'getUserInfo')
    .mockImplementation(async (id) => (id.startsWith('gone') ? null : user(id)));
});
afterEach(() => jest.restoreAllMocks());

describe('recent contacts', () => {
  it('keeps records with a date and a user id, newest first', () => {
    // Four records must drop out: c has no date, d no user id, e a date that is text, and f is not
    // an object. The dates left are 9, 8 and 5, which gives b, g, a.
    const stored = {
      a: { single: 0, contactDate: 5, userId: 'a' },
      b: { single: 0, contactDate: 9, userId: 'b' },
      c: { single: 0, userId: 'c' },
      d: { single: 0, contactDate: 7 },
      e: { single: 0, contactDate: 'yesterday', userId: 'e' },
      f: 'not a record',
      g: { single: 0, contactDate: 8, userId: 'g' },
    };
    expect(recentRecords(stored).map((r) => r.userId)).toEqual(['b', 'g', 'a']);
    // A stored value that is not an object, here a string, gives an empty list and no error.
    expect(recentRecords('[]')).toEqual([]);
  });

  it('shows the first ten the IM service knows, by date, of twelve stored', async () => {
    const stored: Record<string, unknown> = {};
    for (let i = 0; i < 12; i++) {
      // The dates run from 1000 to 1011, and the second newest user is unknown. The limit of ten
      // is applied after the lookup, so u11 and u9 down to u1 remain and only u0 falls off the
      // end. Cutting to ten before the lookup would leave nine.
      const id = i === 10 ? 'gone-10' : `u${i}`;
      stored[id] = { single: 0, contactDate: 1000 + i, userId: id };
    }
    await SharedPreferencesUtils.putObject('me', stored as never);
    const c = new ContactListController();
    await c.loadRecents();
    expect(c.recents.map((u) => u.userId)).toEqual([
      'u11',
      'u9',
      'u8',
      'u7',
      'u6',
      'u5',
      'u4',
      'u3',
      'u2',
      'u1',
    ]);
  });
});

describe('the friend list', () => {
  // Zero is a real count and must be stored like any other; the controller ignores only a null
  // answer.
  it.each([0, 3])('shows %i unread requests and refreshes them on a request event', async (count) => {
    const unread = jest.spyOn(Parlo, 'getUnreadFriendRequestStatus').mockResolvedValue(count);
    jest.spyOn(Parlo, 'getMyFriendList').mockResolvedValue(['f1', 'f2']);
    const c = new ContactListController();
    c.start();
    await flush();
    expect([c.unreadRequests, c.friends]).toEqual([count, ['f1', 'f2']]);
    // The mock changes before the event fires, so the new number can only come from the fetch that
    // the event triggers.
    unread.mockResolvedValue(count + 1);
    Parlo.eventBus.fire(new FriendRequestUpdateEvent());
    await flush();
    expect(c.unreadRequests).toBe(count + 1);
    // Cancels the subscriptions, so that later events on the shared bus do not reach this
    // controller.
    c.dispose();
  });
});

describe('friend requests', () => {
  const request = (target: string, status: FriendRequestStatus, reason: string | null = '你好') =>
    Object.assign(new FriendRequest(target, status), { reason });

  it('marks the requests read on opening and lists every request, named or not', async () => {
    const cleared = jest.spyOn(Parlo, 'clearUnreadFriendRequestStatus').mockResolvedValue(true);
    jest
      .spyOn(Parlo, 'getIncommingFriendRequest')
      .mockResolvedValue([
        request('a', FriendRequestStatus.WaitingAccept),
        request('gone-b', FriendRequestStatus.Accepted),
        request('c', FriendRequestStatus.Denied),
      ]);
    const c = new FriendRequestController(new RecordingEffects());
    c.start();
    await flush();
    expect(cleared).toHaveBeenCalled();
    // The unknown sender has no entry in users, but the request keeps its place in the list.
    expect(c.requests.map((r) => [r.target, c.users.get(r.target)?.userId ?? null])).toEqual([
      ['a', 'a'],
      ['gone-b', null],
      ['c', 'c'],
    ]);
  });

  // The first column is the error code, with null for success. Success shows a toast and reloads,
  // so the explicit load plus that one make 2; a failure shows its message and leaves the count at
  // 1. Code 19 has its own text, and 5 falls through to the general one that includes the code.
  it.each([
    [null, ['centre:操作成功'], 2],
    [19, ['centre:已过期'], 1],
    [5, ['centre:网络错误：5'], 1],
  ])('answers a request failing with %s: %j, loading %i times', async (code, seen, loads) => {
    const list = jest.spyOn(Parlo, 'getIncommingFriendRequest').mockResolvedValue([]);
    jest.spyOn(Parlo, 'handleFriendRequest').mockImplementation((_t, _a, ok, error) => {
      if (code == null) ok?.();
      else error?.(code);
    });
    const effects = new RecordingEffects();
    const c = new FriendRequestController(effects);
    await c.load();
    c.answer('a');
    await flush();
    expect(effects.seen).toEqual(seen);
    expect(list).toHaveBeenCalledTimes(loads);
  });
});

describe('the black list', () => {
  it('lists an id the IM service does not know, so that it can be removed', async () => {
    const ids = ['a', 'gone-x'];
    // Returns a copy, so the splice in the next mock cannot alter an array the controller has
    // already received. The removal shows only after a fresh load.
    jest.spyOn(Parlo, 'getBlackList').mockImplementation(async () => [...ids]);
    jest.spyOn(Parlo, 'setBlackList').mockImplementation((id, _on, ok) => {
      ids.splice(ids.indexOf(id), 1);
      ok?.();
    });
    const c = new FriendBlackListController(new RecordingEffects());
    await c.load();
    expect(c.users.map((u) => [u.userId, u.info?.displayName ?? null])).toEqual([
      ['a', 'a'],
      ['gone-x', null],
    ]);
    // The mock reports success at once, but the reload it starts is asynchronous, hence the flush
    // before reading users.
    c.remove('gone-x');
    await flush();
    expect(c.users.map((u) => u.userId)).toEqual(['a']);
  });

  it('says "移除失败" and keeps the row when removing fails', async () => {
    jest.spyOn(Parlo, 'getBlackList').mockResolvedValue(['a']);
    jest.spyOn(Parlo, 'setBlackList').mockImplementation((_id, _on, _ok, error) => error?.(3));
    const effects = new RecordingEffects();
    const c = new FriendBlackListController(effects);
    await c.load();
    c.remove('a');
    await flush();
    // A failed removal starts no reload, so the toast is the only effect and the list loaded
    // before stays.
    expect(effects.seen).toEqual(['toast:移除失败']);
    expect(c.users).toHaveLength(1);
  });
});

describe('my groups', () => {
  it('lists the groups in the order their records arrive, leaving out one that cannot be read', async () => {
    jest.spyOn(Parlo, 'getFavGroups').mockResolvedValue(['g1', 'g2', 'g3', 'g4']);
    // The delays make the records arrive as g3, g4, g1, g2, unlike the order of the ids. g4
    // answers null and is left out, which gives g3, g1, g2. load waits for all four, so no flush
    // is needed.
    const delays: Record<string, number> = { g1: 20, g2: 40, g3: 1, g4: 10 };
    jest
      .spyOn(Parlo, 'getGroupInfo')
      .mockImplementation(
        (id) =>
          new Promise((r) =>
            setTimeout(
              () => r(id === 'g4' ? null : Object.assign(new GroupInfo(id), { name: id })),
              delays[id],
            ),
          ),
      );
    const c = new GroupListController();
    await c.load();
    expect(c.groups.map((g) => g.target)).toEqual(['g3', 'g1', 'g2']);
  });
});
