import {
  graphemeBoundaries,
  paragraphsOf,
  type ChapterLayout,
  type ChapterLayoutInput,
  type LayoutLine,
} from './text-layout-port';

interface Band {
  top: number;
  bottom: number;
}

/** The line boxes of a block from its text's client rectangles: one band per distinct row of glyphs. */
function bandsOf(range: Range, block: DOMRect): Band[] {
  const rows: Band[] = [];
  for (const r of Array.from(range.getClientRects())) {
    if (r.height === 0) continue;
    const mid = (r.top + r.bottom) / 2;
    const row = rows.find((b) => mid >= b.top && mid <= b.bottom);
    if (row) {
      row.top = Math.min(row.top, r.top);
      row.bottom = Math.max(row.bottom, r.bottom);
    } else rows.push({ top: r.top, bottom: r.bottom });
  }
  rows.sort((a, b) => a.top - b.top);
  if (rows.length === 0) return [{ top: block.top, bottom: block.bottom }];
  // Line boxes touch: each boundary lies between two rows of glyphs; the block's edges close the first and last.
  return rows.map((row, k) => ({
    top: k === 0 ? block.top : (rows[k - 1].bottom + row.top) / 2,
    bottom: k === rows.length - 1 ? block.bottom : (row.bottom + rows[k + 1].top) / 2,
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
      const rect = range.getBoundingClientRect();
      const mid = (rect.top + rect.bottom) / 2;
      r = bands.findIndex((b) => mid < b.bottom);
      if (r < 0) r = bands.length - 1;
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
export function measureDom(root: HTMLElement, input: ChapterLayoutInput): ChapterLayout {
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
      });
      return;
    }
    range.selectNodeContents(node);
    const bands = bandsOf(range, rect);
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
      });
    });
  });
  return { titleHeight, lines };
}
