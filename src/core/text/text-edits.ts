import Graphemer from 'graphemer';

/** A caret (start = end) or a selected range of a field's text, in UTF-16 offsets. */
export interface TextSelection {
  start: number;
  end: number;
}

export interface EditedText {
  text: string;
  selection: TextSelection;
}

const segmenter = new Graphemer();

/** The selection fitted into the text, start before end; none known is a caret at the end. */
function fitted(text: string, selection: TextSelection | null | undefined): TextSelection {
  if (!selection) return { start: text.length, end: text.length };
  const clamp = (n: number) =>
    Number.isFinite(n) ? Math.min(Math.max(0, Math.trunc(n)), text.length) : text.length;
  const a = clamp(selection.start);
  const b = clamp(selection.end);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}

/** Puts `value` in place of the selection (at the caret), the caret after it. */
export function insertAtSelection(
  text: string,
  selection: TextSelection | null | undefined,
  value: string,
): EditedText {
  const { start, end } = fitted(text, selection);
  const at = start + value.length;
  return { text: text.slice(0, start) + value + text.slice(end), selection: { start: at, end: at } };
}

/**
 * What a backspace leaves: a selected range goes; else the one grapheme before the caret (a flag, a family or
 * an emoji with its skin tone goes whole). Nothing before the caret leaves the text as it is.
 */
export function deleteBackward(text: string, selection: TextSelection | null | undefined): EditedText {
  const { start, end } = fitted(text, selection);
  if (start !== end)
    return { text: text.slice(0, start) + text.slice(end), selection: { start, end: start } };
  if (start === 0) return { text, selection: { start, end } };
  const before = text.slice(0, start);
  let from = 0;
  for (const g of segmenter.iterateGraphemes(before)) {
    if (from + g.length >= before.length) break;
    from += g.length;
  }
  return { text: text.slice(0, from) + text.slice(start), selection: { start: from, end: from } };
}
