/*
 * Drives ParloPlatform against a recording channel host, which keeps the calls it receives and
 * gives back prepared answers, and checks traffic both ways. A table of operations compares the
 * method name and argument map that reach the host; the later tests prepare answers or call back
 * into the app, then look at results, callbacks and bus events. Each test starts with a fresh host
 * and platform instance, so request ids begin at 1 again, which the expected maps and simulated
 * replies depend on. Answers and subscriptions must be in place before the operation runs, and
 * event checks wait one timer turn first.
 */
import type { EventClass } from '@/core/bus/event-bus';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { registerStandInHost } from '@/platform/method-channel/method-channel';

import { RecordingChannelHost } from '../../../test/recording-channel-host';
import {
  ClearConversationUnreadEvent,
  ClearFriendRequestUnreadEvent,
  ClearMessagesEvent,
  ConversationTopUpdatedEvent,
  DeleteMessageEvent,
} from './events';
import { ModifyGroupInfoType, ModifyMyInfoType, MessageStatus } from './parlo-enums';
import { ParloPlatform } from './parlo-platform';

const conv = new Conversation(ConversationType.Group, 'g1');
/**
 * The wire form of conv: the Group type travels as the number 1, while Single travels as 0, as the
 * types lists in the table show.
 */
const convMap = { type: 1, target: 'g1', line: 0 };
/**
 * Stands for omitted success and error callbacks. Operations given null for both must still send
 * their call and take a request id.
 */
const none = null;

let host: RecordingChannelHost;
let p: ParloPlatform;
/**
 * A zero timeout fires after the promise reactions already queued, so awaiting this lets pending
 * sends and bus deliveries finish before a test looks at them.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// The order matters: the host has to be registered under the channel name, and the old instance
// dropped, before the new instance is fetched and initialised. Otherwise calls could go to the
// previous test's host and request ids would carry on from its count.
beforeEach(() => {
  host = new RecordingChannelHost();
  registerStandInHost('parlo', host);
  ParloPlatform.resetForTests();
  p = ParloPlatform.instance;
  // These handlers do nothing because the tests here observe sent calls, returned values and bus
  // events. The call itself is recorded by the host as message registrations and a library start,
  // which the table test filters out.
  p.init({ connectionStatusChanged() {}, receiveMessage() {}, recallMessage() {}, deleteMessage() {} });
});
afterEach(() => ParloPlatform.resetForTests());

/**
 * Subscribes at once and returns the live array, which fills as events arrive. Call it before the
 * operation under test; an event delivered earlier is not collected.
 */
function fired<T>(type: EventClass<T>): T[] {
  const seen: T[] = [];
  p._eventBus.on(type, (e) => seen.push(e));
  return seen;
}

