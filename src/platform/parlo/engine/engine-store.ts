import { MessageDirection, MessageFlag, MessageStatus } from '../parlo-enums';
import type {
  WireChannel,
  WireConversation,
  WireFriendRequest,
  WireGroup,
  WireMessage,
  WirePayload,
  WireSync,
  WireUser,
} from './wire';

/** A payload map as the library hands it to the app: bytes as Base64 text. */
export type AppPayloadMap = Record<string, unknown>;

/** A message as the engine keeps it. */
export interface StoredMessage {
  messageId: bigint;
  messageUid: bigint;
  /** As this user sees it: a single chat's target is the other person. */
  conversation: WireConversation;
  sender: string;
  toUsers?: string[];
  payload: AppPayloadMap;
  direction: MessageDirection;
  status: MessageStatus;
  serverTime: bigint;
  /** The content type's `MessageFlag`: only `PERSIST_AND_COUNT` ones count as unread. */
  flag: number;
}

/** The key of a conversation in the store's maps. */
export const conversationKey = (c: WireConversation) => `${c.type}|${c.target}|${c.line ?? 0}`;

const UNREAD = new Set<number>([
  MessageStatus.Message_Status_Unread,
  MessageStatus.Message_Status_Mentioned,
  MessageStatus.Message_Status_AllMentioned,
]);

/** The engine's local store for one IM user: their messages by local id, and how far their inbox was read. */
export class EngineStore {
  private nextLocalId = 1n;
  readonly messages = new Map<bigint, StoredMessage>();
  private readonly byUid = new Map<bigint, bigint>();
  /** Uids already seen, stored or not, so a delivery that comes twice is reported once. */
  private readonly seenUids = new Set<bigint>();
  /** The last inbox delivery taken. */
  since = 0;
  readonly users = new Map<string, WireUser>();
  friends: string[] = [];
  blackList = new Set<string>();
  requests: WireFriendRequest[] = [];
  readonly groups = new Map<string, WireGroup>();
  favGroups = new Set<string>();
  readonly channels = new Map<string, WireChannel>();
  readonly settings = new Map<string, { isTop: number; isSilent: boolean }>();

  applySync(sync: WireSync): void {
    this.users.clear();
    for (const u of sync.users) this.users.set(u.uid, u);
    this.friends = [...sync.friends];
    this.blackList = new Set(sync.blackList);
    this.requests = [...sync.requests];
    this.groups.clear();
    for (const g of sync.groups) this.groups.set(g.target, g);
    this.favGroups = new Set(sync.favGroups);
    this.channels.clear();
    for (const c of sync.channels) this.channels.set(c.channelId, c);
    this.settings.clear();
    for (const s of sync.settings)
      this.settings.set(conversationKey(s.conversation), { isTop: s.isTop, isSilent: s.isSilent });
  }

  /** The stored messages of a conversation, oldest first. */
  messagesOf(c: WireConversation): StoredMessage[] {
    const key = conversationKey(c);
    return [...this.messages.values()].filter((m) => conversationKey(m.conversation) === key);
  }

  /** Every conversation with a stored message, as its messages, oldest first. */
  conversations(): StoredMessage[][] {
    const by = new Map<string, StoredMessage[]>();
    for (const m of this.messages.values()) {
      const key = conversationKey(m.conversation);
      let list = by.get(key);
      if (!list) by.set(key, (list = []));
      list.push(m);
    }
    return [...by.values()];
  }

  unreadOf(messages: StoredMessage[]): { unread: number; unreadMention: number; unreadMentionAll: number } {
    let unread = 0;
    let unreadMention = 0;
    let unreadMentionAll = 0;
    for (const m of messages) {
      if (m.direction !== MessageDirection.MessageDirection_Receive || !UNREAD.has(m.status)) continue;
      if (m.flag !== MessageFlag.PERSIST_AND_COUNT) continue;
      unread++;
      if (m.status === MessageStatus.Message_Status_Mentioned) unreadMention++;
      if (m.status === MessageStatus.Message_Status_AllMentioned) unreadMentionAll++;
    }
    return { unread, unreadMention, unreadMentionAll };
  }

  /** Marks a conversation's unread messages read; answers whether there were any. */
  markRead(c: WireConversation): boolean {
    let any = false;
    for (const m of this.messagesOf(c)) {
      if (m.direction === MessageDirection.MessageDirection_Receive && UNREAD.has(m.status)) {
        m.status = MessageStatus.Message_Status_Readed;
        any = true;
      }
    }
    return any;
  }

