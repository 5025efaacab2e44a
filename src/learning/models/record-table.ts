import { objectOf, readOf, RecordFieldError, type JsonObject } from '@/core/json/fields';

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

function readOne(j: JsonObject, key: string, kind: LearnFieldKind, record: string): unknown {
  switch (kind) {
    case 'text':
      return readOf(j, key, 'text', record);
    case 'int':
      return readOf(j, key, 'int', record);
    case 'bool':
      return readOf(j, key, 'bool', record);
    case 'number': {
      const v = j[key];
      if (v == null) return null;
      if (typeof v !== 'number') throw new RecordFieldError(record, key);
      return v;
    }
    case 'any':
      return j[key] ?? null;
    case 'anyText':
      return anyText(j[key]);
  }
}

/** The table's fields of a JSON object, each read by its kind, into `into` (a new object unless given). */
export function readTable<T extends object = Record<string, unknown>>(
  table: LearnFieldTable,
  json: unknown,
  record: string,
  into?: T,
): T & Record<string, unknown> {
  const j = objectOf(json, record);
  const out = (into ?? {}) as Record<string, unknown>;
  for (const [key, kind] of table) out[key] = readOne(j, key, kind, record);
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
