/*
 * Exercises the conversion of loosely typed maps into IM records: which inputs give a record,
 * which give none and which throw. Plain fixture builders make a valid map, a case changes one or
 * two keys, and the result of the matching ParloConverters method is checked. Each test gets its
 * own converter, because the portrait provider and the group lookups are fields that some tests
 * assign. The group tests also log the lookup calls in order, to prove when the asynchronous
 * portrait step runs and when it is skipped.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';

import { UnknownMessageContent } from '../content/message-content';
import { FriendRequestStatus, GroupMemberType, MessageStatus } from '../parlo/parlo-enums';
import { GroupMember, UserInfo } from '../parlo/parlo-records';
import { bytesToBase64 } from './base64';
import { ParloConverters } from './record-converters';
import { Tools } from './tools';

const conv = { type: 0, target: 'u2', line: 0 };

/**
 * The overrides are spread last, so they replace defaults. An override of undefined leaves the key
 * present with an undefined value, which is not the same map as one built with without(). The
 * default uid is 2^53 + 1, which a double cannot hold: a detour through a number would turn ...993
 * into ...992 and show up in the assertions.
 */
function messageMap(overrides: Record<string, unknown> = {}) {
  return {
    messageId: 12,
    messageUid: 9007199254740993n,
    conversation: conv,
    sender: 'u2',
    content: { type: 1, searchableContent: '你好' },
    direction: 1,
    status: 5,
    serverTime: 1767000000000,
    ...overrides,
  };
}

/**
 * Removes the key itself from a shallow copy, so the map passed in stays whole.
 */
const without = (map: Record<string, unknown>, key: string) => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};

