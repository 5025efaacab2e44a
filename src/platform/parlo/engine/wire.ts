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
}

/** One delivery to one user; `seq` 0 for what is passed through and never kept (typing). */
export interface WireDelivery {
  seq: number;
  message: WireMessage;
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
    };

export type ServerFrame =
  | { op: 'auth-ok'; userId: string }
  | { op: 'refused' }
  | { op: 'kicked' }
  | { op: 'answer'; seq: number; ok: true; uid: string; serverTime: number }
  | { op: 'answer'; seq: number; ok: false; code: number }
  | { op: 'deliver'; items: WireDelivery[]; hasMore: boolean };

/** How many deliveries a catch-up batch holds. */
export const CATCH_UP_BATCH = 100;

/** The service's error codes for a refused send. */
export const WireErrorCode = {
  NOT_CONNECTED: 1,
  NOT_IN_GROUP: 15,
  BAD_MESSAGE: 2,
} as const;

export function isServerFrame(value: unknown): value is ServerFrame {
  return typeof value === 'object' && value !== null && typeof (value as { op?: unknown }).op === 'string';
}
