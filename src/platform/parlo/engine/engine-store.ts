import { MessageDirection, MessageFlag, MessageStatus } from '../parlo-enums';
import type { WireConversation, WireMessage, WirePayload } from './wire';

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
}

/** The engine's local store for one IM user: their messages by local id, and how far their inbox was read. */
export class EngineStore {
  private nextLocalId = 1n;
  readonly messages = new Map<bigint, StoredMessage>();
  private readonly byUid = new Map<bigint, bigint>();
  /** Uids already seen, stored or not, so a delivery that comes twice is reported once. */
  private readonly seenUids = new Set<bigint>();
  /** The last inbox delivery taken. */
  since = 0;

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
