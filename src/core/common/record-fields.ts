/**
 * Typed readers and writers for server records whose fields are listed as (key, type) tables. Reading is
 * strict: a missing key or null gives null, and a value of another JSON type than the table's throws a
 * `RecordFieldError` naming the record and the key, so that a half-read record is never used. Writing gives
 * every key of the table in table order, nulls included.
 */

import { isJsonObject, type JsonObject } from '@/core/http/envelope';

export { isJsonObject, type JsonObject };

/**
 * An integer of the server. The server's 64-bit ids can exceed 2^53; its JSON decoder hands those over as
 * their decimal text, which is kept as it came.
 */
export type JsonInt = number | string;

export type FieldType = 'int' | 'text' | 'bool';

export type FieldTable = readonly (readonly [key: string, type: FieldType])[];

type ValueOf<T extends FieldType> = T extends 'int' ? JsonInt : T extends 'text' ? string : boolean;

/** The fields of a table as a record type: each key with its value type, or null. */
export type FieldValues<S extends FieldTable> = {
  -readonly [F in S[number] as F[0]]: ValueOf<F[1]> | null;
};

export class RecordFieldError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
  ) {
    super(`${record}: "${key}" has the wrong type`);
    this.name = 'RecordFieldError';
  }
}

/** The object itself, or a `RecordFieldError` for anything else. */
export function objectOf(value: unknown, record: string, key = '(record)'): JsonObject {
  if (!isJsonObject(value)) throw new RecordFieldError(record, key);
  return value;
}

/** Decimal text of an integer beyond 2^53, as the server's JSON decoder gives it. */
function isLongIntText(value: string): boolean {
  return /^-?[1-9]\d{15,}$/.test(value) && !Number.isSafeInteger(Number(value));
}

export function readInt(j: JsonObject, key: string, record: string): JsonInt | null {
  const v = j[key];
  if (v == null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && isLongIntText(v)) return v;
  throw new RecordFieldError(record, key);
}

export function readText(j: JsonObject, key: string, record: string): string | null {
  const v = j[key];
  if (v == null) return null;
  if (typeof v === 'string') return v;
  throw new RecordFieldError(record, key);
}

export function readBool(j: JsonObject, key: string, record: string): boolean | null {
  const v = j[key];
  if (v == null) return null;
  if (typeof v === 'boolean') return v;
  throw new RecordFieldError(record, key);
}

/** A list of records, null when absent; an element that is not an object throws. */
export function readList<T>(
  j: JsonObject,
  key: string,
  record: string,
  read: (element: JsonObject) => T,
): T[] | null {
  const v = j[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new RecordFieldError(record, key);
  return v.map((element) => read(objectOf(element, record, key)));
}

const readers = { int: readInt, text: readText, bool: readBool } as const;

export function readFields<S extends FieldTable>(table: S, j: JsonObject, record: string): FieldValues<S> {
  const out: Record<string, unknown> = {};
  for (const [key, type] of table) out[key] = readers[type](j, key, record);
  return out as FieldValues<S>;
}

export function writeFields<S extends FieldTable>(table: S, values: FieldValues<S>): JsonObject {
  const source = values as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key] of table) out[key] = source[key] ?? null;
  return out;
}

/** A record of the table with every field null. */
export function emptyFields<S extends FieldTable>(table: S): FieldValues<S> {
  const out: Record<string, null> = {};
  for (const [key] of table) out[key] = null;
  return out as FieldValues<S>;
}

/**
 * A base class whose instances carry the table's fields, all null unless given: records extend it and add
 * their readers and writers.
 */
export function fieldRecord<S extends FieldTable>(table: S) {
  return class {
    constructor(fields: Partial<FieldValues<S>> = {}) {
      Object.assign(this, emptyFields(table), fields);
    }
  } as new (fields?: Partial<FieldValues<S>>) => FieldValues<S>;
}
