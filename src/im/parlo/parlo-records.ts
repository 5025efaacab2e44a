import type { Conversation } from '@/core/navigation/conversation';
import { hashFields } from '@/core/utils/value-hash';

import type { MessageContent, MessageContentMeta } from '../content/message-content';
import { FriendRequestStatus, GroupMemberType } from './parlo-enums';
import type { Message } from './message';

export type { MessageContent, MessageContentMeta };

/** Unread counters of one conversation. */
export class UnreadCount {
  constructor(
    public unread = 0,
    public unreadMention = 0,
    public unreadMentionAll = 0,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UnreadCount &&
      other.unread === this.unread &&
      other.unreadMention === this.unreadMention &&
      other.unreadMentionAll === this.unreadMentionAll
    );
  }

  hashCode(): number {
    return hashFields(this.unread, this.unreadMention, this.unreadMentionAll);
  }
}

/** One row of the conversation list. */
export class ConversationInfo {
  lastMessage: Message | null = null;
  draft: string | null = null;
  timestamp = 0n;
  /** Pinned when 1 or more. */
  isTop = 0;
  isSilent = false;

  constructor(
    public conversation: Conversation,
    public unreadCount: UnreadCount = new UnreadCount(),
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof ConversationInfo)) return false;
    const lastEqual =
      this.lastMessage === null ? other.lastMessage === null : this.lastMessage.equals(other.lastMessage);
    return (
      other.conversation.equals(this.conversation) &&
      lastEqual &&
      other.draft === this.draft &&
      other.timestamp === this.timestamp &&
      (other.unreadCount === this.unreadCount || other.unreadCount.equals(this.unreadCount)) &&
      other.isTop === this.isTop &&
      other.isSilent === this.isSilent
    );
  }

  hashCode(): number {
    return hashFields(
      this.conversation,
      this.lastMessage,
      this.draft,
      this.timestamp,
      this.unreadCount,
      this.isTop,
      this.isSilent,
    );
  }
}

/** An IM user's profile. */
export class UserInfo {
  displayName: string | null = null;
  portrait: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  address: string | null = null;
  company: string | null = null;
  social: string | null = null;
  extra: string | null = null;
  friendAlias: string | null = null;
  groupAlias: string | null = null;

  constructor(
    public userId: string,
    public name: string,
  ) {}

  /** The name to show: a friend alias, a group alias, the display name (even empty), else the id. */
  getReadableName(): string {
    if (this.friendAlias) return this.friendAlias;
    if (this.groupAlias) return this.groupAlias;
    if (this.displayName !== null) return this.displayName;
    return this.userId;
  }
}

export class GroupInfo {
  name: string | null = null;
  portrait: string | null = null;
  memberCount = 0;
  owner: string | null = null;

  constructor(public target: string) {}
}

export class GroupMember {
  alias: string | null = null;
  extra: string | null = null;

  constructor(
    public memberId: string,
    public type: GroupMemberType = GroupMemberType.Normal,
  ) {}
}

export class FriendRequest {
  reason: string | null = null;

  constructor(
    public target: string,
    public status: FriendRequestStatus = FriendRequestStatus.WaitingAccept,
  ) {}
}

export class ChannelInfo {
  name: string | null = null;
  portrait: string | null = null;

  constructor(public channelId: string) {}
}

/*
 * Records whose keys are checked on arrival but whose values nothing here reads: each is handed on as a marker
 * that the record was well formed.
 */
export class ClientState {}
export class CustomState {}
export class ReadReport {}
export class FileRecord {}
export class ChatroomInfo {}
export class ChatroomMemberInfo {}

export class UserOnlineState {
  /** One per client of the user; none when the library sent none or an empty list. */
  clientStates: ClientState[] | null = null;
  customState: CustomState | null = null;
}

export class ConversationSearchInfo {
  marchedMessage: Message | null = null;
  marchedCount = 0;

  constructor(public conversation: Conversation) {}
}

export class GroupSearchInfo {
  groupInfo: GroupInfo | null = null;
  marchedMemberNames: string[] = [];

  /** What matched: the library's code, passed on unchanged. */
  constructor(public marchType: number) {}
}
