/*
 * Plays whole calls between simulated phones on a test app server, and checks what each phone was
 * told, what its media stub recorded and what stayed in the chat. A test brings phones online with
 * `phone`, calls engine methods by name and waits with `until` for an event on the side it
 * concerns before the next step depends on it. `ringing` takes a one-to-one call to the point
 * where the callee's phone rings; `connected` carries it on until both sides report state 4. The
 * server, its switches and the phones are new in each test, so a switch must be set after the test
 * has begun and before the call it is to affect.
 */
import { CallEndReason } from './call-session';
import { CALL_ENGINE, CallErrorCode } from './call-wire';

import { withAppServer } from '../../../test/app-server';
import { CallPhone } from '../../../test/call-phone';
import { eventually } from '../../../test/im-peer';

// A server of its own for each test: calls, switches and groups differ from test to test.
const server = withAppServer({ perTest: true });

/**
 * By habit of the tests, index 0 calls, 1 is called and 2 is the third party; the group tests
 * reach up to index 10.
 */
let users: string[];
/**
 * Filled by `phone` alone, so that a phone is disposed of even when its test fails halfway.
 */
let phones: CallPhone[];

beforeEach(() => {
  // Twelve users, positions 5 to 16 of the server's map. The first five are left out; the sector
  // group test at the end takes those.
  users = [...server.ctx.im.users.keys()].slice(5, 17);
  phones = [];
});
afterEach(() => {
  for (const p of phones) p.dispose();
});

async function phone(uid: string): Promise<CallPhone> {
  const p = await CallPhone.online(server, uid);
  phones.push(p);
  return p;
}

/** A and B online; A calls B and B's phone rings. */
async function ringing(audioOnly = false) {
  // The phones come online one after the other, and B is there before A calls.
  const [a, b] = [await phone(users[0]), await phone(users[1])];
  const started = (await a.call('startSingleCall', { userId: b.uid, audioOnly })) as Record<string, unknown>;
  const callId = started.callId as string;
  // Waiting for B's callback lets a test answer or hang up on B's side at once.
  const received = await b.until('didReceiveCallCallback');
  return { a, b, callId, started, received: received.callSession as Record<string, unknown> };
}

async function connected(audioOnly = false) {
  const r = await ringing(audioOnly);
  // B answers with video even when the call was started as a voice call; the voice call test
  // relies on this to show that no camera opens.
  await r.b.call('answerCall', { callId: r.callId, audioOnly: false });
  // The sides connect at different moments: with the stub, the answering side connects as it sends
  // its answer, the offering side only when that answer arrives. Both have to be awaited.
  await r.a.until('didChangeState', 'A connected', (e) => e.state === 4);
  await r.b.until('didChangeState', 'B connected', (e) => e.state === 4);
  return r;
}

/**
 * Content type 400 marks the call record. The sender's phone counts its own copy too: after A's
 * call to B, each of them has one.
 */
const recordsOf = (p: CallPhone) =>
  p.im.received().filter((m) => (m.content as { type?: number }).type === 400);

