import { MessageDirection, MessageFlag, MessageStatus } from '../parlo-enums';
import type { DeviceSnapshot, DeviceStore, DeviceWrite, MessageRow } from './device-store';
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
  /** The sender's own id of a message it sends, so that the service takes a resend as the same message. */
  clientId?: string;
}

/** The key of a conversation in the store's maps. */
export const conversationKey = (c: WireConversation) => `${c.type}|${c.target}|${c.line ?? 0}`;

const UNREAD = new Set<number>([
  MessageStatus.Message_Status_Unread,
  MessageStatus.Message_Status_Mentioned,
  MessageStatus.Message_Status_AllMentioned,
]);

/** Settings of the directory kept with the store: what the service hands over at each sign-in. */
interface Directory {
  users: WireUser[];
  friends: string[];
  blackList: string[];
  requests: WireFriendRequest[];
  groups: WireGroup[];
  favGroups: string[];
  channels: WireChannel[];
  settings: [string, { isTop: number; isSilent: boolean }][];
}

/**
 * The engine's local store for one IM user: their messages by local id and by conversation, how far their
 * inbox was read, the read reports still owed to the service and the directory. It answers from memory; with a
 * device file attached, every change is written to it in the order it happened, one transaction a change.
 */
export class EngineStore {
  private nextLocalId = 1n;
  readonly messages = new Map<bigint, StoredMessage>();
  /** A conversation's stored messages, by ascending local id. */
  private readonly byConversation = new Map<string, StoredMessage[]>();
  private readonly byUid = new Map<bigint, bigint>();
  private readonly byClientId = new Map<string, bigint>();
  /** Uids already seen, stored or not, so a delivery that comes twice is reported once. */
  private readonly seenUids = new Set<bigint>();
  private cursor = 0;
  readonly users = new Map<string, WireUser>();
  friends: string[] = [];
  blackList = new Set<string>();
  requests: WireFriendRequest[] = [];
  readonly groups = new Map<string, WireGroup>();
  favGroups = new Set<string>();
  readonly channels = new Map<string, WireChannel>();
  readonly settings = new Map<string, { isTop: number; isSilent: boolean }>();
  /** Conversations read here whose report has not reached the service yet. */
  readonly readReports = new Map<string, WireConversation>();

  private device: DeviceStore | null = null;
  private pending: DeviceWrite = emptyWrite();
  private dirtyMessages = new Map<bigint, StoredMessage>();
  private dirtyDirectory = false;
  private flushing: Promise<boolean> | null = null;
  private scheduled = false;

  constructor(readonly userId: string) {}

  /** The store of a user as their device file holds it; its changes are written back to that file. */
  static async fromDevice(userId: string, device: DeviceStore): Promise<EngineStore> {
    const store = new EngineStore(userId);
    store.restore(await device.read());
    store.device = device;
    return store;
  }

  /** The last inbox delivery taken: the catch-up after a sign-in asks for what came after it. */
  get since(): number {
    return this.cursor;
  }

