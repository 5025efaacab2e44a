/**
 * The stand-in IM service: who is who, which token belongs to whom, every user's deliveries in order, and the
 * sessions that are online. Each user has one session; a second sign-in ends the first. What arrives while a
 * user is away waits in their inbox and comes, oldest first, after their next sign-in.
 */
import { randomBytes } from 'node:crypto';

import { BUILT_IN_CONTENT_TYPES } from '../../src/im/content/content-registry';
import { GroupMemberType, MessageFlag } from '../../src/platform/parlo/parlo-enums';
import {
  CATCH_UP_BATCH,
  type ClientFrame,
  type ServerFrame,
  type WireConversation,
  type WireDelivery,
  WireErrorCode,
  type WireEvent,
  type WireMessage,
  type WirePayload,
} from '../../src/platform/parlo/engine/wire';
import { demoUsers } from '../fixtures/users';
import {
  ADMIN_IM,
  BIG_GROUP,
  bigGroupTalk,
  CHANNEL,
  demoChat,
  friendships,
  groupFolk,
  groups,
  history,
  imGuests,
  type FixturePayload,
  type ImUser,
  imIdOf,
  imUsers,
  MEMBER_IM,
  STAFF_IM,
} from './fixtures';
import { everyKind, groupNotices } from './every-kind';
import { MomentService } from '../moments/moments-service';
import { CallService } from './calls';
import { CALL_ARGS, badField, conversationOf, isRecord, payloadOf } from './frames';
import { ImSocial } from './im-groups';
import type { CallResult, RidingService } from './riding';
import { buildMemberWorld } from './member-world';

/** One signed-in connection, as the service sees it. */
export interface ImSession {
  readonly uid: string;
  send(frame: ServerFrame): void;
  close(): void;
}

/** A switch on a method's answers: dropped, sent after a delay, or turned into a failure with an error code. */
export interface AnswerFault {
  mode: 'drop' | 'delay' | 'fail';
  ms: number;
  code?: number;
}

/** A message can be recalled by its sender while less than this has passed since it was sent. */
const RECALL_WINDOW_MS = 120_000;

const CONVERSATION_SINGLE = 0;
const CONVERSATION_GROUP = 1;
const CONVERSATION_CHANNEL = 3;

/** The one who posts to the notice channel; its subscribers are the demo users. */
export const CHANNEL_OWNER = ADMIN_IM;

/**
 * What the service takes from one client. A message bigger than `messageBytes` (its payload as JSON) is refused:
 * it is large enough for every content the app sends, files go by upload. Each sender may send `sendBurst`
 * messages at once and `sendsPerSecond` after that. An inbox keeps a user's last `inbox` deliveries. A socket
 * that has not signed in after `signInMs` is closed.
 */
export interface ImLimits {
  messageBytes: number;
  sendBurst: number;
  sendsPerSecond: number;
  inbox: number;
  signInMs: number;
}

export const DEFAULT_IM_LIMITS: Readonly<ImLimits> = {
  messageBytes: 4 * 1024 * 1024,
  sendBurst: 60,
  sendsPerSecond: 20,
  inbox: 5000,
  signInMs: 10_000,
};

/** The flag the app's library registers for a content type, for messages posted through the switch. */
function defaultFlag(type: number): number {
  return BUILT_IN_CONTENT_TYPES.find((t) => t.type === type)?.flag ?? MessageFlag.PERSIST_AND_COUNT;
}

