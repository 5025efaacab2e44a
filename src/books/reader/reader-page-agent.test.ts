import type { TextStyleSpec } from '@/platform/text-layout';
import { StandInTextLayout } from '@/platform/text-layout/text-layout-stand-in';

import { BookReaderCatalogType, BookChapterReaderCatalogModel } from './book-catalog-records';
import { BookChapterInfoModel } from '../book/chapter-records';
import { BookItemInfoModel, BookReadingDetailsVo } from '../book/book-records';
import { cutPages, progressText, ReaderPageAgent, type PageSetting } from './reader-page-agent';

const body = (scale: number): TextStyleSpec => ({
  fontSize: 25 * scale + 10,
  lineHeight: 1.5,
  letterSpacing: 0,
  fontWeight: '400',
});
const title = (scale: number): TextStyleSpec => ({
  fontSize: 27 * scale + 13,
  lineHeight: 1.5,
  letterSpacing: 0,
  fontWeight: '600',
});

/** A 375 by 812 phone without insets: width 349, height 688. */
const setting = (scale = 0.3, over: Partial<PageSetting> = {}): PageSetting => ({
  titleStyle: title(scale),
  bodyStyle: body(scale),
  paragraphSpacing: 0,
  width: 349,
  height: 812 - 37 - 37 - 50,
  ...over,
});

/**
 * The book's whole length is this one chapter, so the last page of a non-empty text reads 100.0.
 * The position names 'c3', the chapter's own id, because pagesOf ignores a position in another
 * chapter. A saved 0 still sets a position; undefined sets none.
 */
function fixture(text: string, saved?: number) {
  const book = BookItemInfoModel.fromJson({ bookId: 'b', bookName: '书', typeId: '1' });
  const chapter = new BookChapterInfoModel({
    chapterId: 'c3',
    chapterName: '第三章',
    content: text,
    wordage: text.length,
    bookId: 'b',
  });
  const entry = new BookChapterReaderCatalogModel(BookReaderCatalogType.chapter, '第三章', {
    fontSize: 17.5,
    lineHeight: 1.5,
  });
  entry.chapter = chapter;
  book.totalWordage = text.length;
  if (saved != null) book.bookReadingDetailsVo = new BookReadingDetailsVo('c3', saved);
  return { book, entry };
}

async function paginate(
  text: string,
  opts: { saved?: number; scale?: number; setting?: Partial<PageSetting>; chapterTitle?: string } = {},
) {
  const { book, entry } = fixture(text, opts.saved);
  return ReaderPageAgent.getPageOffsets(
    new StandInTextLayout(),
    book,
    entry,
    opts.chapterTitle ?? '第三章',
    text,
    setting(opts.scale, opts.setting),
  );
}

const cjk = (n: number) => '读书使人充实讨论使人机智'.repeat(Math.ceil(n / 12)).slice(0, n);
const isSurrogateStart = (c: number) => c >= 0xd800 && c <= 0xdbff;

