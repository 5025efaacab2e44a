import Graphemer from 'graphemer';

import {
  lineHeightPx,
  paragraphsOf,
  type ChapterLayout,
  type ChapterLayoutInput,
  type LayoutLine,
  type TextLayoutEngine,
  type TextStyleSpec,
} from './text-layout-port';

const segmenter = new Graphemer();

/** East Asian wide characters, emoji and the supplementary planes advance by a whole em. */
function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x2600 && cp <= 0x27bf) ||
    cp >= 0x1f000
  );
}

function advance(grapheme: string, style: TextStyleSpec): number {
  const wide = isWide(grapheme.codePointAt(0) ?? 0);
  return (wide ? style.fontSize : style.fontSize / 2) + style.letterSpacing;
}

/** Greedy lines of one paragraph at the width; answers [start, end) offsets within it. */
function breakParagraph(text: string, style: TextStyleSpec, width: number): [number, number][] {
  if (text === '') return [[0, 0]];
  const lines: [number, number][] = [];
  let lineStart = 0;
  let at = 0;
  let used = 0;
  for (const g of segmenter.iterateGraphemes(text)) {
    const w = advance(g, style);
    if (used > 0 && used + w > width) {
      lines.push([lineStart, at]);
      lineStart = at;
      used = 0;
    }
    used += w;
    at += g.length;
  }
  lines.push([lineStart, at]);
  return lines;
}

/**
 * The deterministic engine of the tests: a wide (CJK) character advances by the font size, any other by half,
 * both plus the letter spacing; lines break between graphemes, greedily. Fast and exact, it stands for the
 * real layout wherever no text is drawn.
 */
export class StandInTextLayout implements TextLayoutEngine {
  /** How many chapters it laid out: tests check that measured pages are not measured again. */
  calls = 0;

  layoutChapter(input: ChapterLayoutInput): Promise<ChapterLayout> {
    this.calls++;
    return Promise.resolve(StandInTextLayout.layout(input));
  }

  static layout(input: ChapterLayoutInput): ChapterLayout {
    const titleHeight =
      input.title == null
        ? 0
        : breakParagraph(input.title, input.titleStyle, input.width).length * lineHeightPx(input.titleStyle);
    const lh = lineHeightPx(input.bodyStyle);
    const lines: LayoutLine[] = [];
    const paragraphs = paragraphsOf(input.text);
    let top = 0;
    paragraphs.forEach((p, index) => {
      if (index > 0) top += input.paragraphSpacing;
      const last = index === paragraphs.length - 1;
      const broken = breakParagraph(p.text, input.bodyStyle, input.width);
      broken.forEach(([s, e], k) => {
        const feed = !last && k === broken.length - 1 ? 1 : 0;
        lines.push({ start: p.start + s, end: p.start + e + feed, top, bottom: top + lh, paragraph: index });
        top += lh;
      });
    });
    return { titleHeight, lines };
  }
}
