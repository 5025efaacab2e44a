import { fromByteArray, toByteArray } from 'base64-js';
import { isInteger, parse, stringify } from 'lossless-json';

/*
 * The JSON form in which values cross to the Android native modules: 64-bit integers as exact JSON integers
 * (bigint on this side once they pass 2^53), byte arrays as {"$bytes": Base64}. The native side reads and writes
 * the same two forms.
 */

const BYTES_KEY = '$bytes';

function toWire(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [BYTES_KEY]: fromByteArray(value) };
  if (Array.isArray(value)) return value.map(toWire);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toWire(v);
    return out;
  }
  return value;
}

export function encodeChannelValue(value: unknown): string {
  return stringify(toWire(value)) ?? 'null';
}

function parseNumber(text: string): number | bigint {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

export function decodeChannelValue(text: string): unknown {
  return parse(
    text,
    (_key, value) => {
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        const keys = Object.keys(value);
        const bytes = (value as Record<string, unknown>)[BYTES_KEY];
        if (keys.length === 1 && typeof bytes === 'string') return toByteArray(bytes);
      }
      return value;
    },
    parseNumber,
  );
}
