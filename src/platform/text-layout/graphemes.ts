import Graphemer from 'graphemer';

const segmenter = new Graphemer();

/** Offsets (UTF-16) where the text's graphemes begin, and its length at the end. */
export function graphemeBoundaries(text: string): number[] {
  const out = [0];
  let at = 0;
  for (const g of segmenter.iterateGraphemes(text)) {
    at += g.length;
    out.push(at);
  }
  return out;
}
