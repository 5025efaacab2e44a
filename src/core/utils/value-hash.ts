/*
 * Hash codes for value records (IM conversations, messages, counters): records combine their fields' hashes by
 * exclusive-or. Equal values give equal hashes; the figures themselves carry no meaning.
 */

/** A 32-bit hash of a text (the usual 31-multiplier string hash). */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** A 32-bit hash of a number or bigint: equal integers hash alike whichever type carries them. */
export function hashNumber(value: number | bigint): number {
  if (typeof value === 'bigint') return Number(BigInt.asIntN(32, value ^ (value >> 32n)));
  if (Number.isSafeInteger(value)) return hashNumber(BigInt(value));
  return hashText(String(value));
}

/** The hash of any field value: texts, numbers, flags, none, or a record with its own `hashCode`. */
export function hashValue(value: unknown): number {
  if (value == null) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number' || typeof value === 'bigint') return hashNumber(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  const own = (value as { hashCode?: () => number }).hashCode;
  return typeof own === 'function' ? own.call(value) : 0;
}

/** The exclusive-or of the hashes of the fields. */
export function hashFields(...values: unknown[]): number {
  let h = 0;
  for (const v of values) h ^= hashValue(v);
  return h;
}
