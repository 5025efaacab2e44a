import type { NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

import {
  paragraphsOf,
  type ChapterLayout,
  type ChapterLayoutInput,
  type LayoutLine,
} from './text-layout-port';

type Lines = TextLayoutEventData['lines'];

/**
 * Gathers the `onTextLayout` reports of one chapter's blocks (Android) and answers the layout once every block
 * has reported. A block's lines carry their text, so offsets follow from their lengths.
 */
export class NativeLayoutCollector {
  private title: Lines | null = null;
  private readonly paragraphs: (Lines | null)[];
  private done = false;

  constructor(
    private readonly input: ChapterLayoutInput,
    private readonly resolve: (layout: ChapterLayout) => void,
  ) {
    this.paragraphs = paragraphsOf(input.text).map(() => null);
  }

  onTitle = (e: NativeSyntheticEvent<TextLayoutEventData>) => {
    this.title = e.nativeEvent.lines;
    this.check();
  };

  onParagraph = (index: number, e: NativeSyntheticEvent<TextLayoutEventData>) => {
    this.paragraphs[index] = e.nativeEvent.lines;
    this.check();
  };

  private check(): void {
    if (this.done || (this.input.title != null && !this.title) || this.paragraphs.some((p) => !p)) return;
    this.done = true;
    this.resolve(this.layout());
  }

  private layout(): ChapterLayout {
    const heightOf = (lines: Lines) => lines.reduce((h, l) => Math.max(h, l.y + l.height), 0);
    const titleHeight = this.title ? heightOf(this.title) : 0;
    const paragraphs = paragraphsOf(this.input.text);
    const lines: LayoutLine[] = [];
    let top = 0;
    paragraphs.forEach((p, index) => {
      if (index > 0) top += this.input.paragraphSpacing;
      const reported = this.paragraphs[index]!;
      const feed = index < paragraphs.length - 1 ? 1 : 0;
      let at = p.start;
      reported.forEach((line, k) => {
        const last = k === reported.length - 1;
        // An empty paragraph is drawn as one blank, which is not part of the text.
        const end = last ? p.end + feed : Math.min(p.end, at + line.text.length);
        lines.push({
          start: at,
          end,
          top: top + line.y,
          bottom: top + line.y + line.height,
          paragraph: index,
        });
        at = end;
      });
      top += heightOf(reported);
    });
    return { titleHeight, lines };
  }
}
