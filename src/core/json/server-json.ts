/**
 * Decodes the application server's JSON. The server's ids are 64-bit and often exceed 2^53
 * (1761929291962118145), which JSON.parse would round; such integers arrive as their decimal text and every
 * other number as a number.
 *
 * Integer literals beyond 2^53 are put in quotes, then JSON.parse decodes the result, so that duplicate keys,
 * nesting, numeric keys and invalid text behave exactly as JSON.parse has them. A text without a run of 16
 * digits can hold no such integer and goes to JSON.parse untouched.
 *
 * The quick way quotes every long digit run that stands where a value stands (after `:`, `,` or `[`, before
 * `,`, `}` or `]`) without reading the strings around it. A run like that inside a string is no harm: its
 * opening quote ends the string and a digit follows, which no JSON allows, so JSON.parse refuses the text and
 * the careful way (`quoteUnsafeIntegers`, which steps over every string) decodes it instead, or throws as it
 * always has. A large text is decoded a slice of its list at a time: a quoted copy of the whole of it would cost
 * more to place in memory than JSON.parse takes to read it.
 */
export function parseServerJson(text: string): unknown {
  const cuts = valueLikeRuns(text);
  if (cuts === null) return JSON.parse(text);
  try {
    return parseQuoted(text, cuts);
  } catch {
    // A run inside a string, or invalid text: the careful way has the final word.
  }
  return JSON.parse(quoteUnsafeIntegers(text));
}

/** The shortest digit run that can be beyond 2^53 (9007199254740993 has 16 digits). */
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
  const cuts = unsafeIntegers(text, 0, text.length);
  if (cuts.length === 0) return text;
  // The pieces between cuts, joined by quotes: one piece per cut is the cheapest copy.
  const parts: string[] = [];
  let copied = 0;
  for (let k = 0; k < cuts.length; k += 2) {
    parts.push(text.slice(copied, cuts[k]), mark + text.slice(cuts[k], cuts[k + 1]));
    copied = cuts[k + 1];
  }
  parts.push(text.slice(copied));
  return parts.join('"');
}

/**
 * The unsafe integer literals outside strings in text[from, to), as [start, end) pairs (the sign included);
 * `from` must be outside a string, between two tokens.
 */
function unsafeIntegers(text: string, from: number, to: number): number[] {
  const n = to;
  const cuts: number[] = [];
  const skip = SKIP;
  let i = from;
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
    if (isUnsafe(text, digitsStart, end)) cuts.push(start, end);
  }
  return cuts;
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

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

function isSpace(code: number): boolean {
  return code === SPACE || code === LF || code === CR || code === TAB;
}

/**
 * Where the long integers that stand as values are, as [start, end) pairs (the sign included), whether or not
 * they are inside a string; null when the text has no run of 16 digits at all.
 */
function valueLikeRuns(text: string): number[] | null {
  const n = text.length;
  let cuts: number[] | null = null;
  // A run of 16 digits covers every 16th character: any other character rules out the 16 before it.
  let j = MIN_DIGITS - 1;
  while (j < n) {
    if (!isDigit(text.charCodeAt(j))) {
      j += MIN_DIGITS;
      continue;
    }
    let s = j;
    while (s > 0 && isDigit(text.charCodeAt(s - 1))) s--;
    let e = j + 1;
    while (e < n && isDigit(text.charCodeAt(e))) e++;
    j = e + MIN_DIGITS;
    if (e - s < MIN_DIGITS) continue;
    cuts ??= [];
    const start = s > 0 && text.charCodeAt(s - 1) === MINUS ? s - 1 : s;
    if (standsAsValue(text, start, e) && isUnsafe(text, s, e)) cuts.push(start, e);
  }
  return cuts;
}

/** Whether text[start, end) stands where a value does: after `:`, `,`, `[` or nothing, before `,`, `}`, `]` or nothing. */
function standsAsValue(text: string, start: number, end: number): boolean {
  let b = start - 1;
  while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
  if (b >= 0) {
    const c = text.charCodeAt(b);
    if (c !== COLON && c !== COMMA && c !== OPEN_LIST) return false;
  }
  let f = end;
  const n = text.length;
  while (f < n && isSpace(text.charCodeAt(f))) f++;
  if (f === n) return true;
  const c = text.charCodeAt(f);
  return c === COMMA || c === CLOSE_RECORD || c === CLOSE_LIST;
}

/**
 * text[from, to) with the cuts in it quoted, between `before` and `after`; `k` is the index of the first cut at
 * or after `from`. One join makes one copy.
 */
function quotedSlice(
  text: string,
  from: number,
  to: number,
  cuts: number[],
  k: number,
  before = '',
  after = '',
): string {
  if (k >= cuts.length || cuts[k] >= to) return before + text.slice(from, to) + after;
  const parts: string[] = [];
  let copied = from;
  for (; k < cuts.length && cuts[k] < to; k += 2) {
    const head = text.slice(copied, cuts[k]);
    parts.push(parts.length === 0 ? before + head : head, text.slice(cuts[k], cuts[k + 1]));
    copied = cuts[k + 1];
  }
  parts.push(text.slice(copied, to) + after);
  return parts.join('"');
}

