import dayjs from 'dayjs';

/**
 * Field readers for records decoded from server answers and from the stores. `required*` throw a
 * `RecordDecodeError` naming the field; the others answer their default for a missing or mistyped value.
 */

export type JsonMap = Record<string, unknown>;

export class RecordDecodeError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
  ) {
    super(`${record}: unreadable field "${field}"`);
    this.name = 'RecordDecodeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new RecordDecodeError(record, '(record)');
  return value;
}

export function requiredBool(j: JsonMap, key: string, record: string): boolean {
  const v = j[key];
  if (typeof v !== 'boolean') throw new RecordDecodeError(record, key);
  return v;
}

export function requiredText(j: JsonMap, key: string, record: string): string {
  const v = j[key];
  if (typeof v !== 'string') throw new RecordDecodeError(record, key);
  return v;
}

/** A list whose every element is a text. */
export function requiredTextList(j: JsonMap, key: string, record: string): string[] {
  const v = j[key];
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) throw new RecordDecodeError(record, key);
  return [...(v as string[])];
}

export function textOr<D extends string | null>(j: JsonMap, key: string, def: D): string | D {
  const v = j[key];
  return typeof v === 'string' ? v : def;
}

export function boolOr(j: JsonMap, key: string, def: boolean): boolean {
  const v = j[key];
  return typeof v === 'boolean' ? v : def;
}

export function intOr<D extends number | null>(j: JsonMap, key: string, def: D): number | D {
  const v = j[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : def;
}

/** A value kept as it came, to be written back unchanged; missing is null. */
export function anyValue(j: JsonMap, key: string): unknown {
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

/** Reads "yyyy-MM-dd HH:mm:ss" (the server's form) and ISO-8601; null when absent or unreadable. */
export function dateTimeOr(j: JsonMap, key: string): Date | null {
  const v = j[key];
  if (typeof v !== 'string' || v === '') return null;
  const d = dayjs(v);
  return d.isValid() ? d.toDate() : null;
}

/** ISO-8601 local time with milliseconds and no zone, which `dateTimeOr` reads back to the same time. */
export function formatDateTime(d: Date | null): string | null {
  return d == null ? null : dayjs(d).format('YYYY-MM-DDTHH:mm:ss.SSS');
}
