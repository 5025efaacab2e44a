/*
 * Boots one dev server and drives it over raw WebSockets, mixing in HTTP requests and direct calls
 * on `server.ctx.im` that seed groups, messages and limits. A `RawClient` stores the frames it
 * hears; `next` polls that store and `ask` pairs a frame with its reply by `seq`. The tests share
 * the server, so users and messages carry over from one test to the next, while limits and sockets
 * are reset after each. Refusals are judged by their numeric code, and `stillServing` then shows
 * that fresh clients still get through.
 */
import axios from 'axios';
import WebSocket from 'ws';

import { GroupMemberType, MessageFlag } from '../../src/platform/parlo/parlo-enums';
import { CALL_ENGINE } from '../../src/platform/vidra/call-wire';
import { startDevServer, type DevServer } from '../server';
import { ADMIN_IM, CHANNEL } from './fixtures';
import { DEFAULT_IM_LIMITS } from './im-service';

/*
 * The IM socket probed as a hostile client would: raw frames of every shape, operations by people who may not
 * do them, and more than the service takes. After each, the server still answers and others still chat.
 */

let server: DevServer;
beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so parallel runs do not collide; the address
  // is read back from `server.url`.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => {
  // Tests change this shared object in place, for example `signInMs` to 200 and `inbox` to 40.
  // Copying the defaults back keeps a short deadline or a small inbox out of the next test.
  Object.assign(server.ctx.im.limits, DEFAULT_IM_LIMITS);
  // `splice(0)` empties the list as it returns it, so each socket is closed by the test that
  // opened it and not handled again later.
  for (const c of clients.splice(0)) c.socket.close();
});

/**
 * Deliberately loose: the typed client frames would not let a test write a list for `args` or an
 * object for a uid.
 */
type Frame = Record<string, unknown>;

/** A raw socket on "/im/ws": what it sends is exactly what a test gives, what it hears is kept. */
class RawClient {
  readonly socket: WebSocket;
  /**
   * In order of arrival and not cleared, so a match may be a frame heard before the wait began.
   */
  readonly heard: Frame[] = [];
  readonly opened: Promise<void>;
  /**
   * Resolves with the close code. The listener is attached at construction, so a test may await it
   * after the socket has already gone.
   */
  readonly closed: Promise<number>;
  /**
   * Starts above the hand-written numbers of the malformed frames (7 to 21), so a later `call` on
   * the same socket cannot take one of their answers for its own.
   */
  private seq = 100;