let converters: ParloConverters;
// A fresh converter starts with no portrait provider and no lookups, so a provider installed by
// one test cannot give portraits to records in the next.
beforeEach(() => {
  converters = new ParloConverters();
  // Dropped records are reported through console.debug. The spy keeps the test output quiet and
  // lets a test count those reports.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// Puts the real console.debug back, so the next spy starts its call count at zero.
afterEach(() => jest.restoreAllMocks());

describe('messages', () => {
  it('reads a message map, ids exact', () => {
    const m = converters.convertProtoMessage(messageMap({ toUsers: ['u1'] }))!;
    // The map carries the number 12; the record holds a bigint, so comparing with a plain 12 would
    // fail.
    expect(m.messageId).toBe(12n);
    expect(m.messageUid).toBe(9007199254740993n);
    expect(m.conversation.equals(new Conversation(ConversationType.Single, 'u2'))).toBe(true);
    expect(m).toMatchObject({ fromUser: 'u2', toUsers: ['u1'], status: MessageStatus.Message_Status_Unread });
    expect(m.serverTime).toBe(1767000000000n);
  });

  // A text uid is stripped of its "L" marks and must then be all digits, with an optional minus:
  // "123L" becomes 123n, while "abc" gives null instead of failing the message. The 19-digit text
  // goes straight to BigInt, so no digit is rounded away.
  it.each([
    ['123', 123, 123n],
    ['"123L"', '123L', 123n],
    ['"abc"', 'abc', null],
    ['19 digits', '1234567890123456789', 1234567890123456789n],
    ['a bigint', 2n ** 60n, 2n ** 60n],
    ['absent', undefined, null],
  ])('"messageUid" as %s', (_, uid, expected) => {
    expect(converters.convertProtoMessage(messageMap({ messageUid: uid }))!.messageUid).toBe(expected);
  });

  // "messageUid" and "toUsers" are not in this list because a message may lack them. The match on
  // the quoted key proves that the failure comes from the removed field and not from another one.
  it.each(['messageId', 'conversation', 'sender', 'content', 'direction', 'status', 'serverTime'])(
    'fails without its required "%s"',
    (key) => {
      expect(() => converters.convertProtoMessage(without(messageMap(), key))).toThrow(`"${key}"`);
    },
  );

  // Here the key is present but its value is unusable. The sender is the number 7 where a text is
  // required, and 1.5 cannot become a 64-bit id.
  it.each([
    ['a direction out of range', { direction: 2 }],
    ['a text sender', { sender: 7 }],
    ['a fractional id', { messageId: 1.5 }],
    ['a conversation type out of range', { conversation: { type: 5, target: 'x' } }],
  ])('fails with %s', (_, overrides) => {
    expect(() => converters.convertProtoMessage(messageMap(overrides))).toThrow();
  });

  it('gives no message for none', () => {
    expect(converters.convertProtoMessage(null)).toBeNull();
  });

  it('converts a batch element by element: none and broken ones drop, a broken payload keeps its place', () => {
    // Only two elements vanish: the null, and message 3, which throws for its missing sender.
    // Messages 4 and 5 have sound keys of their own and only a bad payload, so they stay in place
    // with an unknown content. That leaves ids 1, 4, 5 and 6.
    const batch = [
      messageMap({ messageId: 1 }),
      null,
      without(messageMap({ messageId: 3 }), 'sender'),
      messageMap({ messageId: 4, content: { type: 1, mediaType: 42 } }),
      messageMap({ messageId: 5, content: { type: 3, binaryContent: 'not base64!' } }),
      messageMap({ messageId: 6 }),
    ];
    const out = converters.convertProtoMessages(batch);
    expect(out.map((m) => m.messageId)).toEqual([1n, 4n, 5n, 6n]);
    expect(out[1].content).toBeInstanceOf(UnknownMessageContent);
    expect(out[2].content).toBeInstanceOf(UnknownMessageContent);
    // The single report is for message 3. The null element is dropped without one, and a malformed
    // payload does not throw, so it never reaches the catch that reports.
    expect(console.debug).toHaveBeenCalledTimes(1);
    // The dropped message still carried its searchable text, so this would fail if the report
    // printed field values along with the key name.
    expect(String(jest.mocked(console.debug).mock.calls[0][0])).not.toContain('你好');
  });

  // A missing message list is an error, while a missing conversation list reads as empty. Callers
  // cannot treat the two alike.
  it.each([
    ['missing', undefined, 'throws'],
    ['empty', [], []],
  ])('a %s message list', (_, list, expected) => {
    if (expected === 'throws') expect(() => converters.convertProtoMessages(list)).toThrow();
    else expect(converters.convertProtoMessages(list)).toEqual(expected);
  });
});

describe('conversation rows', () => {
  const row = (overrides: Record<string, unknown> = {}) => ({
    conversation: conv,
    lastMessage: messageMap(),
    timestamp: 1767000000000,
    isTop: 1,
    isSilent: true,
    ...overrides,
  });

  // Without a counter map the row gets a default UnreadCount instead of null, so code reading the
  // counters needs no null check.
  it('reads a row without "unreadCount" as counters 0, 0, 0, equal to another such row', () => {
    const a = converters.convertProtoConversationInfo(row({ lastMessage: null }));
    expect(a.unreadCount).toMatchObject({ unread: 0, unreadMention: 0, unreadMentionAll: 0 });
    expect(a).toMatchObject({ isTop: 1, isSilent: true, draft: null });
    // One row lacks the "unreadCount" key and the other holds null there. Both must take the
    // default branch, or equal rows would compare as different.
    expect(
      a.equals(converters.convertProtoConversationInfo(row({ lastMessage: null, unreadCount: null }))),
    ).toBe(true);
  });

  it('keeps a row whose last message is broken, without its preview', () => {
    // The text "x" is no valid message id, so converting the message throws. That error is caught
    // inside the row conversion, before the list's own catch could drop the whole row.
    const [info] = converters.convertProtoConversationInfos([row({ lastMessage: { messageId: 'x' } })]);
    expect(info.lastMessage).toBeNull();
    expect(info.conversation.target).toBe('u2');
  });

  // The broken row has a conversation without a target. This error is not about the preview, so it
  // escapes the row conversion and the list drops that row alone: three in, two out.
  it.each([
    ['missing', undefined, 0],
    ['empty', [], 0],
    ['with a broken row among good ones', [row(), { conversation: { type: 0 } }, row()], 2],
  ])('a %s list', (_, list, count) => {
    expect(converters.convertProtoConversationInfos(list)).toHaveLength(count);
  });

  it('reads unread counters with defaults', () => {
    const info = converters.convertProtoConversationInfo(
      row({ unreadCount: { unread: 3, unreadMention: 1 } }),
    );
    expect(info.unreadCount).toMatchObject({ unread: 3, unreadMention: 1, unreadMentionAll: 0 });
  });
});

describe('users', () => {
  const user = (overrides: Record<string, unknown> = {}) => ({ uid: 'u1', name: '张三', ...overrides });

  // The display name is copied as it is, while the other optional texts turn an empty string into
  // null. Code that falls back on a missing display name must therefore test for the empty string
  // too.
  it.each([
    ['an empty display name stays empty', { displayName: '' }, { displayName: '' }],
    [
      'empty profile texts become none',
      { portrait: '', mobile: '', friendAlias: '' },
      { portrait: null, mobile: null, friendAlias: null },
    ],
    ['texts kept', { mobile: '138', groupAlias: '组长' }, { mobile: '138', groupAlias: '组长' }],
  ])('%s', (_, overrides, expected) => {
    expect(converters.convertProtoUserInfo(user(overrides))).toMatchObject(expected);
  });

  // The uid is looked at before any other field is read, so a map without one gives null and is
  // not reported as malformed.
  it.each([
    ['no "uid"', { name: 'x' }, null],
    ['none', null, null],
  ])('gives no user for %s', (_, map, expected) => {
    expect(converters.convertProtoUserInfo(map)).toBe(expected);
  });

  // Once a uid is present, the rest must be well formed. The gender is not stored on the user, yet
  // a text there still fails the conversion.
  it.each([
    ['a missing name', { uid: 'u1' }],
    ['a text gender', { uid: 'u1', name: 'x', gender: '1' }],
  ])('fails with %s', (_, map) => {
    expect(() => converters.convertProtoUserInfo(map)).toThrow();
  });

  // An empty portrait has already become null when the provider is asked, and the user id is
  // already set, so the provider can build its address from it. A portrait of the user's own is
  // left untouched.
  it('gives a user without an avatar the default portrait once a provider is installed', () => {
    converters.defaultPortraitProvider = {
      userDefaultPortrait: (u) => `https://avatar/${u.userId}`,
      groupDefaultPortrait: () => '',
    };
    expect(converters.convertProtoUserInfo(user({ portrait: '' }))!.portrait).toBe('https://avatar/u1');
    expect(converters.convertProtoUserInfo(user({ portrait: 'https://own' }))!.portrait).toBe('https://own');
  });

  // Null elements are skipped, but there is no catch around each user as there is for messages: a
  // malformed user would fail the whole list.
  it('skips none elements and gives an empty list for none', () => {
    expect(
      converters.convertProtoUserInfos([null, user(), user({ uid: 'u2' })]).map((u) => u.userId),
    ).toEqual(['u1', 'u2']);
    expect(converters.convertProtoUserInfos(undefined)).toEqual([]);
  });
});

describe('groups and their default portrait', () => {
  const members = (n: number) => Array.from({ length: n }, (_, i) => new GroupMember(`m${i}`));
  const users = (n: number) => Array.from({ length: n }, (_, i) => new UserInfo(`m${i}`, `成员${i}`));

  // Sets both the provider and the lookups, since a group portrait needs the two together. The
  // returned array is filled later, as the converter makes its calls. Each call is logged before
  // it may throw, so failed lookups leave a trace as well.
  function install(memberCount: number, userCount: number, fail?: 'members' | 'users') {
    converters.defaultPortraitProvider = {
      userDefaultPortrait: () => '',
      // The address encodes the group and the number of users handed over, so comparing the
      // portrait also proves what the provider received.
      groupDefaultPortrait: (g, us) => `https://group/${g.target}/${us.length}`,
    };
    const asked: unknown[] = [];
    converters.groupLookups = {
      getGroupMembersByCount: async (groupId, count) => {
        asked.push([groupId, count]);
        if (fail === 'members') throw new Error('offline');
        return members(memberCount);
      },
      getUserInfos: async (ids, groupId) => {
        asked.push([ids.length, groupId]);
        if (fail === 'users') throw new Error('offline');
        return users(userCount);
      },
    };
    return asked;
  }

  const group = { type: 0, target: 'g1', name: '第三界别组', memberCount: 9, owner: 'm0' };

  it('draws the portrait from the first nine members when all of them are found', async () => {
    const asked = install(9, 9);
    expect((await converters.convertProtoGroupInfo(group))!.portrait).toBe('https://group/g1/9');
    // The order matters: the user lookup needs the member ids that the first lookup returns. The 9
    // in the first entry is the number of members requested, the 9 in the second is the number of
    // ids passed on.
    expect(asked).toEqual([
      ['g1', 9],
      [9, 'g1'],
    ]);
  });

  // The test for completeness compares the users found with the members found, not with the
  // group's "memberCount". Eight users for nine members gives no portrait, and a lookup that
  // rejects is caught, so the group itself still arrives.
  it.each([
    ['8 users for 9 members', 8, undefined],
    ['a failing member lookup', 9, 'members' as const],
    ['a failing user lookup', 9, 'users' as const],
  ])('keeps the group without a portrait for %s', async (_, userCount, fail) => {
    install(9, userCount, fail);
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const g = await converters.convertProtoGroupInfo(group);
    expect(g).toMatchObject({
      target: 'g1',
      name: '第三界别组',
      memberCount: 9,
      owner: 'm0',
      portrait: null,
    });
  });

  it('leaves a group with its own avatar alone', async () => {
    const asked = install(9, 9);
    expect((await converters.convertProtoGroupInfo({ ...group, portrait: 'https://own' }))!.portrait).toBe(
      'https://own',
    );
    // An avatar of its own ends the portrait step before the first lookup, so such a group costs
    // no call.
    expect(asked).toEqual([]);
  });

  // The target is checked first: without it the result is null, whatever else is missing. With a
  // target, a missing type is an error. The number 2^60 is refused because it lies outside the
  // safe integer range, while the same value as a bigint passes.
  it.each([
    ['no target', { type: 0 }, 'none'],
    ['no type', { target: 'g1' }, 'throws'],
    ['a text member count', { ...group, memberCount: '9' }, 'throws'],
    ['a text update time', { ...group, updateDt: '1767000000000' }, 'throws'],
    ['an update time past 2^53 as a number', { ...group, updateDt: 2 ** 60 }, 'throws'],
    ['an update time past 2^53 as a bigint', { ...group, updateDt: 2n ** 60n }, 'reads'],
  ])('a group map with %s', async (_, map, expected) => {
    // The converter is async, so a malformed map shows as a rejected promise and not as a direct
    // throw.
    if (expected === 'none') expect(await converters.convertProtoGroupInfo(map)).toBeNull();
    else if (expected === 'reads')
      expect(await converters.convertProtoGroupInfo(map)).toMatchObject({ target: 'g1' });
    else await expect(converters.convertProtoGroupInfo(map)).rejects.toThrow();
  });

  it('gives the default portrait in a group search only to the groups without an avatar, in order', async () => {
    const asked = install(9, 9);
    const hits = await converters.convertProtoGroupSearchInfos([
      { groupInfo: { ...group, target: 'g1', portrait: 'https://own' }, marchType: 0 },
      { groupInfo: { ...group, target: 'g2' }, marchType: 1, marchedMemberNames: ['王芳'] },
      { groupInfo: { ...group, target: 'g3' }, marchType: 0 },
    ]);
    // Hits keep the order of the input even though only two of them wait for lookups. An absent
    // name list reads as an empty one.
    expect(hits.map((h) => [h.groupInfo!.target, h.groupInfo!.portrait, h.marchedMemberNames])).toEqual([
      ['g1', 'https://own', []],
      ['g2', 'https://group/g2/9', ['王芳']],
      ['g3', 'https://group/g3/9', []],
    ]);
    // Member lookups are logged with the group id first and user lookups with a count first, so
    // the filter on a text keeps the member lookups only. Their order, g2 then g3, follows from
    // the groups being awaited one after the other.
    expect(asked.filter((a) => Array.isArray(a) && typeof a[0] === 'string')).toEqual([
      ['g2', 9],
      ['g3', 9],
    ]);
  });

  // The whole list is decoded before the first portrait is awaited. The second group's text count
  // therefore fails the answer while the valid first group has not yet caused a call.
  it('fails a group search answer with a malformed group before any lookup', async () => {
    const asked = install(9, 9);
    await expect(
      converters.convertProtoGroupSearchInfos([
        { groupInfo: { ...group, target: 'g1' }, marchType: 0 },
        { groupInfo: { ...group, memberCount: '9' }, marchType: 0 },
      ]),
    ).rejects.toThrow();
    expect(asked).toEqual([]);
  });
});

describe('members, requests and channels', () => {
  // An absent role falls back to Normal, and an empty alias reads as null.
  it.each([
    ['no type', {}, GroupMemberType.Normal],
    ['type 2', { type: 2 }, GroupMemberType.Owner],
  ])('a member with %s', (_, overrides, type) => {
    const m = converters.convertProtoGroupMember({ groupId: 'g1', memberId: 'u1', alias: '', ...overrides })!;
    expect(m).toMatchObject({ memberId: 'u1', type, alias: null });
  });

  // The fallback role covers an absent type only. A number outside the enumeration fails, so an
  // unknown role cannot pass for a normal member.
  it('fails a member of an unknown role', () => {
    expect(() => converters.convertProtoGroupMember({ groupId: 'g1', memberId: 'u1', type: 6 })).toThrow();
  });

  // The three kinds of list share one helper. Null elements and the empty map are both left out,
  // the latter because it lacks the key that identifies the record, so one element of three
  // remains. Unlike a list of users, a missing list throws.
  it.each([
    ['members', (v: unknown) => converters.convertProtoGroupMembers(v), { groupId: 'g1', memberId: 'u1' }],
    [
      'requests',
      (v: unknown) => converters.convertProtoFriendRequests(v),
      { target: 'u1', direction: 0, status: 1, readStatus: 0, timestamp: 1 },
    ],
    [
      'channels',
      (v: unknown) => converters.convertProtoChannelInfos(v),
      { channelId: 'c1', name: '曙社通知' },
    ],
  ])('lists of %s: none required, empty allowed, none elements skipped', (_, convert, element) => {
    expect(() => convert(undefined)).toThrow();
    expect(convert([])).toEqual([]);
    expect(convert([null, element, {}])).toHaveLength(1);
  });

  it('reads a friend request with its status', () => {
    const r = converters.convertProtoFriendRequest({
      target: 'u1',
      direction: 1,
      reason: '添加好友请求',
      status: 2,
      readStatus: 1,
      timestamp: 9007199254740993n,
    })!;
    expect(r).toMatchObject({ target: 'u1', reason: '添加好友请求', status: FriendRequestStatus.Denied });
  });

  // The read status is not kept on the request, but it is still required, so leaving it out fails
  // the conversion.
  it('fails a friend request without its read status', () => {
    expect(() =>
      converters.convertProtoFriendRequest({ target: 'u1', direction: 1, status: 0, timestamp: 1 }),
    ).toThrow();
  });
});

describe('the texts of the library records', () => {
  // These three maps are the smallest valid ones of their kind. Each case below spoils a single
  // key, so the named key can be the only cause of the failure.
  const group = { type: 0, target: 'g1' };
  const request = { target: 'u1', direction: 1, status: 0, readStatus: 0, timestamp: 1 };
  const file = { conversation: conv, messageUid: 1, url: 'u', size: 1, downloadCount: 1, timestamp: 1 };

  // Several of these keys, such as a group's remark or a channel's secret, are checked without
  // being copied to the record. A wrong type there fails the record all the same.
  it.each<[string, () => unknown, string]>([
    ['a user', () => converters.convertProtoUserInfo({ uid: 'u1', name: 'x', mobile: 138 }), 'mobile'],
    [
      'a user',
      () => converters.convertProtoUserInfo({ uid: 'u1', name: 'x', displayName: 1 }),
      'displayName',
    ],
    ['a group', () => converters.convertProtoGroupInfo({ ...group, remark: 1 }), 'remark'],
    ['a member', () => converters.convertProtoGroupMember({ groupId: 5, memberId: 'u1' }), 'groupId'],
    [
      'a member',
      () => converters.convertProtoGroupMember({ groupId: 'g1', memberId: 'u1', extra: 0 }),
      'extra',
    ],
    ['a friend request', () => converters.convertProtoFriendRequest({ ...request, reason: 7 }), 'reason'],
    ['a channel', () => converters.convertProtoChannelInfo({ channelId: 'c1', secret: 1 }), 'secret'],
    ['a file record', () => converters.convertProtoFileRecord({ ...file, name: 3 }), 'name'],
    ['a file record', () => converters.convertProtoFileRecord({ ...file, url: null }), 'url'],
    ['a chat room', () => converters.convertProtoChatroomInfo({ chatroomId: 'r1', title: 2 }), 'title'],
  ])('%s with a mistyped text fails, naming the key', async (_, convert, key) => {
    // Some converters throw directly and the group converter rejects. Calling them inside then()
    // turns both into a rejection, so one assertion serves all rows.
    await expect(Promise.resolve().then(convert)).rejects.toThrow(`"${key}"`);
  });

  // A required integer fails when it is null or undefined, an optional one only when its value is
  // unusable. A file record refuses the text "1" as its uid, although a message accepts decimal
  // text under the same key.
  it.each<[string, () => unknown, string]>([
    ['a user', () => converters.convertProtoUserInfo({ uid: 'u1', name: 'x', deleted: '0' }), 'deleted'],
    [
      'a member',
      () => converters.convertProtoGroupMember({ groupId: 'g1', memberId: 'u1', createDt: 2 ** 60 }),
      'createDt',
    ],
    [
      'a friend request',
      () => converters.convertProtoFriendRequest({ ...request, timestamp: null }),
      'timestamp',
    ],
    ['a channel', () => converters.convertProtoChannelInfo({ channelId: 'c1', updateDt: 1.5 }), 'updateDt'],
    ['a file record', () => converters.convertProtoFileRecord({ ...file, size: undefined }), 'size'],
    ['a file record', () => converters.convertProtoFileRecord({ ...file, messageUid: '1' }), 'messageUid'],
    [
      'a chat room',
      () => converters.convertProtoChatroomInfo({ chatroomId: 'r1', createDt: '1' }),
      'createDt',
    ],
  ])('%s with a mistyped 64-bit integer fails, naming the key', async (_, convert, key) => {
    await expect(Promise.resolve().then(convert)).rejects.toThrow(`"${key}"`);
  });

  // Most of these integers are checked and then discarded, so the assertions can only show that a
  // record comes back. 2^60 must be given as a bigint, while small values such as 5 may be plain
  // numbers.
  it('reads 64-bit integers given as bigint or as safe numbers, and absent ones where they may be', async () => {
    const long = 2n ** 60n;
    expect(converters.convertProtoUserInfo({ uid: 'u1', name: 'x', updateDt: long, type: 0 })).not.toBeNull();
    expect(
      converters.convertProtoGroupMember({ groupId: 'g1', memberId: 'u1', updateDt: long }),
    ).not.toBeNull();
    expect(converters.convertProtoFriendRequest({ ...request, timestamp: long })).not.toBeNull();
    expect(converters.convertProtoChannelInfo({ channelId: 'c1', updateDt: 5 })).not.toBeNull();
    expect(converters.convertProtoFileRecord({ ...file, size: long, timestamp: long })).toBeDefined();
    expect(
      converters.convertProtoChatroomInfo({ chatroomId: 'r1', memberCount: 3, updateDt: long }),
    ).toBeDefined();
  });

  it('reads none for absent texts, and empty member texts as none', async () => {
    expect(await converters.convertProtoGroupInfo(group)).toMatchObject({ name: null, owner: null });
    expect(converters.convertProtoChannelInfo({ channelId: 'c1' })).toMatchObject({
      name: null,
      portrait: null,
    });
    // A member's empty extra becomes null just like its absent alias. Group and channel texts get
    // no such treatment: an empty name there would stay empty.
    expect(converters.convertProtoGroupMember({ groupId: 'g1', memberId: 'u1', extra: '' })).toMatchObject({
      alias: null,
      extra: null,
    });
    expect(converters.convertProtoFriendRequest(request)!.reason).toBeNull();
  });
});

describe('other records', () => {
  it('reads online states: empty client lists as none', () => {
    // An empty client list leaves the field at null, so readers have one form of "no clients" to
    // test for.
    expect(
      converters.convertProtoUserOnlineState({ userId: 'u1', clientStates: [] }).clientStates,
    ).toBeNull();
    const s = converters.convertProtoUserOnlineState({
      userId: 'u1',
      customState: { state: 1 },
      clientStates: [{ platform: 2, state: 0, lastSeen: 1 }],
    });
    expect(s.clientStates).toHaveLength(1);
    expect(s.customState).not.toBeNull();
    // The client entry has no state and no last-seen time. Nothing catches the error per client,
    // so one bad entry fails the user's whole online state.
    expect(() =>
      converters.convertProtoUserOnlineState({ userId: 'u1', clientStates: [{ platform: 2 }] }),
    ).toThrow();
  });

  it('validates read entries and search hits', () => {
    expect(
      converters.convertProtoReadEntry({ conversation: conv, userId: 'u1', timestamp: 5 }),
    ).not.toBeNull();
    expect(converters.convertProtoReadEntry(null)).toBeNull();
    expect(() => converters.convertProtoReadEntry({ conversation: conv, userId: 'u1' })).toThrow();
    // The hit has no matched message, which is allowed. A malformed one would fail the hit, unlike
    // the last message of a conversation row, whose loss is tolerated.
    const hit = converters.convertProtoConversationSearchInfo({
      conversation: conv,
      marchedCount: 2,
      timestamp: 1,
    });
    expect(hit).toMatchObject({ marchedCount: 2, marchedMessage: null });
  });

  it('round-trips a conversation and lists statuses by index', () => {
    const c = new Conversation(ConversationType.Group, 'g1', 1);
    expect(converters.convertProtoConversation(converters.convertConversation(c)).equals(c)).toBe(true);
    // Statuses go out as their plain enumeration values, in the order given, ready to pass on as
    // numbers.
    expect(
      converters.convertMessageStatusList([
        MessageStatus.Message_Status_Unread,
        MessageStatus.Message_Status_Played,
      ]),
    ).toEqual([5, 7]);
  });

  it('keeps payload bytes from Base64', () => {
    // Three bytes are encoded and must come back unchanged in the raw payload, so content of a
    // type the app does not recognise keeps its data.
    const m = converters.convertProtoMessage(
      messageMap({ content: { type: 9999, binaryContent: bytesToBase64(new Uint8Array([1, 2, 3])) } }),
    )!;
    // The cast checks nothing at run time. Spreading the bytes into an array lets them be compared
    // with a plain list.
    expect([...(m.content as UnknownMessageContent).rawPayload.binaryContent!]).toEqual([1, 2, 3]);
  });
});

describe('Tools.convertDynamicList', () => {
  it.each([
    ['missing', undefined, []],
    ['empty', [], []],
    ['texts', ['a', 'b'], ['a', 'b']],
  ])('%s', (_, value, expected) => {
    expect(Tools.convertDynamicList(value)).toEqual(expected);
  });

  // Elements are not coerced: the number 1 fails instead of becoming "1", and a null element is an
  // error here, not skipped as in the record lists. A lone text fails too, although it could be
  // iterated by character.
  it.each([
    ['a none element', ['a', null]],
    ['a number', [1]],
    ['not a list', 'a'],
  ])('fails on %s', (_, value) => {
    expect(() => Tools.convertDynamicList(value)).toThrow();
  });
});
