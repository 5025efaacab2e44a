/**
 * The stand-in IM service: who is who, which token belongs to whom, every user's deliveries in order, and the
 * sessions that are online. Each user has one session; a second sign-in ends the first. What arrives while a
 * user is away waits in their inbox and comes, oldest first, after their next sign-in.
 */
import { randomBytes } from 'node:crypto';

import { BUILT_IN_CONTENT_TYPES } from '../../src/im/content/content-registry';
import { MessageFlag } from '../../src/platform/parlo/parlo-enums';
import {
  CATCH_UP_BATCH,
  type ClientFrame,
  type ServerFrame,
  type WireConversation,
  type WireDelivery,
  WireErrorCode,
  type WireMessage,
  type WirePayload,
} from '../../src/platform/parlo/engine/wire';
import { friendships, history, type ImUser, imUsers } from './fixtures';

/** One signed-in connection, as the service sees it. */
export interface ImSession {
  readonly uid: string;
  send(frame: ServerFrame): void;
  close(): void;
}

/** A switch that holds back a method's answers: dropped, or sent after a delay. */
export interface AnswerFault {
  mode: 'drop' | 'delay';
  ms: number;
}

const CONVERSATION_SINGLE = 0;

/** The flag the app's library registers for a content type, for messages posted through the switch. */
function defaultFlag(type: number): number {
  return BUILT_IN_CONTENT_TYPES.find((t) => t.type === type)?.flag ?? MessageFlag.PERSIST_AND_COUNT;
}

export class ImService {
  readonly users = new Map<string, ImUser>();
  readonly friends = new Map<string, Set<string>>();
  /** Uids of the service's messages, beyond 2^53 like the real ones. */
  private nextUid = 2n ** 53n + 1000n;
  private readonly tokens = new Map<string, string>();
  private readonly refused = new Set<string>();
  private readonly sessions = new Map<string, ImSession>();
  private readonly inboxes = new Map<string, WireDelivery[]>();
  readonly messages = new Map<string, WireMessage>();
  readonly faults = new Map<string, AnswerFault>();
  /** Tokens of every session that signed in, oldest first: for tests of who connected as whom. */
  readonly signIns: string[] = [];

  constructor() {
    const users = imUsers();
    for (const u of users) this.users.set(u.uid, u);
    for (const [a, b] of friendships(users)) {
      this.friendSet(a).add(b);
      this.friendSet(b).add(a);
    }
    const start = Date.now() - 3 * 24 * 3600 * 1000;
    history(users).forEach(([from, to, text], i) => {
      this.post(
        from,
        { type: CONVERSATION_SINGLE, target: to, line: 0 },
        { type: 1, searchableContent: text, mentionedType: 0, mediaType: 0 },
        MessageFlag.PERSIST_AND_COUNT,
        start + i * 47 * 60 * 1000,
      );
    });
  }

  private friendSet(uid: string): Set<string> {
    let set = this.friends.get(uid);
    if (!set) this.friends.set(uid, (set = new Set()));
    return set;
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
    return true;
  }

  /** Closes every socket, as a network outage would; the engines reconnect. */
  closeAll(): number {
    const all = [...this.sessions.values()];
    this.sessions.clear();
    for (const s of all) s.close();
    return all.length;
  }

  /** A session's socket closed. */
  left(session: ImSession): void {
    if (this.sessions.get(session.uid) === session) this.sessions.delete(session.uid);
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
    }
    this.sessions.set(session.uid, session);
    this.signIns.push(session.uid);
    session.send({ op: 'auth-ok', userId: session.uid });
    const waiting = (this.inboxes.get(session.uid) ?? []).filter((d) => d.seq > since);
    for (let i = 0; i < waiting.length; i += CATCH_UP_BATCH) {
      const items = waiting.slice(i, i + CATCH_UP_BATCH);
      session.send({ op: 'deliver', items, hasMore: i + CATCH_UP_BATCH < waiting.length });
    }
  }

  /** A frame from a signed-in session. The sender is always the session's user, never a field of the frame. */
  receive(session: ImSession, frame: ClientFrame): void {
    if (frame.op !== 'send') return;
    const answer = this.sendFrom(session.uid, frame);
    const fault = this.faults.get(frame.method);
    if (fault?.mode === 'drop') return;
    if (fault?.mode === 'delay') setTimeout(() => session.send(answer), fault.ms);
    else session.send(answer);
  }

  private sendFrom(sender: string, frame: Extract<ClientFrame, { op: 'send' }>): ServerFrame {
    const { conversation, payload } = frame;
    if (!isConversation(conversation) || !isPayload(payload) || typeof frame.flag !== 'number') {
      return { op: 'answer', seq: frame.seq, ok: false, code: WireErrorCode.BAD_MESSAGE };
    }
    if (conversation.type === CONVERSATION_SINGLE && !this.users.has(conversation.target)) {
      return { op: 'answer', seq: frame.seq, ok: false, code: WireErrorCode.BAD_MESSAGE };
    }
    const message = this.post(
      sender,
      conversation,
      payload,
      frame.flag,
      Date.now(),
      this.sessions.get(sender),
    );
    return { op: 'answer', seq: frame.seq, ok: true, uid: message.uid, serverTime: message.serverTime };
  }

  /** Who receives a message besides its sender. */
  recipientsOf(sender: string, conversation: WireConversation): string[] {
    if (conversation.type === CONVERSATION_SINGLE)
      return conversation.target === sender ? [] : [conversation.target];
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
  ): WireMessage {
    const message: WireMessage = {
      uid: String(this.nextUid++),
      conversation: { type: conversation.type, target: conversation.target, line: conversation.line ?? 0 },
      sender,
      payload,
      serverTime,
      flag,
    };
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

  /** Queues a message for a user and hands it over at once when they are online. */
  private deliver(uid: string, message: WireMessage, origin?: ImSession): void {
    let inbox = this.inboxes.get(uid);
    if (!inbox) this.inboxes.set(uid, (inbox = []));
    const delivery = { seq: (inbox.at(-1)?.seq ?? 0) + 1, message };
    inbox.push(delivery);
    const session = this.sessions.get(uid);
    if (session && session !== origin) session.send({ op: 'deliver', items: [delivery], hasMore: false });
  }
}

function isConversation(c: unknown): c is WireConversation {
  const v = c as WireConversation;
  return typeof v === 'object' && v !== null && Number.isInteger(v.type) && typeof v.target === 'string';
}

function isPayload(p: unknown): p is WirePayload {
  const v = p as WirePayload;
  return typeof v === 'object' && v !== null && Number.isInteger(v.type);
}
