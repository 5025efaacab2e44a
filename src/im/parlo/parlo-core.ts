/*
 * Turns calls over a method channel into requests that end with an outcome. A call going out files
 * its callbacks in maps under a number, starts a timer and invokes the library; a call coming in
 * passes `handleNativeCall`, whose handler checks and converts the arguments, updates the shared
 * maps, runs the app's callback and fires a bus event. The maps, the timers and the messages in
 * flight are the shared state, and a completed request leaves them before its callback runs, so a
 * second outcome finds nothing to call. `init` has to run first, because it installs the handler
 * that receives the answers.
 */
import { EventBus } from '@/core/bus/event-bus';
import type { Conversation } from '@/core/navigation/conversation';
import { MethodChannel } from '@/platform/method-channel/method-channel';

import '../content/all-contents';
import { builtInContentMetas, contentRegistry } from '../content/content-registry';
import {
  MediaMessageContent,
  type MessageContent,
  type MessageContentMeta,
} from '../content/message-content';
import { type NativeMap, optList, reqInt, reqLong, reqMap, reqText } from '../convert/map-fields';
import { contentFromMap, convertMessageContent } from '../convert/payload-converter';
import { ParloConverters } from '../convert/record-converters';
import { Tools } from '../convert/tools';
import {
  ChannelInfoUpdateEvent,
  ConnectionStatusChangedEvent,
  DeleteMessageEvent,
  FriendRequestUpdateEvent,
  FriendUpdateEvent,
  GroupInfoUpdatedEvent,
  GroupMembersUpdatedEvent,
  MessageDeliveriedEvent,
  MessageReadedEvent,
  MessageUpdatedEvent,
  RecallMessageEvent,
  ReceiveMessagesEvent,
  SendMessageFailureEvent,
  SendMessageMediaUploadedEvent,
  SendMessageProgressEvent,
  SendMessageStartEvent,
  SendMessageSuccessEvent,
  UserInfoUpdatedEvent,
  UserOnlineStateUpdatedEvent,
  UserSettingUpdatedEvent,
} from './events';
import { MessageStatus } from './parlo-enums';
import type { Message } from './message';
import type {
  ChannelInfo,
  GroupInfo,
  GroupMember,
  ReadReport,
  UserInfo,
  UserOnlineState,
} from './parlo-records';

/** The channel to the IM library. */
export const PARLO_CHANNEL = 'parlo';

/**
 * Error codes of this package, beside the library's own: a request whose answer did not come in time, and one
 * the library could not even be asked.
 */
export const ParloErrorCode = {
  TIMEOUT: -1001,
  INVOKE_FAILED: -1002,
} as const;

/** How long a request waits for its answer; a media send's progress notice starts the wait again. */
export const PARLO_REQUEST_TIMEOUT_MS = 30_000;

/** The success callback of an asynchronous operation: its values depend on the answering method. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type OperationSuccessCallback = (...values: any[]) => void;
/**
 * The code is the library's own when a failure notice names the request, and one from
 * `ParloErrorCode` when the request timed out or could not be invoked.
 */
export type ErrorCallback = (errorCode: number) => void;
/**
 * The same two values are written to the held message, if there is one, before this runs.
 */
export type SendSuccessCallback = (messageUid: bigint, timestamp: bigint) => void;
export type ProgressCallback = (uploaded: number, total: number) => void;
export type UploadedCallback = (remoteUrl: string) => void;

/** The app's callbacks, installed at IM start; the last four are required. */
export interface ParloCallbacks {
  connectionStatusChanged: (status: number) => void;
  /**
   * Gets non-empty batches only; an empty closing batch reaches the bus but not this callback.
   */
  receiveMessage: (messages: Message[], hasMore: boolean) => void;
  recallMessage: (messageUid: bigint) => void;
  deleteMessage: (messageUid: bigint) => void;
  /**
   * From here on a callback may be absent; its handler then skips it and still fires the bus
   * event.
   */
  channelInfoUpdated?: (channels: ChannelInfo[]) => void;
  friendListUpdated?: (friendIds: string[]) => void;
  friendRequestListUpdated?: (requesterIds: string[]) => void;
  groupInfoUpdated?: (groups: GroupInfo[]) => void;
  groupMemberUpdated?: (groupId: string, members: GroupMember[]) => void;
  messageDeliveried?: (deliveries: Map<string, number>) => void;
  messageReaded?: (reports: ReadReport[]) => void;
  onlineEvent?: (states: UserOnlineState[]) => void;
  userInfoUpdated?: (users: UserInfo[]) => void;
  userSettingsUpdated?: () => void;
}

