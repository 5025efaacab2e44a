/*
 * The IM socket's frames as the service reads them: every frame, and every argument of the service's own calls,
 * is checked against a field table before anything uses it. A table names each field, its kind and whether it
 * may be left out (JSON null counts as left out); fields a table does not name pass untouched, so the app may
 * send more than the service reads. A new optional field is one line in its table.
 */
import type { ClientFrame, WireConversation, WirePayload } from '../../src/platform/parlo/engine/wire';

export type FieldKind =
  | 'int'
  | 'text'
  | 'bool'
  | 'object'
  | 'texts'
  /** A message uid: decimal digits as text (uids pass 2^53), or a safe integer. */
  | 'uid'
  | 'conversation'
  | 'payload'
  /** Anything JSON holds: passed on, never read by the service itself. */
  | 'any';

export interface FieldRule {
  kind: FieldKind;
  optional?: true;
}

export type FieldTable = Readonly<Record<string, FieldRule>>;

const need = (kind: FieldKind): FieldRule => ({ kind });
const may = (kind: FieldKind): FieldRule => ({ kind, optional: true });

export const CONVERSATION_FIELDS: FieldTable = {
  type: need('int'),
  target: need('text'),
  line: may('int'),
};

export const PAYLOAD_FIELDS: FieldTable = {
  type: need('int'),
  searchableContent: may('text'),
  pushContent: may('text'),
  pushData: may('text'),
  content: may('text'),
  binaryContent: may('text'),
  mentionedType: may('int'),
  mentionedTargets: may('texts'),
  mediaType: may('int'),
  remoteMediaUrl: may('text'),
  extra: may('text'),
};

/** The fields of each frame a client sends, by its "op". */
export const FRAME_FIELDS: Readonly<Record<ClientFrame['op'], FieldTable>> = {
  auth: { userId: need('text'), token: need('text'), since: may('int') },
  send: {
    seq: need('int'),
    method: need('text'),
    conversation: need('conversation'),
    payload: need('payload'),
    flag: need('int'),
    toUsers: may('texts'),
    clientId: may('text'),
  },
  call: { seq: need('int'), method: need('text'), args: may('object') },
  engine: { seq: need('int'), engine: need('text'), method: need('text'), args: may('object') },
};

const GROUP_CHANGE: FieldTable = {
  groupId: need('text'),
  groupMembers: may('texts'),
  memberIds: may('texts'),
  modifyType: may('int'),
  value: may('text'),
  isSet: may('bool'),
  notifyLines: may('any'),
  notifyContent: may('any'),
};

/** The arguments of each call the IM service answers itself ("op": "call"); a method not here is refused. */
export const CALL_ARGS: Readonly<Record<string, FieldTable>> = {
  sync: {},
  markRead: { conversation: need('conversation') },
  recall: { messageUid: need('uid') },
  deleteRemote: { messageUid: need('uid') },
  remoteMessages: { conversation: need('conversation'), beforeMessageUid: may('uid'), count: may('int') },
  remoteMessage: { messageUid: need('uid') },
  clearRemoteConversation: { conversation: need('conversation') },
  modifyMyInfo: { values: may('object') },
  createGroup: { groupName: need('text'), groupMembers: need('texts') },
  addGroupMembers: GROUP_CHANGE,
  kickoffGroupMembers: GROUP_CHANGE,
  quitGroup: GROUP_CHANGE,
  dismissGroup: GROUP_CHANGE,
  modifyGroupInfo: GROUP_CHANGE,
  setGroupManager: GROUP_CHANGE,
  muteGroupMember: GROUP_CHANGE,
  setFavGroup: { groupId: need('text'), isFav: may('bool') },
  sendFriendRequest: { userId: need('text'), reason: may('text') },
  handleFriendRequest: { userId: need('text'), accept: may('bool') },
  clearUnreadFriendRequestStatus: {},
  deleteFriend: { userId: need('text') },
  setBlackList: { userId: need('text'), isBlackListed: may('bool') },
  setConversationTop: { conversation: need('conversation'), isTop: may('int') },
  setConversationSilent: { conversation: need('conversation'), isSilent: may('bool') },
};

const UID = /^-?\d{1,40}$/;

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fits(kind: FieldKind, v: unknown): boolean {
  switch (kind) {
    case 'int':
      return Number.isSafeInteger(v);
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'object':
      return isRecord(v);
    case 'texts':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    case 'uid':
      return (typeof v === 'string' && UID.test(v)) || Number.isSafeInteger(v);
    case 'conversation':
      return isRecord(v) && badField(v, CONVERSATION_FIELDS) === null;
    case 'payload':
      return isRecord(v) && badField(v, PAYLOAD_FIELDS) === null;
    case 'any':
      return true;
  }
}

/** The first field of `value` that breaks the table, or null when it keeps it. */
export function badField(value: Record<string, unknown>, table: FieldTable): string | null {
  for (const [name, rule] of Object.entries(table)) {
    const v = Object.hasOwn(value, name) ? value[name] : undefined;
    if (v === undefined || v === null) {
      if (rule.optional) continue;
      return name;
    }
    if (!fits(rule.kind, v)) return name;
  }
  return null;
}

/** A frame read from the socket: the frame, or why it was refused with the `seq` to answer, when it had one. */
export type ReadFrame =
  { ok: true; frame: ClientFrame } | { ok: false; why: string; seq: number | null; op: unknown };

/** Reads one frame's text: JSON, an object, a known "op", and the fields of that op's table. */
export function readFrame(text: string): ReadFrame {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, why: 'not JSON', seq: null, op: null };
  }
  if (!isRecord(value)) return { ok: false, why: 'not an object', seq: null, op: null };
  const seq = Number.isSafeInteger(value.seq) ? (value.seq as number) : null;
  const op = value.op;
  if (typeof op !== 'string' || !Object.hasOwn(FRAME_FIELDS, op))
    return { ok: false, why: 'unknown op', seq, op };
  const bad = badField(value, FRAME_FIELDS[op as ClientFrame['op']]);
  if (bad !== null) return { ok: false, why: `${op}: field "${bad}"`, seq, op };
  return { ok: true, frame: value as unknown as ClientFrame };
}

/** A checked conversation with its line filled in. */
export function conversationOf(v: unknown): WireConversation {
  const c = v as { type: number; target: string; line?: number | null };
  return { type: c.type, target: c.target, line: c.line ?? 0 };
}

/** A checked payload as the service keeps it: only the table's fields, the counters filled in. */
export function payloadOf(v: unknown): WirePayload {
  const p = v as Record<string, unknown>;
  const out: Record<string, unknown> = { mentionedType: 0, mediaType: 0 };
  for (const name of Object.keys(PAYLOAD_FIELDS)) {
    if (p[name] !== undefined && p[name] !== null) out[name] = p[name];
  }
  return out as unknown as WirePayload;
}