  set since(seq: number) {
    if (seq === this.cursor) return;
    this.cursor = seq;
    this.pending.meta.push(['since', String(seq)]);
    this.changed();
  }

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
    this.touchDirectory();
  }

  /** The stored messages of a conversation, oldest first. */
  messagesOf(c: WireConversation): StoredMessage[] {
    return [...(this.byConversation.get(conversationKey(c)) ?? [])];
  }

  /**
   * Up to `count` stored messages of a conversation older than local id `before` (0: the newest), newest
   * first, that pass the filter: it reads from the newest end and stops once it has enough.
   */
  pageOf(
    c: WireConversation,
    before: bigint,
    count: number,
    pass: (m: StoredMessage) => boolean = () => true,
  ): StoredMessage[] {
    const list = this.byConversation.get(conversationKey(c)) ?? [];
    let i = list.length - 1;
    if (before !== 0n) {
      let lo = 0;
      let hi = list.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (list[mid].messageId < before) lo = mid + 1;
        else hi = mid;
      }
      i = lo - 1;
    }
    const page: StoredMessage[] = [];
    for (; i >= 0 && page.length < count; i--) if (pass(list[i])) page.push(list[i]);
    return page;
  }

  /** Every conversation with a stored message, as its messages, oldest first. */
  conversations(): StoredMessage[][] {
    return [...this.byConversation.values()].filter((l) => l.length > 0);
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
    for (const m of this.byConversation.get(conversationKey(c)) ?? []) {
      if (m.direction === MessageDirection.MessageDirection_Receive && UNREAD.has(m.status)) {
        m.status = MessageStatus.Message_Status_Readed;
        this.touch(m);
        any = true;
      }
    }
    return any;
  }

  /** A read report owed to the service until `reported` says it arrived. */
  oweReadReport(c: WireConversation): void {
    const key = conversationKey(c);
    this.readReports.set(key, { ...c });
    this.pending.readReports.put.push({ conv: key, type: c.type, target: c.target, line: c.line ?? 0 });
    this.changed();
  }

  reported(c: WireConversation): void {
    const key = conversationKey(c);
    if (!this.readReports.delete(key)) return;
    this.pending.readReports.remove.push(key);
    this.changed();
  }

  remove(messageId: bigint): StoredMessage | undefined {
    const m = this.messages.get(messageId);
    if (!m) return undefined;
    this.messages.delete(messageId);
    const list = this.byConversation.get(conversationKey(m.conversation));
    const at = list?.indexOf(m) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
    if (m.messageUid !== 0n) this.byUid.delete(m.messageUid);
    if (m.clientId) this.byClientId.delete(m.clientId);
    this.dirtyMessages.delete(messageId);
    this.pending.remove.push(Number(messageId));
    this.changed();
    return m;
  }

  /** Local id for a message of this flag: stored ones count up from 1, the others get 0. */
  takeLocalId(flag: number): bigint {
    if (flag !== MessageFlag.PERSIST && flag !== MessageFlag.PERSIST_AND_COUNT) return 0n;
    const id = this.nextLocalId++;
    this.pending.meta.push(['next_local_id', String(this.nextLocalId)]);
    this.changed();
    return id;
  }

  put(message: StoredMessage): void {
    if (message.messageId > 0n) {
      this.messages.set(message.messageId, message);
      const key = conversationKey(message.conversation);
      let list = this.byConversation.get(key);
      if (!list) this.byConversation.set(key, (list = []));
      if (list.length === 0 || list[list.length - 1].messageId < message.messageId) list.push(message);
      else {
        const at = list.findIndex((m) => m.messageId > message.messageId);
        list.splice(at, 0, message);
      }
      if (message.clientId) this.byClientId.set(message.clientId, message.messageId);
      this.touch(message);
    }
    if (message.messageUid !== 0n) {
      this.see(message.messageUid, message.messageId === 0n);
      if (message.messageId > 0n) this.byUid.set(message.messageUid, message.messageId);
    }
  }

  markSent(messageId: bigint, uid: bigint, serverTime: bigint): void {
    const m = this.messages.get(messageId);
    if (m) {
      m.messageUid = uid;
      m.serverTime = serverTime;
      m.status = MessageStatus.Message_Status_Sent;
      this.touch(m);
    }
    this.see(uid, !m);
    if (messageId > 0n) this.byUid.set(uid, messageId);
  }

  markFailed(messageId: bigint): void {
    const m = this.messages.get(messageId);
    if (!m) return;
    m.status = MessageStatus.Message_Status_Send_Failure;
    this.touch(m);
  }

  hasSeen(uid: bigint): boolean {
    return this.seenUids.has(uid);
  }

  byMessageUid(uid: bigint): StoredMessage | undefined {
    const id = this.byUid.get(uid);
    return id === undefined ? undefined : this.messages.get(id);
  }

  /** The stored message this device sent under a client message id. */
  byClientMessageId(clientId: string): StoredMessage | undefined {
    const id = this.byClientId.get(clientId);
    return id === undefined ? undefined : this.messages.get(id);
  }

  /** A stored message changed in place: it is written again. */
  touch(m: StoredMessage): void {
    if (m.messageId <= 0n || !this.messages.has(m.messageId)) return;
    this.dirtyMessages.set(m.messageId, m);
    this.changed();
  }

  /** The directory (users, friends, groups, settings) changed: it is written again. */
  touchDirectory(): void {
    this.dirtyDirectory = true;
    this.changed();
  }

  /** Writes what changed so far; answers whether it landed (true without a device file). */
  flush(): Promise<boolean> {
    const device = this.device;
    if (!device) return Promise.resolve(true);
    const write = this.pending;
    this.pending = emptyWrite();
    // A key changed many times is written once, with its last value.
    write.meta = [...new Map(write.meta)];
    for (const m of this.dirtyMessages.values()) write.put.push(rowOf(m));
    this.dirtyMessages = new Map();
    if (this.dirtyDirectory) write.meta.push(['directory', JSON.stringify(this.directory())]);
    this.dirtyDirectory = false;
    const empty =
      !write.clearMessages &&
      write.put.length + write.remove.length + write.seen.length + write.meta.length === 0 &&
      write.readReports.put.length + write.readReports.remove.length === 0;
    if (empty) return this.flushing ?? Promise.resolve(true);
    const done = device.write(write);
    this.flushing = done;
    void done.finally(() => {
      if (this.flushing === done) this.flushing = null;
    });
    return done;
  }

  /** Lets go of the device file after the last change is written. */
  async detach(): Promise<void> {
    const device = this.device;
    if (!device) return;
    await this.flush();
    this.device = null;
    await device.close();
  }

  private changed(): void {
    if (!this.device || this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      void this.flush();
    });
  }

  private see(uid: bigint, keep: boolean): void {
    if (this.seenUids.has(uid)) return;
    this.seenUids.add(uid);
    // Uids of stored messages come back with their rows; the others are kept on their own.
    if (keep) {
      this.pending.seen.push(String(uid));
      this.changed();
    }
  }

  private directory(): Directory {
    return {
      users: [...this.users.values()],
      friends: this.friends,
      blackList: [...this.blackList],
      requests: this.requests,
      groups: [...this.groups.values()],
      favGroups: [...this.favGroups],
      channels: [...this.channels.values()],
      settings: [...this.settings.entries()],
    };
  }

  private restore(s: DeviceSnapshot): void {
    for (const row of s.messages) {
      const m = messageOf(row);
      this.messages.set(m.messageId, m);
      const key = row.conv;
      let list = this.byConversation.get(key);
      if (!list) this.byConversation.set(key, (list = []));
      list.push(m);
      if (m.messageUid !== 0n) {
        this.byUid.set(m.messageUid, m.messageId);
        this.seenUids.add(m.messageUid);
      }
      if (m.clientId) this.byClientId.set(m.clientId, m.messageId);
      if (m.messageId >= this.nextLocalId) this.nextLocalId = m.messageId + 1n;
    }
    for (const uid of s.seen) this.seenUids.add(BigInt(uid));
    const next = s.meta.get('next_local_id');
    if (next && BigInt(next) > this.nextLocalId) this.nextLocalId = BigInt(next);
    this.cursor = Number(s.meta.get('since') ?? 0) || 0;
    const directory = s.meta.get('directory');
    if (directory) {
      try {
        this.restoreDirectory(JSON.parse(directory) as Directory);
      } catch {
        // A directory that does not read comes again with the next sign-in.
      }
    }
    for (const r of s.readReports)
      this.readReports.set(r.conv, { type: r.type, target: r.target, line: r.line });
  }

  private restoreDirectory(d: Directory): void {
    for (const u of d.users ?? []) this.users.set(u.uid, u);
    this.friends = [...(d.friends ?? [])];
    this.blackList = new Set(d.blackList ?? []);
    this.requests = [...(d.requests ?? [])];
    for (const g of d.groups ?? []) this.groups.set(g.target, g);
    this.favGroups = new Set(d.favGroups ?? []);
    for (const c of d.channels ?? []) this.channels.set(c.channelId, c);
    for (const [key, value] of d.settings ?? []) this.settings.set(key, value);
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

  /**
   * A delivered message as this user keeps it; none when it was seen before. The echo of a message this
   * device sent (its client message id) completes the waiting row instead of adding another.
   */
  receive(wire: WireMessage): StoredMessage | null {
    const uid = BigInt(wire.uid);
    if (this.hasSeen(uid)) return null;
    const own = wire.sender === this.userId;
    if (own && wire.clientId) {
      const waiting = this.byClientMessageId(wire.clientId);
      if (waiting) {
        this.markSent(waiting.messageId, uid, BigInt(wire.serverTime));
        return null;
      }
    }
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
    if (own && wire.clientId) message.clientId = wire.clientId;
    this.put(message);
    return message;
  }
}

