/*
 * Gives the app one static entry point to the IM library. The class keeps no state: each member
 * fetches the current `ParloPlatform` and passes its arguments on, so conversion, events and
 * failures are decided there. Calls that return a promise report through it, while calls that
 * return nothing report through their success and error callbacks. Loading the module also has an
 * effect: its last statement registers a sink that forwards the push registration id to
 * `setDeviceToken`, so the module must be imported before that hand-over can work.
 */
import { setDeviceTokenSink } from '@/core/push/push-registration';
import type { Conversation } from '@/core/navigation/conversation';

import type { MessageContent, MessageContentMeta } from '../content/message-content';
import type { EventBus } from '@/core/bus/event-bus';
import type { Message } from './message';
import {
  type ErrorCallback,
  type ParloCallbacks,
  ParloPlatform,
  type ProgressCallback,
  type SendSuccessCallback,
  type UploadedCallback,
} from './parlo-platform';

/**
 * A function and not a stored object: defining it builds nothing, and after `resetForTests` the
 * next call reaches the fresh instance instead of the discarded one.
 */
const platform = () => ParloPlatform.instance;

/** The IM library, as the app calls it: every call goes to the one `ParloPlatform`. */
export class Parlo {
  /** Registers the contents and the app's callbacks and starts the library; waits for nothing. */
  static init(callbacks: ParloCallbacks): void {
    platform().init(callbacks);
  }

  static registerMessageContent(meta: MessageContentMeta): void {
    platform().registerMessageContent(meta);
  }

  /** The id the IM service knows this installation by. */
  static clientId(): Promise<string> {
    return platform().clientId();
  }

  static startLog(): Promise<void> {
    return platform().startLog();
  }

  /** Connects with the IM identity; answers what the library answers. */
  static connect(host: string, userId: string, token: string): Promise<number> {
    return platform().connect(host, userId, token);
  }

  /**
   * Disconnects from the IM service. The library keeps its stored IM session and stays reachable by push; the
   * logout forgets the IM identity on its own.
   */
  static disconnect(): Promise<void> {
    return platform().disconnect();
  }

  static isLogined(): Promise<boolean> {
    return platform().isLogined();
  }

  /** The IM user id of the last connect; none before any. */
  static currentUserId(): string | null {
    // Reads the same field that the message contents use for the connected user, so both agree at
    // any moment.
    return platform().userId;
  }

  /** Lets the IM service reach the device through the push service. */
  static setDeviceToken(deviceToken: string): Promise<void> {
    // Also called by the sink at the end of this module, with the id from the push registration.
    return platform().setDeviceToken(deviceToken);
  }

  /**
   * The returned promise gives the `Message`, while the outcome of sending goes to the callbacks.
   * Both may be left out or null.
   */
  static sendMessage(
    conversation: Conversation,
    content: MessageContent,
    success?: SendSuccessCallback | null,
    error?: ErrorCallback | null,
  ): Promise<Message> {
    return platform().sendMessage(conversation, content, success, error);
  }

  /** Sends a failed message again as the same message. */
  static resendMessage(
    message: Message,
    success?: SendSuccessCallback | null,
    error?: ErrorCallback | null,
  ): Promise<Message> {
    return platform().resendMessage(message, success, error);
  }

  /**
   * Takes two more callbacks than `sendMessage`, after `success` and `error`; pass null for those
   * not needed, since the order alone tells them apart.
   */
  static sendMediaMessage(
    conversation: Conversation,
    content: MessageContent,
    success?: SendSuccessCallback | null,
    error?: ErrorCallback | null,
    progress?: ProgressCallback | null,
    uploaded?: UploadedCallback | null,
  ): Promise<Message> {
    return platform().sendMediaMessage(conversation, content, success, error, progress, uploaded);
  }

  static contentFromMap(map: unknown): MessageContent {
    return platform().contentFromMap(map);
  }

  /** The connection state the library reported last; none before its first report. */
  static get connectionStatus(): number | null {
    // A getter, so each read gives the value of that moment; keeping a copy would miss later
    // reports.
    return platform().connectionStatus;
  }

  /** The IM event bus. */
  static get eventBus(): EventBus {
    // The bus on which the platform fires its events, such as `DeleteMessageEvent` or
    // `ClearMessagesEvent`; listeners for those belong here.
    return platform()._eventBus;
  }

  // ---- the IM operations, each forwarded unchanged

