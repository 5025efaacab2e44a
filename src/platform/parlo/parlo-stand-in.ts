import axios from 'axios';
import { fromByteArray } from 'base64-js';

import type { ChannelHost } from '@/platform/method-channel/method-channel';
import { PlatformException } from '@/platform/method-channel/method-channel';
import { copyChannelValue } from '@/platform/method-channel/channel-copy';
import { perUserState } from '@/core/session/per-user-state';

import {
  EngineOperations,
  groupMapOf,
  memberMapsOf,
  type ServiceResult,
  userMapOf,
} from './engine/engine-operations';
import { DeviceStore } from './engine/device-store';
import { EngineStore, messageMapOf, type StoredMessage } from './engine/engine-store';
import { type EngineSocket, openSocket, SOCKET_OPEN } from './engine/socket';
import {
  type ClientFrame,
  isServerFrame,
  type ServerFrame,
  type WireConversation,
  type WireDelivery,
  WireErrorCode,
  type WireEvent,
  type WirePayload,
  type WireSync,
} from './engine/wire';
import { MediaType, MessageDirection, MessageFlag, MessageStatus } from './parlo-enums';

/** The library's connection states. */
export const ParloConnection = {
  CONNECTING: 0,
  CONNECTED: 1,
  /** The socket was lost; the engine is reconnecting. */
  LOST: -1,
  TOKEN_REFUSED: -6,
  SIGNED_IN_ELSEWHERE: -7,
} as const;

/** Kept for callers that name the connected state alone. */
export const PARLO_CONNECTED = ParloConnection.CONNECTED;

/** A media file goes up in pieces of this size, each followed by a progress notice. */
const UPLOAD_PIECE = 64 * 1024;
const RECONNECT_FIRST_MS = 300;
const RECONNECT_MAX_MS = 5000;

type Args = Record<string, unknown>;

/** Another engine that rides the IM socket: it hears its own events and when the signed-in session ends. */
export interface RidingEngine {
  /** An event the service sent for this engine. */
  onEvent(event: string, args: Args): void;
  /** The socket was lost, the session ended elsewhere, or the user disconnected. */
  onSessionLost(): void;
}

type SendAnswer = Extract<ServerFrame, { op: 'answer' }>;

function invalid(method: string, key: string): never {
  throw new PlatformException('invalid_args', `${method}: "${key}" is missing or of another type`);
}

