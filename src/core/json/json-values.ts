/** What every reader of outside JSON shares: the object type, long ints, and the error for an unreadable field. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An integer of the server. The server's 64-bit ids can exceed 2^53; its JSON decoder hands those over as
 * their decimal text, which is kept as it came.
 */
export type JsonInt = number | string;

/** A field that is missing, or of another type than the record needs. A `TypeError`, as it is one. */
export class RecordFieldError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
  ) {
    super(`${record}: unreadable field "${key}"`);
    this.name = 'RecordFieldError';
  }
}

/** The object itself, or a `RecordFieldError` for anything else. */
export function objectOf(value: unknown, record: string, key = '(record)'): JsonObject {
  if (!isJsonObject(value)) throw new RecordFieldError(record, key);
  return value;
}

/** Decimal text of an integer beyond 2^53, as the server's JSON decoder gives it. */
export function isLongIntText(value: string): boolean {
  return /^-?[1-9]\d{15,}$/.test(value) && !Number.isSafeInteger(Number(value));
}
