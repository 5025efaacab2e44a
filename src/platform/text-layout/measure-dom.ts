import {
  lineHeightPx,
  paragraphsOf,
  type ChapterLayout,
  type ChapterLayoutInput,
  type GraphemeBoundaries,
  type LayoutLine,
} from './text-layout-port';

interface Band {
  top: number;
  bottom: number;
}

/**
 * The line boxes of a block: its height in lines of the body's line height, split evenly. Glyph boxes are no
 * guide to the rows: a fallback font's boxes sit higher or lower and can be taller than a line.
 */
function bandsOf(block: DOMRect, lineHeight: number): Band[] {
  const rows = Math.max(1, Math.round(block.height / lineHeight));
  const each = block.height / rows;
  return Array.from({ length: rows }, (_, k) => ({
    top: block.top + k * each,
    bottom: block.top + (k + 1) * each,
  }));
}

/**
 * The grapheme index where each line after the first begins, found from the rectangle of single graphemes:
 * the guess is the previous line's length, checked by two rectangles and searched only when it is wrong.
 */
function lineStarts(node: Text, bounds: number[], bands: Band[], range: Range): number[] {
  const count = bounds.length - 1;
  const rowOf = new Map<number, number>();
  const row = (g: number): number => {
    let r = rowOf.get(g);
    if (r === undefined) {
      range.setStart(node, bounds[g]);
      range.setEnd(node, bounds[g + 1]);
      // A range that starts where a line wraps also reports an empty box at the end of the line before; the
      // grapheme itself is its widest box.
      let rect: DOMRect | null = null;
      for (const r of Array.from(range.getClientRects())) if (!rect || r.width > rect.width) rect = r;
      rect ??= range.getBoundingClientRect();
      const mid = (rect.top + rect.bottom) / 2;
      const each = bands[0].bottom - bands[0].top;
      r = Math.min(bands.length - 1, Math.max(0, Math.floor((mid - bands[0].top) / each)));
      rowOf.set(g, r);
    }
    return r;
  };
  const starts = [0];
  let guess = 0;
  for (let k = 1; k < bands.length; k++) {
    const from = starts[k - 1];
    let g = Math.min(count - 1, from + Math.max(1, guess));
    if (!(row(g) >= k && (g === from + 1 || row(g - 1) < k))) {
      // Smallest g in (from, count) whose row is k or later.
      let lo = from + 1;
      let hi = count;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (row(mid) >= k) hi = mid;
        else lo = mid + 1;
      }
      g = lo;
    }
    if (g >= count) break;
    guess = g - from;
    starts.push(g);
  }
  return starts;
}

/**
 * Reads the lines of a chapter drawn by `PageText` into `root`: the title block, then one block per paragraph.
 * Offsets come from grapheme boundaries only, so no line is cut inside a grapheme.
 */
export function measureDom(
  root: HTMLElement,
  input: ChapterLayoutInput,
  graphemeBoundaries: GraphemeBoundaries,
): ChapterLayout {
  const blocks = Array.from(root.children) as HTMLElement[];
  const origin = root.getBoundingClientRect().top;
  let titleHeight = 0;
  if (input.title != null) {
    const title = blocks.shift()!;
    titleHeight = title.getBoundingClientRect().height;
  }
  const bodyTop = origin + titleHeight;
  const paragraphs = paragraphsOf(input.text);
  const range = document.createRange();
  const lines: LayoutLine[] = [];
  paragraphs.forEach((p, index) => {
    const block = blocks[index];
    const rect = block.getBoundingClientRect();
    const feed = index < paragraphs.length - 1 ? 1 : 0;
    const node = block.firstChild;
    if (p.text === '' || !(node instanceof Text)) {
      lines.push({
        start: p.start,
        end: p.end + feed,
        top: rect.top - bodyTop,
        bottom: rect.bottom - bodyTop,
        paragraph: index,
      });
      return;
    }
    const bands = bandsOf(rect, lineHeightPx(input.bodyStyle));
    const bounds = graphemeBoundaries(p.text);
    const starts = bands.length === 1 ? [0] : lineStarts(node, bounds, bands, range);
    starts.forEach((g, k) => {
      const last = k === starts.length - 1;
      const band = bands[k];
      lines.push({
        start: p.start + bounds[g],
        end: last ? p.end + feed : p.start + bounds[starts[k + 1]],
        top: band.top - bodyTop,
        bottom: (last ? bands[bands.length - 1].bottom : band.bottom) - bodyTop,
        paragraph: index,
      });
    });
  });
  return { titleHeight, lines };
}