function intArg(a: Args, key: string, method: string): number {
  const v = a[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return invalid(method, key);
}

function textArg(a: Args, key: string, method: string): string {
  const v = a[key];
  return typeof v === 'string' ? v : invalid(method, key);
}

function mapArg(a: Args, key: string, method: string): Args {
  const v = a[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Args) : invalid(method, key);
}

function conversationArg(a: Args, method: string): WireConversation {
  const c = mapArg(a, 'conversation', method);
  return { type: intArg(c, 'type', method), target: textArg(c, 'target', method), line: Number(c.line ?? 0) };
}

const optionalText = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** A content map of the app (bytes raw) as the service carries it; what stays on the device is left out. */
function wirePayloadOf(content: Args, method: string): WirePayload {
  const binary = content.binaryContent;
  if (binary != null && !(binary instanceof Uint8Array)) invalid(method, 'content.binaryContent');
  const targets = content.mentionedTargets;
  const p: WirePayload = {
    type: intArg(content, 'type', method),
    mentionedType: Number(content.mentionedType ?? 0),
    mediaType: Number(content.mediaType ?? MediaType.Media_Type_GENERAL),
  };
  for (const key of [
    'searchableContent',
    'pushContent',
    'pushData',
    'content',
    'remoteMediaUrl',
    'extra',
  ] as const) {
    const v = optionalText(content[key]);
    if (v !== undefined) p[key] = v;
  }
  if (binary instanceof Uint8Array) p.binaryContent = fromByteArray(binary);
  if (Array.isArray(targets)) p.mentionedTargets = targets.filter((t): t is string => typeof t === 'string');
  return p;
}

/**
 * The IM library's native side on the web build and in tests: a small engine of our own. It signs in to the
 * stand-in server's IM service over a WebSocket, keeps each user's messages with local ids, carries sends and
 * media uploads, reconnects after a lost socket and takes in, in batches, what arrived meanwhile. Values cross
 * the channel copied, as the platform codec would copy them.
 */
export class ParloStandInHost implements ChannelHost {
  /** Tests point every engine at their own server, whatever host the app was built with. */
  static hostOverride: string | null = null;

  readonly clientId = `web-${Math.random().toString(36).slice(2, 12)}`;
  initialised = false;
  connectedUserId: string | null = null;
  connectedHost: string | null = null;
  deviceToken: string | null = null;
  /** Every connect and disconnect, oldest first: the IM user id, or "-" for a disconnect. */
  readonly connections: string[] = [];
  /** The connection state last reported. */
  status: number | null = null;
  /** Content type to `MessageFlag`, as the app registered them. */
  readonly flags = new Map<number, number>();

  private callApp: ((method: string, args: unknown) => Promise<unknown>) | null = null;
  private identity: { host: string; userId: string; token: string } | null = null;
  private socket: EngineSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectDelay = RECONNECT_FIRST_MS;
  /** The signed-in user's store, read from their file on the device at sign-in. */
  private current: EngineStore | null = null;
  /** Settles once the store of the user signing in (or out) is in place; every method waits for it. */
  private ready: Promise<void> = Promise.resolve();
  /** A catch-up's batch went to the app with more to come, and its closing batch has not. */
  private catchingUp = false;
  private clientSeq = 0;
  /** The latest send attempt of each message being sent. */
  private readonly attempts = new Map<bigint, number>();
  private frameSeq = 1;
  private readonly answers = new Map<number, (answer: SendAnswer) => void>();
  private readonly results = new Map<number, (result: ServiceResult) => void>();
  private readonly operations = new EngineOperations({
    store: () => this.store(),
    callService: (method, args) => this.callService(method, args),
    callApp: (method, args) => this.call(method, args),
  });
  private spoilNext = false;
  private disposed = false;
  private readonly riders = new Map<string, RidingEngine>();
  private offline = false;
  private readonly removeNetworkListeners: () => void;

  constructor() {
    // In a browser, the device's network going away ends the socket at once, as a phone's radio would, and its
    // return reconnects without waiting for the back-off.
    const target = globalThis as unknown as {
      addEventListener?: (type: string, listener: () => void) => void;
      removeEventListener?: (type: string, listener: () => void) => void;
    };
    const onOffline = () => {
      this.offline = true;
      if (!this.identity) return;
      this.dropSocket();
      this.report(ParloConnection.LOST);
    };
    const onOnline = () => {
      this.offline = false;
      if (!this.identity || this.socket) return;
      this.dropSocket();
      this.open();
    };
    target.addEventListener?.('offline', onOffline);
    target.addEventListener?.('online', onOnline);
    this.removeNetworkListeners = () => {
      target.removeEventListener?.('offline', onOffline);
      target.removeEventListener?.('online', onOnline);
    };
    // The logout closes the signed-in user's file; it stays on the device for their next sign-in.
    perUserState.register('im device store', { forget: () => this.closeStore() });
  }

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.callApp = callApp;
  }

  async handle(method: string, rawArgs: unknown): Promise<unknown> {
    const a = (typeof rawArgs === 'object' && rawArgs !== null ? copyChannelValue(rawArgs) : {}) as Args;
    await this.ready;
    return copyChannelValue(await this.answer(method, a));
  }

  private async answer(method: string, a: Args): Promise<unknown> {
    switch (method) {
      case 'getClientId':
        return this.clientId;
      case 'initProto':
        this.initialised = true;
        return null;
      case 'startLog':
        return null;
      case 'registerMessage':
        this.flags.set(intArg(a, 'type', method), intArg(a, 'flag', method));
        return null;
      case 'connect':
        this.connect(textArg(a, 'host', method), textArg(a, 'userId', method), textArg(a, 'token', method));
        return 0;
      case 'isLogined':
        return this.identity != null;
      case 'setDeviceToken':
        this.deviceToken = typeof a.deviceToken === 'string' ? a.deviceToken : null;
        return null;
      case 'disconnect':
        this.disconnect();
        return null;
      case 'sendMessage':
        return this.sendMessage(a);
      default: {
        const answer = this.operations.answer(method, a);
        if (answer === undefined)
          throw new PlatformException('unimplemented', `IM stand-in has no method ${method}`);
        return answer;
      }
    }
  }

  /** The signed-in user's store. */
  store(): EngineStore | null {
    const id = this.identity?.userId;
    return id && this.current?.userId === id ? this.current : null;
  }

  /** Settles once every change of the store so far is written to the device. */
  async settled(): Promise<void> {
    await this.ready;
    await this.current?.flush();
  }

  /** Reads the user's file into their store; without a usable file the store lives in memory alone. */
  private async openStore(userId: string): Promise<void> {
    if (this.current?.userId === userId) return;
    await this.closeStore();
    let store: EngineStore;
    try {
      store = await EngineStore.fromDevice(userId, await DeviceStore.open(userId));
    } catch (e) {
      console.warn('IM stand-in: the device store did not open:', e instanceof Error ? e.message : 'error');
      store = new EngineStore(userId);
    }
    if (this.identity?.userId === userId) this.current = store;
    else await store.detach();
  }

  /** Writes what is left and closes the signed-in user's file. */
  private async closeStore(): Promise<void> {
    const store = this.current;
    this.current = null;
    await store?.detach();
  }

  /** Lets another engine (calls, moments) send its frames over this engine's socket and hear its events. */
  ride(engine: string, rider: RidingEngine): void {
    this.riders.set(engine, rider);
  }

  /** The IM user signed in on the service now, or null while not connected. */
  get signedInUserId(): string | null {
    return this.status === ParloConnection.CONNECTED ? (this.identity?.userId ?? null) : null;
  }

  /** A request of a riding engine; a lost socket answers "not connected". */
  engineCall(engine: string, method: string, args: Args): Promise<ServiceResult> {
    const seq = this.frameSeq++;
    const answered = new Promise<ServiceResult>((resolve) => this.results.set(seq, resolve));
    if (!this.sendFrame({ op: 'engine', engine, seq, method, args })) {
      this.results.delete(seq);
      return Promise.resolve({ ok: false, code: WireErrorCode.NOT_CONNECTED });
    }
    return answered;
  }

  private sessionLost(): void {
    for (const rider of this.riders.values()) rider.onSessionLost();
  }

  /** The next delivery batch comes with one of its maps broken, as a faulty peer or library would send it. */
  spoilNextBatch(): void {
    this.spoilNext = true;
  }

  /** Stops the engine for good (tests replace it). */
  dispose(): void {
    this.disposed = true;
    this.removeNetworkListeners();
    this.dropSocket();
    void this.closeStore();
  }

  // ---- connection

  private connect(host: string, userId: string, token: string): void {
    this.dropSocket();
    const identity = { host, userId, token };
    this.identity = identity;
    this.connectedHost = host;
    this.connectedUserId = userId;
    this.connections.push(userId);
    this.reconnectDelay = RECONNECT_FIRST_MS;
    // What the device holds answers at once; the socket asks for what came after its cursor.
    this.ready = this.ready.then(() => this.openStore(userId));
    void this.ready.then(() => {
      if (this.identity === identity && !this.socket) this.open();
    });
  }

  private disconnect(): void {
    this.dropSocket();
    this.identity = null;
    this.connectedUserId = null;
    this.connections.push('-');
    this.ready = this.ready.then(() => this.closeStore());
  }

  private origin(scheme: 'http' | 'ws'): string {
    const host = ParloStandInHost.hostOverride ?? this.identity!.host;
    if (/^[a-z]+:\/\//i.test(host)) return host.replace(/^http/i, scheme).replace(/\/+$/, '');
    const secure = (globalThis as { location?: { protocol?: string } }).location?.protocol === 'https:';
    return `${scheme}${secure ? 's' : ''}://${host}`;
  }

  private open(): void {
    // Not before the user's store is read: the sign-in sends its cursor, and deliveries go into it.
    if (this.disposed || !this.identity || !this.store()) return;
    const identity = this.identity;
    this.report(ParloConnection.CONNECTING);
    let socket: EngineSocket;
    try {
      socket = openSocket(`${this.origin('ws')}/im/ws`);
    } catch {
      this.lost();
      return;
    }
    this.socket = socket;
    let ended = false;
    socket.onopen = () => {
      const since = this.store()?.since ?? 0;
      this.sendFrame({ op: 'auth', userId: identity.userId, token: identity.token, since });
    };
    socket.onmessage = (ev) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(ev.data));
      } catch {
        return;
      }
      if (!isServerFrame(frame)) return;
      if (frame.op === 'refused' || frame.op === 'kicked') ended = true;
      this.onFrame(frame);
    };
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.closeCatchUp();
      this.failPendingSends();
      this.sessionLost();
      if (!ended) this.lost();
    };
  }

  private lost(): void {
    if (this.disposed || !this.identity) return;
    this.report(ParloConnection.LOST);
    // Without a network there is nothing to try; its return reconnects.
    if (this.offline) return;
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.open();
    }, delay);
  }

  private dropSocket(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.closeCatchUp();
    this.failPendingSends();
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
      this.sessionLost();
    }
  }

  private sendFrame(frame: ClientFrame): boolean {
    if (!this.socket || this.socket.readyState !== SOCKET_OPEN) return false;
    this.socket.send(JSON.stringify(frame, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v)));
    return true;
  }

  private report(status: number): void {
    this.status = status;
    this.call('onConnectionStatusChanged', status);
  }

  private call(method: string, args: unknown): Promise<unknown> {
    if (!this.callApp) return Promise.resolve(null);
    return this.callApp(method, copyChannelValue(args)).catch((e: unknown) => {
      console.warn(`IM stand-in: the app refused ${method}:`, e instanceof Error ? e.message : 'error');
      return null;
    });
  }

  private onFrame(frame: ServerFrame): void {
    switch (frame.op) {
      case 'auth-ok':
        this.reconnectDelay = RECONNECT_FIRST_MS;
        void this.synced();
        return;
      case 'result':
        this.results.get(frame.seq)?.(
          frame.ok ? { ok: true, value: frame.value } : { ok: false, code: frame.code },
        );
        this.results.delete(frame.seq);
        return;
      case 'refused':
        this.report(ParloConnection.TOKEN_REFUSED);
        return;
      case 'kicked':
        this.report(ParloConnection.SIGNED_IN_ELSEWHERE);
        return;
      case 'answer':
        this.answers.get(frame.seq)?.(frame);
        this.answers.delete(frame.seq);
        return;
      case 'deliver':
        this.deliver(frame.items, frame.hasMore);
        return;
      case 'engine-event':
        this.riders.get(frame.engine)?.onEvent(frame.event, frame.args ?? {});
        return;
    }
  }

  /** After a sign-in: the user's directory, friends, groups and settings, then the connected state. */
  private async synced(): Promise<void> {
    const result = await this.callService('sync', {});
    if (result.ok) this.store()?.applySync(result.value as WireSync);
    this.report(ParloConnection.CONNECTED);
    void this.sendReadReports();
  }

  /** Read reports made while the service was out of reach go to it now. */
  private async sendReadReports(): Promise<void> {
    const store = this.store();
    if (!store) return;
    for (const c of [...store.readReports.values()]) {
      const result = await this.callService('markRead', { conversation: c });
      if (!result.ok) return;
      store.reported(c);
    }
  }

  /** Asks the service over the socket; a lost socket answers "not connected". */
  private callService(method: string, args: Record<string, unknown>): Promise<ServiceResult> {
    const seq = this.frameSeq++;
    const answered = new Promise<ServiceResult>((resolve) => this.results.set(seq, resolve));
    if (!this.sendFrame({ op: 'call', seq, method, args })) {
      this.results.delete(seq);
      return Promise.resolve({ ok: false, code: WireErrorCode.NOT_CONNECTED });
    }
    return answered;
  }

  /**
   * Messages and changes in the order they came; messages go to the app in runs between the changes. A
   * catch-up ends with a batch that says no more follow, whatever came last, so that a page holding its
   * batches until the last one shows them.
   */
  private deliver(items: WireDelivery[], hasMore: boolean): void {
    const store = this.store();
    if (!store) return;
    let maps: Record<string, unknown>[] = [];
    const flush = (more: boolean) => {
      if (maps.length === 0) return;
      if (this.spoilNext) {
        this.spoilNext = false;
        delete maps[0].sender;
      }
      void this.call('onReceiveMessage', { messages: maps, hasMore: more });
      this.catchingUp = more;
      maps = [];
    };
    for (const item of items) {
      if (item.seq > store.since) store.since = item.seq;
      if (item.message) {
        const waiting = this.waitingRowOf(store, item.message);
        const stored = store.receive(item.message);
        if (stored) maps.push(messageMapOf(stored));
        else if (waiting) void this.call('onMessageUpdated', { messageId: waiting });
      } else if (item.event) {
        flush(true);
        this.apply(store, item.event);
      }
    }
    if (maps.length > 0) flush(hasMore);
    else if (!hasMore) this.closeCatchUp();
    else this.catchingUp = true;
  }

  /** A catch-up cut short (or ended by a change) gets its closing batch, empty. */
  private closeCatchUp(): void {
    if (!this.catchingUp) return;
    this.catchingUp = false;
    void this.call('onReceiveMessage', { messages: [], hasMore: false });
  }

  /** The local id of a row of this device still waiting for the service that a delivery completes. */
  private waitingRowOf(store: EngineStore, wire: WireDelivery['message']): bigint | null {
    if (!wire?.clientId || wire.sender !== store.userId || store.hasSeen(BigInt(wire.uid))) return null;
    return store.byClientMessageId(wire.clientId)?.messageId ?? null;
  }

  private apply(store: EngineStore, event: WireEvent): void {
    switch (event.kind) {
      case 'recall': {
        const uid = BigInt(event.uid);
        const m = store.byMessageUid(uid);
        if (m) {
          m.payload = { ...event.payload };
          m.flag = MessageFlag.PERSIST;
          store.touch(m);
        }
        void this.call('onRecallMessage', { messageUid: uid });
        return;
      }
      case 'delete': {
        const uid = BigInt(event.uid);
        const m = store.byMessageUid(uid);
        if (m) store.remove(m.messageId);
        void this.call('onDeleteMessage', { messageUid: uid });
        return;
      }
      case 'read':
        void this.call('onMessageReaded', {
          readeds: [{ conversation: event.conversation, userId: event.userId, timestamp: event.timestamp }],
        });
        return;
      case 'group': {
        const g = event.group;
        if (g.members.some((m) => m.memberId === store.userId)) store.groups.set(g.target, g);
        else store.groups.delete(g.target);
        store.touchDirectory();
        void this.call('onGroupInfoUpdated', { groups: [groupMapOf(g)] });
        void this.call('onGroupMemberUpdated', { groupId: g.target, members: memberMapsOf(g) });
        return;
      }
      case 'user':
        store.users.set(event.user.uid, event.user);
        store.touchDirectory();
        void this.call('onUserInfoUpdated', { users: [userMapOf(event.user, store)] });
        return;
      case 'friends':
        store.friends = [...event.friends];
        store.touchDirectory();
        void this.call('onFriendListUpdated', { friends: [...event.friends] });
        return;
      case 'requests':
        store.requests = [...event.requests];
        store.touchDirectory();
        void this.call('onFriendRequestUpdated', { requests: [...event.from] });
        return;
    }
  }

  // ---- sending

  private sendMessage(a: Args): Record<string, unknown> {
    const method = 'sendMessage';
    const requestId = intArg(a, 'requestId', method);
    const conversation = conversationArg(a, method);
    const content = mapArg(a, 'content', method);
    const payload = wirePayloadOf(content, method);
    const store = this.store();
    if (!store) throw new PlatformException('not_connected', 'sendMessage before connect');
    const again = this.resendOf(store, a.messageId);
    if (again) {
      // The same row and client message id go again: the service takes the second send as the first.
      again.status = MessageStatus.Message_Status_Sending;
      store.touch(again);
      const { localContent: _c, localMediaPath: _p, ...kept } = again.payload;
      const wire = kept as unknown as WirePayload;
      setTimeout(() => void this.carry(requestId, again, wire, again.flag), 0);
      return messageMapOf(again);
    }
    const flag = this.flags.get(payload.type) ?? MessageFlag.PERSIST;
    const local = { ...payload } as Record<string, unknown>;
    for (const key of ['localContent', 'localMediaPath'] as const) {
      const v = optionalText(content[key]);
      if (v !== undefined) local[key] = v;
    }
    const message: StoredMessage = {
      messageId: store.takeLocalId(flag),
      messageUid: 0n,
      conversation,
      sender: store.userId,
      payload: local,
      direction: MessageDirection.MessageDirection_Send,
      status: MessageStatus.Message_Status_Sending,
      serverTime: BigInt(Date.now()),
      flag,
      clientId: this.newClientId(),
    };
    store.put(message);
    const answer = messageMapOf(message);
    // The library answers first and reports the course of the send afterwards.
    setTimeout(() => void this.carry(requestId, message, payload, flag), 0);
    return answer;
  }

  /** A message this user sent, named by a resend. */
  private resendOf(store: EngineStore, id: unknown): StoredMessage | null {
    if (typeof id !== 'bigint' && typeof id !== 'number') return null;
    const m = store.messages.get(BigInt(id));
    if (!m || m.sender !== store.userId || m.direction !== MessageDirection.MessageDirection_Send)
      return null;
    // Taken by the service already (its answer or echo came): the resend reports that.
    if (m.messageUid !== 0n) return m;
    // A row that failed, or one the app gave up waiting for while the engine still waits.
    return m.clientId ? m : null;
  }

  /** An id of this device's own for a message it sends, unique across its sign-ins. */
  private newClientId(): string {
    this.clientSeq += 1;
    return `${this.clientId}-${Date.now().toString(36)}-${this.clientSeq}`;
  }

  private async carry(
    requestId: number,
    message: StoredMessage,
    payload: WirePayload,
    flag: number,
  ): Promise<void> {
    const store = this.store();
    const messageId = message.messageId;
    // Only the latest attempt of a message reports; an earlier one still waiting is answered by it.
    const attempt = (this.attempts.get(messageId) ?? 0) + 1;
    if (messageId > 0n) this.attempts.set(messageId, attempt);
    const latest = () => messageId === 0n || this.attempts.get(messageId) === attempt;
    await this.call('onSendMessageStart', { message: messageMapOf(message) });
    const fail = async (errorCode: number) => {
      if (!latest() || message.messageUid !== 0n) return;
      store?.markFailed(messageId);
      await this.call('onSendMessageFailure', { requestId, messageId, errorCode });
    };
    if (message.messageUid !== 0n) {
      // The service took it already (its echo came): the resend is that success.
      const { messageUid, serverTime } = message;
      store?.markSent(messageId, messageUid, serverTime);
      await this.call('onSendMessageSuccess', { requestId, messageId, messageUid, timestamp: serverTime });
      return;
    }
    const localPath = optionalText(message.payload.localMediaPath);
    if (localPath && !payload.remoteMediaUrl && payload.mediaType !== MediaType.Media_Type_GENERAL) {
      try {
        payload.remoteMediaUrl = await this.upload(localPath, requestId, messageId);
        message.payload.remoteMediaUrl = payload.remoteMediaUrl;
        store?.touch(message);
      } catch {
        await fail(WireErrorCode.NOT_CONNECTED);
        return;
      }
      await this.call('onSendMediaMessageUploaded', {
        requestId,
        messageId,
        remoteUrl: payload.remoteMediaUrl,
      });
    }
    const seq = this.frameSeq++;
    const answered = new Promise<SendAnswer>((resolve) => this.answers.set(seq, resolve));
    const sent = this.sendFrame({
      op: 'send',
      seq,
      method: 'sendMessage',
      conversation: message.conversation,
      payload,
      flag,
      clientId: message.clientId,
    });
    if (!sent) {
      this.answers.delete(seq);
      await fail(WireErrorCode.NOT_CONNECTED);
      return;
    }
    const answer = await answered;
    if (!answer.ok) {
      await fail(answer.code);
      return;
    }
    const uid = BigInt(answer.uid);
    const timestamp = BigInt(answer.serverTime);
    const first = message.messageUid === 0n;
    store?.markSent(messageId, uid, timestamp);
    if (latest() || first) {
      await this.call('onSendMessageSuccess', { requestId, messageId, messageUid: uid, timestamp });
    }
  }

  private failPendingSends(): void {
    const calls = [...this.results.values()];
    this.results.clear();
    for (const resolve of calls) resolve({ ok: false, code: WireErrorCode.NOT_CONNECTED });
    const waiting = [...this.answers.entries()];
    this.answers.clear();
    for (const [seq, resolve] of waiting)
      resolve({ op: 'answer', seq, ok: false, code: WireErrorCode.NOT_CONNECTED });
  }

  /** Uploads a media file in pieces, reporting progress after each; answers its address on the service. */
  private async upload(localPath: string, requestId: number, messageId: bigint): Promise<string> {
    const base = this.origin('http');
    const headers = { authorization: `Bearer ${this.identity!.token}` };
    const read = await axios.get<ArrayBuffer>(localPath, { responseType: 'arraybuffer' });
    const bytes = new Uint8Array(read.data);
    const contentType = String(read.headers['content-type'] ?? 'application/octet-stream');
    const created = await axios.post<{ id: string; url: string }>(
      `${base}/im/files`,
      { contentType },
      { headers },
    );
    const total = bytes.length;
    for (let offset = 0; offset < total || offset === 0; offset += UPLOAD_PIECE) {
      const piece = bytes.slice(offset, Math.min(total, offset + UPLOAD_PIECE));
      await axios.post(`${base}/im/files/${created.data.id}`, piece.buffer, {
        headers: { ...headers, 'content-type': 'application/octet-stream' },
      });
      const uploaded = Math.min(total, offset + UPLOAD_PIECE);
      await this.call('onSendMediaMessageProgress', { requestId, messageId, uploaded, total });
      if (total === 0) break;
    }
    return `${base}${created.data.url}`;
  }
}