describe('getPageOffsets', () => {
  it('gives a text that fits one page, range (0, length)', async () => {
    const { pages, page } = await paginate('学而时习之');
    expect(pages).toHaveLength(1);
    expect(pages[0].range).toEqual({ start: 0, end: 5 });
    expect([page, pages[0].isFirstPage, pages[0].contentTitle, pages[0].progress]).toEqual([
      pages[0],
      true,
      '第三章\n',
      '100.0',
    ]);
  });

  it('gives an empty chapter one page with its title', async () => {
    const { pages } = await paginate('');
    expect(pages.map((p) => [p.range, p.content, p.isFirstPage])).toEqual([[{ start: 0, end: 0 }, '', true]]);
  });

  it.each([0.3, 1])('cuts pages that join to the text at scale %p, each within the page', async (scale) => {
    const text = cjk(5000);
    const { pages } = await paginate(text, { scale });
    expect(pages.map((p) => p.content).join('')).toBe(text);
    const size = body(scale).fontSize;
    const perLine = Math.floor(349 / size);
    // At scale 0.3 a full page is floor(349 / 17.5) = 19 characters by floor(688 / 26.25) = 26
    // lines, 494 in all; at scale 1 it is 9 by 13, or 117.
    const lines = Math.floor(setting().height / (size * 1.5));
    // Later pages hold exactly as many lines as fit; none holds more.
    expect(pages[1].content!.length).toBe(perLine * lines);
    for (const p of pages) expect(p.content!.length).toBeLessThanOrEqual(perLine * lines);
    expect(pages[0].content!.length).toBeLessThan(perLine * lines);
    for (let i = 1; i < pages.length; i++) expect(pages[i].prePage).toBe(pages[i - 1]);
  });

  it.each([
    ['inside a page', 'inside'],
    ['at a page boundary: the page that ends there, the one last shown', 'boundary'],
    ['past the end', 'past'],
    ['at the chapter start', 'start'],
  ])('finds the saved offset %s', async (_, where) => {
    const text = cjk(5000);
    const plain = await paginate(text);
    // A pass without a position finds where the third page ends; the second pass lays out the same
    // text, so that boundary still holds.
    const boundary = plain.pages[2].range!.end;
    const saved = { inside: 1200, boundary, past: 99_999, start: 0 }[where]!;
    const { pages, page } = await paginate(text, { saved });
    const index = pages.indexOf(page);
    if (where === 'inside') expect(page.range!.start <= 1200 && 1200 <= page.range!.end).toBe(true);
    if (where === 'boundary') expect(index).toBe(2);
    // Neither 0 nor 99,999 meets start < saved <= end on a page, so pagesOf falls back to the
    // first page.
    if (where === 'past' || where === 'start') expect(index).toBe(0);
  });

  it('never splits a surrogate pair or a combining sequence', async () => {
    const text = ('天地𠀀玄黄e\u0301宇宙😀洪荒'.repeat(400) + 'café ').repeat(3);
    const { pages } = await paginate(text, { setting: { height: 120 } });
    expect(pages.length).toBeGreaterThan(10);
    for (const p of pages) {
      const { start, end } = p.range!;
      // A lead surrogate just before the cut would leave its other half to open the next page.
      expect(isSurrogateStart(text.charCodeAt(end - 1))).toBe(false);
      expect(text.charAt(end)).not.toBe('\u0301');
      expect(start).toBeLessThan(end);
    }
    expect(pages.map((p) => p.content).join('')).toBe(text);
  });

  // The title is taller than the page, so the first page's room is negative. cutPages takes one
  // line before it tests the fit; without that its loop would not advance.
  it('puts at least one line on a page whose title fills it', async () => {
    const { pages } = await paginate(cjk(100), { chapterTitle: '长'.repeat(200), setting: { height: 100 } });
    expect(pages[0].range!.end).toBeGreaterThan(0);
    expect(pages.map((p) => p.content).join('')).toBe(cjk(100));
  });

  // With height 80 the first page has 80 - 30 = 50 left, and the second line ends at 60. Page two
  // starts at top 30 and takes the line ending at 100, but not the one ending at 130. Page three
  // starts at 100, 30 below its paragraph's top at 70, hence its shift.
  it('starts a new page with a line that does not fit, paragraphs included', () => {
    const layout = {
      titleHeight: 30,
      lines: [
        { start: 0, end: 10, top: 0, bottom: 30, paragraph: 0 },
        { start: 10, end: 20, top: 30, bottom: 60, paragraph: 0 },
        { start: 20, end: 30, top: 70, bottom: 100, paragraph: 1 },
        { start: 30, end: 40, top: 100, bottom: 130, paragraph: 1 },
        { start: 40, end: 50, top: 130, bottom: 160, paragraph: 1 },
      ],
    };
    expect(cutPages(layout, 80)).toEqual([
      { start: 0, end: 10, shift: 0, height: 60 },
      { start: 10, end: 30, shift: 30, height: 70 },
      { start: 30, end: 50, shift: 30, height: 60 },
    ]);
  });
});

describe('progressText', () => {
  // Infinity, NaN and values from 1e21 up have no one-decimal form, so they keep their plain
  // number text.
  it.each([
    [12.46, '12.5'],
    [100, '100.0'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
    [1e22, '1e+22'],
  ])('%p reads %p', (value, text) => expect(progressText(value)).toBe(text));
});