describe('the catalogue: each operation sends its method with its keys, in order', () => {
  // Each row holds a title, the call, the expected channel method and its expected arguments, null
  // where the operation sends none. The rows also pin defaults: an empty lines list goes out as
  // [0], but an empty types list stays [], so ([], [2]) gives types [] and lines [2]. Number kinds
  // count too, since toEqual tells 0n from 0: getMessages sends the caller's 0n, while
  // getMessagesByStatus sends a plain 0 as fromIndex. Operations with callbacks expect requestId
  // 1, because each row runs on a new platform.
  it.each<[string, (p: ParloPlatform) => unknown, string, unknown]>([
    [
      'getConversationInfos',
      (p) => p.getConversationInfos([ConversationType.Single, ConversationType.Group], []),
      'getConversationInfos',
      { types: [0, 1], lines: [0] },
    ],
    [
      'getConversationInfos with no types',
      (p) => p.getConversationInfos([], [2]),
      'getConversationInfos',
      { types: [], lines: [2] },
    ],
    ['getConversationInfo', (p) => p.getConversationInfo(conv), 'getConversationInfo', convMap],
    [
      'getConversationUnreadCount',
      (p) => p.getConversationUnreadCount(conv),
      'getConversationUnreadCount',
      { conversation: convMap },
    ],
    [
      'clearConversationUnreadStatus',
      (p) => p.clearConversationUnreadStatus(conv),
      'clearConversationUnreadStatus',
      { conversation: convMap },
    ],
    [
      'removeConversation',
      (p) => p.removeConversation(conv),
      'removeConversation',
      { conversation: convMap, clearMessage: true },
    ],
    [
      'setConversationTop',
      (p) => p.setConversationTop(conv, 1, none, none),
      'setConversationTop',
      { requestId: 1, conversation: convMap, isTop: 1 },
    ],
    [
      'setConversationSilent',
      (p) => p.setConversationSilent(conv, true, none, none),
      'setConversationSilent',
      { requestId: 1, conversation: convMap, isSilent: true },
    ],
    [
      'searchConversation',
      (p) => p.searchConversation('会', [ConversationType.Single], []),
      'searchConversation',
      { keyword: '会', types: [0], lines: [0] },
    ],
    [
      'getMessages',
      (p) => p.getMessages(conv, 0n, 20),
      'getMessages',
      { conversation: convMap, fromIndex: 0n, count: 20 },
    ],
    [
      'getMessagesByStatus',
      (p) =>
        p.getMessagesByStatus(conv, 5, [
          MessageStatus.Message_Status_Unread,
          MessageStatus.Message_Status_Mentioned,
        ]),
      'getMessagesByStatus',
      { conversation: convMap, fromIndex: 0, count: 5, messageStatus: [5, 3] },
    ],
    ['getMessage', (p) => p.getMessage(3n), 'getMessage', { messageId: 3n }],
    ['getMessageByUid', (p) => p.getMessageByUid(2n ** 60n), 'getMessageByUid', { messageUid: 2n ** 60n }],
    [
      'getRemoteMessages',
      (p) => p.getRemoteMessages(conv, 9n, none, none),
      'getRemoteMessages',
      { requestId: 1, conversation: convMap, beforeMessageUid: 9n, count: 20 },
    ],
    [
      'getRemoteMessage',
      (p) => p.getRemoteMessage(9n, none, none),
      'getRemoteMessage',
      { requestId: 1, messageUid: 9n },
    ],
    [
      'recallMessage',
      (p) => p.recallMessage(9n, none, none),
      'recallMessage',
      { requestId: 1, messageUid: 9n },
    ],
    [
      'deleteRemoteMessage',
      (p) => p.deleteRemoteMessage(9n, none, none),
      'deleteRemoteMessage',
      { requestId: 1, messageUid: 9n },
    ],
    [
      'batchDeleteMessages',
      (p) => p.batchDeleteMessages([1n, 2n]),
      'batchDeleteMessages',
      { messageUids: [1n, 2n] },
    ],
    ['clearMessages', (p) => p.clearMessages(conv), 'clearMessages', { conversation: convMap, before: 0 }],
    [
      'clearRemoteConversationMessage',
      (p) => p.clearRemoteConversationMessage(conv, none, none),
      'clearRemoteConversationMessage',
      { requestId: 1, conversation: convMap },
    ],
    [
      'updateMessageStatus',
      (p) => p.updateMessageStatus(4n),
      'updateMessageStatus',
      { messageId: 4n, status: 7 },
    ],
    [
      'searchMessages',
      (p) => p.searchMessages(conv, '材料'),
      'searchMessages',
      { conversation: convMap, keyword: '材料', order: true, limit: 10, offset: 0 },
    ],
    [
      'getUserInfo without a group',
      (p) => p.getUserInfo('u1'),
      'getUserInfo',
      { userId: 'u1', refresh: false },
    ],
    [
      'getUserInfo in a group',
      (p) => p.getUserInfo('u1', 'g1'),
      'getUserInfo',
      { userId: 'u1', refresh: false, groupId: 'g1' },
    ],
    ['getUserInfos', (p) => p.getUserInfos(['u1', 'u2'], null), 'getUserInfos', { userIds: ['u1', 'u2'] }],
    [
      'modifyMyInfo, the first text for a field winning',
      (p) => p.modifyMyInfo(new Map([[ModifyMyInfoType.Modify_Portrait, 'https://a']]), none, none),
      'modifyMyInfo',
      { requestId: 1, values: { 1: 'https://a' } },
    ],
    ['getMyFriendList', (p) => p.getMyFriendList(), 'getMyFriendList', { refresh: true }],
    ['isMyFriend', (p) => p.isMyFriend('u1'), 'isMyFriend', { userId: 'u1' }],
    ['deleteFriend', (p) => p.deleteFriend('u1', none, none), 'deleteFriend', { requestId: 1, userId: 'u1' }],
    [
      'sendFriendRequest',
      (p) => p.sendFriendRequest('u1', none, none),
      'sendFriendRequest',
      { requestId: 1, userId: 'u1', reason: '添加好友请求' },
    ],
    ['getIncommingFriendRequest', (p) => p.getIncommingFriendRequest(), 'getIncommingFriendRequest', null],
    [
      'clearUnreadFriendRequestStatus',
      (p) => p.clearUnreadFriendRequestStatus(),
      'clearUnreadFriendRequestStatus',
      null,
    ],
    [
      'handleFriendRequest',
      (p) => p.handleFriendRequest('u1', true, none, none),
      'handleFriendRequest',
      { requestId: 1, userId: 'u1', accept: true, extra: '' },
    ],
    [
      'clearFriendRequest',
      (p) => p.clearFriendRequest(),
      'clearFriendRequest',
      { direction: 1, beforeTime: 0 },
    ],
    ['getBlackList', (p) => p.getBlackList(), 'getBlackList', { refresh: false }],
    ['isBlackListed', (p) => p.isBlackListed('u1'), 'isBlackListed', { userId: 'u1' }],
    [
      'setBlackList',
      (p) => p.setBlackList('u1', true, none, none),
      'setBlackList',
      { requestId: 1, userId: 'u1', isBlackListed: true },
    ],
    [
      'createGroup',
      (p) => p.createGroup('第三界别组', 2, ['u1', 'u2'], none, none),
      'createGroup',
      { requestId: 1, groupName: '第三界别组', type: 2, groupMembers: ['u1', 'u2'] },
    ],
    ['getGroupInfo', (p) => p.getGroupInfo('g1'), 'getGroupInfo', { groupId: 'g1', refresh: false }],
    [
      'modifyGroupInfo',
      (p) => p.modifyGroupInfo('g1', ModifyGroupInfoType.Modify_Group_Name, '新名', none, none),
      'modifyGroupInfo',
      { requestId: 1, groupId: 'g1', modifyType: 0, value: '新名', notifyLines: [0] },
    ],
    [
      'dismissGroup',
      (p) => p.dismissGroup('g1', none, none),
      'dismissGroup',
      { requestId: 1, groupId: 'g1', notifyLines: [0] },
    ],
    [
      'quitGroup',
      (p) => p.quitGroup('g1', none, none),
      'quitGroup',
      { requestId: 1, groupId: 'g1', notifyLines: [0] },
    ],
    ['getGroupMembers', (p) => p.getGroupMembers('g1'), 'getGroupMembers', { groupId: 'g1', refresh: false }],
    [
      'getGroupMembersByCount',
      (p) => p.getGroupMembersByCount('g1', 9),
      'getGroupMembersByCount',
      { groupId: 'g1', count: 9 },
    ],
    [
      'getGroupMember',
      (p) => p.getGroupMember('g1', 'u1'),
      'getGroupMember',
      { groupId: 'g1', memberId: 'u1' },
    ],
    [
      'getGroupMembersAsync',
      (p) => p.getGroupMembersAsync('g1', none, none),
      'getGroupMembersAsync',
      { requestId: 1, groupId: 'g1', refresh: false },
    ],
    [
      'addGroupMembers',
      (p) => p.addGroupMembers('g1', ['u3'], none, none),
      'addGroupMembers',
      { requestId: 1, groupId: 'g1', groupMembers: ['u3'], notifyLines: [0] },
    ],
    [
      'kickoffGroupMembers',
      (p) => p.kickoffGroupMembers('g1', ['u3'], none, none),
      'kickoffGroupMembers',
      { requestId: 1, groupId: 'g1', groupMembers: ['u3'], notifyLines: [0] },
    ],
    [
      'muteGroupMember',
      (p) => p.muteGroupMember('g1', true, ['u3'], none, none),
      'muteGroupMember',
      { requestId: 1, groupId: 'g1', isSet: true, memberIds: ['u3'], notifyLines: [0] },
    ],
    [
      'setGroupManager',
      (p) => p.setGroupManager('g1', false, ['u3'], none, none),
      'setGroupManager',
      { requestId: 1, groupId: 'g1', isSet: false, memberIds: ['u3'], notifyLines: [0] },
    ],
    ['getFavGroups', (p) => p.getFavGroups(), 'getFavGroups', null],
    ['isFavGroup', (p) => p.isFavGroup('g1'), 'isFavGroup', { groupId: 'g1' }],
    [
      'setFavGroup',
      (p) => p.setFavGroup('g1', true, none, none),
      'setFavGroup',
      { requestId: 1, groupId: 'g1', isFav: true },
    ],
    ['searchGroups', (p) => p.searchGroups('界别'), 'searchGroups', { keyword: '界别' }],
    ['getChannelInfo', (p) => p.getChannelInfo('c1'), 'getChannelInfo', { channelId: 'c1', refresh: false }],
  ])('%s', async (_, call, method, args) => {
    // Only what is sent counts here; the recording host answers null to everything.
    await Promise.resolve(call(p)).catch(() => {});
    // Operations that report through callbacks need not return a promise to await, so one more
    // timer turn gives their sends time to reach the host.
    await tick();
    // Start-up in beforeEach has already put registrations and the library start into the same
    // record; dropping them leaves what this row's operation sent.
    const sent = host.calls.filter((c) => !['registerMessage', 'initProto'].includes(c.method));
    // An exact count, so an operation that sent its call twice, or made an extra lookup, would
    // fail here even if its first call were right.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    // This comparison disregards key order and treats a key holding undefined like an absent one,
    // so it cannot settle the exact set of keys alone.
    expect(sent[0].args).toEqual(args);
    // Compares the top-level key names as ordered lists. For getUserInfo without a group, an extra
    // groupId holding undefined would pass the check above but give three names here instead of
    // two. The first condition is needed because typeof null is 'object' and Object.keys(null)
    // throws.
    if (args && typeof args === 'object')
      expect(Object.keys(args)).toEqual(Object.keys(sent[0].args as object));
  });
});

