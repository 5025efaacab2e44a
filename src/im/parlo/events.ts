import type { Conversation } from '@/core/navigation/conversation';
import type { EventBus } from '@/core/bus/event-bus';

import type { Message } from './message';
import type { ReadReport } from './parlo-records';

/*
 * The IM events: every change the IM library reports, and a few the IM operations add, published on the IM
 * event bus for whichever screens follow them. Events without fields only say that something of their kind
 * changed; a screen reloads what it shows.
 */

export class ConnectionStatusChangedEvent {
  constructor(readonly connectionStatus: number) {}
}

export class ReceiveMessagesEvent {
  /** `hasMore` is true on every batch of a catch-up but the last. */
  constructor(
    readonly messages: Message[],
    readonly hasMore: boolean,
  ) {}
}

export class RecallMessageEvent {
  constructor(readonly messageUid: bigint) {}
}

export class DeleteMessageEvent {
  constructor(readonly messageUid: bigint | null) {}
}

export class MessageDeliveriedEvent {}

export class MessageReadedEvent {
  constructor(readonly readReports: ReadReport[]) {}
}

export class MessageUpdatedEvent {
  constructor(readonly messageId: bigint) {}
}

export class SendMessageStartEvent {
  /** The message being sent, the very object the channel holds while it is in flight. */
  constructor(readonly message: Message) {}
}

export class SendMessageProgressEvent {
  constructor(readonly messageId: bigint) {}
}

export class SendMessageMediaUploadedEvent {
  constructor(readonly messageId: bigint) {}
}

export class SendMessageSuccessEvent {
  constructor(
    readonly messageId: bigint,
    readonly messageUid: bigint,
  ) {}
}

export class SendMessageFailureEvent {
  constructor(
    readonly messageId: bigint,
    readonly errorCode: number,
  ) {}
}

export class GroupInfoUpdatedEvent {}

export class GroupMembersUpdatedEvent {
  constructor(readonly groupId: string) {}
}

export class UserInfoUpdatedEvent {}
export class FriendUpdateEvent {}
export class FriendRequestUpdateEvent {}
export class UserSettingUpdatedEvent {}
export class ChannelInfoUpdateEvent {}
export class UserOnlineStateUpdatedEvent {}
export class ClearConversationUnreadEvent {}
export class ClearConversationsUnreadEvent {}
export class ClearFriendRequestUnreadEvent {}

export class ClearMessagesEvent {
  constructor(readonly conversation: Conversation) {}
}

export class ConversationTopUpdatedEvent {}
export class ConversationSilentUpdatedEvent {}

/** Every IM event class, for a subscriber that follows them all. */
export const IM_EVENT_CLASSES = [
  ConnectionStatusChangedEvent,
  ReceiveMessagesEvent,
  RecallMessageEvent,
  DeleteMessageEvent,
  MessageDeliveriedEvent,
  MessageReadedEvent,
  MessageUpdatedEvent,
  SendMessageStartEvent,
  SendMessageProgressEvent,
  SendMessageMediaUploadedEvent,
  SendMessageSuccessEvent,
  SendMessageFailureEvent,
  GroupInfoUpdatedEvent,
  GroupMembersUpdatedEvent,
  UserInfoUpdatedEvent,
  FriendUpdateEvent,
  FriendRequestUpdateEvent,
  UserSettingUpdatedEvent,
  ChannelInfoUpdateEvent,
  UserOnlineStateUpdatedEvent,
  ClearConversationUnreadEvent,
  ClearConversationsUnreadEvent,
  ClearFriendRequestUnreadEvent,
  ClearMessagesEvent,
  ConversationTopUpdatedEvent,
  ConversationSilentUpdatedEvent,
] as const;

export type ImEvent = InstanceType<(typeof IM_EVENT_CLASSES)[number]>;

/** Follows every IM event class on the bus; answers one cancel for all of them. */
export function onEveryImEvent(bus: EventBus, listener: (event: ImEvent) => void): () => void {
  const cancels = IM_EVENT_CLASSES.map((type) => bus.on<ImEvent>(type, listener));
  return () => cancels.forEach((cancel) => cancel());
}
