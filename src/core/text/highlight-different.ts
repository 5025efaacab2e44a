/**
 * Marks, in a second text, the characters it shares with a first text: a greedy search for common pieces that
 * tries piece lengths halving each time, takes the first piece found and then searches left and right of it.
 *
 * Texts are handled as characters (code points), each lower-cased on its own, so a character outside the basic
 * plane or a letter whose lower case is longer never shifts a position. A marked character is `MARK` rather
 * than "*", so a "*" in a title is an ordinary character.
 */

/** One character of a marked text: its lower-case form, or `MARK` once it lies in a common piece. */
export type MarkedChar = string | typeof MARK;
export type MarkedText = MarkedChar[];

export const MARK = null;

export type HighlightEntry = { content: string; isHighlight: boolean };

function chars(text: string): string[] {
  return Array.from(text);
}

function fold(text: string | MarkedText): MarkedText {
  return typeof text === 'string' ? chars(text).map((c) => c.toLowerCase()) : [...text];
}

function indexOfPiece(text: MarkedText, piece: MarkedText): number {
  outer: for (let j = 0; j + piece.length <= text.length; j++) {
    for (let k = 0; k < piece.length; k++) if (text[j + k] !== piece[k]) continue outer;
    return j;
  }
  return -1;
}

/** The text with the characters from `start` to `end` (exclusive) marked. */
export function setEmpty(text: MarkedText, start: number, end: number): MarkedText {
  const out = [...text];
  for (let i = start; i < end && i < out.length; i++) out[i] = MARK;
  return out;
}

/**
 * Marks the pieces of `scanned` between `start` and `end` that occur in `searched`, in both texts; answers the
 * pair (marked scanned, marked searched).
 */
export function getDiff1(
  scannedText: string | MarkedText,
  searchedText: string | MarkedText,
  start: number,
  end: number,
): [MarkedText, MarkedText] {
  let scanned = fold(scannedText);
  let searched = fold(searchedText);
  let len = scanned.length;
  while (len > 0) {
    for (let i = start; i < end - len + 1; i++) {
      const j = indexOfPiece(searched, scanned.slice(i, i + len));
      if (j < 0) continue;
      scanned = setEmpty(scanned, i, i + len);
      searched = setEmpty(searched, j, j + len);
      if (i > 0) [scanned, searched] = getDiff1(scanned, searched, 0, i);
      if (i + len < end) [scanned, searched] = getDiff1(scanned, searched, i + len, end);
      return [scanned, searched];
    }
    len = Math.floor(len / 2);
  }
  return [scanned, searched];
}

/** The pair (marked first, marked second); the shorter text is the scanned one. */
export function getDiff(first: string, second: string): [MarkedText, MarkedText] {
  const a = fold(first);
  const b = fold(second);
  if (a.length < b.length) return getDiff1(a, b, 0, a.length);
  const [markedSecond, markedFirst] = getDiff1(b, a, 0, b.length);
  return [markedFirst, markedSecond];
}

/** One entry per character of `text`: the character as written and whether its marked form is marked. */
export function getHighLight(text: string, marked: MarkedText): HighlightEntry[] {
  return chars(text).map((content, i) => ({ content, isHighlight: marked[i] === MARK }));
}

/** The characters of `second`, each flagged when it lies in a piece that `first` also holds (any case). */
export function getHighLightDifferent(first: string, second: string): HighlightEntry[] {
  return getHighLight(second, getDiff(first, second)[1]);
}

/** The text when present and not empty, otherwise "". */
export function emptyDefault(text: string | null | undefined): string {
  return text ? text : '';
}
