/**
 * The two payloads a notification carries, as JSON texts inside the push extras. Both come from outside the
 * app, so decoding checks every member's type and fails on the first one that is wrong.
 */

import {
  objectOf,
  readOf,
  RecordFieldError,
  requiredOf,
  type FieldKind,
  type JsonObject,
} from '@/core/json/fields';

function objectFrom(text: unknown, record: string): JsonObject {
  if (typeof text !== 'string') throw new RecordFieldError(record, '(text)');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RecordFieldError(record, '(json)');
  }
  return objectOf(value, record, '(object)');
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
      requiredOf(j, 'businessKey', 'text', 'PayloadBody'),
      requiredOf(j, 'businessType', 'int', 'PayloadBody'),
      requiredOf(j, 'action', 'int', 'PayloadBody'),
    );
  }

  toJson(): JsonObject {
    return { businessKey: this.businessKey, businessType: this.businessType, action: this.action };
  }
}

const NOTICE_FIELDS = [
  ['sender', 'text'],
  ['senderName', 'text'],
  ['senderPortrait', 'text'],
  ['convType', 'int'],
  ['target', 'text'],
  ['targetName', 'text'],
  ['targetPortrait', 'text'],
  ['userId', 'text'],
  ['line', 'int'],
  ['cntType', 'int'],
  ['serverTime', 'int'],
  ['pushMessageType', 'int'],
  ['pushType', 'int'],
  ['pushContent', 'text'],
  ['pushData', null],
  ['unReceivedMsg', 'int'],
  ['mentionedType', 'int'],
  ['packageName', 'text'],
  ['deviceToken', 'text'],
  ['voipDeviceToken', 'text'],
  ['isHiddenDetail', 'bool'],
  ['language', 'text'],
  ['messageId', 'int'],
] as const satisfies readonly (readonly [string, FieldKind | null])[];

type NoticeField = (typeof NOTICE_FIELDS)[number];
type FieldType<K extends FieldKind | null> = K extends 'text'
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
      // Whatever JSON value "pushData" holds is kept as it came; absent (or null) is fine for every member.
      members[key] = (kind == null ? j[key] : readOf(j, key, kind, 'NoticePushMessage')) ?? undefined;
    }
    return new NoticePushMessage(members as NoticeMembers);
  }

  /** All 23 keys, in their order; absent members are null. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key] of NOTICE_FIELDS) out[key] = this.members[key] ?? null;
    return out;
  }
}
