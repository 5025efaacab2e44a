import { RecordFieldError } from '@/core/json/fields';
import { readTable, type Table } from '@/core/json/table';
import { Conversation, ConversationType } from '@/core/navigation/conversation';

import {
  FriendRequestStatus,
  GroupMemberType,
  MessageDirection,
  type MessageStatus,
  MessageStatus as Status,
} from '../parlo/parlo-enums';
import { Message } from '../parlo/message';
import {
  ChannelInfo,
  ChatroomInfo,
  ChatroomMemberInfo,
  ClientState,
  ConversationInfo,
  ConversationSearchInfo,
  CustomState,
  FileRecord,
  FriendRequest,
  GroupInfo,
  GroupMember,
  GroupSearchInfo,
  ReadReport,
  UnreadCount,
  UserInfo,
  UserOnlineState,
} from '../parlo/parlo-records';
import {
  isNativeMap,
  type NativeMap,
  optBool,
  optEnum,
  optInt,
  optList,
  optLong,
  optMap,
  optText,
  reqEnum,
  reqInt,
  reqLong,
  reqMap,
  reqText,
} from './map-fields';
import { mayIssue } from '../content/notice-issuers';
import { UnknownMessageContent } from '../content/message-content';
import { decodeMessageContent, payloadFromMap } from './payload-converter';
import { Tools } from './tools';

/** Default avatars for users and groups that have none, installed by the app at IM start. */
export interface DefaultPortraitProvider {
  userDefaultPortrait(userInfo: UserInfo): string;
  groupDefaultPortrait(groupInfo: GroupInfo, members: UserInfo[]): string;
}

/** The two IM operations a default group portrait needs: the group's first members and their profiles. */
export interface GroupPortraitLookups {
  getGroupMembersByCount(groupId: string, count: number): Promise<GroupMember[]>;
  getUserInfos(userIds: string[], groupId: string): Promise<UserInfo[]>;
}

/*
 * The texts and 64-bit integers of the library's records, one table each. Its 32-bit integers arrive as bigint
 * or as numbers and are kept as numbers, which the table does not read: they, the enumerations and the nested
 * maps are read beside the tables with the readers of map-fields. Most 64-bit integers are only checked.
 */

/** A user's fields; the texts after the display name the library sends empty when unset, which read as none. */
const USER_FIELDS = [
  ['uid', 'text', 'required'],
  ['name', 'text', 'required'],
  ['displayName', 'text'],
  ['portrait', 'text'],
  ['mobile', 'text'],
  ['email', 'text'],
  ['address', 'text'],
  ['company', 'text'],
  ['social', 'text'],
  ['extra', 'text'],
  ['friendAlias', 'text'],
  ['groupAlias', 'text'],
  ['updateDt', 'bigint'],
  ['type', 'bigint'],
  ['deleted', 'bigint'],
] as const satisfies Table;

const USER_TEXTS_OR_NONE = [
  'portrait',
  'mobile',
  'email',
  'address',
  'company',
  'social',
  'extra',
  'friendAlias',
  'groupAlias',
] as const;

const GROUP_FIELDS = [
  ['target', 'text', 'required'],
  ['name', 'text'],
  ['extra', 'text'],
  ['remark', 'text'],
  ['portrait', 'text'],
  ['owner', 'text'],
  ['mute', 'bigint'],
  ['joinType', 'bigint'],
  ['privateChat', 'bigint'],
  ['searchable', 'bigint'],
  ['historyMessage', 'bigint'],
  ['updateDt', 'bigint'],
] as const satisfies Table;

/** A member's fields; alias and extra the library sends empty when unset, which read as none. */
const GROUP_MEMBER_FIELDS = [
  ['groupId', 'text', 'required'],
  ['memberId', 'text', 'required'],
  ['alias', 'text'],
  ['extra', 'text'],
  ['updateDt', 'bigint'],
  ['createDt', 'bigint'],
] as const satisfies Table;

const FRIEND_REQUEST_FIELDS = [
  ['target', 'text', 'required'],
  ['reason', 'text'],
  ['timestamp', 'bigint', 'required'],
] as const satisfies Table;