/** Below this many characters a quoted copy is cheap: a larger one costs more to place in memory than to fill. */
const PIECE = 16384;
/** The most text around the largest list that is decoded as one frame with the list left out. */
const FRAME = 4096;
/** How many pieces may fail to decode (cut inside an element) before the text is decoded whole. */
const MISCUTS = 3;
/** The list's place in its frame: a string that none of the frame's own strings can be, as it has no backslash. */
const PLACE = '\u0000';
const PLACE_JSON = '"\\u0000"';

/** The text with the cuts quoted, decoded; throws when JSON.parse refuses it. */
function parseQuoted(text: string, cuts: number[]): unknown {
  if (cuts.length === 0) return JSON.parse(text);
  if (text.length > PIECE) {
    const value = parseInPieces(text, cuts);
    if (value !== UNSPLIT) return value;
  }
  return JSON.parse(quotedSlice(text, 0, text.length, cuts, 0));
}

const UNSPLIT: unique symbol = Symbol('unsplit');

/**
 * A large text decoded as its frame (the text before its first `[` and after its last `]`, the list's place
 * held by a string) and the list between them in pieces, each a run of elements cut at a separator and decoded
 * in brackets of its own. When the frame and every piece decode, the whole text decodes to the same value:
 * pieces of a list that decode alone decode the same side by side, and a list stands wherever a string can.
 * A piece refused with its next separator taken in is read again with the cuts of the string-aware scan, which
 * can start there as every piece before it decoded. `UNSPLIT` when the text is not of that shape, or a cut fell
 * inside an element too often.
 */
function parseInPieces(text: string, cuts: number[]): unknown {
  const n = text.length;
  const open = text.indexOf('[');
  const close = text.lastIndexOf(']');
  if (open < 0 || close - open < PIECE || open + (n - close) > FRAME) return UNSPLIT;
  if (text.lastIndexOf('\\', open) >= 0 || text.indexOf('\\', close) >= 0) return UNSPLIT;
  let frame: unknown;
  try {
    frame = JSON.parse(
      quotedSlice(text, 0, open, cuts, 0) +
        PLACE_JSON +
        quotedSlice(text, close + 1, n, cuts, cutIndex(cuts, close)),
    );
  } catch {
    return UNSPLIT;
  }

  const separator = separatorOf(text, open, close);
  const lead = separator.length === 1 ? 0 : 1;

  const list: unknown[] = [];
  let misses = 0;
  let careful = false;
  let retried = false;
  let from = open + 1;
  let k = 0;
  let end = from + PIECE;
  while (from < close) {
    // The piece ends before the separator's comma, or at the end of the list.
    let comma = end < close ? text.indexOf(separator, end) : -1;
    comma = comma < 0 || comma >= close ? close : comma + lead;
    while (k < cuts.length && cuts[k] < from) k += 2;
    let values: unknown[];
    try {
      values = JSON.parse(quotedSlice(text, from, comma, cuts, k, '[', ']')) as unknown[];
    } catch {
      if (!careful && (retried || comma === close)) {
        // Still refused with the next separator taken in: a long run quoted inside a string, most likely. The
        // pieces so far decoded, so the piece starts outside any string, where the string-aware scan can start.
        cuts = cuts.slice(0, k).concat(unsafeIntegers(text, from, close));
        careful = true;
        continue;
      }
      // A separator inside an element (a record's own list of records, a string): take in the next one.
      if (comma === close || ++misses > MISCUTS) return UNSPLIT;
      retried = true;
      end = comma + 1;
      continue;
    }
    for (let v = 0; v < values.length; v++) list.push(values[v]);
    retried = false;
    from = comma + 1;
    end = from + PIECE;
  }
  return placed(frame, list);
}

/**
 * Where one element of the list at `open` ends and the next begins: for records, "},{" and the first record's
 * first key (`},{"id":`), which the records held inside a record seldom share; "],[" for lists; else a comma.
 */
function separatorOf(text: string, open: number, close: number): string {
  let first = open + 1;
  while (first < close && isSpace(text.charCodeAt(first))) first++;
  const head = text.charCodeAt(first);
  if (head === OPEN_LIST) return '],[';
  if (head !== OPEN_RECORD) return ',';
  const keyEnd = text.indexOf('"', first + 2);
  if (text.charCodeAt(first + 1) !== QUOTE || keyEnd < 0 || keyEnd - first > 64) return '},{';
  const key = text.slice(first, keyEnd + 2);
  return key.endsWith('":') && !key.includes('\\') ? '},' + key : '},{';
}

/** The index of the first cut at or after `from`. */
function cutIndex(cuts: number[], from: number): number {
  let k = 0;
  while (k < cuts.length && cuts[k] < from) k += 2;
  return k;
}

/**
 * The frame with the list at its place, which must be there as a value: where a key stands, the list makes the
 * text invalid.
 */
function placed(frame: unknown, list: unknown[]): unknown {
  if (frame === PLACE) return list;
  let found = 0;
  const stack: unknown[] = [frame];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value !== 'object' || value === null) continue;
    const members = value as Record<string, unknown>;
    for (const key of Object.keys(members)) {
      const member = members[key];
      if (member === PLACE) {
        members[key] = list;
        found++;
      } else if (typeof member === 'object' && member !== null) stack.push(member);
    }
  }
  return found === 1 ? frame : UNSPLIT;
}