export class ImService {
  readonly users = new Map<string, ImUser>();
  readonly social: ImSocial;
  /** Uids of the service's messages, beyond 2^53 like the real ones. */
  private nextUid = 2n ** 53n + 1000n;
  private readonly tokens = new Map<string, string>();
  private readonly refused = new Set<string>();
  private readonly sessions = new Map<string, ImSession>();
  private readonly inboxes = new Map<string, WireDelivery[]>();
  readonly messages = new Map<string, WireMessage>();
  readonly faults = new Map<string, AnswerFault>();
  /** While set, every send is refused with this error code (the switch "/devserver/im/send-fail"). */
  sendFailure: number | null = null;
  /** The limits on what one client sends; tests may change them on a running service. */
  readonly limits: ImLimits = { ...DEFAULT_IM_LIMITS };
  /** Where the service says what went wrong with a client's frame. */
  log: (line: string) => void = () => undefined;
  /** Each sender's allowance of sends: what is left, and when it was last filled. */
  private readonly allowances = new Map<string, { left: number; at: number }>();
  /** The messages each user cleared from their own history, by message uid. */
  private readonly cleared = new Map<string, Set<string>>();
  /** The services of the engines that ride the IM socket, by engine name. */
  readonly riders = new Map<string, RidingService>();
  /** Calls between the users, riding their IM sockets. */
  readonly calls: CallService;
  /** The members' circle, riding the IM sockets too. */
  readonly moments: MomentService;
  /** Tokens of every session that signed in, oldest first: for tests of who connected as whom. */
  readonly signIns: string[] = [];

  /** The service's own address, once it listens: media paths of its fixtures are made absolute on it. */
  private origin = '';

  constructor() {
    const users = imUsers();
    const folk = groupFolk();
    for (const u of [...users, ...folk, ...imGuests()]) this.users.set(u.uid, u);
    this.social = new ImSocial(this);
    this.calls = new CallService(this);
    this.moments = new MomentService(this);
    for (const [a, b] of friendships(users)) this.social.befriend(a, b);
    const start = Date.now() - 3 * 24 * 3600 * 1000;
    for (const [id, name, owner, managers, members, muted] of groups(users)) {
      const group = this.social.addGroup(id, name, owner, managers, members, start);
      for (const m of muted) {
        const member = group.members.get(m);
        if (member) member.muted = true;
        else group.members.set(m, { type: GroupMemberType.Normal, alias: '', muted: true });
      }
    }
    this.social.addGroup(
      BIG_GROUP.id,
      BIG_GROUP.name,
      folk[0].uid,
      [],
      [MEMBER_IM, ...folk.slice(1).map((u) => u.uid)],
      start,
    );
    bigGroupTalk(folk).forEach(([from, payload], i) => {
      const c = { type: CONVERSATION_GROUP, target: BIG_GROUP.id, line: 0 };
      this.post(from, c, withDefaults(payload), MessageFlag.PERSIST_AND_COUNT, start - (25 - i) * 9 * 60000);
    });
    // The older part of the demo chat; its first half only the service has.
    const chat = demoChat();
    const between = (fromStaff: boolean) => {
      const [from, to] = fromStaff ? [STAFF_IM, MEMBER_IM] : [MEMBER_IM, STAFF_IM];
      return { from, c: { type: CONVERSATION_SINGLE, target: to, line: 0 } };
    };
    const kept = chat.map(([fromStaff, payload, serviceOnly], i) => {
      const { from, c } = between(fromStaff);
      const at = start - (chat.length - i) * 3 * 3600 * 1000;
      return serviceOnly
        ? this.keep(from, c, withDefaults(payload), at)
        : this.post(from, c, withDefaults(payload), MessageFlag.PERSIST_AND_COUNT, at);
    });
    // Then one message of each kind, and a recall by its sender.
    const kinds = everyKind(kept[45].uid);
    kinds.forEach(([fromStaff, payload], i) => {
      const { from, c } = between(fromStaff);
      this.post(from, c, withDefaults(payload), undefined, start - (kinds.length + 1 - i) * 4 * 60000);
    });
    const { from: recaller, c: recalled } = between(true);
    const gone = this.post(
      recaller,
      recalled,
      withDefaults({ type: 1, searchableContent: '发错了' }),
      undefined,
      start - 4 * 60000,
    );
    Object.assign(gone, {
      flag: 1,
      payload: withDefaults({
        type: 80,
        content: recaller,
        binaryContent: Buffer.from(gone.uid).toString('base64'),
      }),
    });
    for (const notice of groupNotices(BIG_GROUP.id, folk[0].uid, folk[3].uid)) {
      this.post(
        folk[0].uid,
        { type: CONVERSATION_GROUP, target: BIG_GROUP.id, line: 0 },
        withDefaults(notice),
        undefined,
        start - 60000,
      );
    }
    history(users).forEach(([from, to, text], i) => {
      this.post(
        from,
        { type: CONVERSATION_SINGLE, target: to, line: 0 },
        { type: 1, searchableContent: text, mentionedType: 0, mediaType: 0 },
        MessageFlag.PERSIST_AND_COUNT,
        start + i * 47 * 60 * 1000,
      );
    });
    buildMemberWorld(
      this,
      folk.map((u) => u.uid),
      start,
    );
  }

