import { objectOf, readOf, requiredOf } from '@/core/json/fields';

/** What the server says of a scanned code or a sign-in. */
export class ConferenceSignData {
  constructor(
    readonly success: boolean,
    readonly activityId: string | null = null,
    readonly activityTitle: string | null = null,
    /** Read only when `success` is false: 2 (signed already, or not invited), 0 (choose how to sign in). */
    readonly errorCode: number | null = null,
    readonly errorMsg: string | null = null,
    readonly tips: string | null = null,
  ) {}

  static fromJson(value: unknown): ConferenceSignData {
    const j = objectOf(value, 'ConferenceSignData');
    const id = j.activityId;
    const code = readOf(j, 'errorCode', 'int', 'ConferenceSignData');
    return new ConferenceSignData(
      requiredOf(j, 'success', 'bool', 'ConferenceSignData'),
      typeof id === 'number' ? String(id) : readOf(j, 'activityId', 'text', 'ConferenceSignData'),
      readOf(j, 'activityTitle', 'text', 'ConferenceSignData'),
      code === null ? null : Number(code),
      readOf(j, 'errorMsg', 'text', 'ConferenceSignData'),
      readOf(j, 'tips', 'text', 'ConferenceSignData'),
    );
  }
}

/** The answer of "/qrcode" and "/app/activity/sign": the envelope with its data object, which it needs. */
export class ConferenceSignModel {
  constructor(readonly data: ConferenceSignData | null) {}

  static fromJson(value: unknown): ConferenceSignModel {
    const j = objectOf(value, 'ConferenceSignModel');
    requiredOf(j, 'code', 'int', 'ConferenceSignModel');
    readOf(j, 'msg', 'text', 'ConferenceSignModel');
    return new ConferenceSignModel(ConferenceSignData.fromJson(j.data));
  }

  /** What a failed request answers. */
  static empty(): ConferenceSignModel {
    return new ConferenceSignModel(null);
  }
}