describe('a one-to-one call between two phones', () => {
  it('rings, connects, hangs up with each side its reason, and leaves the call record in the chat', async () => {
    const { a, b, callId, started, received } = await ringing();
    expect(started).toMatchObject({ state: 1, initiator: a.uid, audioOnly: false, multiCall: false });
    // This compares the order of the keys as well as their names, so adding, dropping or moving a
    // field fails here. `connectedTime` is not among them yet; it is looked for once the call has
    // connected.
    expect(Object.keys(started)).toEqual([
      'callId',
      'state',
      'inviter',
      'audioOnly',
      'conversation',
      'multiCall',
      'audience',
      'conference',
      'advanced',
      'initiator',
      'startTime',
      'speaker',
      'audioMuted',
      'videoMuted',
    ]);
    // The conversation is seen from B's side, so its target is A, not B. State 2 is `INCOMING`, as
    // state 1 above is `OUTGOING`.
    expect(received).toMatchObject({
      callId,
      state: 2,
      inviter: a.uid,
      conversation: { type: 0, target: a.uid },
    });
    expect(a.named('shouldStartRingCallback')).toEqual([{ incoming: false }]);
    expect(b.named('shouldStartRingCallback')).toEqual([{ incoming: true }]);
    expect((await b.call('currentCallSession')) as object).toMatchObject({ callId, state: 2 });

    await b.call('answerCall', { callId, audioOnly: false });
    await a.until('didChangeState', 'A connected', (e) => e.state === 4);
    await b.until('didChangeState', 'B connected', (e) => e.state === 4);
    // Only reported changes are listed: connecting (3), then connected (4). The states the call
    // began in, 1 and 2, are not among them.
    expect(a.states(callId)).toEqual([3, 4]);
    expect(b.states(callId)).toEqual([3, 4]);
    const session = a.named('didChangeState').at(-1)!.session as Record<string, unknown>;
    expect(session.connectedTime).toEqual(expect.any(Number));
    // The caller offers once the callee is in; the callee answers.
    expect(a.media.record.signals.map((s) => s.type)).toEqual(['offer']);
    // The stub records what a side sends, not what it receives, so exact lists prove that one
    // offer and one answer crossed and that B made no offer of its own.
    expect(b.media.record.signals.map((s) => s.type)).toEqual(['answer']);
    expect(a.media.record.opened).toEqual([{ video: true }]);
    expect(b.media.record.opened).toEqual([{ video: true }]);
    // The own user is left out here, whereas `getAllProfiles` includes it.
    expect(await a.call('getParticipantIds', { callId })).toEqual([b.uid]);

    await a.call('endCall', { callId });
    await b.until('didCallEndWithReason');
    expect(a.endReason(callId)).toBe(CallEndReason.Hangup);
    expect(b.endReason(callId)).toBe(CallEndReason.RemoteHangup);
    // Reason 5 is the index of `RemoteHangup`, the same reason as in the line above, here as the
    // plain integer.
    expect(b.named('didEndCallCallback')).toEqual([{ reason: 5, duration: expect.any(Number) }]);
    // Exactly one close on each side: 0 would mean devices left open, 2 a second close of the same
    // media.
    expect([a.media.record.closed, b.media.record.closed]).toEqual([1, 1]);
    expect(await a.call('currentCallSession')).toBeNull();
    // The record comes as a chat message, apart from the call's own events, so it is polled for
    // after the call has ended.
    await eventually(() => recordsOf(a).length === 1 && recordsOf(b).length === 1, 'the call records');
    const record = recordsOf(b)[0];
    expect(record.sender).toBe(a.uid);
    expect((record.content as { content?: string }).content).toBe(callId);
  });

  it('the callee opens nothing and receives no media before it answers', async () => {
    const { a, b, callId } = await ringing();
    await a.call('startPreview', { callId });
    await b.call('startPreview', { callId });
    expect(b.media.record.opened).toEqual([]);
    // The caller's camera may preview, but no offer leaves before the accept.
    expect(a.media.record.opened).toEqual([{ video: true }]);
    expect(a.media.record.signals).toEqual([]);
    // A raw frame, past the phone's own checks, so the refusal is the service's. B is a party of
    // the call but still ringing, and being invited is not enough to signal.
    const early = await b.im.engine.engineCall(CALL_ENGINE, 'signal', { callId, to: a.uid, data: {} });
    expect(early).toEqual({ ok: false, code: CallErrorCode.NOT_IN_CALL });
  });

  it('a voice call never opens a camera, even answered by video; mute disables the track', async () => {
    const { a, b, callId } = await connected(true);
    expect(a.media.record.opened).toEqual([{ video: false }]);
    expect(b.media.record.opened).toEqual([{ video: false }]);
    await b.call('muteAudio', { callId, muted: true });
    expect(b.media.record.enabled).toContainEqual({ kind: 'audio', enabled: false });
    await a.until('didMuteStateChanged', 'the mute heard', (e) => (e.userIds as string[])[0] === b.uid);
  });

  // Each row holds the title, the side that ends the call, then A's reason and B's reason. In the
  // first row B hangs up, so A reads `RemoteHangup` and B reads `Hangup`.
  it.each([
    ['the callee turns it down', 'b', CallEndReason.RemoteHangup, CallEndReason.Hangup],
    ['the caller gives up', 'a', CallEndReason.Hangup, CallEndReason.RemoteHangup],
  ])('%s while it rings', async (_, who, reasonA, reasonB) => {
    const { a, b, callId } = await ringing();
    await (who === 'a' ? a : b).call('endCall', { callId });
    await (who === 'a' ? b : a).until('didCallEndWithReason');
    expect([a.endReason(callId), b.endReason(callId)]).toEqual([reasonA, reasonB]);
    expect(b.named('shouldStopRingCallback').length).toBeGreaterThan(0);
    expect(b.media.record.opened).toEqual([]);
  });

  it('a callee who never answers: the ring times out on both sides', async () => {
    server.ctx.im.calls.switches.ringTimeoutMs = 200;
    // This switch keeps B's phone from hearing of the call at all, which is why its event list is
    // expected to be empty below.
    server.ctx.im.calls.switches.neverAnswer.add(users[1]);
    const [a, b] = [await phone(users[0]), await phone(users[1])];
    const { callId } = (await a.call('startSingleCall', { userId: b.uid, audioOnly: true })) as {
      callId: string;
    };
    await a.until('didCallEndWithReason');
    expect(a.endReason(callId)).toBe(CallEndReason.RemoteTimeout);
    expect(b.events).toEqual([]);
    await eventually(() => recordsOf(a).length === 1, 'the record of the missed call');
  });

  it('rings out on the callee too when nobody answers', async () => {
    server.ctx.im.calls.switches.ringTimeoutMs = 200;
    const { a, b, callId } = await ringing();
    await b.until('didCallEndWithReason');
    await a.until('didCallEndWithReason');
    // Unlike the test before, B's phone did ring here, so it ends too, with its own `Timeout`,
    // while the caller sees the remote one.
    expect([a.endReason(callId), b.endReason(callId)]).toEqual([
      CallEndReason.RemoteTimeout,
      CallEndReason.Timeout,
    ]);
  });

  it('a callee in another call is busy', async () => {
    const { b } = await connected();
    const c = await phone(users[2]);
    // The start itself succeeds and gives a call id; that B is busy comes afterwards, as the end
    // of that call.
    const { callId } = (await c.call('startSingleCall', { userId: b.uid, audioOnly: false })) as {
      callId: string;
    };
    await c.until('didCallEndWithReason');
    expect(c.endReason(callId)).toBe(CallEndReason.RemoteBusy);
    expect(b.named('didReceiveCallCallback')).toHaveLength(1);
    // The other direction fails earlier: a phone already in a call has its own start rejected, and
    // no second call is made.
    await expect(b.call('startSingleCall', { userId: c.uid, audioOnly: false })).rejects.toThrow(
      'a call is in progress',
    );
  });

  it('a socket closed mid-call ends it: a lost peer for the other side', async () => {
    const { a, b, callId } = await connected();
    // Only B's socket is closed, yet both sides must end: A for a lost peer, B for its lost
    // signalling.
    server.ctx.im.closeSocketOf(b.uid);
    await a.until('didCallEndWithReason');
    await b.until('didCallEndWithReason');
    expect(a.endReason(callId)).toBe(CallEndReason.RemoteNetworkError);
    expect(b.endReason(callId)).toBe(CallEndReason.SignalError);
    expect(b.media.record.closed).toBe(1);
  });

  it('refuses a stranger’s frames for the call', async () => {
    const { a, callId } = await connected();
    const stranger = await phone(users[2]);
    for (const [method, args] of [
      ['signal', { callId, to: a.uid, data: { type: 'offer' } }],
      ['end', { callId }],
      ['media', { callId, audioMuted: true }],
    ] as const) {
      expect(await stranger.im.engine.engineCall(CALL_ENGINE, method, args)).toEqual({
        ok: false,
        code: CallErrorCode.NOT_IN_CALL,
      });
    }
    // The refused "end" frame must also have had no effect: A's call is still running.
    expect(a.named('didCallEndWithReason')).toEqual([]);
  });
});

