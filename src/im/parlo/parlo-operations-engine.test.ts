/*
 * Checks the operations around messages, such as read reports, recalls, remote history, groups,
 * friendships, black lists and conversation settings, between several users on a local server.
 * User A acts through Parlo and is already connected when a test starts, while the others are
 * peers whose engines are called directly and whose reports are kept in calls. An operation of A
 * is turned into a value by outcome, one of a peer is awaited through peerCall, and bus events are
 * gathered by seen. Answers, events and notices travel separately, so tests wait for each effect
 * they compare. State does not carry over on the server, which is why the same users can serve in
 * every test.
 */
import { demoUsers } from '../../../devserver/fixtures/users';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { WireErrorCode } from '@/platform/parlo/engine/wire';

import { withAppServer } from '../../../test/app-server';
import { eventually, ImPeer, peerCall } from '../../../test/im-peer';
import { readPayloadJsonBytes } from '../content/payload-json';
import { UnknownMessageContent } from '../content/message-content';
import { MessagePayload } from '../content/message-payload';
import {
  ConversationTopUpdatedEvent,
  GroupInfoUpdatedEvent,
  GroupMembersUpdatedEvent,
  MessageReadedEvent,
} from './events';
import { GroupMemberType, ModifyGroupInfoType } from './parlo-enums';
import type { Message } from './message';
import { Parlo } from './parlo';

// A server of its own for each test: the tests change friendships, groups and black lists.
const server = withAppServer({ perTest: true });

let A: string;
let others: string[];
let received: Message[];
let recalled: bigint[];
let peers: ImPeer[];

/** Colleagues without history: A through the app, the others as peers. */
beforeEach(async () => {
  const users = [...server.ctx.im.users.keys()].slice(demoUsers.length + 2);
  // A takes the first of five users and others the remaining four, in a fixed order that the tests
  // destructure by position.
  [A, ...others] = users.slice(0, 5);
  received = [];
  recalled = [];
  peers = [];
  const statuses: number[] = [];
  Parlo.init({
    connectionStatusChanged: (s) => statuses.push(s),
    receiveMessage: (messages) => received.push(...messages),
    recallMessage: (uid) => recalled.push(uid),
    deleteMessage: () => {},
  });
  await Parlo.connect('ignored', A, server.ctx.im.issueToken(A));
  // Waiting here lets a test act as A at once, without checking the connection itself.
  await eventually(() => statuses.includes(1), 'A connected');
});

afterEach(() => {
  for (const p of peers) p.engine.dispose();
});

async function peer(uid: string): Promise<ImPeer> {
  const p = new ImPeer();
  // Registered before connecting, so that afterEach disposes the engine even when the sign-in
  // fails.
  peers.push(p);
  await p.connect(server, uid);
  await eventually(() => p.statuses().includes(1), `${uid} connected`);
  return p;
}

function text(value: string): UnknownMessageContent {
  const c = new UnknownMessageContent();
  const p = new MessagePayload(1);
  p.searchableContent = value;
  c.decode(p);
  return c;
}

const single = (uid: string) => new Conversation(ConversationType.Single, uid);

/** The outcome of an asynchronous operation of the app. */
function outcome(start: (success: (...v: unknown[]) => void, error: (code: number) => void) => void) {
  // An error resolves the promise instead of rejecting it, so a refusal can be compared as a plain
  // value such as { ok: false, code: 12 }. The success arguments are kept as a list because their
  // number differs between operations: createGroup passes the group id, others may pass nothing.
  return new Promise<{ ok: true; values: unknown[] } | { ok: false; code: number }>((resolve) =>
    start(
      (...values) => resolve({ ok: true, values }),
      (code) => resolve({ ok: false, code }),
    ),
  );
}

/**
 * Returns the live list at once and fills it as events fire. Call it before the action under test,
 * since events fired earlier are not in it.
 */
function seen<T>(type: abstract new (...args: never[]) => T): T[] {
  const list: T[] = [];
  Parlo.eventBus.on(type as never, (e: T) => list.push(e));
  return list;
}

