/*
 * The IM enumerations. Each travels over the channel "parlo", and inside payloads, as its index in declaration
 * order; the numeric values below are those indexes, so the order of members here is a wire contract with the
 * IM library and with peers. The stand-in engine reads the same enumerations from this module.
 */

export enum MessageDirection {
  MessageDirection_Send,
  MessageDirection_Receive,
}

export enum MessageStatus {
  Message_Status_Sending,
  Message_Status_Sent,
  Message_Status_Send_Failure,
  Message_Status_Mentioned,
  Message_Status_AllMentioned,
  Message_Status_Unread,
  Message_Status_Readed,
  Message_Status_Played,
}

export enum MediaType {
  Media_Type_GENERAL,
  Media_Type_IMAGE,
  Media_Type_VOICE,
  Media_Type_VIDEO,
  Media_Type_FILE,
  Media_Type_PORTRAIT,
  Media_Type_FAVORITE,
  Media_Type_STICKER,
  Media_Type_MOMENTS,
}

export enum GroupMemberType {
  Normal,
  Manager,
  Owner,
  Muted,
  Deleted,
  Allowed,
}

export enum FriendRequestStatus {
  WaitingAccept,
  Accepted,
  Denied,
}

export enum CardType {
  CardType_User,
  CardType_Group,
  CardType_Chatroom,
  CardType_Channel,
}

export enum TypingType {
  Typing_TEXT,
  Typing_VOICE,
  Typing_CAMERA,
  Typing_LOCATION,
  Typing_FILE,
}

export enum PlatformType {
  PlatformType_UNSET,
  PlatformType_iOS,
  PlatformType_Android,
  PlatformType_Windows,
  PlatformType_OSX,
  PlatformType_WEB,
  PlatformType_WX,
  PlatformType_Linux,
}

/** How the IM library keeps messages of a content type, announced per type by "registerMessage". */
export enum MessageFlag {
  /** Delivered, not stored: local id 0. */
  NOT_PERSIST,
  /** Stored, not counted as unread. */
  PERSIST,
  /** Stored and counted as unread. */
  PERSIST_AND_COUNT,
  /** Passed through to online peers only (the typing indicator): not stored, local id 0. */
  TRANSPARENT,
}

/** What a group-info change touches; the value travels with the new text. */
export enum ModifyGroupInfoType {
  Modify_Group_Name,
  Modify_Group_Portrait,
  Modify_Group_Extra,
}

/** Which field of the signed-in user's own profile a change touches. */
export enum ModifyMyInfoType {
  Modify_DisplayName,
  Modify_Portrait,
  Modify_Gender,
  Modify_Mobile,
  Modify_Email,
  Modify_Address,
  Modify_Company,
  Modify_Social,
  Modify_Extra,
}

/** A numeric enumeration object as TypeScript emits it (names to indexes and back). */
export type IndexedEnum = Record<string, string | number>;

/** The member at a wire index, or undefined when the index is outside the enumeration. */
export function memberAt<E extends IndexedEnum>(e: E, index: unknown): E[keyof E] | undefined {
  if (typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  return typeof e[index] === 'string' ? (index as E[keyof E]) : undefined;
}

/** The text form of a member: the enumeration's name, a point and the member's name. */
export function enumText(enumName: string, e: IndexedEnum, value: number): string {
  return `${enumName}.${String(e[value] ?? value)}`;
}
