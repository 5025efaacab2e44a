import { isInteger, parse, stringify, type NumberStringifier } from 'lossless-json';

import { quoteUnsafeIntegers } from '@/core/json/server-json';

/**
 * The JSON inside message payloads, as peers write it: compact, object keys in the order given, 64-bit
 * integers exact (bigint), and floating-point fields always with a fraction part ("116.0"), which some peers
 * need to tell a float from an integer.
 *
 * Both directions go through the platform's JSON with the exact numbers carried as marked strings: a string
 * that starts with a private-use character stands for the number written after it, and is swapped for that
 * number (in the text when writing, in the value when reading). A text or value that already holds the mark
 * character goes through the exact reader and writer instead, which are slower but need no mark.
 */

/** A value to be written as a floating-point JSON number. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

const MARK = '\uE000';
const MARK_CODE = 0xe000;
const ESCAPED_MARK = /\\u[eE]000/;
const MARKED_NUMBER = /"\uE000([^"]*)"/g;

function floatText(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError('payload JSON: a float must be finite');
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const floatStringifier: NumberStringifier = {
  test: (value) => value instanceof JsonFloat,
  stringify: (value) => floatText((value as JsonFloat).value),
};

/** Compact JSON; `JsonFloat` values with a fraction part, bigint as its digits. */
export function writePayloadJson(value: unknown): string {
  let marked = false;
  let clash = false;
  const text = JSON.stringify(value, (key: string, v: unknown) => {
    if (key.includes(MARK)) clash = true;
    if (typeof v === 'bigint') {
      marked = true;
      return MARK + v.toString();
    }
    if (v instanceof JsonFloat) {
      marked = true;
      return MARK + floatText(v.value);
    }
    if (typeof v === 'string' && v.includes(MARK)) clash = true;
    return v;
  }) as string | undefined;
  if (text === undefined) throw new TypeError('payload JSON: nothing to write');
  if (clash) return exactWrite(value);
  return marked ? text.replace(MARKED_NUMBER, '$1') : text;
}

function exactWrite(value: unknown): string {
  const text = stringify(value, undefined, undefined, [floatStringifier]);
  if (text === undefined) throw new TypeError('payload JSON: nothing to write');
  return text;
}

function parseNumber(text: string): number | bigint {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

/** A run of digits long enough to pass 2^53: only then is an integer possibly beyond it. */
const LONG_DIGITS = /\d{16}/;

/** Parses payload JSON; integers beyond 2^53 come back as bigint, every other number as a number. */
export function readPayloadJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  if (text.includes(MARK) || ESCAPED_MARK.test(text)) return parse(text, undefined, parseNumber);
  const quoted = quoteUnsafeIntegers(text, MARK);
  const value: unknown = JSON.parse(quoted);
  return quoted === text ? value : unmark(value);
}

/** The value with each marked string turned back into its integer, in place. */
function unmark(value: unknown): unknown {
  if (typeof value === 'string') return value.charCodeAt(0) === MARK_CODE ? BigInt(value.slice(1)) : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmark(value[i]);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const before = record[key];
    const after = unmark(before);
    // Defined, not assigned: a key such as "__proto__" stays a plain own field.
    if (after !== before)
      Object.defineProperty(record, key, {
        value: after,
        writable: true,
        enumerable: true,
        configurable: true,
      });
  }
  return value;
}

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

/** The JSON object held in a payload's bytes; bytes that are not UTF-8 JSON throw. */
export function readPayloadJsonBytes(bytes: Uint8Array): unknown {
  return readPayloadJson(utf8Decoder.decode(bytes));
}

export function writePayloadJsonBytes(value: unknown): Uint8Array {
  return utf8Encoder.encode(writePayloadJson(value));
}