const CHANNEL_FIELDS = [
  ['channelId', 'text', 'required'],
  ['name', 'text'],
  ['portrait', 'text'],
  ['desc', 'text'],
  ['extra', 'text'],
  ['owner', 'text'],
  ['secret', 'text'],
  ['callback', 'text'],
  ['updateDt', 'bigint'],
] as const satisfies Table;

const FILE_RECORD_FIELDS = [
  ['userId', 'text'],
  ['name', 'text'],
  ['url', 'text', 'required'],
  ['messageUid', 'bigint', 'required'],
  ['size', 'bigint', 'required'],
  ['downloadCount', 'bigint', 'required'],
  ['timestamp', 'bigint', 'required'],
] as const satisfies Table;

const CHATROOM_FIELDS = [
  ['chatroomId', 'text', 'required'],
  ['desc', 'text'],
  ['extra', 'text'],
  ['portrait', 'text'],
  ['title', 'text'],
  ['state', 'bigint'],
  ['memberCount', 'bigint'],
  ['createDt', 'bigint'],
  ['updateDt', 'bigint'],
] as const satisfies Table;

/** How many members a default group portrait is drawn from. */
const PORTRAIT_MEMBERS = 9;

function mapOrNone(value: unknown, record: string): NativeMap | null {
  if (value == null) return null;
  if (!isNativeMap(value)) throw new RecordFieldError(record, '(record)');
  return value;
}

function listOf(value: unknown, record: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordFieldError(record, '(list)');
  return value;
}

/** Tells in a debug line which record was dropped and why; names keys only, never values. */
function skipped(record: string, e: unknown): void {
  console.debug(`parlo: skipped a malformed ${record} (${e instanceof Error ? e.message : 'unreadable'})`);
}

/**
 * A message's content. A notice counts only from whom it names (or the service itself): a forged one shows as
 * unknown, raw payload kept, as does a payload map that is malformed.
 */
function contentOf(map: unknown, sender: string) {
  const { payload, malformed } = payloadFromMap(map);
  const content = malformed ? null : decodeMessageContent(payload);
  if (content && mayIssue(content, sender)) return content;
  const unknown = new UnknownMessageContent();
  unknown.decode(payload);
  // Malformed, or a notice from someone it does not name: what its fields say is not shown.
  unknown.undecodable = true;
  return unknown;
}

/** A "messageUid" as the library sends it: an integer, or a decimal text with "L" marks; anything else none. */
function readMessageUid(m: NativeMap): bigint | null {
  const v = m.messageUid;
  if (v == null) return null;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
  if (typeof v === 'string') {
    const digits = v.replace(/L/g, '');
    return /^-?\d+$/.test(digits) ? BigInt(digits) : null;
  }
  throw new RecordFieldError('Message', 'messageUid');
}

/**
 * The converters between the IM library's maps and the IM records. Enumerations arrive as indexes, 64-bit
 * integers as bigint (or safe numbers), payload bytes as Base64 text. A record whose own keys are malformed
 * fails; a message whose payload is malformed keeps its place with an unknown content.
 */
export class ParloConverters {
  defaultPortraitProvider: DefaultPortraitProvider | null = null;
  groupLookups: GroupPortraitLookups | null = null;

  convertConversation(conversation: Conversation): NativeMap {
    return { type: conversation.conversationType, target: conversation.target, line: conversation.line };
  }

  convertProtoConversation(m: NativeMap): Conversation {
    const R = 'Conversation';
    return new Conversation(
      reqEnum(ConversationType, m, 'type', R),
      reqText(m, 'target', R),
      optInt(m, 'line', R),
    );
  }

  convertProtoMessage(value: unknown): Message | null {
    const R = 'Message';
    const m = mapOrNone(value, R);
    if (m === null) return null;
    const messageId = reqLong(m, 'messageId', R);
    const messageUid = readMessageUid(m);
    const conversation = this.convertProtoConversation(reqMap(m, 'conversation', R));
    const fromUser = reqText(m, 'sender', R);
    const toUsers = m.toUsers === undefined ? null : Tools.convertDynamicList(m.toUsers, R, 'toUsers');
    if (m.content === undefined || m.content === null) throw new RecordFieldError(R, 'content');
    const direction = reqEnum(MessageDirection, m, 'direction', R);
    const status = reqEnum(Status, m, 'status', R);
    const serverTime = reqLong(m, 'serverTime', R);
    optText(m, 'localExtra', R);
    const message = new Message(
      conversation,
      fromUser,
      contentOf(m.content, fromUser),
      direction,
      status,
      serverTime,
    );
    message.messageId = messageId;
    message.messageUid = messageUid;
    message.toUsers = toUsers;
    return message;
  }

