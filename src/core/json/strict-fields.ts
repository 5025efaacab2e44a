import type { JsonObject } from './fields';
import { readTable, type Table } from './table';

/**
 * The fields of a record that the server always sends: each key with its JSON kind, and "optional" for the few
 * that may be missing or null (then null). Read strictly: a missing required key, or a value of another kind,
 * throws, so that a half-read report is never shown. Written back in table order.
 */
export type StrictTable = readonly (
  readonly [key: string, kind: StrictKind] | readonly [key: string, kind: StrictKind, optional: 'optional']
)[];

type StrictKind = 'text' | 'int' | 'bool';

type KindValue<K> = K extends 'text' ? string : K extends 'int' ? number : boolean;

/** The fields of a table as a record type: a required key has its value, an optional one its value or null. */
export type StrictValues<S extends StrictTable> = {
  -readonly [F in S[number] as F[0]]: F extends readonly [string, infer K, 'optional']
    ? KindValue<K> | null
    : KindValue<F[1]>;
};

/** The same fields as a general table: a row without "optional" is required. */
const asTables = new WeakMap<StrictTable, Table>();

function tableOf(table: StrictTable): Table {
  let out = asTables.get(table);
  if (!out) {
    out = table.map(([key, kind, optional]) =>
      optional ? ([key, kind] as const) : ([key, kind, 'required'] as const),
    );
    asTables.set(table, out);
  }
  return out;
}

export function readStrict<S extends StrictTable>(table: S, j: JsonObject, record: string): StrictValues<S> {
  return readTable(tableOf(table), j, record) as StrictValues<S>;
}

export function writeStrict<S extends StrictTable>(table: S, values: StrictValues<S>): JsonObject {
  const source = values as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key] of table) out[key] = source[key] ?? null;
  return out;
}

/** A base class whose instances carry the table's fields, as read by `readStrict`. */
export function strictRecord<S extends StrictTable>(_table: S) {
  return class {
    constructor(fields: StrictValues<S>) {
      Object.assign(this, fields);
    }
  } as new (fields: StrictValues<S>) => StrictValues<S>;
}