  /** Where the service listens: the media of its fixtures and of posted payloads get absolute addresses. */
  setOrigin(origin: string): void {
    this.origin = origin;
    for (const m of this.messages.values()) this.absolute(m.payload);
  }

  /** Media paths on the service become its addresses; "{origin}" in a text is the service's address. */
  private absolute(payload: WirePayload): void {
    if (this.origin === '') return;
    if (payload.remoteMediaUrl?.startsWith('/'))
      payload.remoteMediaUrl = `${this.origin}${payload.remoteMediaUrl}`;
    if (payload.searchableContent?.includes('{origin}'))
      payload.searchableContent = payload.searchableContent.replaceAll('{origin}', this.origin);
  }

  /** Switches of the fixtures' media: the voices answer nothing playable. */
  readonly media = { unplayableVoices: false };

  /** A message the service holds in its history but delivers to nobody: older than any device's store. */
  keep(
    sender: string,
    conversation: WireConversation,
    payload: WirePayload,
    serverTime: number,
  ): WireMessage {
    const message: WireMessage = {
      uid: String(this.nextUid++),
      conversation: { type: conversation.type, target: conversation.target, line: conversation.line ?? 0 },
      sender,
      payload,
      serverTime,
      flag: MessageFlag.PERSIST_AND_COUNT,
    };
    this.absolute(payload);
    this.messages.set(message.uid, message);
    return message;
  }

