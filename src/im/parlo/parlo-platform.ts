/*
 * Turns the app's IM requests into named channel calls and the raw answers into typed records. Two
 * paths run through the class. Promise methods go through `invoke`, await the answer, then convert
 * it, test it against `true` or drop it; callback methods hand a name, arguments and both
 * callbacks to the inherited `invokeAsync`. Both rely on the channel, converters and event bus of
 * `ParloCore`. Some changes also fire an event, so that listeners hear of them without asking
 * again. Building the object has a side effect: it plugs its own look-ups into the shared
 * `contentContext` and into the converters.
 */
import type { Conversation, ConversationType } from '@/core/navigation/conversation';

import { contentContext } from '../content/content-context';
import type { NativeMap } from '../convert/map-fields';
import { Tools } from '../convert/tools';
import {
  ClearConversationUnreadEvent,
  ClearFriendRequestUnreadEvent,
  ClearMessagesEvent,
  ConversationSilentUpdatedEvent,
  ConversationTopUpdatedEvent,
  DeleteMessageEvent,
} from './events';
import type { MessageStatus, ModifyGroupInfoType, ModifyMyInfoType } from './parlo-enums';
import type { Message } from './message';
import type {
  ChannelInfo,
  ConversationInfo,
  ConversationSearchInfo,
  FriendRequest,
  GroupInfo,
  GroupMember,
  GroupSearchInfo,
  UnreadCount,
  UserInfo,
} from './parlo-records';
import { type ErrorCallback, type OperationSuccessCallback, ParloCore } from './parlo-core';

export * from './parlo-core';

/** Lines the app works on; an empty list means line 0. */
const linesOr0 = (lines: readonly number[]) => (lines.length === 0 ? [0] : [...lines]);
/** The lines whose members a group change notifies. */
const NOTIFY_LINES = [0];

/**
 * The IM library, as one object per process: the channel core and the catalogue of IM operations. Direct ones
 * answer a promise with the converted answer; asynchronous ones take callbacks and are completed by the
 * library's answer naming their request id.
 */
export class ParloPlatform extends ParloCore {
  /**
   * Undefined until the first read of `instance`, and again after `resetForTests`.
   */
  private static _instance: ParloPlatform | undefined;

  /**
   * Builds the object on first read, so the wiring in the constructor also happens then and not
   * when the module loads.
   */
  static get instance(): ParloPlatform {
    return (ParloPlatform._instance ??= new ParloPlatform());
  }

  /** A fresh object, between tests. */
  static resetForTests(): void {
    // Timers are stopped while the old object can still be reached; once the field is cleared,
    // nothing here could stop them. With no object built yet, the `?.` skips this step.
    ParloPlatform._instance?.disposeTimers();
    ParloPlatform._instance = undefined;
  }

  /**
   * `contentContext` is shared by the whole process, so the object built last supplies its
   * look-ups. The functions set here read `this` when they are called, which is why a user id that
   * changes later is seen without wiring again.
   */
  constructor() {
    // Has to come first: a derived constructor can't touch `this` before it, and the steps below
    // use inherited members.
    super();
    // Contents write their sentences with the connected user and user look-ups.
    contentContext.currentUserId = () => this.userId;
    contentContext.getUserInfo = (userId, groupId) => this.getUserInfo(userId, groupId);
    // A group without an avatar gets one drawn from its first members.
    this.converters.groupLookups = {
      // Both look-ups reuse the public methods below, so converting a group may itself lead to
      // further channel calls.
      getGroupMembersByCount: (groupId, count) => this.getGroupMembersByCount(groupId, count),
      getUserInfos: (userIds, groupId) => this.getUserInfos(userIds, groupId),
    };
  }