function emptyWrite(): DeviceWrite {
  return { put: [], remove: [], seen: [], meta: [], readReports: { put: [], remove: [] } };
}

function rowOf(m: StoredMessage): MessageRow {
  return {
    id: Number(m.messageId),
    uid: String(m.messageUid),
    conv: conversationKey(m.conversation),
    type: m.conversation.type,
    target: m.conversation.target,
    line: m.conversation.line ?? 0,
    sender: m.sender,
    to_users: m.toUsers ? JSON.stringify(m.toUsers) : null,
    payload: JSON.stringify(m.payload),
    direction: m.direction,
    status: m.status,
    server_time: Number(m.serverTime),
    flag: m.flag,
    client_id: m.clientId ?? null,
  };
}

function messageOf(row: MessageRow): StoredMessage {
  let payload: AppPayloadMap;
  try {
    payload = JSON.parse(row.payload) as AppPayloadMap;
  } catch {
    payload = { type: 0 };
  }
  const m: StoredMessage = {
    messageId: BigInt(row.id),
    messageUid: BigInt(row.uid),
    conversation: { type: row.type, target: row.target, line: row.line },
    sender: row.sender,
    payload,
    direction: row.direction as MessageDirection,
    status: row.status as MessageStatus,
    serverTime: BigInt(row.server_time),
    flag: row.flag,
  };
  if (row.to_users) m.toUsers = JSON.parse(row.to_users) as string[];
  if (row.client_id) m.clientId = row.client_id;
  return m;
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
