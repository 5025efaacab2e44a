import { isLongIntText, objectOf, RecordFieldError, type JsonInt, type JsonObject } from './json-values';

/**
 * A record's fields as one table, read and written by one reader: each row names a key, the JSON kind of its
 * value, and what a missing value means.
 *
 * Kinds:
 * - `text`, `bool`: that JSON type;
 * - `int`: a number without a fraction; `serverInt` also takes the decimal text of an integer beyond 2^53,
 *   as the server's JSON decoder hands those over;
 * - `number`: any number, fractions included;
 * - `bigint`: a 64-bit integer as the IM library hands it over, a bigint or a safe integer number, read as bigint;
 * - `id`: a text, or a finite number read as its text (short ids arrive as numbers, long ones as text);
 * - `anyText`: the text of any value (12 and "12" both read "12", objects and lists as their JSON);
 * - `any`: the value kept as it came, to be written back unchanged.
 *
 * Presence (the row's third member):
 * - none: a missing or null key reads null; a value of another kind throws, so a half-read record is never used;
 * - `'required'`: missing, null or another kind throws;
 * - `{ or: value }`: missing, null or another kind reads the value (the server's lenient fields);
 * - `{ missing: value }`: missing or null reads the value; another kind still throws (counters that count from 0).
 *
 * A failure is a `RecordFieldError` naming the record and the key.
 */
export type TableKind =
  'text' | 'int' | 'serverInt' | 'number' | 'bigint' | 'bool' | 'id' | 'anyText' | 'any';

export type TablePresence = 'required' | { readonly or: unknown } | { readonly missing: unknown };

export type FieldRow =
  readonly [key: string, kind: TableKind] | readonly [key: string, kind: TableKind, presence: TablePresence];

export type Table = readonly FieldRow[];

type KindValue<K> = K extends 'text' | 'id' | 'anyText'
  ? string
  : K extends 'int' | 'number'
    ? number
    : K extends 'serverInt'
      ? JsonInt
      : K extends 'bigint'
        ? bigint
        : K extends 'bool'
          ? boolean
          : unknown;

/** A default's type, widened: `{ or: '' }` is a string, `{ missing: 0 }` a number, `{ or: null }` null. */
type Widened<D> = D extends string ? string : D extends number ? number : D extends boolean ? boolean : D;

type RowValue<F> = F extends readonly [string, infer K, infer P]
  ? P extends 'required'
    ? KindValue<K>
    : P extends { readonly or: infer D }
      ? KindValue<K> | Widened<D>
      : P extends { readonly missing: infer D }
        ? KindValue<K> | Widened<D>
        : never
  : F extends readonly [string, infer K]
    ? KindValue<K> | null
    : never;

/** The fields of a table as a record type. */
export type TableValues<S extends Table> = {
  -readonly [F in S[number] as F[0]]: RowValue<F>;
};

/** Reading a kind: the value, or `MISMATCH` for a present value of another JSON type. */
const MISMATCH: unique symbol = Symbol('mismatch');

function readKind(v: unknown, kind: TableKind): unknown {
  switch (kind) {
    case 'text':
      return typeof v === 'string' ? v : MISMATCH;
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? v : MISMATCH;
    case 'serverInt':
      if (typeof v === 'number') return Number.isInteger(v) ? v : MISMATCH;
      return typeof v === 'string' && isLongIntText(v) ? v : MISMATCH;
    case 'number':
      return typeof v === 'number' ? v : MISMATCH;
    case 'bigint':
      if (typeof v === 'bigint') return v;
      return typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : MISMATCH;
    case 'bool':
      return typeof v === 'boolean' ? v : MISMATCH;
    case 'id':
      if (typeof v === 'string') return v;
      return typeof v === 'number' && Number.isFinite(v) ? String(v) : MISMATCH;
    case 'anyText':
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
      return JSON.stringify(v);
    case 'any':
      return v;
  }
}

/**
 * The table's fields of a JSON value, into `into` when given (a record whose class sets up its own state),
 * else into a new object. A value that is not an object throws.
 */
export function readTable<S extends Table>(table: S, json: unknown, record: string): TableValues<S>;
export function readTable<S extends Table, T extends object>(
  table: S,
  json: unknown,
  record: string,
  into: T,
): T & TableValues<S>;
export function readTable(table: Table, json: unknown, record: string, into?: object): object {
  const j = objectOf(json, record);
  const out = (into ?? {}) as Record<string, unknown>;
  for (let k = 0; k < table.length; k++) {
    const row = table[k];
    const key = row[0];
    const v = j[key];
    if (v == null) out[key] = missingValue(row, record);
    else {
      const read = readKind(v, row[1]);
      out[key] = read !== MISMATCH ? read : otherKindValue(row, record);
    }
  }
  return out;
}

/*
 * The two fallbacks are kept out of the loop above: a record's fields nearly always read as they are, and the
 * loop stays small enough for the engine to compile it whole.
 */

/** What a row reads for a missing or null value: null, its default, or a failure when it is required. */
function missingValue(row: FieldRow, record: string): unknown {
  const presence = row[2];
  if (presence === undefined) return null;
  if (presence === 'required') throw new RecordFieldError(record, row[0]);
  return 'or' in presence ? presence.or : presence.missing;
}

/** What a row reads for a value of another kind: only a lenient default stands in for it. */
function otherKindValue(row: FieldRow, record: string): unknown {
  const presence = row[2];
  if (presence !== undefined && presence !== 'required' && 'or' in presence) return presence.or;
  throw new RecordFieldError(record, row[0]);
}

/** Every field of the table in table order; a missing value is written as null. */
export function writeTable<S extends Table>(table: S, values: TableValues<S> | object): JsonObject {
  const source = values as Record<string, unknown>;
  const out: JsonObject = {};
  for (const row of table) out[row[0]] = source[row[0]] ?? null;
  return out;
}

/**
 * A base class whose instances carry the table's fields as `readTable` gives them. A record that needs its own
 * state (observables, derived fields) builds itself and reads into itself instead.
 */
export function tableRecord<S extends Table>(_table: S) {
  return class {
    constructor(fields: TableValues<S>) {
      Object.assign(this, fields);
    }
  } as new (fields: TableValues<S>) => TableValues<S>;
}
