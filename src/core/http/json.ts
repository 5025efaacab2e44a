import { parse as parseLossless } from 'lossless-json';

/**
 * Decodes the application server's JSON. The server's ids are 64-bit and often exceed 2^53
 * (1761929291962118145), which JSON.parse would round; such integers arrive as their decimal text and every
 * other number as a number.
 *
 * Only a run of 16 or more digits can be an unsafe integer and most answers hold none, so they go straight to
 * JSON.parse. Otherwise JSON.parse still does the work, and the rounded values are put back as the digit runs
 * found in the text: both come in document order. Where that order cannot be trusted (objects with numeric
 * keys, which JSON.parse reorders) or the two lists disagree (a digit run inside a string, a number written
 * with an exponent), the unsafe integers are quoted in the text before JSON.parse, and a text that this turns
 * invalid (the run sat inside a string) goes to the exact but slower lossless parser.
 */
export function parseServerJson(text: string): unknown {
  const runs = unsafeIntegerRuns(text);
  if (runs.length === 0) return JSON.parse(text);
  const value: unknown = JSON.parse(text);
  const digits = runs.map(([start, end]) => text.slice(start, end));
  if (typeof value === 'number')
    return digits.length === 1 && Number(digits[0]) === value ? digits[0] : value;
  if (restoreInOrder(value, digits)) return value;
  try {
    return JSON.parse(quoted(text, runs));
  } catch {
    return parseLossless(text, null, {
      parseNumber: numberOrText,
      onDuplicateKey: ({ newValue }) => newValue,
    });
  }
}

const RUN = 16;

/** [start, end) of every unsafe integer that stands as a whole value, in text order. */
function unsafeIntegerRuns(text: string): [number, number][] {
  const runs: [number, number][] = [];
  // Any run of 16 digits covers one of every 16th position, so only those need a look.
  for (let i = RUN - 1; i < text.length; i += RUN) {
    if (!isDigit(text.charCodeAt(i))) continue;
    let start = i;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = i + 1;
    while (end < text.length && isDigit(text.charCodeAt(end))) end++;
    // The next run starts past this one: go on from the first probe at or after its end.
    i = end + ((((RUN - 1 - end) % RUN) + RUN) % RUN) - RUN;
    if (end - start < RUN) continue;
    if (start > 0 && text.charCodeAt(start - 1) === 0x2d /* - */) start--;
    if (standsAlone(text, start, end) && isUnsafeInteger(text.slice(start, end))) runs.push([start, end]);
  }
  return runs;
}

/** Whether text[start, end) is a whole value: after ":", ",", "[" or the start, before ",", "]", "}" or the end. */
function standsAlone(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (before >= 0 && isJsonSpace(text.charCodeAt(before))) before--;
  if (before >= 0) {
    const c = text[before];
    if (c !== ':' && c !== ',' && c !== '[') return false;
  }
  let after = end;
  while (after < text.length && isJsonSpace(text.charCodeAt(after))) after++;
  if (after < text.length) {
    const c = text[after];
    if (c !== ',' && c !== ']' && c !== '}') return false;
  }
  return true;
}

type Container = Record<string | number, unknown>;

/**
 * Puts the digit texts in place of the unsafe integers of the decoded value, both taken in document order.
 * Answers false, leaving the value as it was, when the order or the values do not line up.
 */
function restoreInOrder(root: unknown, digits: string[]): boolean {
  const containers: Container[] = [];
  const keys: (string | number)[] = [];
  try {
    if (!collect(root, containers, keys)) return false;
  } catch {
    // Nesting deeper than the stack: let the quoting path decode it.
    return false;
  }
  if (containers.length !== digits.length) return false;
  for (let i = 0; i < digits.length; i++) if (containers[i][keys[i]] !== Number(digits[i])) return false;
  for (let i = 0; i < digits.length; i++) containers[i][keys[i]] = digits[i];
  return true;
}

/** Gathers where the unsafe integers sit, in document order; false when that order is not known. */
function collect(node: unknown, containers: Container[], keys: (string | number)[]): boolean {
  if (node === null || typeof node !== 'object') return true;
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const child: unknown = node[i];
      if (typeof child === 'number') {
        if (isUnsafeNumber(child)) {
          containers.push(node as unknown as Container);
          keys.push(i);
        }
      } else if (typeof child === 'object' && !collect(child, containers, keys)) return false;
    }
    return true;
  }
  const record = node as Container;
  for (const key in record) {
    // JSON.parse puts array-index keys first, out of document order.
    if (isDigit(key.charCodeAt(0))) return false;
    const child = record[key];
    if (typeof child === 'number') {
      if (isUnsafeNumber(child)) {
        containers.push(record);
        keys.push(key);
      }
    } else if (typeof child === 'object' && !collect(child, containers, keys)) return false;
  }
  return true;
}

function isUnsafeNumber(n: number): boolean {
  return (n > Number.MAX_SAFE_INTEGER || n < Number.MIN_SAFE_INTEGER) && Number.isInteger(n);
}

/** The text with the given runs in quotes. */
function quoted(text: string, runs: [number, number][]): string {
  const out: string[] = [];
  let copied = 0;
  for (const [start, end] of runs) {
    out.push(text.slice(copied, start), '"', text.slice(start, end), '"');
    copied = end;
  }
  out.push(text.slice(copied));
  return out.join('');
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function isUnsafeInteger(digits: string): boolean {
  // A leading zero is no JSON number; leave it for JSON.parse to reject.
  const first = digits[0] === '-' ? digits[1] : digits[0];
  return first !== '0' && !Number.isSafeInteger(Number(digits));
}

function numberOrText(value: string): number | string {
  return /^-?\d+$/.test(value) && isUnsafeInteger(value) ? value : Number(value);
}
