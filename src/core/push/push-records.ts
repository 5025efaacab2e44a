/**
 * The two payloads a notification carries, as JSON texts inside the push extras. Both come from outside the
 * app, so decoding checks every member's type and fails on the first one that is wrong.
 */

import { objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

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

const PAYLOAD_FIELDS = [
  /** An activity id, a notice id, or the address of a web page. */
  ['businessKey', 'text', 'required'],
  /** 1 duty activity, 3 notice, anything else a web page. */
  ['businessType', 'int', 'required'],
  /** 1 opens; anything else opens nothing. */
  ['action', 'int', 'required'],
] as const satisfies Table;

/** A business notice of the committee: what to open and how. */
export class PayloadBody extends tableRecord(PAYLOAD_FIELDS) {
  static fromJson(text: unknown): PayloadBody {
    return new PayloadBody(readTable(PAYLOAD_FIELDS, objectFrom(text, 'PayloadBody'), 'PayloadBody'));
  }

  toJson(): JsonObject {
    return writeTable(PAYLOAD_FIELDS, this);
  }
}

/** Every member is optional; whatever JSON value "pushData" holds is kept as it came. */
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
  ['pushData', 'any'],
  ['unReceivedMsg', 'int'],
  ['mentionedType', 'int'],
  ['packageName', 'text'],
  ['deviceToken', 'text'],
  ['voipDeviceToken', 'text'],
  ['isHiddenDetail', 'bool'],
  ['language', 'text'],
  ['messageId', 'int'],
] as const satisfies Table;

/** An instant-message notice, sent while the app was not connected to IM. */
export class NoticePushMessage {
  private constructor(readonly members: Readonly<TableValues<typeof NOTICE_FIELDS>>) {}

  get sender(): string | undefined {
    return this.members.sender ?? undefined;
  }
  /** 0 single, 1 group, 2 chat room, 3 channel. */
  get convType(): number | undefined {
    return this.members.convType ?? undefined;
  }
  get target(): string | undefined {
    return this.members.target ?? undefined;
  }
  /** 3 is a friend request. */
  get pushMessageType(): number | undefined {
    return this.members.pushMessageType ?? undefined;
  }

  static getPushMessage(text: unknown): NoticePushMessage {
    const record = 'NoticePushMessage';
    return new NoticePushMessage(readTable(NOTICE_FIELDS, objectFrom(text, record), record));
  }

  /** All 23 keys, in their order; absent members are null. */
  toJson(): JsonObject {
    return writeTable(NOTICE_FIELDS, this.members);
  }
}