  /** Each message alone: a malformed one is dropped with a debug line and the others arrive in order. */
  convertProtoMessages(value: unknown): Message[] {
    const out: Message[] = [];
    for (const element of listOf(value, 'Message list')) {
      try {
        const message = this.convertProtoMessage(element);
        if (message) out.push(message);
      } catch (e) {
        skipped('message', e);
      }
    }
    return out;
  }

  convertProtoUnreadCount(m: NativeMap): UnreadCount {
    const R = 'UnreadCount';
    return new UnreadCount(
      optInt(m, 'unread', R),
      optInt(m, 'unreadMention', R),
      optInt(m, 'unreadMentionAll', R),
    );
  }

  convertProtoConversationInfo(value: unknown): ConversationInfo {
    const R = 'ConversationInfo';
    const m = mapOrNone(value, R);
    if (m === null) throw new RecordFieldError(R, '(record)');
    const unread = optMap(m, 'unreadCount', R);
    const info = new ConversationInfo(
      this.convertProtoConversation(reqMap(m, 'conversation', R)),
      unread === null ? new UnreadCount() : this.convertProtoUnreadCount(unread),
    );
    try {
      info.lastMessage = this.convertProtoMessage(m.lastMessage);
    } catch (e) {
      // The row stays; only its preview is lost.
      skipped('last message', e);
    }
    info.draft = optText(m, 'draft', R);
    info.timestamp = optLong(m, 'timestamp', R);
    info.isTop = optInt(m, 'isTop', R);
    info.isSilent = optBool(m, 'isSilent', R);
    return info;
  }

  /** Each row alone, as its last message is a peer's; a missing list is an empty one. */
  convertProtoConversationInfos(value: unknown): ConversationInfo[] {
    if (value == null) return [];
    const out: ConversationInfo[] = [];
    for (const element of listOf(value, 'ConversationInfo list')) {
      try {
        out.push(this.convertProtoConversationInfo(element));
      } catch (e) {
        skipped('conversation', e);
      }
    }
    return out;
  }

  convertProtoUserInfo(value: unknown): UserInfo | null {
    const R = 'UserInfo';
    const m = mapOrNone(value, R);
    if (m === null || m.uid == null) return null;
    const texts = readTable(USER_FIELDS, m, R);
    const user = new UserInfo(texts.uid, texts.name);
    user.displayName = texts.displayName;
    for (const key of USER_TEXTS_OR_NONE) user[key] = texts[key] || null;
    optInt(m, 'gender', R);
    if (this.defaultPortraitProvider && !user.portrait) {
      user.portrait = this.defaultPortraitProvider.userDefaultPortrait(user);
    }
    return user;
  }

  convertProtoUserInfos(value: unknown): UserInfo[] {
    if (value == null) return [];
    const out: UserInfo[] = [];
    for (const element of listOf(value, 'UserInfo list')) {
      const user = this.convertProtoUserInfo(element);
      if (user) out.push(user);
    }
    return out;
  }

  /**
   * A group; one without an avatar gets the default portrait drawn from its first members, best effort: when a
   * lookup fails or does not find every member, the group comes without a portrait rather than not at all.
   */
  async convertProtoGroupInfo(value: unknown): Promise<GroupInfo | null> {
    const group = this.groupInfoOf(value);
    if (group) await this.withDefaultPortrait(group);
    return group;
  }

  private groupInfoOf(value: unknown): GroupInfo | null {
    const R = 'GroupInfo';
    const m = mapOrNone(value, R);
    if (m === null || m.target == null) return null;
    reqInt(m, 'type', R);
    const texts = readTable(GROUP_FIELDS, m, R);
    const group = new GroupInfo(texts.target);
    group.name = texts.name;
    group.portrait = texts.portrait;
    group.owner = texts.owner;
    group.memberCount = optInt(m, 'memberCount', R);
    return group;
  }

