/*
 * The frames between the IM stand-in engine and the stand-in server's IM service, as JSON text over a
 * WebSocket. Uids travel as decimal text (they pass 2^53), payload bytes as Base64.
 */

export interface WireConversation {
  type: number;
  target: string;
  line: number;
}

/** A payload as the service keeps it: the fields a peer receives (local-only ones never leave the device). */
export interface WirePayload {
  type: number;
  searchableContent?: string;
  pushContent?: string;
  pushData?: string;
  content?: string;
  binaryContent?: string;
  mentionedType: number;
  mentionedTargets?: string[];
  mediaType: number;
  remoteMediaUrl?: string;
  extra?: string;
}

/** A message as the service delivers it; `conversation` is as the sender addressed it. */
export interface WireMessage {
  uid: string;
  conversation: WireConversation;
  sender: string;
  payload: WirePayload;
  serverTime: number;
  /** The content type's `MessageFlag` index, as the sender's library registered it. */
  flag: number;
  toUsers?: string[];
  /** The sending device's own id of the message; only its sender's devices make use of it. */
  clientId?: string;
}

/** A user as the service describes them. */
export interface WireUser {
  uid: string;
  name: string;
  displayName: string;
  portrait: string;
  mobile: string;
}

export interface WireGroupMember {
  memberId: string;
  /** `GroupMemberType` index. */
  type: number;
  alias: string;
}

export interface WireGroup {
  target: string;
  name: string;
  portrait: string;
  owner: string;
  members: WireGroupMember[];
  updateDt: number;
}

export interface WireChannel {
  channelId: string;
  name: string;
  portrait: string;
  desc: string;
  owner: string;
}

export interface WireFriendRequest {
  /** The other user. */
  target: string;
  /** 0 sent by this user, 1 received. */
  direction: number;
  reason: string;
  /** `FriendRequestStatus` index. */
  status: number;
  readStatus: number;
  timestamp: number;
}

/** What changed for a user, delivered in order with their messages. */
export type WireEvent =
  | { kind: 'recall'; uid: string; payload: WirePayload }
  | { kind: 'delete'; uid: string }
  | { kind: 'read'; conversation: WireConversation; userId: string; timestamp: number }
  | { kind: 'group'; group: WireGroup }
  | { kind: 'user'; user: WireUser }
  | { kind: 'friends'; friends: string[] }
  | { kind: 'requests'; requests: WireFriendRequest[]; from: string[] };

/** One delivery to one user; `seq` 0 for what is passed through and never kept (typing). */
export interface WireDelivery {
  seq: number;
  message?: WireMessage;
  event?: WireEvent;
}

/** Everything the engine keeps of a user besides messages, sent after each sign-in. */
export interface WireSync {
  users: WireUser[];
  friends: string[];
  blackList: string[];
  requests: WireFriendRequest[];
  groups: WireGroup[];
  favGroups: string[];
  channels: WireChannel[];
  settings: { conversation: WireConversation; isTop: number; isSilent: boolean }[];
}

export type ClientFrame =
  | { op: 'auth'; userId: string; token: string; since: number }
  | {
      op: 'send';
      seq: number;
      method: string;
      conversation: WireConversation;
      payload: WirePayload;
      flag: number;
      toUsers?: string[];
      /** The device's own id of the message: a second send of it is the same message. */
      clientId?: string;
    }
  | { op: 'call'; seq: number; method: string; args: Record<string, unknown> }
  /** A request of another engine (calls, moments) riding the IM socket; answered by a "result" frame. */
  | { op: 'engine'; engine: string; seq: number; method: string; args: Record<string, unknown> };

export type ServerFrame =
  | { op: 'auth-ok'; userId: string }
  | { op: 'refused' }
  | { op: 'kicked' }
  | { op: 'answer'; seq: number; ok: true; uid: string; serverTime: number }
  | { op: 'answer'; seq: number; ok: false; code: number }
  | { op: 'deliver'; items: WireDelivery[]; hasMore: boolean }
  | { op: 'result'; seq: number; ok: true; value: unknown }
  | { op: 'result'; seq: number; ok: false; code: number }
  /** An event of another engine (calls, moments) for this user. */
  | { op: 'engine-event'; engine: string; event: string; args: Record<string, unknown> };

/** The IM service's own sender of system notices; the app's setting `imSystemSender` names the same. */
export const IM_SYSTEM_SENDER = 'admin';

/** How many deliveries a catch-up batch holds. */
export const CATCH_UP_BATCH = 100;

/** The service's error codes for a refused send. */
export const WireErrorCode = {
  NOT_CONNECTED: 1,
  BAD_MESSAGE: 2,
  NOT_FOUND: 3,
  ALREADY_MEMBER: 12,
  NOT_IN_GROUP: 15,
  BLACKLISTED: 16,
  NOT_ALLOWED: 17,
  REQUEST_REFUSED: 18,
  REQUEST_EXPIRED: 19,
} as const;

export function isServerFrame(value: unknown): value is ServerFrame {
  return typeof value === 'object' && value !== null && typeof (value as { op?: unknown }).op === 'string';
}