  remove(messageId: bigint): StoredMessage | undefined {
    const m = this.messages.get(messageId);
    if (!m) return undefined;
    this.messages.delete(messageId);
    if (m.messageUid !== 0n) this.byUid.delete(m.messageUid);
    return m;
  }

  constructor(readonly userId: string) {}

  /** Local id for a message of this flag: stored ones count up from 1, the others get 0. */
  takeLocalId(flag: number): bigint {
    return flag === MessageFlag.PERSIST || flag === MessageFlag.PERSIST_AND_COUNT ? this.nextLocalId++ : 0n;
  }

  put(message: StoredMessage): void {
    if (message.messageId > 0n) this.messages.set(message.messageId, message);
    if (message.messageUid !== 0n) {
      this.seenUids.add(message.messageUid);
      if (message.messageId > 0n) this.byUid.set(message.messageUid, message.messageId);
    }
  }

  markSent(messageId: bigint, uid: bigint, serverTime: bigint): void {
    const m = this.messages.get(messageId);
    if (m) {
      m.messageUid = uid;
      m.serverTime = serverTime;
      m.status = MessageStatus.Message_Status_Sent;
    }
    this.seenUids.add(uid);
    if (messageId > 0n) this.byUid.set(uid, messageId);
  }

  markFailed(messageId: bigint): void {
    const m = this.messages.get(messageId);
    if (m) m.status = MessageStatus.Message_Status_Send_Failure;
  }

  hasSeen(uid: bigint): boolean {
    return this.seenUids.has(uid);
  }

  byMessageUid(uid: bigint): StoredMessage | undefined {
    const id = this.byUid.get(uid);
    return id === undefined ? undefined : this.messages.get(id);
  }

  /** A message as this user would keep it, not stored (history of what the store let go). */
  transient(wire: WireMessage): StoredMessage {
    const own = wire.sender === this.userId;
    return {
      messageId: 0n,
      messageUid: BigInt(wire.uid),
      conversation:
        wire.conversation.type === 0 && !own
          ? { type: 0, target: wire.sender, line: wire.conversation.line }
          : { ...wire.conversation },
      sender: wire.sender,
      payload: appPayloadOf(wire.payload),
      direction: own ? MessageDirection.MessageDirection_Send : MessageDirection.MessageDirection_Receive,
      status: own ? MessageStatus.Message_Status_Sent : MessageStatus.Message_Status_Readed,
      serverTime: BigInt(wire.serverTime),
      flag: wire.flag,
    };
  }

  /** A delivered message as this user keeps it; none when it was seen before. */
  receive(wire: WireMessage): StoredMessage | null {
    const uid = BigInt(wire.uid);
    if (this.hasSeen(uid)) return null;
    const own = wire.sender === this.userId;
    const conversation =
      wire.conversation.type === 0 && !own
        ? { type: 0, target: wire.sender, line: wire.conversation.line }
        : { ...wire.conversation };
    const message: StoredMessage = {
      messageId: this.takeLocalId(wire.flag),
      messageUid: uid,
      conversation,
      sender: wire.sender,
      toUsers: wire.toUsers,
      payload: appPayloadOf(wire.payload),
      direction: own ? MessageDirection.MessageDirection_Send : MessageDirection.MessageDirection_Receive,
      status: own ? MessageStatus.Message_Status_Sent : receivedStatus(wire.payload, this.userId),
      serverTime: BigInt(wire.serverTime),
      flag: wire.flag,
    };
    this.put(message);
    if (message.messageId === 0n) this.seenUids.add(uid);
    return message;
  }
}

/** A received message mentions this user, everybody, or nobody. */
function receivedStatus(payload: WirePayload, me: string): MessageStatus {
  if (payload.mentionedType === 2) return MessageStatus.Message_Status_AllMentioned;
  if (payload.mentionedType === 1 && payload.mentionedTargets?.includes(me)) {
    return MessageStatus.Message_Status_Mentioned;
  }
  return MessageStatus.Message_Status_Unread;
}

function appPayloadOf(p: WirePayload): AppPayloadMap {
  const map: AppPayloadMap = { ...p };
  if (p.mentionedTargets) map.mentionedTargets = [...p.mentionedTargets];
  return map;
}

/** The map of a stored message that the app's converter reads. */
export function messageMapOf(m: StoredMessage): Record<string, unknown> {
  const map: Record<string, unknown> = {
    messageId: m.messageId,
    messageUid: m.messageUid,
    conversation: { ...m.conversation },
    sender: m.sender,
    content: { ...m.payload },
    direction: m.direction,
    status: m.status,
    serverTime: m.serverTime,
  };
  if (m.toUsers) map.toUsers = [...m.toUsers];
  return map;
}