  /** A fresh token for the user, as "/im/token" hands it out; older tokens of the user stay valid. */
  issueToken(uid: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, uid);
    return token;
  }

  /** The user a token was issued to, or null. */
  userOfToken(token: string | undefined): string | null {
    return token === undefined ? null : (this.tokens.get(token) ?? null);
  }

  /** Refuses every token of the user from now on (or no longer). */
  setRefused(uid: string, refused: boolean): void {
    if (refused) this.refused.add(uid);
    else this.refused.delete(uid);
  }

  isOnline(uid: string): boolean {
    return this.sessions.has(uid);
  }

  /** Ends the user's session as a sign-in elsewhere would. */
  kick(uid: string): boolean {
    const session = this.sessions.get(uid);
    if (!session) return false;
    this.sessions.delete(uid);
    session.send({ op: 'kicked' });
    session.close();
    this.ended(uid);
    return true;
  }

  /** Closes every socket, as a network outage would; the engines reconnect. */
  closeAll(): number {
    const all = [...this.sessions.values()];
    this.sessions.clear();
    for (const s of all) s.close();
    for (const s of all) this.ended(s.uid);
    return all.length;
  }

  /** A session's socket closed. */
  left(session: ImSession): void {
    if (this.sessions.get(session.uid) !== session) return;
    this.sessions.delete(session.uid);
    this.ended(session.uid);
  }

  /** Closes one user's socket, as their network going away would; their engine reconnects. */
  closeSocketOf(uid: string): boolean {
    const session = this.sessions.get(uid);
    if (!session) return false;
    this.sessions.delete(uid);
    session.close();
    this.ended(uid);
    return true;
  }

  private ended(uid: string): void {
    for (const rider of this.riders.values()) rider.sessionEnded?.(uid);
  }

  /** Hands an event of a riding engine to the user's session; answers whether they were online. */
  sendEngineEvent(uid: string, engine: string, event: string, args: Record<string, unknown>): boolean {
    const session = this.sessions.get(uid);
    if (!session) return false;
    session.send({ op: 'engine-event', engine, event, args });
    return true;
  }

  /** Checks a sign-in; answers the session's user or null (the socket is then refused). */
  authenticate(userId: unknown, token: unknown): string | null {
    if (typeof userId !== 'string' || typeof token !== 'string') return null;
    if (this.tokens.get(token) !== userId || this.refused.has(userId) || !this.users.has(userId)) return null;
    return userId;
  }

  /** A signed-in session: it replaces the user's earlier one and gets what waited, in batches. */
  signIn(session: ImSession, since: number): void {
    const earlier = this.sessions.get(session.uid);
    if (earlier) {
      this.sessions.delete(session.uid);
      earlier.send({ op: 'kicked' });
      earlier.close();
      this.ended(session.uid);
    }
    this.sessions.set(session.uid, session);
    this.signIns.push(session.uid);
    session.send({ op: 'auth-ok', userId: session.uid });
    const cleared = this.cleared.get(session.uid);
    const waiting = (this.inboxes.get(session.uid) ?? []).filter(
      (d) => d.seq > since && !(d.message && cleared?.has(d.message.uid)),
    );
    for (let i = 0; i < waiting.length; i += CATCH_UP_BATCH) {
      const items = waiting.slice(i, i + CATCH_UP_BATCH);
      session.send({ op: 'deliver', items, hasMore: i + CATCH_UP_BATCH < waiting.length });
    }
  }

  /**
   * A frame from a signed-in session, checked against its table already. The sender is always the session's
   * user, never a field of the frame. Whatever goes wrong while it is handled is answered as a bad message: no
   * frame of a client stops the service.
   */
  receive(session: ImSession, frame: ClientFrame): void {
    try {
      this.handle(session, frame);
    } catch (e) {
      this.log(
        `im: a ${frame.op} frame of ${session.uid} failed: ${e instanceof Error ? e.message : 'error'}`,
      );
      this.refuseFrame(session, (frame as { seq?: number }).seq ?? null, frame.op);
    }
  }

  /** Answers a frame that the socket could not read or that breaks its table. */
  refuseFrame(session: ImSession, seq: number | null, op: unknown): void {
    session.send({
      op: op === 'send' ? 'answer' : 'result',
      seq: seq ?? 0,
      ok: false,
      code: WireErrorCode.BAD_MESSAGE,
    });
  }

  private handle(session: ImSession, frame: ClientFrame): void {
    if (frame.op === 'call') {
      // A call switched to fail is refused before it does anything.
      const refused = this.faults.get(frame.method)?.mode === 'fail';
      const result: CallResult = refused
        ? { ok: false, code: WireErrorCode.BAD_MESSAGE }
        : this.call(session.uid, frame.method, (frame.args as Record<string, unknown> | null) ?? {});
      const answer: ServerFrame = result.ok
        ? { op: 'result', seq: frame.seq, ok: true, value: result.value }
        : { op: 'result', seq: frame.seq, ok: false, code: result.code };
      this.answer(session, frame.method, answer);
      return;
    }
    if (frame.op === 'engine') {
      const rider = this.riders.get(frame.engine);
      const result: CallResult = rider
        ? rider.request(session.uid, frame.method, (frame.args as Record<string, unknown> | null) ?? {})
        : { ok: false, code: WireErrorCode.BAD_MESSAGE };
      const answer: ServerFrame = result.ok
        ? { op: 'result', seq: frame.seq, ok: true, value: result.value }
        : { op: 'result', seq: frame.seq, ok: false, code: result.code };
      this.answer(session, `${frame.engine}.${frame.method}`, answer);
      return;
    }
    if (frame.op !== 'send') return;
    this.answer(session, frame.method, this.sendFrom(session.uid, frame));
  }

  private answer(session: ImSession, method: string, answer: ServerFrame): void {
    const fault = this.faults.get(method);
    if (fault?.mode === 'drop') return;
    if (fault?.mode === 'fail' && 'seq' in answer) {
      const code = fault.code ?? WireErrorCode.BAD_MESSAGE;
      session.send({
        op: answer.op === 'answer' ? 'answer' : 'result',
        seq: answer.seq,
        ok: false,
        code,
      } as ServerFrame);
      return;
    }
    if (fault?.mode === 'delay') setTimeout(() => session.send(answer), fault.ms);
    else session.send(answer);
  }

  /** Messages by their sender and the sender's client message id: a second send of one is the first. */
  private readonly byClientId = new Map<string, WireMessage>();

  /** The message a send with this client message id already made, if any. */
  private alreadySent(sender: string, clientId: string | undefined): WireMessage | undefined {
    return clientId === undefined ? undefined : this.byClientId.get(`${sender}|${clientId}`);
  }

  private sendFrom(sender: string, frame: Extract<ClientFrame, { op: 'send' }>): ServerFrame {
    const refuse = (code: number): ServerFrame => ({ op: 'answer', seq: frame.seq, ok: false, code });
    if (!isClientMessageId(frame.clientId)) return refuse(WireErrorCode.BAD_MESSAGE);
    const earlier = this.alreadySent(sender, frame.clientId);
    if (earlier)
      return { op: 'answer', seq: frame.seq, ok: true, uid: earlier.uid, serverTime: earlier.serverTime };
    if (!this.allowed(sender)) return refuse(WireErrorCode.NOT_ALLOWED);
    const conversation = conversationOf(frame.conversation);
    const payload = payloadOf(frame.payload);
    if (Buffer.byteLength(JSON.stringify(payload)) > this.limits.messageBytes)
      return refuse(WireErrorCode.BAD_MESSAGE);
    switch (conversation.type) {
      case CONVERSATION_SINGLE:
        if (!this.users.has(conversation.target)) return refuse(WireErrorCode.BAD_MESSAGE);
        if (this.social.isBlocked(conversation.target, sender)) return refuse(WireErrorCode.BLACKLISTED);
        break;
      case CONVERSATION_GROUP:
        if (this.social.groupRecipients(sender, conversation.target) === null)
          return refuse(WireErrorCode.NOT_IN_GROUP);
        break;
      case CONVERSATION_CHANNEL:
        if (conversation.target !== CHANNEL.channelId) return refuse(WireErrorCode.NOT_FOUND);
        if (sender !== CHANNEL_OWNER) return refuse(WireErrorCode.NOT_ALLOWED);
        break;
      default:
        return refuse(WireErrorCode.BAD_MESSAGE);
    }
    if (this.sendFailure !== null) return refuse(this.sendFailure);
    const message = this.post(
      sender,
      conversation,
      this.mentionsAllowed(sender, conversation, payload),
      frame.flag,
      Date.now(),
      this.sessions.get(sender),
      frame.clientId,
    );
    return { op: 'answer', seq: frame.seq, ok: true, uid: message.uid, serverTime: message.serverTime };
  }

  /** Takes one send from the sender's allowance; false when it is spent (they send too fast). */
  private allowed(sender: string): boolean {
    const now = Date.now();
    const { sendBurst, sendsPerSecond } = this.limits;
    const a = this.allowances.get(sender) ?? { left: sendBurst, at: now };
    a.left = Math.min(sendBurst, a.left + ((now - a.at) / 1000) * sendsPerSecond);
    a.at = now;
    this.allowances.set(sender, a);
    if (a.left < 1) return false;
    a.left -= 1;
    return true;
  }

  /** Whether the user may read a conversation's history: its parties, a group's members, the channel's readers. */
  private mayRead(uid: string, c: WireConversation): boolean {
    switch (c.type) {
      case CONVERSATION_SINGLE:
        return true;
      case CONVERSATION_GROUP:
        return this.social.groups.get(c.target)?.members.has(uid) ?? false;
      case CONVERSATION_CHANNEL:
        return (
          c.target === CHANNEL.channelId && (uid === CHANNEL_OWNER || this.channelReaders().includes(uid))
        );
      default:
        return false;
    }
  }

  /** The refusal of a conversation the user may not read. */
  private unreadable(c: WireConversation): CallResult {
    const known = [CONVERSATION_SINGLE, CONVERSATION_GROUP, CONVERSATION_CHANNEL].includes(c.type);
    if (!known) return { ok: false, code: WireErrorCode.BAD_MESSAGE };
    return {
      ok: false,
      code: c.type === CONVERSATION_GROUP ? WireErrorCode.NOT_IN_GROUP : WireErrorCode.NOT_ALLOWED,
    };
  }

  /** Whether the user may see a stored message: one of its conversation, and not cleared from their history. */
  private sees(uid: string, m: WireMessage): boolean {
    if (this.cleared.get(uid)?.has(m.uid)) return false;
    if (m.conversation.type === CONVERSATION_SINGLE) return m.sender === uid || m.conversation.target === uid;
    return m.sender === uid || this.mayRead(uid, m.conversation);
  }

  /** The notice channel's readers: the demo users. */
  private channelReaders(): string[] {
    return demoUsers.map((u) => imIdOf(u.userId));
  }

  /** A mention of everybody counts only from a group's owner and managers; from others it is a plain message. */
  private mentionsAllowed(sender: string, conversation: WireConversation, payload: WirePayload): WirePayload {
    if (payload.mentionedType !== 2 || conversation.type !== CONVERSATION_GROUP) return payload;
    const type = this.social.groups.get(conversation.target)?.members.get(sender)?.type;
    if (type === GroupMemberType.Owner || type === GroupMemberType.Manager) return payload;
    return { ...payload, mentionedType: 0, mentionedTargets: undefined };
  }

  /** Everyone a message concerns: its sender and recipients. */
  private concerned(m: WireMessage): string[] {
    return [m.sender, ...this.recipientsOf(m.sender, m.conversation)];
  }

  /** A call of a signed-in user: what concerns others happens here. */
  call(uid: string, method: string, a: Record<string, unknown>): CallResult {
    if (!Object.hasOwn(CALL_ARGS, method) || !isRecord(a) || badField(a, CALL_ARGS[method]) !== null)
      return { ok: false, code: WireErrorCode.BAD_MESSAGE };
    const c = a.conversation === undefined ? undefined : conversationOf(a.conversation);
    switch (method) {
      case 'sync':
        return { ok: true, value: this.social.sync(uid) };
      case 'markRead': {
        if (!isConversation(c)) return { ok: false, code: WireErrorCode.BAD_MESSAGE };
        if (!this.mayRead(uid, c)) return this.unreadable(c);
        const timestamp = Date.now();
        const senders = new Set<string>();
        for (const m of this.messages.values()) {
          if (m.sender !== uid && inConversation(m, uid, c)) senders.add(m.sender);
        }
        const seenAs =
          c.type === CONVERSATION_SINGLE
            ? { type: 0, target: uid, line: c.line ?? 0 }
            : { ...c, line: c.line ?? 0 };
        for (const s of senders)
          this.sendEvent(s, { kind: 'read', conversation: seenAs, userId: uid, timestamp });
        return { ok: true, value: true };
      }
      case 'recall': {
        const m = this.messages.get(String(a.messageUid));
        if (m && !this.sees(uid, m) && m.sender !== uid) return { ok: false, code: WireErrorCode.NOT_FOUND };
        if (!m) return { ok: false, code: WireErrorCode.NOT_FOUND };
        if (m.sender !== uid) return { ok: false, code: WireErrorCode.NOT_ALLOWED };
        // Only within two minutes of being sent.
        if (Date.now() - m.serverTime >= RECALL_WINDOW_MS)
          return { ok: false, code: WireErrorCode.NOT_ALLOWED };
        // The stored message becomes the notice, so a later look-up by uid reads it.
        m.payload = {
          type: 80,
          mentionedType: 0,
          mediaType: 0,
          content: uid,
          binaryContent: Buffer.from(m.uid, 'utf8').toString('base64'),
        };
        m.flag = 1;
        for (const r of this.concerned(m))
          this.sendEvent(r, { kind: 'recall', uid: m.uid, payload: m.payload });
        return { ok: true, value: null };
      }
      case 'deleteRemote': {
        const m = this.messages.get(String(a.messageUid));
        if (m && m.sender !== uid && !this.sees(uid, m)) return { ok: false, code: WireErrorCode.NOT_FOUND };
        if (!m) return { ok: false, code: WireErrorCode.NOT_FOUND };
        if (m.sender !== uid) return { ok: false, code: WireErrorCode.NOT_ALLOWED };
        this.messages.delete(m.uid);
        for (const r of this.concerned(m)) this.sendEvent(r, { kind: 'delete', uid: m.uid });
        return { ok: true, value: null };
      }
      case 'remoteMessages': {
        if (!isConversation(c)) return { ok: false, code: WireErrorCode.BAD_MESSAGE };
        if (!this.mayRead(uid, c)) return this.unreadable(c);
        const given = a.beforeMessageUid == null ? null : BigInt(a.beforeMessageUid as string | number);
        const before = given === null || given === 0n ? null : given;
        const count = Math.max(0, Math.min(Number(a.count ?? 20), 500));
        const all = [...this.messages.values()].filter(
          (m) =>
            inConversation(m, uid, c) && this.sees(uid, m) && (before === null || BigInt(m.uid) < before),
        );
        return { ok: true, value: count === 0 ? [] : all.slice(-count) };
      }
      case 'remoteMessage': {
        // A message the user may not see is one the service does not have, for them.
        const m = this.messages.get(String(a.messageUid));
        return m && this.sees(uid, m) ? { ok: true, value: m } : { ok: false, code: WireErrorCode.NOT_FOUND };
      }
      case 'clearRemoteConversation': {
        // Only the caller's own copy goes: the others keep their history.
        if (!isConversation(c)) return { ok: false, code: WireErrorCode.BAD_MESSAGE };
        if (!this.mayRead(uid, c)) return this.unreadable(c);
        let mine = this.cleared.get(uid);
        if (!mine) this.cleared.set(uid, (mine = new Set()));
        for (const m of this.messages.values()) if (inConversation(m, uid, c)) mine.add(m.uid);
        return { ok: true, value: null };
      }
      case 'modifyMyInfo': {
        const user = this.users.get(uid);
        const values = (a.values ?? {}) as Record<string, unknown>;
        if (!user) return { ok: false, code: WireErrorCode.NOT_FOUND };
        const fields: Record<string, keyof ImUser> = { 0: 'displayName', 1: 'portrait', 3: 'mobile' };
        for (const [index, value] of Object.entries(values)) {
          const field = Object.hasOwn(fields, index) ? fields[index] : undefined;
          if (field && typeof value === 'string') user[field] = value;
        }
        for (const other of this.users.keys()) this.sendEvent(other, { kind: 'user', user: { ...user } });
        return { ok: true, value: null };
      }
      default:
        return this.social.call(uid, method, a);
    }
  }

  /** Who receives a message besides its sender. */
  recipientsOf(sender: string, conversation: WireConversation): string[] {
    if (conversation.type === CONVERSATION_SINGLE)
      return conversation.target === sender ? [] : [conversation.target];
    if (conversation.type === CONVERSATION_GROUP)
      return this.social.groupRecipients(sender, conversation.target) ?? [];
    // The notice channel reaches the demo users, its subscribers here.
    if (conversation.type === CONVERSATION_CHANNEL) return this.channelReaders().filter((u) => u !== sender);
    return [];
  }

  /**
   * Carries a message: kept and queued for its recipients (and for the sender's own history), or, for what
   * is passed through, handed to the recipients online now and kept nowhere.
   */
  post(
    sender: string,
    conversation: WireConversation,
    payload: WirePayload,
    flag: number = defaultFlag(payload.type),
    serverTime = Date.now(),
    origin?: ImSession,
    clientId?: string,
  ): WireMessage {
    const message: WireMessage = {
      uid: String(this.nextUid++),
      conversation: { type: conversation.type, target: conversation.target, line: conversation.line ?? 0 },
      sender,
      payload,
      serverTime,
      flag,
    };
    if (clientId !== undefined) {
      message.clientId = clientId;
      this.byClientId.set(`${sender}|${clientId}`, message);
    }
    this.absolute(payload);
    const recipients = this.recipientsOf(sender, message.conversation);
    if (flag === MessageFlag.TRANSPARENT) {
      for (const r of recipients)
        this.sessions.get(r)?.send({ op: 'deliver', items: [{ seq: 0, message }], hasMore: false });
      return message;
    }
    if (flag !== MessageFlag.NOT_PERSIST) this.messages.set(message.uid, message);
    // The sender's own inbox too, so that their other sign-ins see it; not the session it came from.
    for (const r of [...recipients, sender]) this.deliver(r, message, origin);
    return message;
  }

  /** Tells a user of a change, in order with their messages. */
  sendEvent(uid: string, event: WireEvent): void {
    this.deliver(uid, { event });
  }

  /** Queues a message or event for a user and hands it over at once when they are online. */
  private deliver(uid: string, what: WireMessage | { event: WireEvent }, origin?: ImSession): void {
    let inbox = this.inboxes.get(uid);
    if (!inbox) this.inboxes.set(uid, (inbox = []));
    const seq = (inbox.at(-1)?.seq ?? 0) + 1;
    const delivery: WireDelivery = 'event' in what ? { seq, event: what.event } : { seq, message: what };
    inbox.push(delivery);
    // The oldest go first: a phone away that long reads them from the history.
    if (inbox.length > this.limits.inbox) inbox.splice(0, inbox.length - this.limits.inbox);
    const session = this.sessions.get(uid);
    if (session && session !== origin) session.send({ op: 'deliver', items: [delivery], hasMore: false });
  }
}

function withDefaults(p: FixturePayload): WirePayload {
  return { mentionedType: 0, mediaType: 0, ...p };
}

function inConversation(m: WireMessage, uid: string, c: WireConversation): boolean {
  if (m.conversation.type !== c.type || (m.conversation.line ?? 0) !== (c.line ?? 0)) return false;
  if (c.type === CONVERSATION_SINGLE) {
    return (
      (m.sender === uid && m.conversation.target === c.target) ||
      (m.sender === c.target && m.conversation.target === uid)
    );
  }
  return m.conversation.target === c.target;
}

function isConversation(c: unknown): c is WireConversation {
  const v = c as WireConversation;
  return typeof v === 'object' && v !== null && Number.isInteger(v.type) && typeof v.target === 'string';
}

/** A client message id: absent, or a short text. */
function isClientMessageId(v: unknown): v is string | undefined {
  return v === undefined || (typeof v === 'string' && v.length > 0 && v.length <= 128);
}
