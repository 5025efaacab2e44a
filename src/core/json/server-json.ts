/**
 * Decodes the application server's JSON. The server's ids are 64-bit and often exceed 2^53
 * (1761929291962118145), which JSON.parse would round; such integers arrive as their decimal text and every
 * other number as a number.
 *
 * One pass over the text puts quotes around every integer literal outside a string that is beyond 2^53 (digits
 * only: a fraction or an exponent keeps the literal a number), then JSON.parse decodes the result, so that
 * duplicate keys, nesting, numeric keys and invalid text behave exactly as JSON.parse has them. A text without
 * a run of 16 digits can hold no such integer and goes to JSON.parse untouched.
 */
export function parseServerJson(text: string): unknown {
  if (!LONG_RUN.test(text)) return JSON.parse(text);
  return JSON.parse(quoteUnsafeIntegers(text));
}

/** The shortest digit run that can be beyond 2^53 (9007199254740993 has 16 digits). */
const LONG_RUN = /\d{16}/;
const MIN_DIGITS = 16;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const DOT = 0x2e;

/**
 * Steps over everything that cannot be an unsafe integer literal, from where it starts (outside a string):
 * runs of other characters, whole strings (escapes included), numbers of at most 15 digits, and numbers with a
 * fraction or an exponent. It stops before a run of 16 or more integer digits, before a string it cannot step
 * over (unterminated, or with many escapes), or after a bounded number of steps; the caller goes on from there.
 * The bounds keep the regex engine's backtracking stack small on any text, which matters on Hermes.
 */
const SKIP =
  /(?:[^"0-9-]+|"[^"\\]*(?:\\[\s\S][^"\\]*){0,64}"|-?\d{1,15}(?![0-9])(?:[.eE][-+0-9eE]*)?|-?\d{16,}[.eE][-+0-9eE]*|-(?![0-9])){0,256}/y;

const COMMA = 0x2c;

/**
 * The text with the unsafe integer literals outside strings in quotes, each string starting with `mark` when one
 * is given; invalid text is left for JSON.parse.
 */
export function quoteUnsafeIntegers(text: string, mark = ''): string {
  const n = text.length;
  const parts: string[] = [];
  const skip = SKIP;
  let copied = 0;
  let i = 0;
  while (i < n) {
    let c = text.charCodeAt(i);
    if (!isDigit(c) && c !== MINUS) {
      // The regex steps over strings and short numbers; a number straight after another (a list of ids) is
      // read here without it.
      skip.lastIndex = i;
      skip.test(text);
      i = skip.lastIndex;
      if (i >= n) break;
      c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = stringEnd(text, i + 1);
        continue;
      }
      if (c > 0x39 || (c < 0x30 && c !== MINUS)) {
        i++;
        continue;
      }
    }
    // A number token: an optional sign, the integer digits, then maybe a fraction and an exponent.
    const start = i;
    if (c === MINUS) i++;
    const digitsStart = i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    const next = i < n ? text.charCodeAt(i) : -1;
    if (next === DOT || next === 0x65 /* e */ || next === 0x45 /* E */) {
      // Not an integer literal: step over the rest of it so its digits are not read as another number.
      i++;
      while (i < n && isNumberPart(text.charCodeAt(i))) i++;
      continue;
    }
    const end = i;
    // Past the comma of a list, so that the next id is read without the regex.
    if (next === COMMA) i++;
    if (!isUnsafe(text, digitsStart, end)) continue;
    // The pieces between cuts, joined by quotes: one piece per cut is the cheapest copy.
    parts.push(text.slice(copied, start), mark + text.slice(start, end));
    copied = end;
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('"');
}

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);

/** Whether the digits text[from, to) (no leading zero) name an integer beyond 2^53 - 1, sign aside. */
function isUnsafe(text: string, from: number, to: number): boolean {
  const digits = to - from;
  if (digits < MIN_DIGITS || text.charCodeAt(from) === 0x30 /* 0 */) return false;
  if (digits > MIN_DIGITS) return true;
  // Sixteen digits, as many as 2^53 - 1 has: compare digit by digit.
  for (let k = 0; k < MIN_DIGITS; k++) {
    const d = text.charCodeAt(from + k) - MAX_SAFE_DIGITS.charCodeAt(k);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** The index just past the closing quote of the string whose content starts at `from` (n when unterminated). */
function stringEnd(text: string, from: number): number {
  let j = from;
  for (;;) {
    const q = text.indexOf('"', j);
    if (q < 0) return text.length;
    let b = q - 1;
    while (b >= from && text.charCodeAt(b) === BACKSLASH) b--;
    // An even number of backslashes before it: the quote is not escaped.
    if ((q - 1 - b) % 2 === 0) return q + 1;
    j = q + 1;
  }
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isNumberPart(code: number): boolean {
  return isDigit(code) || code === 0x2b /* + */ || code === MINUS || code === 0x65 || code === 0x45;
}
