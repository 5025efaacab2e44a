import { isInteger, parse, stringify, type NumberStringifier } from 'lossless-json';

/**
 * The JSON inside message payloads, as peers write it: compact, object keys in the order given, 64-bit
 * integers exact (bigint), and floating-point fields always with a fraction part ("116.0"), which some peers
 * need to tell a float from an integer.
 */

/** A value to be written as a floating-point JSON number. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

const floatStringifier: NumberStringifier = {
  test: (value) => value instanceof JsonFloat,
  stringify: (value) => {
    const n = (value as JsonFloat).value;
    if (!Number.isFinite(n)) throw new TypeError('payload JSON: a float must be finite');
    return Number.isInteger(n) ? n.toFixed(1) : String(n);
  },
};

/** Compact JSON; `JsonFloat` values with a fraction part, bigint as its digits. */
export function writePayloadJson(value: unknown): string {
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

/** A run of digits long enough to pass 2^53: only then is the slower exact reader needed. */
const LONG_DIGITS = /\d{16}/;

/** Parses payload JSON; integers beyond 2^53 come back as bigint, every other number as a number. */
export function readPayloadJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  return parse(text, undefined, parseNumber);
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