  private needsDefaultPortrait(group: GroupInfo): boolean {
    return !!this.defaultPortraitProvider && !!this.groupLookups && !group.portrait;
  }

  private async withDefaultPortrait(group: GroupInfo): Promise<void> {
    const provider = this.defaultPortraitProvider;
    const lookups = this.groupLookups;
    if (!provider || !lookups || group.portrait) return;
    try {
      const members = await lookups.getGroupMembersByCount(group.target, PORTRAIT_MEMBERS);
      const users = await lookups.getUserInfos(
        members.map((member) => member.memberId),
        group.target,
      );
      if (users.length === members.length) group.portrait = provider.groupDefaultPortrait(group, users);
    } catch (e) {
      skipped('default group portrait', e);
    }
  }

  convertProtoGroupMember(value: unknown): GroupMember | null {
    const R = 'GroupMember';
    const m = mapOrNone(value, R);
    if (m === null || m.memberId == null) return null;
    const type = optEnum(GroupMemberType, m, 'type', R, GroupMemberType.Normal);
    const texts = readTable(GROUP_MEMBER_FIELDS, m, R);
    const member = new GroupMember(texts.memberId, type);
    member.alias = texts.alias || null;
    member.extra = texts.extra || null;
    return member;
  }

  convertProtoGroupMembers(value: unknown): GroupMember[] {
    return this.skipNone(value, 'GroupMember list', (e) => this.convertProtoGroupMember(e));
  }

  convertProtoFriendRequest(value: unknown): FriendRequest | null {
    const R = 'FriendRequest';
    const m = mapOrNone(value, R);
    if (m === null || m.target == null) return null;
    const { target, reason } = readTable(FRIEND_REQUEST_FIELDS, m, R);
    reqInt(m, 'direction', R);
    const request = new FriendRequest(target, reqEnum(FriendRequestStatus, m, 'status', R));
    request.reason = reason;
    reqInt(m, 'readStatus', R);
    return request;
  }

  convertProtoFriendRequests(value: unknown): FriendRequest[] {
    return this.skipNone(value, 'FriendRequest list', (e) => this.convertProtoFriendRequest(e));
  }

  convertProtoChannelInfo(value: unknown): ChannelInfo | null {
    const R = 'ChannelInfo';
    const m = mapOrNone(value, R);
    if (m === null || m.channelId == null) return null;
    const texts = readTable(CHANNEL_FIELDS, m, R);
    const channel = new ChannelInfo(texts.channelId);
    channel.name = texts.name;
    channel.portrait = texts.portrait;
    optInt(m, 'status', R);
    return channel;
  }

  convertProtoChannelInfos(value: unknown): ChannelInfo[] {
    return this.skipNone(value, 'ChannelInfo list', (e) => this.convertProtoChannelInfo(e));
  }

  convertProtoConversationSearchInfo(value: unknown): ConversationSearchInfo {
    const R = 'ConversationSearchInfo';
    const m = mapOrNone(value, R);
    if (m === null) throw new RecordFieldError(R, '(record)');
    const info = new ConversationSearchInfo(this.convertProtoConversation(reqMap(m, 'conversation', R)));
    info.marchedMessage = this.convertProtoMessage(optMap(m, 'marchedMessage', R));
    info.marchedCount = optInt(m, 'marchedCount', R);
    reqLong(m, 'timestamp', R);
    return info;
  }

  convertProtoConversationSearchInfos(value: unknown): ConversationSearchInfo[] {
    return listOf(value, 'ConversationSearchInfo list').map((e) =>
      this.convertProtoConversationSearchInfo(e),
    );
  }

  async convertProtoGroupSearchInfo(value: unknown): Promise<GroupSearchInfo> {
    const info = this.groupSearchInfoOf(value);
    if (info.groupInfo) await this.withDefaultPortrait(info.groupInfo);
    return info;
  }

