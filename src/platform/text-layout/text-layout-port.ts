/** How one kind of text on a page is set. */
export interface TextStyleSpec {
  fontSize: number;
  /** Line height as a factor of the font size. */
  lineHeight: number;
  letterSpacing: number;
  fontWeight: '400' | '600';
}

/** A chapter to lay out: its title above the body, at the page's width. */
export interface ChapterLayoutInput {
  /** Drawn above the first line; none for a body alone. */
  title: string | null;
  text: string;
  titleStyle: TextStyleSpec;
  bodyStyle: TextStyleSpec;
  /** Space between paragraphs (the text's line feeds). */
  paragraphSpacing: number;
  width: number;
}

/**
 * One line of the body: its text range in UTF-16 units of the chapter text (a paragraph's last line also
 * holds its line feed, so the lines join to the text) and its box, measured from the top of the body.
 */
export interface LayoutLine {
  start: number;
  end: number;
  top: number;
  bottom: number;
  /** Index of the paragraph (line-feed separated) the line belongs to. */
  paragraph: number;
}

export interface ChapterLayout {
  /** Height of the title block; 0 without a title. */
  titleHeight: number;
  lines: LayoutLine[];
}

/** Lays out chapters as the page view draws them. */
export interface TextLayoutEngine {
  layoutChapter(input: ChapterLayoutInput): Promise<ChapterLayout>;
}

/** A paragraph of the text: the range between line feeds, without its line feed. */
export interface Paragraph {
  start: number;
  end: number;
  text: string;
}

export function paragraphsOf(text: string): Paragraph[] {
  const out: Paragraph[] = [];
  let start = 0;
  for (;;) {
    const end = text.indexOf('\n', start);
    if (end < 0) {
      out.push({ start, end: text.length, text: text.slice(start) });
      return out;
    }
    out.push({ start, end, text: text.slice(start, end) });
    start = end + 1;
  }
}

/** What a paragraph is drawn as: an empty one keeps one line's height. */
export function drawnText(paragraph: string): string {
  return paragraph === '' ? ' ' : paragraph;
}

/** Where a text's graphemes begin (UTF-16 offsets), and its length at the end: see `graphemes.ts`. */
export type GraphemeBoundaries = (text: string) => number[];

export function lineHeightPx(style: TextStyleSpec): number {
  return style.fontSize * style.lineHeight;
}
