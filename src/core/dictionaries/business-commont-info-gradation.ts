import { objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

const ITEM = 'BusinessCommontInfoGradationItem';
const MODEL = 'BusinessCommontInfoGradationModel';

/** A term's or a session's fields; its sessions are read by hand. */
const ITEM_FIELDS = [
  /** Text, or a number when it is short. */
  ['id', 'id', 'required'],
  ['name', 'text', 'required'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['meetingStartTime', 'text'],
  ['meetingEndTime', 'text'],
] as const satisfies Table;

const MODEL_FIELDS = [
  ['code', 'int', 'required'],
  ['msg', 'text', 'required'],
] as const satisfies Table;

/** A list under the key, none when it is missing or null; anything else throws. */
function listOf(j: JsonObject, key: string, record: string): unknown[] {
  const v = j[key] == null ? [] : j[key];
  if (!Array.isArray(v)) throw new RecordFieldError(record, key);
  return v;
}

/** A term, or a session within a term. */
export class BusinessCommontInfoGradationItem extends tableRecord(ITEM_FIELDS) {
  constructor(
    fields: TableValues<typeof ITEM_FIELDS>,
    readonly timesList: BusinessCommontInfoGradationItem[] = [],
  ) {
    super(fields);
  }

  /** Throws when "id" or "name" is missing or a value has the wrong type. */
  static fromMap(value: unknown): BusinessCommontInfoGradationItem {
    const j = objectOf(value, ITEM);
    const times = listOf(j, 'timesList', ITEM);
    // An id with a fraction is no id.
    if (typeof j.id === 'number' && !Number.isInteger(j.id)) throw new RecordFieldError(ITEM, 'id');
    return new BusinessCommontInfoGradationItem(
      readTable(ITEM_FIELDS, j, ITEM),
      times.map((t) => BusinessCommontInfoGradationItem.fromMap(t)),
    );
  }

  toMap(): JsonObject {
    return { ...writeTable(ITEM_FIELDS, this), timesList: this.timesList.map((t) => t.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The answer of "/session/session_times": the terms with their sessions. */
export class BusinessCommontInfoGradationModel extends tableRecord(MODEL_FIELDS) {
  constructor(
    fields: TableValues<typeof MODEL_FIELDS>,
    readonly data: BusinessCommontInfoGradationItem[],
  ) {
    super(fields);
  }

  /** Throws when the answer does not have the record's shape. */
  static fromMap(value: unknown): BusinessCommontInfoGradationModel {
    const j = objectOf(value, MODEL);
    const fields = readTable(MODEL_FIELDS, j, MODEL);
    const data = listOf(j, 'data', MODEL);
    return new BusinessCommontInfoGradationModel(
      fields,
      data.map((d) => BusinessCommontInfoGradationItem.fromMap(d)),
    );
  }

  toMap(): JsonObject {
    return { ...writeTable(MODEL_FIELDS, this), data: this.data.map((d) => d.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