describe('a group call', () => {
  const GROUP = 'group-call-test';

  beforeEach(() => {
    // Runs after the outer `beforeEach`, which fills `users`. Ten members besides `users[0]` are
    // more than a call takes, so the limit test meets the call's limit and not the end of the
    // group.
    server.ctx.im.social.addGroup(GROUP, '通话测试群', users[0], [], users.slice(1, 11));
  });

  it('members join and leave; when all left the last one ends with AllLeft', async () => {
    const [a, b, c] = [await phone(users[0]), await phone(users[1]), await phone(users[2])];
    const { callId } = (await a.call('startMultiCall', {
      groupId: GROUP,
      participants: [b.uid, c.uid],
      audioOnly: false,
    })) as { callId: string };
    await b.until('didReceiveCallCallback');
    await c.until('didReceiveCallCallback');
    await b.call('answerCall', { callId, audioOnly: false });
    // One joined peer is enough for A to be connected, though C has not answered.
    await a.until('didChangeState', 'A connected', (e) => e.state === 4);
    // C still rings: it hears of B but opens nothing.
    await c.until('didParticipantJoined', 'B joined', (e) => e.userId === b.uid);
    expect(c.media.record.opened).toEqual([]);
    await c.call('answerCall', { callId, audioOnly: false });
    // C connects to each party already in the call separately, so there is one event for A and one
    // for B.
    await c.until('didParticipantConnected', 'C to A', (e) => e.userId === a.uid);
    await c.until('didParticipantConnected', 'C to B', (e) => e.userId === b.uid);
    const profiles = (await a.call('getAllProfiles', { callId })) as { userId: string }[];
    expect(profiles.map((p) => p.userId)).toEqual([b.uid, c.uid, a.uid]);

    await c.call('endCall', { callId });
    // Reason 5, `RemoteHangup`, is given for the member who left; the call goes on between A and
    // B.
    await a.until('didParticipantLeft', 'C left', (e) => e.userId === c.uid && e.reason === 5);
    await b.call('endCall', { callId });
    await a.until('didCallEndWithReason');
    expect(a.endReason(callId)).toBe(CallEndReason.AllLeft);
    expect([b.endReason(callId), c.endReason(callId)]).toEqual([CallEndReason.Hangup, CallEndReason.Hangup]);
    // A group call leaves no one-to-one record.
    expect(recordsOf(a)).toEqual([]);
  });

  it('the inviter hears of a member it invites, whose phone rings', async () => {
    const [a, b, c] = [await phone(users[0]), await phone(users[1]), await phone(users[2])];
    const { callId } = (await a.call('startMultiCall', {
      groupId: GROUP,
      participants: [b.uid],
      audioOnly: false,
    })) as { callId: string };
    await b.until('didReceiveCallCallback');
    await b.call('answerCall', { callId, audioOnly: false });
    // B is already in the call and is named again beside C; the checks below follow C alone.
    await a.call('inviteNewParticipants', { callId, participants: [b.uid, c.uid] });
    await a.until('didParticipantJoined', 'C invited', (e) => e.userId === c.uid);
    await c.until('didReceiveCallCallback');
    await b.until('didParticipantJoined', 'C invited, told to B', (e) => e.userId === c.uid);
    const profiles = (await a.call('getAllProfiles', { callId })) as { userId: string; state: number }[];
    // `didParticipantJoined` already came with the invitation, so it does not mean that C
    // answered: state 2 is still ringing.
    expect(profiles.find((p) => p.userId === c.uid)?.state).toBe(2);
  });

  it('takes nine members at most: a tenth is refused', async () => {
    const a = await phone(users[0]);
    await expect(
      a.call('startMultiCall', { groupId: GROUP, participants: users.slice(1, 10), audioOnly: false }),
    ).rejects.toMatchObject({ code: String(CallErrorCode.ROOM_FULL) });
    // `slice(1, 9)` gives eight users, nine with the caller, which is just allowed; `slice(1, 10)`
    // above made ten. None of the eight has answered when one more is refused, so invited members
    // count towards the limit.
    const { callId } = (await a.call('startMultiCall', {
      groupId: GROUP,
      participants: users.slice(1, 9),
      audioOnly: false,
    })) as { callId: string };
    await expect(a.call('inviteNewParticipants', { callId, participants: [users[9]] })).rejects.toMatchObject(
      {
        code: String(CallErrorCode.ROOM_FULL),
      },
    );
  });

  it('no event of one call reaches the session of another', async () => {
    const [a, b, c, d] = await Promise.all(users.slice(0, 4).map((u) => phone(u)));
    const one = (await a.call('startSingleCall', { userId: b.uid, audioOnly: true })) as { callId: string };
    const two = (await c.call('startSingleCall', { userId: d.uid, audioOnly: true })) as { callId: string };
    await b.until('didReceiveCallCallback');
    await d.until('didReceiveCallCallback');
    await b.call('answerCall', { callId: one.callId, audioOnly: true });
    await a.until('didChangeState', 'A connected', (e) => e.state === 4);
    // Events without a call id pass unchecked, as they name no call. Call one has been answered
    // while call two still rings, so a stray event would show on C or D.
    for (const p of [a, b])
      expect(p.events.every((e) => !e.args.callId || e.args.callId === one.callId)).toBe(true);
    for (const p of [c, d])
      expect(p.events.every((e) => !e.args.callId || e.args.callId === two.callId)).toBe(true);
  });
});

