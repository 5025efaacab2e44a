import { objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';

/**
 * The field kinds of the learning centre's records. A missing or null key is absent; a value of another JSON
 * type makes the whole answer unreadable. `any` keeps the JSON value as it came; `anyText` keeps its text
 * (12 and "12" both read "12", a long id keeps its digits).
 */
export type LearnFieldKind = 'text' | 'int' | 'bool' | 'number' | 'any' | 'anyText';

export type LearnFieldTable = readonly (readonly [key: string, kind: LearnFieldKind])[];

/** The text of any JSON value: texts unchanged, numbers and flags as written, objects and lists as JSON. */
export function anyText(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** A present value of the kind (not null), or a `RecordFieldError` for another JSON type. */
function readPresent(v: unknown, key: string, kind: LearnFieldKind, record: string): unknown {
  switch (kind) {
    case 'text':
      if (typeof v === 'string') return v;
      break;
    case 'int':
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      break;
    case 'bool':
      if (typeof v === 'boolean') return v;
      break;
    case 'number':
      if (typeof v === 'number') return v;
      break;
    case 'any':
      return v;
    case 'anyText':
      return anyText(v);
  }
  throw new RecordFieldError(record, key);
}

/**
 * The table's fields of a JSON object, each read by its kind, into `into` (a new object unless given). A
 * missing or null key reads null whatever its kind; one key lookup and no call for it, as a page reads this
 * for every field of every row.
 */
export function readTable<T extends object = Record<string, unknown>>(
  table: LearnFieldTable,
  json: unknown,
  record: string,
  into?: T,
): T & Record<string, unknown> {
  const j = objectOf(json, record);
  const out = (into ?? {}) as Record<string, unknown>;
  for (let k = 0; k < table.length; k++) {
    const field = table[k];
    const key = field[0];
    const v = j[key];
    out[key] = v == null ? null : readPresent(v, key, field[1], record);
  }
  return out as T & Record<string, unknown>;
}

/** Every field of the table in table order, nulls included. */
export function writeTable(table: LearnFieldTable, values: object): JsonObject {
  const source = values as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key] of table) out[key] = source[key] ?? null;
  return out;
}

/** A nested record or list: absent when missing or null, else read (another JSON type throws). */
export function readNested<T>(
  j: JsonObject,
  key: string,
  record: string,
  read: (value: unknown) => T,
): T | null {
  const v = j[key];
  return v == null ? null : read(v);
}

/** A list of records: absent when missing or null; a value that is not a list throws. */
export function readRecordList<T>(
  j: JsonObject,
  key: string,
  record: string,
  read: (value: unknown) => T,
): T[] | null {
  const v = j[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new RecordFieldError(record, key);
  return v.map(read);
}
