/**
 * The two payloads a notification carries, as JSON texts inside the push extras. Both come from outside the
 * app, so decoding checks every member's type and fails on the first one that is wrong.
 */

type JsonMap = Record<string, unknown>;

/** A payload that is not valid JSON of the expected shape. */
export class PushPayloadError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
  ) {
    super(`${record}: unreadable "${field}"`);
    this.name = 'PushPayloadError';
  }
}

function objectFrom(text: unknown, record: string): JsonMap {
  if (typeof text !== 'string') throw new PushPayloadError(record, '(text)');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PushPayloadError(record, '(json)');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PushPayloadError(record, '(object)');
  }
  return value as JsonMap;
}

type Kind = 'string' | 'int' | 'bool';

function matches(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
  }
}

function required<T>(j: JsonMap, key: string, kind: Kind, record: string): T {
  if (!matches(j[key], kind)) throw new PushPayloadError(record, key);
  return j[key] as T;
}

/** Absent (or null) is fine; present with another type is not. */
function optional<T>(j: JsonMap, key: string, kind: Kind, record: string): T | undefined {
  const v = j[key];
  if (v == null) return undefined;
  if (!matches(v, kind)) throw new PushPayloadError(record, key);
  return v as T;
}

/** A business notice of the committee: what to open and how. */
export class PayloadBody {
  constructor(
    /** An activity id, a notice id, or the address of a web page. */
    readonly businessKey: string,
    /** 1 duty activity, 3 notice, anything else a web page. */
    readonly businessType: number,
    /** 1 opens; anything else opens nothing. */
    readonly action: number,
  ) {}

  static fromJson(text: unknown): PayloadBody {
    const j = objectFrom(text, 'PayloadBody');
    return new PayloadBody(
      required(j, 'businessKey', 'string', 'PayloadBody'),
      required(j, 'businessType', 'int', 'PayloadBody'),
      required(j, 'action', 'int', 'PayloadBody'),
    );
  }

  toJson(): JsonMap {
    return { businessKey: this.businessKey, businessType: this.businessType, action: this.action };
  }
}

const NOTICE_FIELDS = [
  ['sender', 'string'],
  ['senderName', 'string'],
  ['senderPortrait', 'string'],
  ['convType', 'int'],
  ['target', 'string'],
  ['targetName', 'string'],
  ['targetPortrait', 'string'],
  ['userId', 'string'],
  ['line', 'int'],
  ['cntType', 'int'],
  ['serverTime', 'int'],
  ['pushMessageType', 'int'],
  ['pushType', 'int'],
  ['pushContent', 'string'],
  ['pushData', null],
  ['unReceivedMsg', 'int'],
  ['mentionedType', 'int'],
  ['packageName', 'string'],
  ['deviceToken', 'string'],
  ['voipDeviceToken', 'string'],
  ['isHiddenDetail', 'bool'],
  ['language', 'string'],
  ['messageId', 'int'],
] as const satisfies readonly (readonly [string, Kind | null])[];

type NoticeField = (typeof NOTICE_FIELDS)[number];
type FieldType<K extends Kind | null> = K extends 'string'
  ? string
  : K extends 'int'
    ? number
    : K extends 'bool'
      ? boolean
      : unknown;
type NoticeMembers = { [F in NoticeField as F[0]]?: FieldType<F[1]> };

/** An instant-message notice, sent while the app was not connected to IM. Every member is optional. */
export class NoticePushMessage {
  private constructor(readonly members: Readonly<NoticeMembers>) {}

  get sender(): string | undefined {
    return this.members.sender;
  }
  /** 0 single, 1 group, 2 chat room, 3 channel. */
  get convType(): number | undefined {
    return this.members.convType;
  }
  get target(): string | undefined {
    return this.members.target;
  }
  /** 3 is a friend request. */
  get pushMessageType(): number | undefined {
    return this.members.pushMessageType;
  }

  static getPushMessage(text: unknown): NoticePushMessage {
    const j = objectFrom(text, 'NoticePushMessage');
    const members: Record<string, unknown> = {};
    for (const [key, kind] of NOTICE_FIELDS) {
      // Whatever JSON value "pushData" holds is kept as it came.
      members[key] = kind == null ? (j[key] ?? undefined) : optional(j, key, kind, 'NoticePushMessage');
    }
    return new NoticePushMessage(members as NoticeMembers);
  }

  /** All 23 keys, in their order; absent members are null. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key] of NOTICE_FIELDS) out[key] = this.members[key] ?? null;
    return out;
  }
}