describe('IM operations between users through the stand-in service', () => {
  it('counts unread messages and mentions, and tells the sender when they are read', async () => {
    const b = await peer(others[0]);
    await b.send(A, { type: 1, searchableContent: '一' }, 1);
    await b.send(A, { type: 1, searchableContent: '二' }, 2);
    await b.send(A, { type: 1, searchableContent: '@你', mentionedType: 1, mentionedTargets: [A] }, 3);
    await eventually(() => received.length === 3, 'three messages');
    const [row] = await Parlo.getConversationInfos([ConversationType.Single], []);
    expect(row.conversation.target).toBe(others[0]);
    // The mention counts in both places: three unread messages in total, one of which names A.
    expect(row.unreadCount).toMatchObject({ unread: 3, unreadMention: 1, unreadMentionAll: 0 });
    // History is read from the newest row backwards, so starting at 0 with a count of 2 gives rows
    // 3 and 2 and leaves out row 1.
    expect((await Parlo.getMessages(single(others[0]), 0n, 2)).map((m) => m.messageId)).toEqual([3n, 2n]);

    expect(await Parlo.clearConversationUnreadStatus(single(others[0]))).toBe(true);
    expect((await Parlo.getConversationUnreadCount(single(others[0]))).unread).toBe(0);
    await eventually(() => b.calls.some((c) => c.method === 'onMessageReaded'), 'the read report');
    const report = b.calls.find((c) => c.method === 'onMessageReaded')!.args as { readeds: unknown[] };
    // From B's side both fields name A: as the other party of the conversation and as the one who
    // has read it. The timestamp depends on the run, so its type is all that is checked.
    expect(report.readeds).toEqual([
      { conversation: { type: 0, target: A, line: 0 }, userId: A, timestamp: expect.any(Number) },
    ]);
  });

  it('fires the read report on the sender’s bus', async () => {
    const reports = seen(MessageReadedEvent);
    const b = await peer(others[0]);
    await Parlo.sendMessage(single(others[0]), text('请查收'));
    await eventually(() => b.received().length === 1, 'the message at B');
    // The reverse of the test above: B reads, and A learns of it as an event on the bus instead of
    // a recorded engine call.
    await b.engine.handle('clearConversationUnreadStatus', { conversation: { type: 0, target: A, line: 0 } });
    await eventually(() => reports.length === 1, 'the report at A');
  });

  it('recalls a message for both, turning the stored one into the recall notice', async () => {
    const b = await peer(others[0]);
    await b.send(A, { type: 1, searchableContent: '发错了' }, 1);
    await eventually(() => received.length === 1, 'the message');
    const uid = received[0].messageUid!;
    // A is the receiver of this message, not its sender, so the service refuses the recall. The
    // message must survive that for B's own recall below to succeed.
    const refused = await outcome((s, e) => Parlo.recallMessage(uid, s, e));
    expect(refused).toEqual({ ok: false, code: WireErrorCode.NOT_ALLOWED });

    const done = await peerCall(b, 'recallMessage', { messageUid: uid }, 9);
    expect(done.method).toBe('onOperationVoidSuccess');
    await eventually(() => recalled.length === 1, 'the recall at A');
    expect(recalled).toEqual([uid]);
    // The recall replaces the content but keeps the uid, so the same lookup now finds type 80,
    // with the id of the user who recalled the message as its content.
    const notice = await Parlo.getMessageByUid(uid);
    expect(notice!.content.meta.type).toBe(80);
    expect(notice!.content.encode().content).toBe(others[0]);
    await eventually(() => b.calls.some((c) => c.method === 'onRecallMessage'), 'the recall at B');
    const atB = (await b.engine.handle('getMessageByUid', { messageUid: uid })) as {
      content: { type: number };
    };
    expect(atB.content.type).toBe(80);
  });

  it('reads remote history in pages of 20, newest before the given uid', async () => {
    for (let i = 0; i < 45; i++) {
      server.ctx.im.post(
        others[0],
        { type: 0, target: A, line: 0 },
        { type: 1, searchableContent: `第${i}条`, mentionedType: 0, mediaType: 0 },
      );
    }
    // Fetches one page of messages older than the given uid; 0 means start from the newest. A
    // failure is thrown, so the callers can treat the result as plain messages.
    const page = (before: bigint) =>
      outcome((s, e) =>
        Parlo.getRemoteMessages(single(others[0]), before, s as (m: Message[]) => void, e),
      ).then((r) => {
        if (!r.ok) throw new Error(`failed ${r.code}`);
        return r.values[0] as Message[];
      });
    const texts = (ms: Message[]) => ms.map((m) => m.content.encode().searchableContent);
    const first = await page(0n);
    // A page holds the newest 20 but lists them oldest first: of 45 messages numbered 0 to 44,
    // this one runs from 25 to 44.
    expect(texts(first)).toEqual(Array.from({ length: 20 }, (_, i) => `第${25 + i}条`));
    // The oldest message of a page is its first, which makes it the bound for the next one. The
    // bound itself is left out: before 25 comes 5 to 24, and before 5 the last five, 0 to 4.
    const second = await page(first[0].messageUid!);
    expect(texts(second)[0]).toBe('第5条');
    const third = await page(second[0].messageUid!);
    expect(texts(third)).toEqual(['第0条', '第1条', '第2条', '第3条', '第4条']);
  });

  it('creates a group, adds and kicks members and sets a manager, each with its events and notice', async () => {
    const [bId, cId, dId] = others;
    const b = await peer(bId);
    // Subscribed before the group exists, so that the events of its creation are counted as well.
    const infos = seen(GroupInfoUpdatedEvent);
    const members = seen(GroupMembersUpdatedEvent);
    const created = await outcome((s, e) => Parlo.createGroup('调研小组', 2, [bId, cId], s, e));
    if (!created.ok) throw new Error(`createGroup failed ${created.code}`);
    const groupId = created.values[0] as string;
    const group = new Conversation(ConversationType.Group, groupId);

    await eventually(
      () => b.received().some((m) => (m.content as { type: number }).type === 104),
      'the notice at B',
    );
    const notice = b.received().find((m) => (m.content as { type: number }).type === 104)!;
    // The notice carries its details as base64 of JSON bytes, so they are decoded before the
    // comparison.
    const body = readPayloadJsonBytes(
      Buffer.from((notice.content as { binaryContent: string }).binaryContent, 'base64'),
    );
    expect(body).toEqual({ o: A, g: groupId, n: '调研小组' });
    // The owner counts as a member without being listed in the call: A plus the two invited users
    // makes 3.
    expect(await Parlo.getGroupInfo(groupId)).toMatchObject({ name: '调研小组', owner: A, memberCount: 3 });

    // B is still an ordinary member at this point, so the kick is refused and C stays. It has to
    // come before setGroupManager below, which changes B's role.
    const notManager = await peerCall(
      b,
      'kickoffGroupMembers',
      { groupId, groupMembers: [cId], notifyLines: [0] },
      5,
    );
    expect(notManager.args).toMatchObject({ errorCode: WireErrorCode.NOT_ALLOWED });
    // B joined when the group was created, so adding the same user again is answered with code 12.
    expect(await outcome((s, e) => Parlo.addGroupMembers(groupId, [bId], s, e))).toEqual({
      ok: false,
      code: 12,
    });
    expect((await outcome((s, e) => Parlo.addGroupMembers(groupId, [dId], s, e))).ok).toBe(true);
    expect((await outcome((s, e) => Parlo.kickoffGroupMembers(groupId, [cId], s, e))).ok).toBe(true);
    expect((await outcome((s, e) => Parlo.setGroupManager(groupId, true, [bId], s, e))).ok).toBe(true);

    // At least four, one for each successful change: create, add, kick and set manager. The two
    // refused calls are not counted on to add any.
    await eventually(() => members.length >= 4, 'the member events');
    expect(infos.length).toBeGreaterThanOrEqual(4);
    // The operator's own phones see the notices too.
    await eventually(
      () => received.some((m) => m.conversation.equals(group) && m.content.meta.type === 117),
      'the notices at A',
    );
    expect(members.every((e) => e.groupId === groupId)).toBe(true);
    const roles = await Parlo.getGroupMembers(groupId);
    // What the three changes leave: D was added, C removed and B raised to manager, with A still
    // the owner.
    expect(roles.map((m) => [m.memberId, m.type])).toEqual([
      [A, GroupMemberType.Owner],
      [bId, GroupMemberType.Manager],
      [dId, GroupMemberType.Normal],
    ]);
    await eventually(
      () => b.received().filter((m) => (m.content as { type: number }).type >= 104).length === 4,
      'the notices at B',
    );
    // One notice for each successful change, in the order the changes were made: 104 for creating,
    // 105 for adding, 106 for kicking and 117 for the manager. The refused calls leave no notice
    // at B.
    expect(
      b
        .received()
        .map((m) => (m.content as { type: number }).type)
        .filter((t) => t >= 104),
    ).toEqual([104, 105, 106, 117]);
  });

  it('accepts one friend request, and a second request to one who refused is refused (18)', async () => {
    const [eId, fId] = others;
    // Empties A's friends on the server, so that E and F are strangers to A and a request is
    // needed. The optional call covers a user with no entry.
    server.ctx.im.social.friends.get(A)?.clear();
    const e = await peer(eId);
    const f = await peer(fId);
    expect(await Parlo.isMyFriend(eId)).toBe(false);
    expect((await outcome((s, er) => Parlo.sendFriendRequest(eId, s, er))).ok).toBe(true);
    await eventually(() => e.calls.some((c) => c.method === 'onFriendRequestUpdated'), 'the request at E');
    const requests = (await e.engine.handle('getIncommingFriendRequest', {})) as {
      target: string;
      reason: string;
    }[];
    // sendFriendRequest is given no reason, yet the stored request carries this default text.
    expect(requests).toMatchObject([{ target: A, reason: '添加好友请求' }]);
    await peerCall(e, 'handleFriendRequest', { userId: A, accept: true, extra: '' }, 3);
    await eventually(() => received.some((m) => m.content.meta.type === 93), 'the friend-added notice');
    // The notice can reach A before the friendship is visible, so both are awaited before A's own
    // list is read.
    await eventually(() => server.ctx.im.social.friends.get(A)?.has(eId) ?? false, 'the friendship');
    expect(await Parlo.getMyFriendList()).toContain(eId);

    // Passes no callbacks; the wait for F's update is what shows that the request went through.
    await Parlo.sendFriendRequest(fId, null, null);
    await eventually(() => f.calls.some((c) => c.method === 'onFriendRequestUpdated'), 'the request at F');
    await peerCall(f, 'handleFriendRequest', { userId: A, accept: false, extra: '' }, 4);
    // The refusal is remembered: a second request to F is answered with 18 and does not reach the
    // success callback.
    expect(await outcome((s, er) => Parlo.sendFriendRequest(fId, s, er))).toEqual({ ok: false, code: 18 });
  });

  it('refuses a black-listed sender', async () => {
    const b = await peer(others[0]);
    await peerCall(b, 'setBlackList', { userId: A, isBlackListed: true }, 2);
    // The promise resolves through the error callback alone. If the send succeeded, it would stay
    // pending and the test would time out.
    const failed = await new Promise<number>(
      (resolve) => void Parlo.sendMessage(single(others[0]), text('在吗'), null, resolve),
    );
    expect(failed).toBe(WireErrorCode.BLACKLISTED);
    expect(b.received()).toEqual([]);
  });

  it('lets a manager rename but only the owner change the avatar; a call switched to fail changes nothing', async () => {
    const [bId, cId] = others;
    const b = await peer(bId);
    const created = await outcome((s, e) => Parlo.createGroup('调研小组', 2, [bId, cId], s, e));
    if (!created.ok) throw new Error(`createGroup failed ${created.code}`);
    const groupId = created.values[0] as string;
    expect((await outcome((s, e) => Parlo.setGroupManager(groupId, true, [bId], s, e))).ok).toBe(true);
    // Runs the change as B, who is now a manager. Type 0 sets the name and type 1 the avatar, and
    // each call uses a request id of its own.
    const modify = (modifyType: number, value: string, requestId: number) =>
      peerCall(b, 'modifyGroupInfo', { groupId, modifyType, value, notifyLines: [0] }, requestId);
    expect((await modify(0, '新调研小组', 7)).method).toBe('onOperationVoidSuccess');
    expect((await modify(1, 'https://x/a.png', 8)).args).toMatchObject({
      errorCode: WireErrorCode.NOT_ALLOWED,
    });

    // From here on the service answers modifyGroupInfo with code 9. Even the owner's rename fails,
    // although A would otherwise be allowed to make it.
    server.ctx.im.faults.set('modifyGroupInfo', { mode: 'fail', ms: 0, code: 9 });
    expect(
      await outcome((s, e) =>
        Parlo.modifyGroupInfo(groupId, ModifyGroupInfoType.Modify_Group_Name, '改不了', s, e),
      ),
    ).toEqual({ ok: false, code: 9 });
    // The name is still the one B set, so the failed call left nothing behind, and the portrait is
    // still empty because B's change was refused.
    expect(server.ctx.im.social.groups.get(groupId)).toMatchObject({ name: '新调研小组', portrait: '' });
  });

  it('pins and mutes a conversation, each with its event', async () => {
    const b = await peer(others[0]);
    await b.send(A, { type: 1, searchableContent: '你好' }, 1);
    await eventually(() => received.length === 1, 'the message');
    // Subscribed after the message has arrived but before pinning, so the single event expected
    // below comes from the pin.
    const pins = seen(ConversationTopUpdatedEvent);
    expect((await outcome((s, e) => Parlo.setConversationTop(single(others[0]), 1, s, e))).ok).toBe(true);
    expect((await outcome((s, e) => Parlo.setConversationSilent(single(others[0]), true, s, e))).ok).toBe(
      true,
    );
    const info = await Parlo.getConversationInfo(single(others[0]));
    // The pin is kept as the number that was passed in, the mute as a boolean.
    expect(info).toMatchObject({ isTop: 1, isSilent: true });
    await eventually(() => pins.length === 1, 'the pin event');
  });
});
