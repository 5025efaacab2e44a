import dayjs from 'dayjs';

import { isLongIntText, objectOf, RecordFieldError, type JsonInt, type JsonObject } from './json-values';
import { readTable, type Table } from './table';

/**
 * The one home of the field readers for records decoded from outside input: server answers, push extras and
 * the stores. Three families, chosen by what a record promises its callers:
 *
 * - `required*` and `objectOf` throw a `RecordFieldError` naming the record and the key;
 * - `read*` answer null for a missing key or null, and throw for a value of another JSON type, so that a
 *   half-read record is never used; the table helpers (`readFields`…) build on them;
 * - `*Or` and the value helpers answer their default for a missing or mistyped value.
 */

export { isJsonObject, objectOf, RecordFieldError, type JsonInt, type JsonObject } from './json-values';

/**
 * The JSON types a field can be checked for: `int` is a JSON number without a fraction, `serverInt` also
 * takes the decimal text of an integer beyond 2^53.
 */
export type FieldKind = 'text' | 'int' | 'serverInt' | 'bool';

type KindValue<K extends FieldKind> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends 'serverInt'
      ? JsonInt
      : boolean;

function isOfKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'serverInt':
      return (
        (typeof value === 'number' && Number.isInteger(value)) ||
        (typeof value === 'string' && isLongIntText(value))
      );
    case 'bool':
      return typeof value === 'boolean';
  }
}

/** The value of the kind; missing, null or another type throws. */
export function requiredOf<K extends FieldKind>(
  j: JsonObject,
  key: string,
  kind: K,
  record: string,
): KindValue<K> {
  const v = j[key];
  if (!isOfKind(v, kind)) throw new RecordFieldError(record, key);
  return v as KindValue<K>;
}

/** Null when missing or null; the value when of the kind; another type throws. */
export function readOf<K extends FieldKind>(
  j: JsonObject,
  key: string,
  kind: K,
  record: string,
): KindValue<K> | null {
  const v = j[key];
  if (v == null) return null;
  if (!isOfKind(v, kind)) throw new RecordFieldError(record, key);
  return v as KindValue<K>;
}

export function requiredBool(j: JsonObject, key: string, record: string): boolean {
  return requiredOf(j, key, 'bool', record);
}

export function requiredText(j: JsonObject, key: string, record: string): string {
  return requiredOf(j, key, 'text', record);
}

/** A list whose every element is a text. */
export function requiredTextList(j: JsonObject, key: string, record: string): string[] {
  const v = j[key];
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) throw new RecordFieldError(record, key);
  return [...(v as string[])];
}

/** A copy of a list of any elements; missing or another type throws. */
export function requiredList(j: JsonObject, key: string, record: string): unknown[] {
  const v = j[key];
  if (!Array.isArray(v)) throw new RecordFieldError(record, key);
  return [...v];
}

export function readInt(j: JsonObject, key: string, record: string): JsonInt | null {
  return readOf(j, key, 'serverInt', record);
}

export function readText(j: JsonObject, key: string, record: string): string | null {
  return readOf(j, key, 'text', record);
}

export function readBool(j: JsonObject, key: string, record: string): boolean | null {
  return readOf(j, key, 'bool', record);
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

export function textOr<D extends string | null | undefined>(j: JsonObject, key: string, def: D): string | D {
  const v = j[key];
  return typeof v === 'string' ? v : def;
}

export function boolOr<D extends boolean | null | undefined>(
  j: JsonObject,
  key: string,
  def: D,
): boolean | D {
  const v = j[key];
  return typeof v === 'boolean' ? v : def;
}

/** A JSON number without a fraction; anything else gives the default. */
export function intOr<D extends number | null | undefined>(j: JsonObject, key: string, def: D): number | D {
  const v = j[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : def;
}

/** Any JSON number, fractions included. */
export function numberOr<D extends number | null | undefined>(
  j: JsonObject,
  key: string,
  def: D,
): number | D {
  const v = j[key];
  return typeof v === 'number' ? v : def;
}

/** A value kept as it came, to be written back unchanged; missing is null. */
export function anyValue(j: JsonObject, key: string): unknown {
  return j[key] ?? null;
}

/**
 * The text form of an id that arrives as a number or a text (long ids arrive as text so that no digit is
 * lost); null for anything else.
 */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return null;
}

/** Any present value as its text (a number, a flag…); missing or null gives the default. */
export function asText<D extends string | null | undefined>(value: unknown, def: D): string | D {
  return value == null ? def : String(value);
}

/** A finite number with its fraction cut off; anything else gives the default. */
export function truncatedOr<D extends number | null | undefined>(value: unknown, def: D): number | D {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : def;
}

/** Reads "yyyy-MM-dd HH:mm:ss" (the server's form) and ISO-8601; null when absent or unreadable. */
export function dateTimeOr(j: JsonObject, key: string): Date | null {
  const v = j[key];
  if (typeof v !== 'string' || v === '') return null;
  const d = dayjs(v);
  return d.isValid() ? d.toDate() : null;
}

/** ISO-8601 local time with milliseconds and no zone, which `dateTimeOr` reads back to the same time. */
export function formatDateTime(d: Date | null): string | null {
  return d == null ? null : dayjs(d).format('YYYY-MM-DDTHH:mm:ss.SSS');
}

// Records whose fields are listed as (key, type) tables. Reading is strict, as `read*`; writing gives every
// key of the table in table order, nulls included.

export type FieldType = 'int' | 'text' | 'bool';

export type FieldTable = readonly (readonly [key: string, type: FieldType])[];

type ValueOf<T extends FieldType> = T extends 'int' ? JsonInt : T extends 'text' ? string : boolean;

/** The fields of a table as a record type: each key with its value type, or null. */
export type FieldValues<S extends FieldTable> = {
  -readonly [F in S[number] as F[0]]: ValueOf<F[1]> | null;
};

/** The same fields as a general table: every one may be missing, and ints take the server's long ids. */
const asTables = new WeakMap<FieldTable, Table>();

export function readFields<S extends FieldTable>(table: S, j: JsonObject, record: string): FieldValues<S> {
  let general = asTables.get(table);
  if (!general) {
    general = table.map(([key, type]) => [key, type === 'int' ? 'serverInt' : type] as const);
    asTables.set(table, general);
  }
  return readTable(general, j, record) as FieldValues<S>;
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