  private groupSearchInfoOf(value: unknown): GroupSearchInfo {
    const R = 'GroupSearchInfo';
    const m = mapOrNone(value, R);
    if (m === null) throw new RecordFieldError(R, '(record)');
    const groupMap = optMap(m, 'groupInfo', R);
    const info = new GroupSearchInfo(reqInt(m, 'marchType', R));
    info.marchedMemberNames = Tools.convertDynamicList(
      optList(m, 'marchedMemberNames', R),
      R,
      'marchedMemberNames',
    );
    info.groupInfo = this.groupInfoOf(groupMap);
    return info;
  }

  /**
   * Decoded at once; the groups that wait for their default portrait get it one after the other, so that a
   * search of many groups with avatars costs no wait per group.
   */
  async convertProtoGroupSearchInfos(value: unknown): Promise<GroupSearchInfo[]> {
    const out = listOf(value, 'GroupSearchInfo list').map((element) => this.groupSearchInfoOf(element));
    for (const info of out) {
      if (info.groupInfo && this.needsDefaultPortrait(info.groupInfo))
        await this.withDefaultPortrait(info.groupInfo);
    }
    return out;
  }

  convertProtoUserOnlineState(value: unknown): UserOnlineState {
    const R = 'UserOnlineState';
    const m = mapOrNone(value, R);
    if (m === null) throw new RecordFieldError(R, '(record)');
    reqText(m, 'userId', R);
    const state = new UserOnlineState();
    const custom = optMap(m, 'customState', R);
    if (custom !== null) {
      reqInt(custom, 'state', 'CustomState');
      optText(custom, 'text', 'CustomState');
      state.customState = new CustomState();
    }
    const clients = optList(m, 'clientStates', R);
    if (clients !== null && clients.length > 0) {
      state.clientStates = clients.map((c) => {
        const cm = mapOrNone(c, 'ClientState');
        if (cm === null) throw new RecordFieldError('ClientState', '(record)');
        reqInt(cm, 'platform', 'ClientState');
        reqInt(cm, 'state', 'ClientState');
        reqLong(cm, 'lastSeen', 'ClientState');
        return new ClientState();
      });
    }
    return state;
  }

  convertProtoReadEntry(value: unknown): ReadReport | null {
    const R = 'ReadReport';
    const m = mapOrNone(value, R);
    if (m === null) return null;
    this.convertProtoConversation(reqMap(m, 'conversation', R));
    reqText(m, 'userId', R);
    reqLong(m, 'timestamp', R);
    return new ReadReport();
  }

  convertProtoFileRecord(value: unknown): FileRecord {
    const R = 'FileRecord';
    const m = mapOrNone(value, R);
    if (m === null) throw new RecordFieldError(R, '(record)');
    this.convertProtoConversation(reqMap(m, 'conversation', R));
    readTable(FILE_RECORD_FIELDS, m, R);
    return new FileRecord();
  }

  convertProtoFileRecords(value: unknown): FileRecord[] {
    return listOf(value, 'FileRecord list').map((e) => this.convertProtoFileRecord(e));
  }

  convertProtoChatroomInfo(value: unknown): ChatroomInfo {
    const R = 'ChatroomInfo';
    const m = mapOrNone(value, R);
    if (m === null) throw new RecordFieldError(R, '(record)');
    readTable(CHATROOM_FIELDS, m, R);
    return new ChatroomInfo();
  }

  convertProtoChatroomMemberInfo(value: unknown): ChatroomMemberInfo {
    const R = 'ChatroomMemberInfo';
    const m = mapOrNone(value, R);
    if (m === null) throw new RecordFieldError(R, '(record)');
    Tools.convertDynamicList(optList(m, 'members', R), R, 'members');
    optInt(m, 'memberCount', R);
    return new ChatroomMemberInfo();
  }

  convertMessageStatusList(statuses: readonly MessageStatus[]): number[] {
    return statuses.map((s) => s as number);
  }

  /** A list that must be present; none elements and elements that give no record are left out. */
  private skipNone<T>(value: unknown, record: string, convert: (element: unknown) => T | null): T[] {
    const out: T[] = [];
    for (const element of listOf(value, record)) {
      const converted = convert(element);
      if (converted !== null) out.push(converted);
    }
    return out;
  }
}