  static getConversationInfos = (
    ...a: Parameters<ParloPlatform['getConversationInfos']>
  ): ReturnType<ParloPlatform['getConversationInfos']> => platform().getConversationInfos(...a);
  /**
   * The parameter and result types of these forwards are taken from `ParloPlatform`, so a changed
   * signature there carries over without an edit here. They are arrow functions that don't use
   * `this`, so they can be passed around as plain values.
   */
  static getConversationInfo = (
    ...a: Parameters<ParloPlatform['getConversationInfo']>
  ): ReturnType<ParloPlatform['getConversationInfo']> => platform().getConversationInfo(...a);
  /**
   * Can reject with a `TypeError` when the library returns no counters, so callers need to handle
   * failure as well as zero.
   */
  static getConversationUnreadCount = (
    ...a: Parameters<ParloPlatform['getConversationUnreadCount']>
  ): ReturnType<ParloPlatform['getConversationUnreadCount']> => platform().getConversationUnreadCount(...a);
  /**
   * When this resolves to true, the unread event has already been fired.
   */
  static clearConversationUnreadStatus = (
    ...a: Parameters<ParloPlatform['clearConversationUnreadStatus']>
  ): ReturnType<ParloPlatform['clearConversationUnreadStatus']> =>
    platform().clearConversationUnreadStatus(...a);
  /**
   * Removes the messages too; there is no option to keep them.
   */
  static removeConversation = (
    ...a: Parameters<ParloPlatform['removeConversation']>
  ): ReturnType<ParloPlatform['removeConversation']> => platform().removeConversation(...a);
  /**
   * Returns nothing, so a caller that passes null for both callbacks can learn of success only
   * from the event.
   */
  static setConversationTop = (
    ...a: Parameters<ParloPlatform['setConversationTop']>
  ): ReturnType<ParloPlatform['setConversationTop']> => platform().setConversationTop(...a);
  static setConversationSilent = (
    ...a: Parameters<ParloPlatform['setConversationSilent']>
  ): ReturnType<ParloPlatform['setConversationSilent']> => platform().setConversationSilent(...a);
  static searchConversation = (
    ...a: Parameters<ParloPlatform['searchConversation']>
  ): ReturnType<ParloPlatform['searchConversation']> => platform().searchConversation(...a);
  static getMessages = (
    ...a: Parameters<ParloPlatform['getMessages']>
  ): ReturnType<ParloPlatform['getMessages']> => platform().getMessages(...a);
  /**
   * Starts at index 0 each time, so calling again with the same count does not move on to further
   * messages.
   */
  static getMessagesByStatus = (
    ...a: Parameters<ParloPlatform['getMessagesByStatus']>
  ): ReturnType<ParloPlatform['getMessagesByStatus']> => platform().getMessagesByStatus(...a);
  /**
   * Expects the local `messageId`; resolves to null when conversion yields no message.
   */
  static getMessage = (
    ...a: Parameters<ParloPlatform['getMessage']>
  ): ReturnType<ParloPlatform['getMessage']> => platform().getMessage(...a);
  /**
   * Expects the `messageUid`, the id that `DeleteMessageEvent` carries, so a listener can compare
   * the two directly.
   */
  static getMessageByUid = (
    ...a: Parameters<ParloPlatform['getMessageByUid']>
  ): ReturnType<ParloPlatform['getMessageByUid']> => platform().getMessageByUid(...a);
  /**
   * Asks for 20 messages per call, with no parameter to change that.
   */
  static getRemoteMessages = (
    ...a: Parameters<ParloPlatform['getRemoteMessages']>
  ): ReturnType<ParloPlatform['getRemoteMessages']> => platform().getRemoteMessages(...a);
  static getRemoteMessage = (
    ...a: Parameters<ParloPlatform['getRemoteMessage']>
  ): ReturnType<ParloPlatform['getRemoteMessage']> => platform().getRemoteMessage(...a);
  static recallMessage = (
    ...a: Parameters<ParloPlatform['recallMessage']>
  ): ReturnType<ParloPlatform['recallMessage']> => platform().recallMessage(...a);
  /**
   * Takes the local id and answers by promise. False means the message wasn't found and nothing
   * was deleted.
   */
  static deleteMessage = (
    ...a: Parameters<ParloPlatform['deleteMessage']>
  ): ReturnType<ParloPlatform['deleteMessage']> => platform().deleteMessage(...a);
  /**
   * Takes the uid and answers by callback. It ends in the same `DeleteMessageEvent` as
   * `deleteMessage`, so one listener covers both.
   */
  static deleteRemoteMessage = (
    ...a: Parameters<ParloPlatform['deleteRemoteMessage']>
  ): ReturnType<ParloPlatform['deleteRemoteMessage']> => platform().deleteRemoteMessage(...a);
  /**
   * Listeners aren't told of these deletions by an event, so the caller must act on the result
   * itself.
   */
  static batchDeleteMessages = (
    ...a: Parameters<ParloPlatform['batchDeleteMessages']>
  ): ReturnType<ParloPlatform['batchDeleteMessages']> => platform().batchDeleteMessages(...a);
  /**
   * On true, the event carrying this conversation has gone out before the promise resolves; on
   * false there is none.
   */
  static clearMessages = (
    ...a: Parameters<ParloPlatform['clearMessages']>
  ): ReturnType<ParloPlatform['clearMessages']> => platform().clearMessages(...a);
  static clearRemoteConversationMessage = (
    ...a: Parameters<ParloPlatform['clearRemoteConversationMessage']>
  ): ReturnType<ParloPlatform['clearRemoteConversationMessage']> =>
    platform().clearRemoteConversationMessage(...a);
  /**
   * Takes just the id, since the status sent is fixed to played.
   */
  static updateMessageStatus = (
    ...a: Parameters<ParloPlatform['updateMessageStatus']>
  ): ReturnType<ParloPlatform['updateMessageStatus']> => platform().updateMessageStatus(...a);
  /**
   * Returns one batch, with ten hits asked for, and searches inside a single conversation.
   */
  static searchMessages = (
    ...a: Parameters<ParloPlatform['searchMessages']>
  ): ReturnType<ParloPlatform['searchMessages']> => platform().searchMessages(...a);
  /**
   * Pass the group id to have it sent with the request; without it the key is left out altogether.
   * The result may be null.
   */
  static getUserInfo = (
    ...a: Parameters<ParloPlatform['getUserInfo']>
  ): ReturnType<ParloPlatform['getUserInfo']> => platform().getUserInfo(...a);
  static getUserInfos = (
    ...a: Parameters<ParloPlatform['getUserInfos']>
  ): ReturnType<ParloPlatform['getUserInfos']> => platform().getUserInfos(...a);
  /**
   * Takes a `Map` from field to new text, so several fields can go in one call with one shared
   * outcome.
   */
  static modifyMyInfo = (
    ...a: Parameters<ParloPlatform['modifyMyInfo']>
  ): ReturnType<ParloPlatform['modifyMyInfo']> => platform().modifyMyInfo(...a);
  static getMyFriendList = (
    ...a: Parameters<ParloPlatform['getMyFriendList']>
  ): ReturnType<ParloPlatform['getMyFriendList']> => platform().getMyFriendList(...a);
  static isMyFriend = (
    ...a: Parameters<ParloPlatform['isMyFriend']>
  ): ReturnType<ParloPlatform['isMyFriend']> => platform().isMyFriend(...a);
  static deleteFriend = (
    ...a: Parameters<ParloPlatform['deleteFriend']>
  ): ReturnType<ParloPlatform['deleteFriend']> => platform().deleteFriend(...a);
  static sendFriendRequest = (
    ...a: Parameters<ParloPlatform['sendFriendRequest']>
  ): ReturnType<ParloPlatform['sendFriendRequest']> => platform().sendFriendRequest(...a);
  static getIncommingFriendRequest = (
    ...a: Parameters<ParloPlatform['getIncommingFriendRequest']>
  ): ReturnType<ParloPlatform['getIncommingFriendRequest']> => platform().getIncommingFriendRequest(...a);
  /**
   * Rejects when the answer isn't a whole number, so a failure can't be mistaken for a count of 0.
   */
  static getUnreadFriendRequestStatus = (
    ...a: Parameters<ParloPlatform['getUnreadFriendRequestStatus']>
  ): ReturnType<ParloPlatform['getUnreadFriendRequestStatus']> =>
    platform().getUnreadFriendRequestStatus(...a);
  /**
   * True means the library confirmed the clearing and `ClearFriendRequestUnreadEvent` was fired.
   */
  static clearUnreadFriendRequestStatus = (
    ...a: Parameters<ParloPlatform['clearUnreadFriendRequestStatus']>
  ): ReturnType<ParloPlatform['clearUnreadFriendRequestStatus']> =>
    platform().clearUnreadFriendRequestStatus(...a);
  static handleFriendRequest = (
    ...a: Parameters<ParloPlatform['handleFriendRequest']>
  ): ReturnType<ParloPlatform['handleFriendRequest']> => platform().handleFriendRequest(...a);
  /**
   * Clears the requests themselves and fires no event, unlike `clearUnreadFriendRequestStatus`,
   * which resets only the unread state.
   */
  static clearFriendRequest = (
    ...a: Parameters<ParloPlatform['clearFriendRequest']>
  ): ReturnType<ParloPlatform['clearFriendRequest']> => platform().clearFriendRequest(...a);
  static getBlackList = (
    ...a: Parameters<ParloPlatform['getBlackList']>
  ): ReturnType<ParloPlatform['getBlackList']> => platform().getBlackList(...a);
  /**
   * False covers both "not blocked" and any answer other than `true`.
   */
  static isBlackListed = (
    ...a: Parameters<ParloPlatform['isBlackListed']>
  ): ReturnType<ParloPlatform['isBlackListed']> => platform().isBlackListed(...a);
  static setBlackList = (
    ...a: Parameters<ParloPlatform['setBlackList']>
  ): ReturnType<ParloPlatform['setBlackList']> => platform().setBlackList(...a);
  /**
   * The success callback receives the new group's id, the only place it is handed back.
   */
  static createGroup = (
    ...a: Parameters<ParloPlatform['createGroup']>
  ): ReturnType<ParloPlatform['createGroup']> => platform().createGroup(...a);
  static getGroupInfo = (
    ...a: Parameters<ParloPlatform['getGroupInfo']>
  ): ReturnType<ParloPlatform['getGroupInfo']> => platform().getGroupInfo(...a);
  static modifyGroupInfo = (
    ...a: Parameters<ParloPlatform['modifyGroupInfo']>
  ): ReturnType<ParloPlatform['modifyGroupInfo']> => platform().modifyGroupInfo(...a);
  static dismissGroup = (
    ...a: Parameters<ParloPlatform['dismissGroup']>
  ): ReturnType<ParloPlatform['dismissGroup']> => platform().dismissGroup(...a);
  static quitGroup = (...a: Parameters<ParloPlatform['quitGroup']>): ReturnType<ParloPlatform['quitGroup']> =>
    platform().quitGroup(...a);
  /**
   * Answers by promise; `getGroupMembersAsync` asks for the same group with callbacks instead.
   */
  static getGroupMembers = (
    ...a: Parameters<ParloPlatform['getGroupMembers']>
  ): ReturnType<ParloPlatform['getGroupMembers']> => platform().getGroupMembers(...a);
  static getGroupMembersByCount = (
    ...a: Parameters<ParloPlatform['getGroupMembersByCount']>
  ): ReturnType<ParloPlatform['getGroupMembersByCount']> => platform().getGroupMembersByCount(...a);
  static getGroupMember = (
    ...a: Parameters<ParloPlatform['getGroupMember']>
  ): ReturnType<ParloPlatform['getGroupMember']> => platform().getGroupMember(...a);
  static getGroupMembersAsync = (
    ...a: Parameters<ParloPlatform['getGroupMembersAsync']>
  ): ReturnType<ParloPlatform['getGroupMembersAsync']> => platform().getGroupMembersAsync(...a);
  /**
   * Returns nothing and fires no event of its own, so a page listing the members has to act in the
   * success callback.
   */
  static addGroupMembers = (
    ...a: Parameters<ParloPlatform['addGroupMembers']>
  ): ReturnType<ParloPlatform['addGroupMembers']> => platform().addGroupMembers(...a);
  static kickoffGroupMembers = (
    ...a: Parameters<ParloPlatform['kickoffGroupMembers']>
  ): ReturnType<ParloPlatform['kickoffGroupMembers']> => platform().kickoffGroupMembers(...a);
  /**
   * The flag comes before the member ids: group, `isSet`, ids, then the callbacks.
   * `setGroupManager` keeps the same order.
   */
  static muteGroupMember = (
    ...a: Parameters<ParloPlatform['muteGroupMember']>
  ): ReturnType<ParloPlatform['muteGroupMember']> => platform().muteGroupMember(...a);
  static setGroupManager = (
    ...a: Parameters<ParloPlatform['setGroupManager']>
  ): ReturnType<ParloPlatform['setGroupManager']> => platform().setGroupManager(...a);
  static getFavGroups = (
    ...a: Parameters<ParloPlatform['getFavGroups']>
  ): ReturnType<ParloPlatform['getFavGroups']> => platform().getFavGroups(...a);
  static isFavGroup = (
    ...a: Parameters<ParloPlatform['isFavGroup']>
  ): ReturnType<ParloPlatform['isFavGroup']> => platform().isFavGroup(...a);
  /**
   * The flag states the wanted result, so a caller that wants to toggle has to know the present
   * state, for instance from `isFavGroup`.
   */
  static setFavGroup = (
    ...a: Parameters<ParloPlatform['setFavGroup']>
  ): ReturnType<ParloPlatform['setFavGroup']> => platform().setFavGroup(...a);
  static searchGroups = (
    ...a: Parameters<ParloPlatform['searchGroups']>
  ): ReturnType<ParloPlatform['searchGroups']> => platform().searchGroups(...a);
  /**
   * May resolve to null, so callers need something to show for a channel without a record.
   */
  static getChannelInfo = (
    ...a: Parameters<ParloPlatform['getChannelInfo']>
  ): ReturnType<ParloPlatform['getChannelInfo']> => platform().getChannelInfo(...a);
}

// The IM service reaches this device through the push service: it takes the push registration id.
setDeviceTokenSink((cid) => Parlo.setDeviceToken(cid));
