import { objectOf } from '@/core/json/fields';
import { readTable, tableRecord, type Table } from '@/core/json/table';

const SIGN_DATA = [
  ['success', 'bool', 'required'],
  ['activityId', 'id'],
  ['activityTitle', 'text'],
  // Read only when `success` is false: 2 (signed already, or not invited), 0 (choose how to sign in).
  ['errorCode', 'int'],
  ['errorMsg', 'text'],
  ['tips', 'text'],
] as const satisfies Table;

/** What the server says of a scanned code or a sign-in. */
export class ConferenceSignData extends tableRecord(SIGN_DATA) {
  static fromJson(value: unknown): ConferenceSignData {
    return new ConferenceSignData(readTable(SIGN_DATA, value, 'ConferenceSignData'));
  }
}

/** The envelope's own fields: checked, not kept. */
const ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text'],
] as const satisfies Table;

/** The answer of "/qrcode" and "/app/activity/sign": the envelope with its data object, which it needs. */
export class ConferenceSignModel {
  constructor(readonly data: ConferenceSignData | null) {}

  static fromJson(value: unknown): ConferenceSignModel {
    const j = objectOf(value, 'ConferenceSignModel');
    readTable(ENVELOPE, j, 'ConferenceSignModel');
    return new ConferenceSignModel(ConferenceSignData.fromJson(j.data));
  }

  /** What a failed request answers. */
  static empty(): ConferenceSignModel {
    return new ConferenceSignModel(null);
  }
}