describe('answers and events', () => {
  it('converts answers: rows, counters, lists that are missing', async () => {
    // The row carries just a conversation and one counter, so the conversion has to cope with the
    // other fields of a conversation row being absent.
    host.answers.set('getConversationInfos', [{ conversation: convMap, unreadCount: { unread: 2 } }]);
    // A null list must reach the caller as an empty array, so callers can iterate without a null
    // check.
    host.answers.set('getMyFriendList', null);
    host.answers.set('getConversationUnreadCount', { unread: 3, unreadMention: 1 });
    const [row] = await p.getConversationInfos([ConversationType.Group], []);
    expect(row.unreadCount.unread).toBe(2);
    expect(await p.getMyFriendList()).toEqual([]);
    // Matches the two named counters and leaves any further fields of the converted object
    // unchecked.
    expect(await p.getConversationUnreadCount(conv)).toMatchObject({ unread: 3, unreadMention: 1 });
  });

  // Null is accepted as an empty friend list above, but a value of the wrong type, here true in
  // place of a list, must reject the caller's promise and not pass as an empty result.
  it('fails a direct operation whose answer has another shape', async () => {
    host.answers.set('getConversationInfos', true);
    await expect(p.getConversationInfos([], [])).rejects.toThrow();
  });

  // No answer is prepared, so the lookup of message 5 yields null. The operation then has no uid
  // to announce, and it must stop before the delete call and resolve to false.
  it('deletes an unknown message without sending anything or firing', async () => {
    const events = fired(DeleteMessageEvent);
    expect(await p.deleteMessage(5n)).toBe(false);
    await tick();
    expect(host.callsOf('deleteMessage')).toEqual([]);
    expect(events).toEqual([]);
  });

  it('deletes a known message and fires its uid', async () => {
    // The lookup answer that makes message 5 known. Its uid, 2 to the power 60, lies beyond the
    // largest safe integer of a number, 2 to the power 53 minus 1, so it has to stay a bigint on
    // the way to the event.
    host.answers.set('getMessage', {
      messageId: 5,
      messageUid: 2n ** 60n,
      conversation: convMap,
      sender: 'u1',
      content: { type: 1 },
      direction: 1,
      status: 5,
      serverTime: 1,
    });
    const events = fired(DeleteMessageEvent);
    // No answer is set for the delete call itself, so the host gives null there; the result is
    // still true because the message was found.
    expect(await p.deleteMessage(5n)).toBe(true);
    await tick();
    expect(host.callsOf('deleteMessage')).toEqual([{ messageId: 5n }]);
    // The event carries the uid taken from the looked-up message, not the local id 5 that the
    // caller passed in.
    expect(events.map((e) => e.messageUid)).toEqual([2n ** 60n]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('fires the clearing events only for the answer true (%p)', async (answer, count) => {
    // Both operations get the same answer, so one run checks both: true gives the counts [1, 1],
    // false gives [0, 0].
    host.answers.set('clearConversationUnreadStatus', answer);
    host.answers.set('clearUnreadFriendRequestStatus', answer);
    const a = fired(ClearConversationUnreadEvent);
    const b = fired(ClearFriendRequestUnreadEvent);
    await p.clearConversationUnreadStatus(conv);
    await p.clearUnreadFriendRequestStatus();
    await tick();
    expect([a.length, b.length]).toEqual([count, count]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('clearMessages answered %s fires ClearMessagesEvent %i times', async (answer, count) => {
    host.answers.set('clearMessages', answer);
    const events = fired(ClearMessagesEvent);
    // The host's answer is handed back unchanged to the caller, besides deciding whether the event
    // fires.
    expect(await p.clearMessages(conv)).toBe(answer);
    await tick();
    expect(events).toHaveLength(count);
    // With a count of 0 the array is empty and events[0] would be undefined, hence the condition.
    if (count) expect(events[0].conversation.equals(conv)).toBe(true);
  });

  it('pins: the callback then the event on success; only the error callback on failure', async () => {
    const events = fired(ConversationTopUpdatedEvent);
    const order: string[] = [];
    // The bus listener writes into the same array as the callbacks, which makes their relative
    // order visible. A separate array for each could show that both happened, but not which came
    // first.
    p._eventBus.on(ConversationTopUpdatedEvent, () => order.push('event'));
    p.setConversationTop(
      conv,
      1,
      () => order.push('success'),
      () => order.push('error'),
    );
    // Plays the library's reply. Id 1 belongs to the first setConversationTop call, as the
    // platform is new and has made no other asynchronous request.
    await host.callApp('onOperationVoidSuccess', { requestId: 1 });
    await tick();
    expect(order).toEqual(['success', 'event']);
    p.setConversationTop(
      conv,
      0,
      () => order.push('success'),
      (code) => order.push(`error ${code}`),
    );
    // The second request has taken id 2. The error callback receives the code from the reply, so 5
    // is recorded as 'error 5'.
    await host.callApp('onOperationFailure', { requestId: 2, errorCode: 5 });
    await tick();
    expect(order).toEqual(['success', 'event', 'error 5']);
    // The count is still 1 from the first request, so the failed second one has fired nothing.
    expect(events).toHaveLength(1);
  });

  // The success reply holds nothing but a request id, so the uid in the event must be the one
  // remembered from the request. Both callbacks are null, which shows that the event does not
  // depend on a caller listening for the result.
  it('fires the asked uid after a remote delete succeeds', async () => {
    const events = fired(DeleteMessageEvent);
    p.deleteRemoteMessage(2n ** 60n, null, null);
    await host.callApp('onOperationVoidSuccess', { requestId: 1 });
    await tick();
    expect(events.map((e) => e.messageUid)).toEqual([2n ** 60n]);
  });
});