describe('a call in the sector group, among the demo users’ phones', () => {
  const SECTOR = 'group-sector-3';
  it('holds every demo user, and one held back joins late: the others hear of them only then', async () => {
    const demo = [...server.ctx.im.users.keys()].slice(0, 5);
    const [member, ...colleagues] = await Promise.all(demo.map((u) => phone(u)));
    const late = colleagues[3];
    const calls = server.ctx.im.calls;
    // Set before the call starts, so that the last of the four colleagues is invited but its phone
    // stays silent until `letLateJoin`.
    calls.switches.joinLate.add(late.uid);
    const { callId } = (await member.call('startMultiCall', {
      groupId: SECTOR,
      participants: colleagues.map((c) => c.uid),
      audioOnly: false,
    })) as { callId: string };
    for (const c of colleagues.slice(0, 3)) {
      await c.until('didReceiveCallCallback');
      await c.call('answerCall', { callId, audioOnly: false });
    }
    // The third colleague's join is awaited first, so the silence of the late phone is checked
    // when the others have long been rung.
    await member.until('didParticipantJoined', 'the third joined', (e) => e.userId === colleagues[2].uid);
    expect(late.named('didReceiveCallCallback')).toEqual([]);

    calls.letLateJoin(late.uid);
    await late.until('didReceiveCallCallback');
    await late.call('answerCall', { callId, audioOnly: false });
    await member.until('didParticipantJoined', 'the late one joined', (e) => e.userId === late.uid);
    await member.until('didParticipantConnected', 'the late one connected', (e) => e.userId === late.uid);
    const profiles = (await member.call('getAllProfiles', { callId })) as { userId: string }[];
    // Both lists are sorted because only membership matters here: five ids, the caller's own among
    // them.
    expect(profiles.map((p) => p.userId).sort()).toEqual([...demo].sort());
  });
});
