import { isJsonObject, RecordFieldError, type JsonObject } from '@/core/json/fields';

import { type IndexedEnum, memberAt } from '../parlo/parlo-enums';

/*
 * Readers for the maps the IM library sends over the channel. Unlike server JSON, these maps carry bigint for
 * 64-bit integers and raw bytes, so they have readers of their own; a failure is the same `RecordFieldError`.
 *
 * - `req*` read a required key: missing, none or another type throws;
 * - `opt*` read an optional key: missing or none gives the default, another type throws.
 */

export type NativeMap = JsonObject;

export const isNativeMap = isJsonObject;

function fail(record: string, key: string): never {
  throw new RecordFieldError(record, key);
}

/** A 32-bit-sized integer (counts, types, flags of the library) as a number. */
function asInt(v: unknown, record: string, key: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(v);
  }
  return fail(record, key);
}

/** A 64-bit integer (ids, times) as a bigint, exact whichever type carried it. */
function asLong(v: unknown, record: string, key: string): bigint {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
  return fail(record, key);
}

export function reqInt(m: NativeMap, key: string, record: string): number {
  return asInt(m[key], record, key);
}

export function optInt(m: NativeMap, key: string, record: string, def = 0): number {
  const v = m[key];
  return v == null ? def : asInt(v, record, key);
}

export function reqLong(m: NativeMap, key: string, record: string): bigint {
  return asLong(m[key], record, key);
}

export function optLong(m: NativeMap, key: string, record: string, def = 0n): bigint {
  const v = m[key];
  return v == null ? def : asLong(v, record, key);
}

export function reqText(m: NativeMap, key: string, record: string): string {
  const v = m[key];
  return typeof v === 'string' ? v : fail(record, key);
}

/** Text or none. */
export function optText(m: NativeMap, key: string, record: string): string | null {
  const v = m[key];
  if (v == null) return null;
  return typeof v === 'string' ? v : fail(record, key);
}

export function optBool(m: NativeMap, key: string, record: string, def = false): boolean {
  const v = m[key];
  if (v == null) return def;
  return typeof v === 'boolean' ? v : fail(record, key);
}

export function reqMap(m: NativeMap, key: string, record: string): NativeMap {
  const v = m[key];
  return isNativeMap(v) ? v : fail(record, key);
}

export function optMap(m: NativeMap, key: string, record: string): NativeMap | null {
  const v = m[key];
  if (v == null) return null;
  return isNativeMap(v) ? v : fail(record, key);
}

export function reqList(m: NativeMap, key: string, record: string): unknown[] {
  const v = m[key];
  return Array.isArray(v) ? v : fail(record, key);
}

export function optList(m: NativeMap, key: string, record: string): unknown[] | null {
  const v = m[key];
  if (v == null) return null;
  return Array.isArray(v) ? v : fail(record, key);
}

/** The enumeration member at the wire index; an index outside the enumeration throws. */
export function reqEnum<E extends IndexedEnum>(e: E, m: NativeMap, key: string, record: string): E[keyof E] {
  const member = memberAt(e, m[key]);
  return member === undefined ? fail(record, key) : member;
}

export function optEnum<E extends IndexedEnum>(
  e: E,
  m: NativeMap,
  key: string,
  record: string,
  def: E[keyof E],
): E[keyof E] {
  return m[key] == null ? def : reqEnum(e, m, key, record);
}
