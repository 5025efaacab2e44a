/**
 * The copy a value gets when it crosses a stand-in's channel, so that neither side shares objects with the
 * other, as with a native module. Channel values are plain data (text, numbers, bigint, booleans, lists, maps,
 * bytes) and are copied by hand, several times faster than `structuredClone` for the many small maps an IM
 * answer holds; anything else takes `structuredClone`'s rules (a function fails as it would there).
 */
export function copyChannelValue<T>(value: T): T {
  return copy(value) as T;
}

function copy(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'function' || typeof value === 'symbol' ? structuredClone(value) : value;
  }
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = copy(value[i]);
    return out;
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return structuredClone(value);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = copy((value as Record<string, unknown>)[key]);
  return out;
}
