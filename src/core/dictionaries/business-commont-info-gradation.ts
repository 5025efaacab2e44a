import { objectOf, readText, RecordFieldError, requiredOf, type JsonObject } from '@/core/json/fields';

const ITEM = 'BusinessCommontInfoGradationItem';
const MODEL = 'BusinessCommontInfoGradationModel';

/** Ids come as text, or as a number when they are short. */
function requiredId(j: JsonObject): string {
  const v = j.id;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  throw new RecordFieldError(ITEM, 'id');
}

/** A term, or a session within a term. */
export class BusinessCommontInfoGradationItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly startTime: string | null = null,
    readonly endTime: string | null = null,
    readonly meetingStartTime: string | null = null,
    readonly meetingEndTime: string | null = null,
    readonly timesList: BusinessCommontInfoGradationItem[] = [],
  ) {}

  /** Throws when "id" or "name" is missing or a value has the wrong type. */
  static fromMap(value: unknown): BusinessCommontInfoGradationItem {
    const j = objectOf(value, ITEM);
    const times = j.timesList == null ? [] : j.timesList;
    if (!Array.isArray(times)) throw new RecordFieldError(ITEM, 'timesList');
    return new BusinessCommontInfoGradationItem(
      requiredId(j),
      requiredOf(j, 'name', 'text', ITEM),
      readText(j, 'startTime', ITEM),
      readText(j, 'endTime', ITEM),
      readText(j, 'meetingStartTime', ITEM),
      readText(j, 'meetingEndTime', ITEM),
      times.map((t) => BusinessCommontInfoGradationItem.fromMap(t)),
    );
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      startTime: this.startTime,
      endTime: this.endTime,
      meetingStartTime: this.meetingStartTime,
      meetingEndTime: this.meetingEndTime,
      timesList: this.timesList.map((t) => t.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The answer of "/session/session_times": the terms with their sessions. */
export class BusinessCommontInfoGradationModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: BusinessCommontInfoGradationItem[],
  ) {}

  /** Throws when the answer does not have the record's shape. */
  static fromMap(value: unknown): BusinessCommontInfoGradationModel {
    const j = objectOf(value, MODEL);
    const code = requiredOf(j, 'code', 'int', MODEL);
    const msg = requiredOf(j, 'msg', 'text', MODEL);
    const data = j.data == null ? [] : j.data;
    if (!Array.isArray(data)) throw new RecordFieldError(MODEL, 'data');
    return new BusinessCommontInfoGradationModel(
      code,
      msg,
      data.map((d) => BusinessCommontInfoGradationItem.fromMap(d)),
    );
  }

  toMap(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.map((d) => d.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