  /**
   * `T` is only the caller's claim about the answer; nothing is checked at run time. The default
   * `unknown` makes callers convert or test the answer before using it.
   */
  private invoke<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.channel.invokeMethod<T>(method, args);
  }

  /**
   * Gives the map form in which a conversation crosses the channel. Methods naming a conversation
   * all build their arguments with it.
   */
  private conv(conversation: Conversation): NativeMap {
    return this.converters.convertConversation(conversation);
  }

  /** A success callback that fires an event after the caller's own. */
  private thenFire(success: OperationSuccessCallback | null, event: () => object): OperationSuccessCallback {
    // The event is built only when the library reports success, and fires even if the caller
    // passed no callback. A caller's callback that throws stops the event, because the fire comes
    // after it.
    return (...values) => {
      success?.(...values);
      this._eventBus.fire(event());
    };
  }

  // ---- conversations

  async getConversationInfos(
    types: readonly ConversationType[],
    lines: readonly number[],
  ): Promise<ConversationInfo[]> {
    // Both lists are copied into fresh arrays. With `lines` empty the call asks for `[0]`; with
    // `[1, 2]` it asks for `[1, 2]`.
    const answer = await this.invoke('getConversationInfos', { types: [...types], lines: linesOr0(lines) });
    return this.converters.convertProtoConversationInfos(answer);
  }

  /**
   * Here the conversation map is the whole argument, while the other conversation calls nest it
   * under a `conversation` key. The two shapes can't be swapped.
   */
  async getConversationInfo(conversation: Conversation): Promise<ConversationInfo> {
    return this.converters.convertProtoConversationInfo(
      await this.invoke('getConversationInfo', this.conv(conversation)),
    );
  }

  async getConversationUnreadCount(conversation: Conversation): Promise<UnreadCount> {
    const answer = await this.invoke('getConversationUnreadCount', { conversation: this.conv(conversation) });
    // `typeof null` is `'object'`, hence the separate null test. A missing answer rejects the
    // promise instead of passing for zero unread messages.
    if (typeof answer !== 'object' || answer === null)
      throw new TypeError('getConversationUnreadCount: no counters');
    return this.converters.convertProtoUnreadCount(answer as NativeMap);
  }

  /**
   * Only the exact answer `true` counts as cleared; anything else, null included, gives false and
   * fires nothing.
   */
  async clearConversationUnreadStatus(conversation: Conversation): Promise<boolean> {
    const answer = await this.invoke('clearConversationUnreadStatus', {
      conversation: this.conv(conversation),
    });
    if (answer === true) this._eventBus.fire(new ClearConversationUnreadEvent());
    return answer === true;
  }

  /**
   * Asks for the messages to be cleared along with the conversation. The answer is dropped, so
   * callers learn only that the call finished or failed.
   */
  async removeConversation(conversation: Conversation): Promise<void> {
    await this.invoke('removeConversation', { conversation: this.conv(conversation), clearMessage: true });
  }

  /**
   * `isTop` is a number, matching `ConversationInfo.isTop`, where 1 or more means pinned. The
   * update event goes out through `thenFire`, hence only after a success.
   */
  setConversationTop(
    conversation: Conversation,
    isTop: number,
    success: OperationSuccessCallback | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync(
      'setConversationTop',
      { conversation: this.conv(conversation), isTop },
      this.thenFire(success, () => new ConversationTopUpdatedEvent()),
      error,
    );
  }

  /**
   * Works like `setConversationTop`, with its own event and a boolean flag.
   */
  setConversationSilent(
    conversation: Conversation,
    isSilent: boolean,
    success: OperationSuccessCallback | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync(
      'setConversationSilent',
      { conversation: this.conv(conversation), isSilent },
      this.thenFire(success, () => new ConversationSilentUpdatedEvent()),
      error,
    );
  }

  async searchConversation(
    keyword: string,
    types: readonly ConversationType[],
    lines: readonly number[],
  ): Promise<ConversationSearchInfo[]> {
    const answer = await this.invoke('searchConversation', {
      keyword,
      types: [...types],
      lines: linesOr0(lines),
    });
    return this.converters.convertProtoConversationSearchInfos(answer);
  }

  // ---- messages

  async getMessages(
    conversation: Conversation,
    fromIndex: number | bigint,
    count: number,
  ): Promise<Message[]> {
    // `fromIndex` is passed on as given, number or bigint, with no conversion here.
    const answer = await this.invoke('getMessages', {
      conversation: this.conv(conversation),
      fromIndex,
      count,
    });
    return this.converters.convertProtoMessages(answer);
  }

  async getMessagesByStatus(
    conversation: Conversation,
    count: number,
    statuses: readonly MessageStatus[],
  ): Promise<Message[]> {
    // The start is fixed at 0, so a caller can ask for more through `count` but can't page. The
    // statuses are converted first, since the channel gets their converted form and not the
    // enumeration list.
    const answer = await this.invoke('getMessagesByStatus', {
      conversation: this.conv(conversation),
      fromIndex: 0,
      count,
      messageStatus: this.converters.convertMessageStatusList(statuses),
    });
    return this.converters.convertProtoMessages(answer);
  }

  /**
   * Looks up by the local id, whereas `getMessageByUid` takes the uid. Both are bigint, so the
   * compiler won't notice one passed for the other.
   */
  async getMessage(messageId: bigint): Promise<Message | null> {
    return this.converters.convertProtoMessage(await this.invoke('getMessage', { messageId }));
  }

  async getMessageByUid(messageUid: bigint): Promise<Message | null> {
    return this.converters.convertProtoMessage(await this.invoke('getMessageByUid', { messageUid }));
  }

  /**
   * Each call asks for 20 messages; the caller chooses only the uid to start before. `success` is
   * handed over as it is, so it relies on `invokeAsync` for values of the declared type.
   */
  getRemoteMessages(
    conversation: Conversation,
    beforeMessageUid: bigint,
    success: ((messages: Message[]) => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync(
      'getRemoteMessages',
      { conversation: this.conv(conversation), beforeMessageUid, count: 20 },
      success,
      error,
    );
  }

  getRemoteMessage(
    messageUid: bigint,
    success: ((message: Message | null) => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync('getRemoteMessage', { messageUid }, success, error);
  }

  /**
   * Fires no event of its own; the caller's callback is the only notice given here.
   */
  recallMessage(messageUid: bigint, success: (() => void) | null, error: ErrorCallback | null): void {
    this.invokeAsync('recallMessage', { messageUid }, success, error);
  }

  /** Deletes a local message; answers whether it existed. */
  async deleteMessage(messageId: bigint): Promise<boolean> {
    // The message is read before it is deleted because the event carries its uid, while the caller
    // knows only the local id. If none is found, no delete is sent and no event fires.
    const message = await this.getMessage(messageId);
    if (!message) return false;
    // The answer isn't examined: once the call resolves, the event fires and true is returned. A
    // rejected call passes to the caller with neither.
    await this.invoke('deleteMessage', { messageId });
    this._eventBus.fire(new DeleteMessageEvent(message.messageUid));
    return true;
  }

  /**
   * The uid is already at hand, so unlike `deleteMessage` this needs no look-up before the event
   * can be built.
   */
  deleteRemoteMessage(messageUid: bigint, success: (() => void) | null, error: ErrorCallback | null): void {
    this.invokeAsync(
      'deleteRemoteMessage',
      { messageUid },
      this.thenFire(success, () => new DeleteMessageEvent(messageUid)),
      error,
    );
  }

  /**
   * Reports only through its result; no `DeleteMessageEvent` is fired for the uids.
   */
  async batchDeleteMessages(messageUids: readonly bigint[]): Promise<boolean> {
    return (await this.invoke('batchDeleteMessages', { messageUids: [...messageUids] })) === true;
  }

  async clearMessages(conversation: Conversation): Promise<boolean> {
    const answer = await this.invoke('clearMessages', { conversation: this.conv(conversation), before: 0 });
    // Only a clear that happened empties the pages showing the conversation.
    if (answer === true) this._eventBus.fire(new ClearMessagesEvent(conversation));
    return answer === true;
  }

  /**
   * Unlike `clearMessages`, this reports through the callbacks alone and fires no event here.
   */
  clearRemoteConversationMessage(
    conversation: Conversation,
    success: (() => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync(
      'clearRemoteConversationMessage',
      { conversation: this.conv(conversation) },
      success,
      error,
    );
  }

  /** Marks a voice message as played, the only status the app sets. */
  async updateMessageStatus(messageId: bigint): Promise<void> {
    // 7 is the index of `MessageStatus.Message_Status_Played`, so the number must stay in step
    // with that enumeration.
    await this.invoke('updateMessageStatus', { messageId, status: 7 });
  }

  async searchMessages(conversation: Conversation, keyword: string): Promise<Message[]> {
    // Asks for at most ten hits from the start, and offers the caller no way to page further.
    const answer = await this.invoke('searchMessages', {
      conversation: this.conv(conversation),
      keyword,
      order: true,
      limit: 10,
      offset: 0,
    });
    return this.converters.convertProtoMessages(answer);
  }

  // ---- users and friends

  async getUserInfo(userId: string, groupId?: string | null): Promise<UserInfo | null> {
    // `groupId` joins the arguments only when given; `!= null` leaves out both null and undefined.
    const args: NativeMap = { userId, refresh: false };
    if (groupId != null) args.groupId = groupId;
    return this.converters.convertProtoUserInfo(await this.invoke('getUserInfo', args));
  }

  /**
   * Takes the group the same way as `getUserInfo`, and is what the converters call for the users
   * of a drawn avatar.
   */
  async getUserInfos(userIds: readonly string[], groupId?: string | null): Promise<UserInfo[]> {
    const args: NativeMap = { userIds: [...userIds] };
    if (groupId != null) args.groupId = groupId;
    return this.converters.convertProtoUserInfos(await this.invoke('getUserInfos', args));
  }

  /** Changes the own profile; of two texts for one field, the first wins. */
  modifyMyInfo(
    values: ReadonlyMap<ModifyMyInfoType, string>,
    success: (() => void) | null,
    error: ErrorCallback | null,
  ): void {
    // The map becomes a plain object keyed by the enumeration number. The test looks for the key,
    // not the text, so an empty text also holds its place.
    const byIndex: Record<number, string> = {};
    for (const [type, text] of values) if (!(type in byIndex)) byIndex[type] = text;
    this.invokeAsync('modifyMyInfo', { values: byIndex }, success, error);
  }

  /**
   * Asks with `refresh: true`, unlike the block list and group reads, which send false.
   */
  async getMyFriendList(): Promise<string[]> {
    return Tools.convertDynamicList(await this.invoke('getMyFriendList', { refresh: true }));
  }

  async isMyFriend(userId: string): Promise<boolean> {
    return (await this.invoke('isMyFriend', { userId })) === true;
  }

  deleteFriend(userId: string, success: (() => void) | null, error: ErrorCallback | null): void {
    this.invokeAsync('deleteFriend', { userId }, success, error);
  }

  /**
   * The reason is a fixed text; callers can't supply their own.
   */
  sendFriendRequest(userId: string, success: (() => void) | null, error: ErrorCallback | null): void {
    this.invokeAsync('sendFriendRequest', { userId, reason: '添加好友请求' }, success, error);
  }

  /**
   * The spelling is also the name sent over the channel, so the string can't be corrected on this
   * side alone.
   */
  async getIncommingFriendRequest(): Promise<FriendRequest[]> {
    return this.converters.convertProtoFriendRequests(await this.invoke('getIncommingFriendRequest'));
  }

  async getUnreadFriendRequestStatus(): Promise<number> {
    const answer = await this.invoke<unknown>('getUnreadFriendRequestStatus');
    // 0 and 3 pass; 1.5, `'3'`, `3n`, NaN and null reject the promise. The `typeof` test looks
    // redundant beside `isInteger`, but it narrows the type so that `answer` can be returned as a
    // number.
    if (typeof answer !== 'number' || !Number.isInteger(answer))
      throw new TypeError('unread requests: no count');
    return answer;
  }

  async clearUnreadFriendRequestStatus(): Promise<boolean> {
    const answer = await this.invoke('clearUnreadFriendRequestStatus');
    if (answer === true) this._eventBus.fire(new ClearFriendRequestUnreadEvent());
    return answer === true;
  }

  /**
   * One call both accepts and declines, according to `accept`.
   */
  handleFriendRequest(
    userId: string,
    accept: boolean,
    success: (() => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync('handleFriendRequest', { userId, accept, extra: '' }, success, error);
  }

  async clearFriendRequest(): Promise<boolean> {
    return (await this.invoke('clearFriendRequest', { direction: 1, beforeTime: 0 })) === true;
  }

  async getBlackList(): Promise<string[]> {
    return Tools.convertDynamicList(await this.invoke('getBlackList', { refresh: false }));
  }

  async isBlackListed(userId: string): Promise<boolean> {
    return (await this.invoke('isBlackListed', { userId })) === true;
  }

  /**
   * Blocks with true and unblocks with false, through the same channel method.
   */
  setBlackList(
    userId: string,
    isBlackListed: boolean,
    success: (() => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync('setBlackList', { userId, isBlackListed }, success, error);
  }

  // ---- groups

  createGroup(
    groupName: string,
    type: number,
    memberIds: readonly string[],
    success: ((groupId: string) => void) | null,
    error: ErrorCallback | null,
  ): void {
    // Sends no `notifyLines`, unlike the group changes below.
    this.invokeAsync('createGroup', { groupName, type, groupMembers: [...memberIds] }, success, error);
  }

  async getGroupInfo(groupId: string): Promise<GroupInfo | null> {
    return this.converters.convertProtoGroupInfo(
      await this.invoke('getGroupInfo', { groupId, refresh: false }),
    );
  }

  /**
   * Changes one field per call, so two changes take two calls with separate outcomes. `type`
   * travels under the key `modifyType`.
   */
  modifyGroupInfo(
    groupId: string,
    type: ModifyGroupInfoType,
    value: string,
    success: (() => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync(
      'modifyGroupInfo',
      { groupId, modifyType: type, value, notifyLines: NOTIFY_LINES },
      success,
      error,
    );
  }

  /**
   * `NOTIFY_LINES` is one array shared by all these calls and passed without a copy, so nothing
   * may modify it.
   */
  dismissGroup(groupId: string, success: (() => void) | null, error: ErrorCallback | null): void {
    this.invokeAsync('dismissGroup', { groupId, notifyLines: NOTIFY_LINES }, success, error);
  }

  quitGroup(groupId: string, success: (() => void) | null, error: ErrorCallback | null): void {
    this.invokeAsync('quitGroup', { groupId, notifyLines: NOTIFY_LINES }, success, error);
  }

  async getGroupMembers(groupId: string): Promise<GroupMember[]> {
    return this.converters.convertProtoGroupMembers(
      await this.invoke('getGroupMembers', { groupId, refresh: false }),
    );
  }

  /**
   * The constructor hands this to the converters as the source of the members for a drawn group
   * avatar.
   */
  async getGroupMembersByCount(groupId: string, count: number): Promise<GroupMember[]> {
    return this.converters.convertProtoGroupMembers(
      await this.invoke('getGroupMembersByCount', { groupId, count }),
    );
  }

  async getGroupMember(groupId: string, memberId: string): Promise<GroupMember | null> {
    return this.converters.convertProtoGroupMember(
      await this.invoke('getGroupMember', { groupId, memberId }),
    );
  }

  /**
   * Sends the same arguments as `getGroupMembers`, but delivers the list through a callback.
   */
  getGroupMembersAsync(
    groupId: string,
    success: ((members: GroupMember[]) => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync('getGroupMembersAsync', { groupId, refresh: false }, success, error);
  }

  /**
   * The ids travel as `groupMembers` here and in `kickoffGroupMembers`, but as `memberIds` when
   * muting or setting managers.
   */
  addGroupMembers(
    groupId: string,
    memberIds: readonly string[],
    success: (() => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync(
      'addGroupMembers',
      { groupId, groupMembers: [...memberIds], notifyLines: NOTIFY_LINES },
      success,
      error,
    );
  }

  kickoffGroupMembers(
    groupId: string,
    memberIds: readonly string[],
    success: (() => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync(
      'kickoffGroupMembers',
      { groupId, groupMembers: [...memberIds], notifyLines: NOTIFY_LINES },
      success,
      error,
    );
  }

  /**
   * `isSet` picks the direction: true mutes the listed members, false lifts it.
   */
  muteGroupMember(
    groupId: string,
    isSet: boolean,
    memberIds: readonly string[],
    success: (() => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync(
      'muteGroupMember',
      { groupId, isSet, memberIds: [...memberIds], notifyLines: NOTIFY_LINES },
      success,
      error,
    );
  }

  /**
   * Follows the pattern of `muteGroupMember`: one method grants and withdraws, by `isSet`.
   */
  setGroupManager(
    groupId: string,
    isSet: boolean,
    memberIds: readonly string[],
    success: (() => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync(
      'setGroupManager',
      { groupId, isSet, memberIds: [...memberIds], notifyLines: NOTIFY_LINES },
      success,
      error,
    );
  }

  async getFavGroups(): Promise<string[]> {
    return Tools.convertDynamicList(await this.invoke('getFavGroups'));
  }

  async isFavGroup(groupId: string): Promise<boolean> {
    return (await this.invoke('isFavGroup', { groupId })) === true;
  }

  setFavGroup(
    groupId: string,
    isFav: boolean,
    success: (() => void) | null,
    error: ErrorCallback | null,
  ): void {
    this.invokeAsync('setFavGroup', { groupId, isFav }, success, error);
  }

  async searchGroups(keyword: string): Promise<GroupSearchInfo[]> {
    return this.converters.convertProtoGroupSearchInfos(await this.invoke('searchGroups', { keyword }));
  }

  // ---- channels

  async getChannelInfo(channelId: string): Promise<ChannelInfo | null> {
    return this.converters.convertProtoChannelInfo(
      await this.invoke('getChannelInfo', { channelId, refresh: false }),
    );
  }
}
