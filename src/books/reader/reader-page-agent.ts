import type {
  ChapterLayout,
  ChapterLayoutInput,
  PageWindow,
  TextLayoutEngine,
  TextStyleSpec,
} from '@/platform/text-layout';

import {
  BookChapterReaderPageModel,
  BookReaderCatalogStatus,
  BookReaderCatalogType,
  type BookChapterReaderCatalogModel,
} from './book-catalog-records';
import type { BookItemInfoModel } from '../book/book-records';

/** The entry's new pages and the page that holds the saved reading position (else the first page). */
export interface PaginationResult {
  pages: BookChapterReaderPageModel[];
  page: BookChapterReaderPageModel;
}

/** What one chapter is cut with: the styles, the page box and the text width. */
export interface PageSetting {
  titleStyle: TextStyleSpec;
  bodyStyle: TextStyleSpec;
  paragraphSpacing: number;
  /** The text's width. */
  width: number;
  /** The height pages are filled to. */
  height: number;
}

/** The footer's book-wide progress: one decimal, or the number's own text where fixed notation gives none. */
export function progressText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  return value.toFixed(1);
}

/**
 * Cuts a laid-out chapter into pages at line boundaries: a page holds the lines whose boxes end within the
 * page height, the first page less the title's height; a line that does not fit starts the next page, and
 * every page holds at least one line. Lines never split a grapheme, so neither do pages. Each page also
 * says where its lines stand: how far below its paragraph's top it starts, and how tall they are.
 */
export function cutPages(layout: ChapterLayout, height: number): PageWindow[] {
  const { lines } = layout;
  const paragraphTop = new Map<number, number>();
  for (const line of lines) if (!paragraphTop.has(line.paragraph)) paragraphTop.set(line.paragraph, line.top);
  const pages: PageWindow[] = [];
  let i = 0;
  while (i < lines.length) {
    const first = pages.length === 0;
    const room = first ? height - layout.titleHeight : height;
    const top = lines[i].top;
    let j = i + 1;
    while (j < lines.length && lines[j].bottom - top <= room) j++;
    pages.push({
      start: lines[i].start,
      end: lines[j - 1].end,
      shift: first ? 0 : top - paragraphTop.get(lines[i].paragraph)!,
      height: lines[j - 1].bottom - top + (first ? layout.titleHeight : 0),
    });
    i = j;
  }
  return pages.length > 0 ? pages : [{ start: 0, end: 0, shift: 0, height: layout.titleHeight }];
}

/** The page whose range holds `offset`: the first page for 0, the last for an offset past the end. */
export function pageHolding(pages: BookChapterReaderPageModel[], offset: number): BookChapterReaderPageModel {
  return (
    pages.find((p) => p.range != null && offset >= p.range.start && offset < p.range.end) ??
    pages[pages.length - 1]
  );
}

export const ReaderPageAgent = {
  /** Lays the chapter out through the port and cuts it into the entry's pages. */
  async getPageOffsets(
    engine: TextLayoutEngine,
    book: BookItemInfoModel,
    entry: BookChapterReaderCatalogModel,
    title: string,
    text: string,
    setting: PageSetting,
  ): Promise<PaginationResult> {
    const input: ChapterLayoutInput = {
      title,
      text,
      titleStyle: setting.titleStyle,
      bodyStyle: setting.bodyStyle,
      paragraphSpacing: setting.paragraphSpacing,
      width: setting.width,
    };
    const layout = await engine.layoutChapter(input);
    return ReaderPageAgent.pagesOf(book, entry, title, text, cutPages(layout, setting.height));
  },

  /** The page records of the cut ranges, linked, with their progress and the saved position's page. */
  pagesOf(
    book: BookItemInfoModel,
    entry: BookChapterReaderCatalogModel,
    title: string,
    text: string,
    ranges: PageWindow[],
  ): PaginationResult {
    const saved = book.bookReadingDetailsVo;
    const holdsSaved = saved != null && entry.chapter != null && saved.chapterId === entry.chapter.chapterId;
    const pages: BookChapterReaderPageModel[] = [];
    let found: BookChapterReaderPageModel | null = null;
    let previous: BookChapterReaderPageModel | null = null;
    for (const range of ranges) {
      const page = new BookChapterReaderPageModel(entry, BookReaderCatalogType.chapter);
      page.isFirstPage = pages.length === 0;
      page.chapterName = title;
      page.contentTitle = title + '\n';
      page.prePage = previous;
      if (previous) previous.nextPage = page;
      page.range = { start: range.start, end: range.end };
      page.window = range;
      page.content = text.slice(range.start, range.end);
      page.progress = progressText(((range.end + entry.startNum) / book.totalWordage) * 100);
      page.status = BookReaderCatalogStatus.complete;
      // The saved offset is the end of the page last shown: the page holding its last character.
      if (holdsSaved && found == null && range.start < saved.num && saved.num <= range.end) found = page;
      pages.push(page);
      previous = page;
    }
    return { pages, page: found ?? pages[0] };
  },
};