/** One method the library calls: its arguments, its name and the app's callbacks. */
type NativeCallHandler = (
  rawArgs: unknown,
  method: string,
  cb: ParloCallbacks | null,
) => void | Promise<void>;

/**
 * Arrays are refused explicitly because `typeof` calls them objects too, and a named field read
 * from one would just come out undefined. The method name in the error tells which notice was
 * malformed.
 */
function argsMap(args: unknown, method: string): NativeMap {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError(`${method}: arguments are not a map`);
  }
  return args as NativeMap;
}

/**
 * The app's side of the channel "parlo": start-up, the request ids and their callbacks, sending, and the
 * dispatcher of what the library calls. Direct calls answer their promise; asynchronous ones take a request id
 * (from 1, never reused) and are completed by the library's callback naming that id, or, when none comes, by the
 * time-out. Everything the library reports also goes to the app's callbacks and the IM event bus. The IM
 * operations build on it in `ParloPlatform`.
 */
export class ParloCore {
  /**
   * Starts at 1 and only grows, so no request has the id 0; the handlers of send outcomes test
   * `requestId > 0` before they look for callbacks.
   */
  private _requestId = 1;
  /**
   * Filled only when the caller gave a callback, so a missing entry does not mean that the request
   * is over. An entry in `timers` is the sign that it still waits.
   */
  readonly _operationSuccessCallbackMap = new Map<number, OperationSuccessCallback>();
  /**
   * Shared by operations and sends, which cannot clash because both draw their ids from
   * `nextRequestId`.
   */
  readonly _errorCallbackMap = new Map<number, ErrorCallback>();
  readonly _sendMessageSuccessCallbackMap = new Map<number, SendSuccessCallback>();
  /**
   * Read by the progress notices of media sends and of plain uploads alike.
   */
  readonly _sendMediaMessageProgressCallbackMap = new Map<number, ProgressCallback>();
  readonly _sendMediaMessageUploadedCallbackMap = new Map<number, UploadedCallback>();
  /**
   * Messages in flight, by local id. An entry comes from the library's answer to a send or from
   * its start notice, and goes when an outcome arrives. The handlers change the held object
   * itself, so whoever has a reference to it sees the new status.
   */
  readonly _sendingMessages = new Map<bigint, Message>();
  /**
   * No copy is made here: `registerMessageContent` writes into the very map that the registry
   * hands out.
   */
  readonly _contentMetaMap = contentRegistry.metas;
  readonly _eventBus = new EventBus();
  readonly converters = new ParloConverters();

  /** The time-out of each request id still waiting. */
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** The message a send's request id is for, once the library has answered it. */
  private readonly sendRequests = new Map<number, bigint>();
  /** Sends whose invocation is still unanswered, to be released by their time-out. */
  private readonly unansweredSends = new Map<number, (e: Error) => void>();

  /**
   * None until `init`; notices handled before that skip the app and still reach the bus.
   */
  private callbacks: ParloCallbacks | null = null;
  /** The connection state the library reported last; none before its first report. */
  connectionStatus: number | null = null;
  private _userId: string | null = null;

  protected get channel(): MethodChannel {
    // Looked up on every call: the channel is bound to whichever native side or stand-in is registered now.
    return new MethodChannel(PARLO_CHANNEL);
  }

  /** The IM user id of the last connect; none before any. */
  get userId(): string | null {
    return this._userId;
  }

  // ---- start-up and the direct calls

  /** Registers the built-in contents, keeps the callbacks and starts the library; waits for nothing. */
  init(callbacks: ParloCallbacks, contents: MessageContentMeta[] = builtInContentMetas()): void {
    // The content types are announced before `initProto` is invoked. A list passed by the caller
    // replaces the built-in contents instead of adding to them.
    for (const meta of contents) this.registerMessageContent(meta);
    // A shallow copy, so swapping a member of the caller's object later has no effect here.
    this.callbacks = { ...callbacks };
    this.channel.invokeMethod('initProto').catch((e) => console.warn('parlo: initProto failed:', e));
    // Installed in the same synchronous run that stored the callbacks, so the first notice handled
    // already finds them.
    this.channel.setMethodCallHandler((method, args) => this.handleNativeCall(method, args));
  }

  /**
   * Registering a type a second time replaces its earlier entry. The local map is changed at once
   * and stays changed when the library's side fails, which is only written to the console.
   */
  registerMessageContent(meta: MessageContentMeta): void {
    this._contentMetaMap.set(meta.type, meta);
    this.channel
      .invokeMethod('registerMessage', { type: meta.type, flag: meta.flag })
      .catch((e) => console.warn('parlo: registerMessage failed:', e));
  }