  constructor() {
    // Only the scheme changes: a leading "http" becomes "ws", which also turns "https" into "wss".
    this.socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/im/ws`);
    this.opened = new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      // Fails `opened` when the connection cannot be made. After opening, the rejection has no
      // effect, but the listener still matters: an "error" event without one is thrown by Node.
      this.socket.once('error', reject);
    });
    this.closed = new Promise((resolve) => this.socket.once('close', (code) => resolve(code)));
    this.socket.on('message', (data) => this.heard.push(JSON.parse(String(data)) as Frame));
    // Registers the client for the clean-up after each test, whether or not the test closes it.
    clients.push(this);
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  /**
   * Waits for the opening because `ws` throws on a send while still connecting. The text goes out
   * unchanged, so it need not be JSON.
   */
  async raw(text: string): Promise<void> {
    await this.opened;
    this.socket.send(text);
  }

  async signIn(uid: string): Promise<void> {
    // The token comes straight from the running service, so the sign-in is a genuine one and needs
    // no HTTP login first.
    await this.raw(
      JSON.stringify({ op: 'auth', userId: uid, token: server.ctx.im.issueToken(uid), since: 0 }),
    );
    await this.next((f) => f.op === 'auth-ok');
  }

  /** The first frame heard that matches, waiting for it. */
  async next(match: (f: Frame) => boolean, what = 'a frame'): Promise<Frame> {
    // The deadline is tested after the search, so a frame that arrived during the last pause is
    // still found.
    const end = Date.now() + 8000;
    for (;;) {
      // Searches from the first frame each time and removes nothing. A predicate that ignores its
      // argument, as in the waits on `texts()`, returns the first frame heard once it turns true,
      // so at least one frame must have arrived; `auth-ok` provides that.
      const found = this.heard.find(match);
      if (found) return found;
      if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
      // The pause hands control back to the event loop; without it the "message" listener could
      // not run and nothing new would be heard.
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  /** Sends a frame with a fresh seq and waits for its answer or result. */
  async ask(frame: Frame): Promise<Frame> {
    // Taken before the first await, so many `ask` calls started together still get distinct
    // numbers.
    const seq = this.seq++;
    // `seq` comes after the spread and so replaces one the frame already carries.
    await this.raw(JSON.stringify({ ...frame, seq }));
    // Sends come back as "answer", calls and engine calls as "result"; the number alone ties the
    // reply to the request.
    return this.next(
      (f) => (f.op === 'answer' || f.op === 'result') && f.seq === seq,
      `the answer to ${seq}`,
    );
  }

  call(method: string, args: Frame = {}): Promise<Frame> {
    return this.ask({ op: 'call', method, args });
  }

  sendText(conversation: Frame, text: string): Promise<Frame> {
    return this.ask({
      op: 'send',
      method: 'sendMessage',
      conversation,
      payload: { type: 1, searchableContent: text, mentionedType: 0, mediaType: 0 },
      flag: MessageFlag.PERSIST_AND_COUNT,
    });
  }

  texts(): string[] {
    // Flattens the items of the "deliver" frames in the order heard. An item without a message or
    // searchable text counts as an empty string, so the list can be longer than the number of
    // texts.
    return this.heard
      .filter((f) => f.op === 'deliver')
      .flatMap((f) => f.items as { message?: { payload: { searchableContent?: string } } }[])
      .map((i) => i.message?.payload.searchableContent ?? '');
  }
}

const clients: RawClient[] = [];
const single = (target: string) => ({ type: 0, target, line: 0 });
const group = (target: string) => ({ type: 1, target, line: 0 });

/** IM users of the fixtures that a test makes into strangers, members, managers and owners. */
const folk = () => [...server.ctx.im.users.keys()].filter((u) => u.startsWith('im-folk-'));

/** The server still answers HTTP and two other users still chat. */
async function stillServing(): Promise<void> {
  // HTTP is asked first, then a chat between two new sockets, so neither check leans on the socket
  // that was just abused.
  const answer = await axios.get(`${server.url}/devserver/im/groups`);
  expect(answer.status).toBe(200);
  const [a, b] = [new RawClient(), new RawClient()];
  // Takes the last two users, whereas the tests pick theirs from the front of the same list.
  const [ua, ub] = folk().slice(-2);
  await a.signIn(ua);
  await b.signIn(ub);
  // The random part keeps a text delivered from an earlier run of this helper from passing for the
  // new one.
  const text = `还在-${Math.random()}`;
  expect(await a.sendText(single(ub), text)).toMatchObject({ ok: true });
  await b.next(() => b.texts().includes(text), 'the message');
}

describe('malformed frames', () => {
  // Each text is the first frame on a fresh socket. The sign-in of 40,000 characters has correctly
  // typed fields, so it is its size that must end the socket.
  it.each([
    ['the text null', 'null'],
    ['a number', '42'],
    ['a list', '[]'],
    ['no JSON at all', '{"op":'],
    ['a call before the sign-in', '{"op":"call","seq":1,"method":"sync","args":{}}'],
    ['a sign-in without fields', '{"op":"auth"}'],
    ['a sign-in with objects for texts', '{"op":"auth","userId":{},"token":[]}'],
    ['a sign-in whose since is no number', '{"op":"auth","userId":"x","token":"y","since":"zz"}'],
    ['an unknown op', '{"op":"__proto__"}'],
    ['a sign-in too large', JSON.stringify({ op: 'auth', userId: 'x'.repeat(40_000), token: 'y' })],
  ])('before the sign-in, %s closes only that socket', async (_name, text) => {
    const c = new RawClient();
    await c.raw(text);
    // 1008 is the WebSocket close code for a policy violation.
    expect(await c.closed).toBe(1008);
    // Nothing is said before the close, not even a refusal frame.
    expect(c.heard).toEqual([]);
    await stillServing();
  });

  // Turning this object into a string throws a TypeError, because its `toString` is a number and
  // its `valueOf` gives back an object. Code that converts a uid before checking its kind would
  // therefore throw instead of refusing.
  const uidObject = { toString: 1 };
  // The columns are name, frame, expected `seq` and expected op. "null" has no `seq` to echo, so
  // its answer carries 0. Some rows pass the frame tables and must be refused further in:
  // conversation type 9 is a valid integer, and "constructor" and "toString" are valid texts that
  // a plain object lookup would find on the prototype.
  it.each([
    ['the text null', 'null', 0, 'result'],
    ['an unknown op', { op: 'nope', seq: 7 }, 7, 'result'],
    [
      'a send without a conversation',
      { op: 'send', seq: 8, method: 'sendMessage', payload: { type: 1 }, flag: 3 },
      8,
      'answer',
    ],
    [
      'a send whose type is text',
      { op: 'send', seq: 9, method: 'm', conversation: single('x'), payload: { type: '1' }, flag: 3 },
      9,
      'answer',
    ],
    [
      'a send to an unknown conversation type',
      {
        op: 'send',
        seq: 10,
        method: 'm',
        conversation: { type: 9, target: 'x' },
        payload: { type: 1 },
        flag: 3,
      },
      10,
      'answer',
    ],
    [
      'history before the uid "zz"',
      {
        op: 'call',
        seq: 11,
        method: 'remoteMessages',
        args: { conversation: single('x'), beforeMessageUid: 'zz' },
      },
      11,
      'result',
    ],
    [
      'history of a count that is an object',
      {
        op: 'call',
        seq: 12,
        method: 'remoteMessages',
        args: { conversation: single('x'), count: uidObject },
      },
      12,
      'result',
    ],
    [
      'a recall of an object uid',
      { op: 'call', seq: 13, method: 'recall', args: { messageUid: uidObject } },
      13,
      'result',
    ],
    [
      'a remote delete of an object uid',
      { op: 'call', seq: 14, method: 'deleteRemote', args: { messageUid: uidObject } },
      14,
      'result',
    ],
    [
      'a look-up of an object uid',
      { op: 'call', seq: 15, method: 'remoteMessage', args: { messageUid: uidObject } },
      15,
      'result',
    ],
    ['a call whose args are a list', { op: 'call', seq: 16, method: 'sync', args: [] }, 16, 'result'],
    ['a call of "constructor"', { op: 'call', seq: 17, method: 'constructor', args: {} }, 17, 'result'],
    [
      'a setting of an object conversation type',
      {
        op: 'call',
        seq: 18,
        method: 'setConversationTop',
        args: { conversation: { type: {}, target: 'x' }, isTop: 1 },
      },
      18,
      'result',
    ],
    [
      'a group call with members that are no texts',
      { op: 'call', seq: 19, method: 'kickoffGroupMembers', args: { groupId: 'g', groupMembers: [1, {}] } },
      19,
      'result',
    ],
    ['an unknown engine', { op: 'engine', seq: 20, engine: 'toString', method: 'x', args: {} }, 20, 'result'],
    [
      'a call start with no conversation',
      { op: 'engine', seq: 21, engine: CALL_ENGINE, method: 'start', args: { conversation: 'x' } },
      21,
      'result',
    ],
  ])('after the sign-in, %s is answered as a bad message', async (_name, frame, seq, op) => {
    const c = new RawClient();
    await c.signIn(folk()[0]);
    await c.raw(typeof frame === 'string' ? frame : JSON.stringify(frame));
    // Needs `ok` false as well as the number, so neither `auth-ok` nor a successful reply can
    // satisfy it.
    const answer = await c.next((f) => f.op === op && f.seq === seq && f.ok === false);
    expect(answer.code).toBe(2);
    // Unlike before the sign-in, a bad frame costs the sender an error and not the connection.
    expect(c.isOpen).toBe(true);
    // The same socket goes on working.
    expect(await c.call('sync')).toMatchObject({ ok: true });
    await stillServing();
  });
});

describe('who may do what', () => {
  const GROUP = 'group-hostile-test';
  let stranger: string, member: string, manager: string, manager2: string, owner: string, uid: string;
  // Keyed by role and refilled before each test. `manager2` has no entry, because it is only acted
  // upon.
  const as: Record<string, RawClient> = {};

  beforeEach(async () => {
    [stranger, member, manager, manager2, owner] = folk();
    // Written directly into the service's state, so the group exists without the events and
    // notices that `createGroup` sends.
    server.ctx.im.social.addGroup(GROUP, '规则测试群', owner, [manager, manager2], [member]);
    // One stored message gives the history something to show; its uid is what the look-ups ask
    // for.
    uid = server.ctx.im.post(member, group(GROUP), {
      type: 1,
      searchableContent: '群里的话',
      mentionedType: 0,
      mediaType: 0,
    }).uid;
    // The sockets sign in after the group and its message exist.
    for (const [name, id] of Object.entries({ stranger, member, manager, owner })) {
      as[name] = new RawClient();
      await as[name].signIn(id);
    }
  });
  afterEach(() => {
    server.ctx.im.social.groups.delete(GROUP);
  });

  type Who = 'stranger' | 'member' | 'manager' | 'owner';
  // Builds the expected code per role, 0 meaning allowed: `refusedOnly(15, 'stranger')` gives 15
  // for the stranger and 0 for member, manager and owner.
  const refusedOnly = (code: number, ...who: Who[]) =>
    Object.fromEntries(
      (['stranger', 'member', 'manager', 'owner'] as Who[]).map((w) => [w, who.includes(w) ? code : 0]),
    );

  // The operations are functions because the table is built before `beforeEach` has set `uid` and
  // `member`; as plain objects they would hold undefined.
  it.each([
    [
      'reads the history',
      () => ({ method: 'remoteMessages', args: { conversation: group(GROUP) } }),
      refusedOnly(15, 'stranger'),
    ],
    [
      'reads one message by uid',
      () => ({ method: 'remoteMessage', args: { messageUid: uid } }),
      refusedOnly(3, 'stranger'),
    ],
    [
      'reports it read',
      () => ({ method: 'markRead', args: { conversation: group(GROUP) } }),
      refusedOnly(15, 'stranger'),
    ],
    [
      'clears their history',
      () => ({ method: 'clearRemoteConversation', args: { conversation: group(GROUP) } }),
      refusedOnly(15, 'stranger'),
    ],
    [
      'sets a manager',
      () => ({ method: 'setGroupManager', args: { groupId: GROUP, groupMembers: [member], isSet: true } }),
      { stranger: 15, member: 17, manager: 17, owner: 0 },
    ],
    [
      'renames the group',
      () => ({ method: 'modifyGroupInfo', args: { groupId: GROUP, modifyType: 0, value: '新名' } }),
      { stranger: 15, member: 17, manager: 0, owner: 0 },
    ],
  ])('who %s', async (_what, op, expected) => {
    // The order matters, since the four act on the same group. In "sets a manager" the owner's
    // call succeeds and promotes the member, so the member's own refusal has to be checked before
    // it.
    for (const who of ['stranger', 'member', 'manager', 'owner'] as Who[]) {
      const { method, args } = op();
      const answer = await as[who].call(method, args);
      // Comparing pairs puts the role into the failure message, which a bare code would not show.
      expect([who, answer.ok ? 0 : answer.code]).toEqual([who, expected[who]]);
    }
  });

  it('a stranger cannot post to the group, and a member can', async () => {
    // Both posts have the same shape and target, so membership is the only difference between the
    // refusal and the acceptance.
    expect(await as.stranger.sendText(group(GROUP), '陌生人')).toMatchObject({ ok: false, code: 15 });
    expect(await as.member.sendText(group(GROUP), '成员')).toMatchObject({ ok: true });
  });

  it("a clear takes only the caller's copy: the others still read the group's history", async () => {
    expect(await as.member.call('clearRemoteConversation', { conversation: group(GROUP) })).toMatchObject({
      ok: true,
    });
    const mine = await as.member.call('remoteMessages', { conversation: group(GROUP) });
    const theirs = await as.owner.call('remoteMessages', { conversation: group(GROUP) });
    expect((mine.value as unknown[]).length).toBe(0);
    expect((theirs.value as { uid: string }[]).map((m) => m.uid)).toContain(uid);
    // The clear reaches the look-up by uid too: the member gets the same code 3 as someone who was
    // never given the message.
    expect(await as.member.call('remoteMessage', { messageUid: uid })).toMatchObject({ ok: false, code: 3 });
  });

  it("a manager's mute and unmute of another manager leaves them a manager", async () => {
    // Reads the type as phones are told it, which merges role and mute, so a lost role would show
    // up after the unmute.
    const typeOf = () =>
      server.ctx.im.social
        .wireGroup(server.ctx.im.social.groups.get(GROUP)!)
        .members.find((m) => m.memberId === manager2)?.type;
    const mute = (isSet: boolean) =>
      as.manager.call('muteGroupMember', { groupId: GROUP, groupMembers: [manager2], isSet });
    expect(await mute(true)).toMatchObject({ ok: true });
    expect(typeOf()).toBe(GroupMemberType.Muted);
    expect(await mute(false)).toMatchObject({ ok: true });
    expect(typeOf()).toBe(GroupMemberType.Manager);
  });

  it('keeps a one-to-one chat to its two: a third reads nothing of it, a clear leaves the other their copy', async () => {
    const sent = await as.member.sendText(single(manager), '只给你');
    const messageUid = sent.uid as string;
    const third = await as.stranger.call('remoteMessage', { messageUid });
    expect(third).toMatchObject({ ok: false, code: 3 });
    // Nor any neighbour of it.
    for (const near of [BigInt(messageUid) - 1n, BigInt(messageUid) + 1n]) {
      // Uids can pass 2^53, where Number arithmetic would round to a wrong neighbour; BigInt keeps
      // the step of one exact.
      const m = server.ctx.im.messages.get(String(near));
      const seen = await as.stranger.call('remoteMessage', { messageUid: String(near) });
      // A neighbour is checked only when it exists and the stranger neither sent it nor is its
      // target, since they may rightly read their own.
      if (m && m.sender !== stranger && m.conversation.target !== stranger) expect(seen.ok).toBe(false);
    }
    await as.member.call('clearRemoteConversation', { conversation: single(manager) });
    // Each side names the other as target: the member cleared the chat with the manager, and the
    // manager reads the chat with the member.
    const kept = await as.manager.call('remoteMessages', { conversation: single(member) });
    expect((kept.value as { uid: string }[]).map((m) => m.uid)).toContain(messageUid);
  });

  it("only the channel's owner posts to the notice channel", async () => {
    const channel = { type: 3, target: CHANNEL.channelId, line: 0 };
    expect(await as.member.sendText(channel, '冒充通知')).toMatchObject({ ok: false, code: 17 });
    const admin = new RawClient();
    await admin.signIn(ADMIN_IM);
    expect(await admin.sendText(channel, '正式通知')).toMatchObject({ ok: true });
  });

  it('the black list covers calls: the blocked caller cannot ring', async () => {
    // The key is the one who blocks and the set holds those blocked, so here the manager refuses
    // the member.
    server.ctx.im.social.blackLists.set(manager, new Set([member]));
    const start = (c: RawClient, target: string) =>
      c.ask({
        op: 'engine',
        engine: CALL_ENGINE,
        method: 'start',
        args: { conversation: single(target), participants: [target], audioOnly: true },
      });
    expect(await start(as.member, manager)).toMatchObject({ ok: false, code: 16 });
    // The same call from someone not on the list goes through, which ties the refusal to the black
    // list and not to the frame.
    const allowed = await start(as.owner, manager);
    expect(allowed).toMatchObject({ ok: true });
    // The accepted call would otherwise stay open on the shared server.
    await as.owner.ask({
      op: 'engine',
      engine: CALL_ENGINE,
      method: 'end',
      args: { callId: (allowed.value as { callId: string }).callId },
    });
    // The clean-up after each test removes only the group, so this list has to be taken away here.
    server.ctx.im.social.blackLists.delete(manager);
  });
});

describe('limits', () => {
  it('refuses a message over the size cap with a bad-message code, and delivers nothing of it', async () => {
    const [a, b] = [new RawClient(), new RawClient()];
    const [ua, ub] = folk().slice(0, 2);
    await a.signIn(ua);
    await b.signIn(ub);
    // One byte per character, so the text alone is a byte over the cap before the rest of the
    // payload is counted.
    const big = 'x'.repeat(DEFAULT_IM_LIMITS.messageBytes + 1);
    expect(await a.sendText(single(ub), big)).toMatchObject({ ok: false, code: 2 });
    expect(await a.sendText(single(ub), '小的')).toMatchObject({ ok: true });
    // Waiting for the later, small message gives a wrongly delivered big one time to arrive before
    // its absence is asserted.
    await b.next(() => b.texts().includes('小的'));
    expect(b.texts().some((t) => t.length > 1000)).toBe(false);
  });

  it('ends a socket whose frame passes the frame limit, and only that one', async () => {
    const c = new RawClient();
    await c.signIn(folk()[0]);
    await c.raw('x'.repeat(9 * 1024 * 1024));
    // Only the closing is awaited; no particular code is required.
    await c.closed;
    await stillServing();
  });

  it('throttles a sender past the burst with a not-allowed code, and takes their sends again later', async () => {
    const c = new RawClient();
    const [from, to] = folk().slice(0, 2);
    await c.signIn(from);
    // All 150 are started without waiting for answers, so they arrive close together and use up
    // the burst.
    const answers = await Promise.all(
      Array.from({ length: 150 }, (_, i) => c.sendText(single(to), `第${i}条`)),
    );
    const accepted = answers.filter((x) => x.ok === true).length;
    // A lower bound and not an exact count, because the allowance may refill a little while the
    // sends are still arriving.
    expect(accepted).toBeGreaterThanOrEqual(DEFAULT_IM_LIMITS.sendBurst);
    expect(accepted).toBeLessThan(150);
    // The set must hold exactly 17: another code, or no refusal at all, fails the test.
    expect(new Set(answers.filter((x) => x.ok === false).map((x) => x.code))).toEqual(new Set([17]));
    // The allowance fills again.
    let again: Frame;
    // Repeats without a pause, each try waiting for its answer, until one is accepted. If the
    // allowance did not refill, the test's own timeout would end it.
    do again = await c.sendText(single(to), '稍后');
    while (again.ok !== true);
  });

  it('closes a socket that does not sign in within the deadline; a signed-in one stays', async () => {
    // Set before either socket opens, so the short deadline applies to both.
    server.ctx.im.limits.signInMs = 200;
    const silent = new RawClient();
    const signed = new RawClient();
    await signed.signIn(folk()[0]);
    await silent.opened;
    expect(await silent.closed).toBe(1008);
    expect(signed.isOpen).toBe(true);
    expect(await signed.call('sync')).toMatchObject({ ok: true });
  });

  it('keeps an inbox to its last deliveries: a user away gets the newest', async () => {
    server.ctx.im.limits.inbox = 40;
    const [from, to] = folk().slice(2, 4);
    // Posted through the service while the receiver has no open socket, so the messages have to
    // wait in the inbox.
    for (let i = 0; i < 100; i++)
      server.ctx.im.post(from, single(to), {
        type: 1,
        searchableContent: `离线${i}`,
        mentionedType: 0,
        mediaType: 0,
      });
    const c = new RawClient();
    await c.signIn(to);
    await c.next(() => c.texts().includes('离线99'));
    // The prefix sets these messages apart from others the same user may have been sent.
    const kept = c.texts().filter((t) => t.startsWith('离线'));
    // Of 100 posts at most the last 40 may remain, so 离线0 to 离线59 must be gone. Fewer than 40 is
    // fine, as other deliveries can take up places.
    expect(kept.length).toBeLessThanOrEqual(40);
    expect(kept.at(-1)).toBe('离线99');
    expect(kept).not.toContain('离线0');
  });
});