  async connect(host: string, userId: string, token: string): Promise<number> {
    // Set before the call goes out, so code that runs while the connection is being made can
    // already read the user. It stays set when the connect fails.
    this._userId = userId;
    const answer = await this.channel.invokeMethod<unknown>('connect', { host, userId, token });
    // An answer that is not a number becomes -1, so the caller has a number to compare unless the
    // call itself rejects.
    return typeof answer === 'number' ? answer : -1;
  }

  /**
   * Nothing on this side is reset: `userId` keeps its value, and requests under way still end by
   * their answer or their time-out.
   */
  async disconnect(): Promise<void> {
    await this.channel.invokeMethod('disconnect', { disablePush: false, clearSession: false });
  }

  async isLogined(): Promise<boolean> {
    // Only a literal true counts; null, 1 or text reads as not logged in.
    return (await this.channel.invokeMethod<unknown>('isLogined')) === true;
  }

  async clientId(): Promise<string> {
    const id = await this.channel.invokeMethod<unknown>('getClientId');
    // An answer that is not text becomes empty text, so callers need no null check.
    return typeof id === 'string' ? id : '';
  }

  async setDeviceToken(deviceToken: string): Promise<void> {
    await this.channel.invokeMethod('setDeviceToken', { pushType: 8, deviceToken });
  }

  async startLog(): Promise<void> {
    await this.channel.invokeMethod('startLog');
  }

  contentFromMap(map: unknown): MessageContent {
    return contentFromMap(map);
  }

  // ---- request ids and their callbacks

  private nextRequestId(): number {
    return this._requestId++;
  }

  /**
   * Starts or restarts the wait of one request. The old timer must be cleared, or it would still
   * fire at its first deadline: with progress at 20 s, the timer due at 30 s is dropped and the
   * new one is due at 50 s.
   */
  private startTimer(requestId: number): void {
    const old = this.timers.get(requestId);
    if (old !== undefined) clearTimeout(old);
    this.timers.set(
      requestId,
      setTimeout(() => this.timeOut(requestId), PARLO_REQUEST_TIMEOUT_MS),
    );
  }

  /**
   * Also marks the request as no longer waiting, since other methods read the presence of the map
   * entry. An id without a timer is accepted and changes nothing.
   */
  private clearTimer(requestId: number): void {
    const timer = this.timers.get(requestId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(requestId);
  }

  /**
   * Stops the time-outs without telling the error callbacks. Afterwards a progress notice does not
   * start a wait again, because it looks for a timer entry first, and a send whose invocation is
   * unanswered stays pending until the library replies.
   */
  disposeTimers(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  _removeOperationCallback(requestId: number): void {
    this._errorCallbackMap.delete(requestId);
    this._operationSuccessCallbackMap.delete(requestId);
    this.clearTimer(requestId);
  }

  /**
   * Takes out the error callback together with the success callback, so whichever outcome comes
   * first silences the other. The link from request to message goes too, while the message in
   * flight is left for the caller to settle.
   */
  _removeSendMessageCallback(requestId: number): void {
    this._sendMessageSuccessCallbackMap.delete(requestId);
    this._errorCallbackMap.delete(requestId);
    this._sendMediaMessageProgressCallbackMap.delete(requestId);
    this._sendMediaMessageUploadedCallbackMap.delete(requestId);
    this.sendRequests.delete(requestId);
    this.clearTimer(requestId);
  }

  /**
   * For failures, where the id alone does not tell an operation from a send. Deleting keys that
   * are absent does nothing, so both clean-ups can run on the same id.
   */
  _removeAllOperationCallback(requestId: number): void {
    this._removeOperationCallback(requestId);
    this._removeSendMessageCallback(requestId);
  }

  /** A request without an answer: its error callback hears the time-out, and a send is marked failed. */
  private timeOut(requestId: number): void {
    this.timers.delete(requestId);
    // Removes the request's entries before the waiting `sendMessage` is rejected below. When that
    // method resumes, it finds no timer and does not report a second failure. An operation, or a
    // send already answered, has no entry in `unansweredSends`, so for those this line is the
    // whole work.
    this.failRequest(requestId, ParloErrorCode.TIMEOUT);
    this.unansweredSends.get(requestId)?.(new Error('parlo: sendMessage timed out'));
  }

  /**
   * Ends a request from this side. Suppose request 7 was answered with message 42: on a time-out,
   * message 42 is marked failed and leaves the messages in flight, the error callback hears -1001,
   * and the bus gets a failure event with 42 and -1001. A send not yet answered has no message id,
   * so only its error callback is told. For a request that is already over nothing is found and
   * nothing happens.
   */
  private failRequest(requestId: number, code: number): void {
    // These three reads must come before the removal below, which drops the message link and the
    // error callback they look up.
    const messageId = this.sendRequests.get(requestId);
    const isSend = this._sendMessageSuccessCallbackMap.has(requestId) || messageId !== undefined;
    const error = this._errorCallbackMap.get(requestId);
    this._removeAllOperationCallback(requestId);
    if (isSend && messageId !== undefined) {
      const held = this._sendingMessages.get(messageId);
      if (held) {
        // The held object is changed before the callback and the event, so both find the failed
        // status on it.
        held.status = MessageStatus.Message_Status_Send_Failure;
        this._sendingMessages.delete(messageId);
      }
    }
    error?.(code);
    if (isSend && messageId !== undefined) this._eventBus.fire(new SendMessageFailureEvent(messageId, code));
  }

  /**
   * The pattern of every asynchronous operation: a request id with its callbacks, the invocation not waited
   * for, completion by the library's answer naming the id, by a failed invocation or by the time-out.
   */
  invokeAsync(
    method: string,
    args: NativeMap,
    success: OperationSuccessCallback | null,
    error: ErrorCallback | null,
  ): number {
    // The callbacks and the timer are in place before the channel is invoked, so an answer that
    // comes quickly finds them. A null callback is simply not filed.
    const requestId = this.nextRequestId();
    if (success) this._operationSuccessCallbackMap.set(requestId, success);
    if (error) this._errorCallbackMap.set(requestId, error);
    this.startTimer(requestId);
    // `args` must not bring a `requestId` of its own: it is spread last and would replace the one
    // the answer is matched by.
    this.channel.invokeMethod(method, { requestId, ...args }).catch((e: unknown) => {
      // Only the error's name is logged, which keeps its message text out of the console.
      console.warn(`parlo: ${method} failed:`, e instanceof Error ? e.name : 'error');
      this.failRequest(requestId, ParloErrorCode.INVOKE_FAILED);
    });
    return requestId;
  }

  // ---- sending

  /** Sends a message; answers it as the library stored it. The callbacks report its outcome. */
  async sendMessage(
    conversation: Conversation,
    content: MessageContent,
    success?: SendSuccessCallback | null,
    error?: ErrorCallback | null,
    progress?: ProgressCallback | null,
    uploaded?: UploadedCallback | null,
    resendOf?: bigint,
  ): Promise<Message> {
    // The id is taken and the callbacks are filed before the invocation, because notices about
    // this send may arrive before the library's answer does.
    const requestId = this.nextRequestId();
    if (success) this._sendMessageSuccessCallbackMap.set(requestId, success);
    if (error) this._errorCallbackMap.set(requestId, error);
    if (progress) this._sendMediaMessageProgressCallbackMap.set(requestId, progress);
    if (uploaded) this._sendMediaMessageUploadedCallbackMap.set(requestId, uploaded);
    this.startTimer(requestId);
    let answer: unknown;
    const invocation = this.channel.invokeMethod('sendMessage', {
      requestId,
      conversation: this.converters.convertConversation(conversation),
      content: convertMessageContent(content),
      // A resend names the failed message: the library sends that one again, under its own id.
      ...(resendOf !== undefined ? { messageId: resendOf } : {}),
    });
    // A promise that can only reject. `timeOut` calls the stored function, which frees the
    // awaiting caller when the library never answers the invocation.
    const timedOut = new Promise<never>((_, reject) => this.unansweredSends.set(requestId, reject));
    try {
      // Whichever settles first decides. An answer that arrives after the time-out is ignored, and
      // the message it carries is not put among those in flight.
      answer = await Promise.race([invocation, timedOut]);
    } catch (e) {
      // A time-out has completed the request already.
      if (this.timers.has(requestId)) this.failRequest(requestId, ParloErrorCode.INVOKE_FAILED);
      // The caller hears of the failure twice by design of the two paths: the error callback gets
      // a code, and the returned promise rejects.
      throw e;
    } finally {
      // Runs on success as well, so a time-out that comes later, while the outcome is still
      // awaited, no longer finds a promise to reject.
      this.unansweredSends.delete(requestId);
    }
    const message = this.converters.convertProtoMessage(answer);
    if (!message) {
      // Without a message there is no local id to follow, so the request is closed now instead of
      // being left to its time-out.
      this.failRequest(requestId, ParloErrorCode.INVOKE_FAILED);
      throw new TypeError('sendMessage: no message answered');
    }
    // Id 0 stands for messages the library does not store. Two of them would share one key and
    // overwrite each other, so they are not held.
    if (message.messageId > 0n) this._sendingMessages.set(message.messageId, message);
    // Still waiting: the outcome names the request; a send already completed has no entries left.
    if (this.timers.has(requestId)) this.sendRequests.set(requestId, message.messageId);
    // For a stored message this is the object placed in `_sendingMessages`, so a later outcome
    // shows on what the caller received.
    return message;
  }

  /** Sends a failed message again as the same message: its row becomes the sent one. */
  resendMessage(
    message: Message,
    success?: SendSuccessCallback | null,
    error?: ErrorCallback | null,
  ): Promise<Message> {
    // The message has to be one the library stored, since its local id is what identifies it
    // there. The two nulls leave out the progress and upload callbacks, so a media resend reports
    // its outcome alone.
    return this.sendMessage(
      message.conversation,
      message.content,
      success,
      error,
      null,
      null,
      message.messageId,
    );
  }

  sendMediaMessage(
    conversation: Conversation,
    content: MessageContent,
    success?: SendSuccessCallback | null,
    error?: ErrorCallback | null,
    progress?: ProgressCallback | null,
    uploaded?: UploadedCallback | null,
  ): Promise<Message> {
    // Media takes the same path as other messages and differs only in the two added callbacks. The
    // kind of content is not checked here.
    return this.sendMessage(conversation, content, success, error, progress, uploaded);
  }

  // ---- what the library calls

  /** Success of an asynchronous operation with the given values. */
  /**
   * The handler of an engine's answer to one request: the request's id, then the values `read` takes from the
   * arguments, handed to the request's success callback.
   */
  private answering(read: (a: NativeMap, method: string) => unknown[]): NativeCallHandler {
    // The values are read before `succeed` is called. If reading throws, the request keeps its
    // callbacks and its timer, and so still ends with an error by the time-out.
    return (rawArgs, method) => {
      const a = argsMap(rawArgs, method);
      const requestId = reqInt(a, 'requestId', method);
      this.succeed(requestId, ...read(a, method));
    };
  }

  private succeed(requestId: number, ...values: unknown[]): void {
    const callback = this._operationSuccessCallbackMap.get(requestId);
    // Removed before the callback runs, so a callback that throws leaves no timer behind, and a
    // repeated answer with the same id finds nothing to call.
    this._removeOperationCallback(requestId);
    callback?.(...values);
  }

  /** Hands what the library calls to its handler; a method without one is left unanswered. */
  async handleNativeCall(method: string, rawArgs: unknown): Promise<null> {
    const done = this.nativeCalls.get(method)?.(rawArgs, method, this.callbacks);
    // Handlers that convert asynchronously return a promise. Awaiting it makes their errors reject
    // this call, just as an exception from a synchronous handler does.
    if (done) await done;
    return null;
  }

  /** What the library calls, by method name; the callbacks are those installed when the call came. */
  private readonly nativeCalls: ReadonlyMap<string, NativeCallHandler> = new Map(
    Object.entries<NativeCallHandler>({
      onConnectionStatusChanged: (rawArgs, method, cb) => {
        // Fractions and NaN are refused too, and the stored state then stays as it was.
        if (typeof rawArgs !== 'number' || !Number.isInteger(rawArgs)) {
          throw new TypeError(`${method}: the status is not an integer`);
        }
        // Stored before the callback and the event, so a receiver that reads `connectionStatus`
        // gets the new value.
        this.connectionStatus = rawArgs;
        cb?.connectionStatusChanged(rawArgs);
        this._eventBus.fire(new ConnectionStatusChangedEvent(rawArgs));
      },
      onReceiveMessage: (rawArgs, method, cb) => {
        const a = argsMap(rawArgs, method);
        // Anything but a literal true means that no more follows, so a missing flag closes the
        // delivery.
        const hasMore = a.hasMore === true;
        const messages = this.converters.convertProtoMessages(a.messages);
        if (messages.length === 0) {
          // The last batch of a delivery closes it even when it brings nothing the app can show: pages
          // that hold the earlier batches show them now.
          if (!hasMore) this._eventBus.fire(new ReceiveMessagesEvent([], false));
          return;
        }
        cb?.receiveMessage(messages, hasMore);
        this._eventBus.fire(new ReceiveMessagesEvent(messages, hasMore));
      },
      onRecallMessage: (rawArgs, method, cb) => {
        // Read in full before anyone is told: if the field is refused, neither the callback nor
        // the bus hears of the recall.
        const uid = reqLong(argsMap(rawArgs, method), 'messageUid', method);
        cb?.recallMessage(uid);
        this._eventBus.fire(new RecallMessageEvent(uid));
      },
      onDeleteMessage: (rawArgs, method, cb) => {
        const uid = reqLong(argsMap(rawArgs, method), 'messageUid', method);
        cb?.deleteMessage(uid);
        this._eventBus.fire(new DeleteMessageEvent(uid));
      },
      onMessageDelivered: (rawArgs, method, cb) => {
        const a = argsMap(rawArgs, method);
        const deliveries = new Map<string, number>();
        // The arguments themselves are the table here: each key is an entry with an integer value,
        // not a named field.
        for (const key of Object.keys(a)) deliveries.set(key, reqInt(a, key, method));
        cb?.messageDeliveried?.(deliveries);
        this._eventBus.fire(new MessageDeliveriedEvent());
      },
      onMessageReaded: (rawArgs, method, cb) => {
        const list = optList(argsMap(rawArgs, method), 'readeds', method) ?? [];
        // Entries that convert to null are dropped, and the others are still reported in their
        // order.
        const reports = list.map((r) => this.converters.convertProtoReadEntry(r)).filter((r) => r !== null);
        cb?.messageReaded?.(reports);
        this._eventBus.fire(new MessageReadedEvent(reports));
      },
      onMessageUpdated: (rawArgs, method) => {
        this._eventBus.fire(new MessageUpdatedEvent(reqLong(argsMap(rawArgs, method), 'messageId', method)));
      },
      onSendMessageStart: (rawArgs, method) => {
        const converted = this.converters.convertProtoMessage(
          reqMap(argsMap(rawArgs, method), 'message', method),
        );
        if (!converted) return;
        // The object already held is preferred over the fresh copy, so the event carries the one
        // that later outcomes will change. When the start notice comes before the library's
        // answer, or for a send not begun here, the copy becomes the held one.
        let message = this._sendingMessages.get(converted.messageId);
        if (!message) {
          message = converted;
          this._sendingMessages.set(message.messageId, message);
          // Sent only once the service has taken it: its success says so.
          message.status = MessageStatus.Message_Status_Sending;
        }
        this._eventBus.fire(new SendMessageStartEvent(message));
      },
      // Accepted and dropped: neither the app nor the bus is told.
      onConferenceEvent: () => {},
      onGroupInfoUpdated: async (rawArgs, method, cb) => {
        const list = optList(argsMap(rawArgs, method), 'groups', method) ?? [];
        const groups: GroupInfo[] = [];
        for (const g of list) {
          // Awaited one by one, so the groups keep the library's order; those that convert to null
          // are left out. The callback and the event wait until the whole list is done.
          const group = await this.converters.convertProtoGroupInfo(g);
          if (group) groups.push(group);
        }
        cb?.groupInfoUpdated?.(groups);
        this._eventBus.fire(new GroupInfoUpdatedEvent());
      },
      onGroupMemberUpdated: (rawArgs, method, cb) => {
        const a = argsMap(rawArgs, method);
        const groupId = reqText(a, 'groupId', method);
        const members = (optList(a, 'members', method) ?? []).map((m) => {
          const member = this.converters.convertProtoGroupMember(m);
          // Stricter than the group and channel lists: one bad entry refuses the whole notice, so
          // the app is not handed a member list with silent gaps.
          if (!member) throw new TypeError(`${method}: a member entry gives no member`);
          return member;
        });
        cb?.groupMemberUpdated?.(groupId, members);
        this._eventBus.fire(new GroupMembersUpdatedEvent(groupId));
      },
      onUserInfoUpdated: (rawArgs, method, cb) => {
        // A missing list counts as empty, so the callback gets no users and the event is fired all
        // the same.
        const users = this.converters.convertProtoUserInfos(
          optList(argsMap(rawArgs, method), 'users', method) ?? [],
        );
        cb?.userInfoUpdated?.(users);
        this._eventBus.fire(new UserInfoUpdatedEvent());
      },
      onFriendListUpdated: (rawArgs, method, cb) => {
        const friends = Tools.convertDynamicList(argsMap(rawArgs, method).friends, method, 'friends');
        cb?.friendListUpdated?.(friends);
        this._eventBus.fire(new FriendUpdateEvent());
      },
      onFriendRequestUpdated: (rawArgs, method, cb) => {
        const requests = Tools.convertDynamicList(argsMap(rawArgs, method).requests, method, 'requests');
        cb?.friendRequestListUpdated?.(requests);
        this._eventBus.fire(new FriendRequestUpdateEvent());
      },
      onSettingUpdated: (rawArgs, method, cb) => {
        cb?.userSettingsUpdated?.();
        this._eventBus.fire(new UserSettingUpdatedEvent());
      },
      onChannelInfoUpdated: (rawArgs, method, cb) => {
        const list = optList(argsMap(rawArgs, method), 'channels', method) ?? [];
        const channels = list
          .map((ch) => this.converters.convertProtoChannelInfo(ch))
          .filter((ch) => ch !== null);
        cb?.channelInfoUpdated?.(channels);
        this._eventBus.fire(new ChannelInfoUpdateEvent());
      },
      onUserOnlineEvent: (rawArgs, method, cb) => {
        const list = optList(argsMap(rawArgs, method), 'states', method) ?? [];
        const states = list.map((s) => this.converters.convertProtoUserOnlineState(s));
        cb?.onlineEvent?.(states);
        this._eventBus.fire(new UserOnlineStateUpdatedEvent());
      },
      onSendMessageSuccess: (rawArgs, method) => {
        const a = argsMap(rawArgs, method);
        const requestId = reqInt(a, 'requestId', method);
        const messageId = reqLong(a, 'messageId', method);
        const messageUid = reqLong(a, 'messageUid', method);
        const timestamp = reqLong(a, 'timestamp', method);
        // The test for a positive id mirrors `sendMessage`, which does not hold messages with id
        // 0.
        const held = messageId > 0n ? this._sendingMessages.get(messageId) : undefined;
        if (held) {
          // The server's uid and time replace the values the message had while in flight, before
          // the callback or the bus can lead anyone to read it.
          held.messageUid = messageUid;
          held.serverTime = timestamp;
          held.status = MessageStatus.Message_Status_Sent;
          this._sendingMessages.delete(messageId);
        }
        // A success without a request still updates the held message above and fires the event
        // below; it only has no callback to run.
        if (requestId > 0) {
          const success = this._sendMessageSuccessCallbackMap.get(requestId);
          this._removeSendMessageCallback(requestId);
          success?.(messageUid, timestamp);
        }
        this._eventBus.fire(new SendMessageSuccessEvent(messageId, messageUid));
      },
      onSendMediaMessageProgress: (rawArgs, method) => {
        const a = argsMap(rawArgs, method);
        const requestId = reqInt(a, 'requestId', method);
        const messageId = reqLong(a, 'messageId', method);
        const uploaded = reqInt(a, 'uploaded', method);
        const total = reqInt(a, 'total', method);
        // Only a request that still waits gets more time. Without this check, a late notice would
        // start a timer for a finished request.
        if (this.timers.has(requestId)) this.startTimer(requestId);
        this._sendMediaMessageProgressCallbackMap.get(requestId)?.(uploaded, total);
        this._eventBus.fire(new SendMessageProgressEvent(messageId));
      },
      onSendMediaMessageUploaded: (rawArgs, method) => {
        const a = argsMap(rawArgs, method);
        const requestId = reqInt(a, 'requestId', method);
        const messageId = reqLong(a, 'messageId', method);
        const remoteUrl = reqText(a, 'remoteUrl', method);
        const held = messageId > 0n ? this._sendingMessages.get(messageId) : undefined;
        // Puts the address on the message in flight, so its content can be read from there
        // afterwards. Other kinds of content have no such use for it and are left alone.
        if (held && held.content instanceof MediaMessageContent) held.content.remoteUrl = remoteUrl;
        // The upload is not the end of the send: the wait starts again for the outcome that
        // follows.
        if (this.timers.has(requestId)) this.startTimer(requestId);
        this._sendMediaMessageUploadedCallbackMap.get(requestId)?.(remoteUrl);
        this._eventBus.fire(new SendMessageMediaUploadedEvent(messageId));
      },
      onSendMessageFailure: (rawArgs, method) => {
        const a = argsMap(rawArgs, method);
        const requestId = reqInt(a, 'requestId', method);
        const messageId = reqLong(a, 'messageId', method);
        const errorCode = reqInt(a, 'errorCode', method);
        const held = messageId > 0n ? this._sendingMessages.get(messageId) : undefined;
        if (held) {
          held.status = MessageStatus.Message_Status_Send_Failure;
          this._sendingMessages.delete(messageId);
        }
        if (requestId > 0) {
          // Fetched first, because the removal on the next line deletes it.
          const error = this._errorCallbackMap.get(requestId);
          this._removeAllOperationCallback(requestId);
          error?.(errorCode);
        }
        // Fired whether or not a request or a held message was found, so screens can react to the
        // id alone.
        this._eventBus.fire(new SendMessageFailureEvent(messageId, errorCode));
      },
      onUploadMediaUploaded: (rawArgs, method) => {
        const a = argsMap(rawArgs, method);
        const requestId = reqInt(a, 'requestId', method);
        const remoteUrl = reqText(a, 'remoteUrl', method);
        this._operationSuccessCallbackMap.get(requestId)?.(remoteUrl);
      },
      onUploadMediaProgress: (rawArgs, method) => {
        const a = argsMap(rawArgs, method);
        const requestId = reqInt(a, 'requestId', method);
        const uploaded = reqInt(a, 'uploaded', method);
        const total = reqInt(a, 'total', method);
        // A long upload stays alive as long as notices keep coming less than 30 s apart.
        if (this.timers.has(requestId)) this.startTimer(requestId);
        this._sendMediaMessageProgressCallbackMap.get(requestId)?.(uploaded, total);
      },
      onOperationVoidSuccess: this.answering(() => []),
      onMessagesCallback: this.answering((a) => [this.converters.convertProtoMessages(a.messages)]),
      onMessageCallback: this.answering((a, method) => [
        this.converters.convertProtoMessage(reqMap(a, 'message', method)),
      ]),
      onGetUploadUrl: this.answering((a, method) => [
        reqText(a, 'uploadUrl', method),
        reqText(a, 'downloadUrl', method),
        reqText(a, 'backupUploadUrl', method),
        reqInt(a, 'type', method),
      ]),
      onSearchUserResult: this.answering((a) => [this.converters.convertProtoUserInfos(a.users)]),
      getUserInfoAsyncCallback: this.answering((a, method) => [
        this.converters.convertProtoUserInfo(reqMap(a, 'user', method)),
      ]),
      getGroupMembersAsyncCallback: this.answering((a) => [
        this.converters.convertProtoGroupMembers(a.members),
      ]),
      getGroupInfoAsyncCallback: async (rawArgs, method) => {
        const a = argsMap(rawArgs, method);
        const requestId = reqInt(a, 'requestId', method);
        const groupMap = reqMap(a, 'groupInfo', method);
        // Skips the asynchronous conversion when nobody waits for its result. A time-out during
        // the conversion does no harm either: `succeed` then finds no callback.
        if (!this._operationSuccessCallbackMap.has(requestId)) return;
        const group = await this.converters.convertProtoGroupInfo(groupMap);
        this.succeed(requestId, group);
      },
      onOperationStringSuccess: this.answering((a, method) => [reqText(a, 'string', method)]),
      onWatchOnlineStateSuccess: this.answering((a, method) => [
        (optList(a, 'states', method) ?? []).map((s) => this.converters.convertProtoUserOnlineState(s)),
      ]),
      onOperationStringListSuccess: this.answering((a, method) => [
        Tools.convertDynamicList(a.strings, method, 'strings'),
      ]),
      onFilesResult: this.answering((a) => [this.converters.convertProtoFileRecords(a.files)]),
      onSearchChannelResult: this.answering((a) => [
        this.converters.convertProtoChannelInfos(a.channelInfos),
      ]),
      onCreateChannelSuccess: this.answering((a, method) => [
        this.converters.convertProtoChannelInfo(reqMap(a, 'channelInfo', method)),
      ]),
      onOperationIntPairSuccess: this.answering((a, method) => [
        reqInt(a, 'first', method),
        reqInt(a, 'second', method),
      ]),
      onGetChatroomInfoResult: this.answering((a, method) => [
        this.converters.convertProtoChatroomInfo(reqMap(a, 'chatroomInfo', method)),
      ]),
      onGetChatroomMemberInfoResult: this.answering((a, method) => [
        this.converters.convertProtoChatroomMemberInfo(reqMap(a, 'chatroomMemberInfo', method)),
      ]),
      onOperationFailure: (rawArgs, method) => {
        const a = argsMap(rawArgs, method);
        const requestId = reqInt(a, 'requestId', method);
        const errorCode = reqInt(a, 'errorCode', method);
        const error = this._errorCallbackMap.get(requestId);
        // The id may belong to an operation or to a send, so both sets of entries are cleared, and
        // the timer with them. No event is fired here; the error callback is the only one told.
        this._removeAllOperationCallback(requestId);
        error?.(errorCode);
      },
    }),
  );
}
