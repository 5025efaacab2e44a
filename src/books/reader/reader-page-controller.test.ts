import { withAppServer } from '../../../test/app-server';
import { until } from '../../../test/until';
import { RecordingEffects } from '../../../test/recording-effects';
import { bookNamed } from '../../../devserver/fixtures/books/library';

import { BookReaderConfig } from './book-reader-config';
import { BooksViewModel } from '../books-controller';
import { BookReaderCatalogStatus, BookReaderCatalogType } from './book-catalog-records';
import { BookItemInfoModel } from '../book/book-records';
import { BookCommentPublishType, CommentPublishEvent } from '../experience/experience-records';
import { ensureCatalog } from './book-catalog';
import { Direction, ReaderPageState } from './reader-page-controller';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { StandInTextLayout } from '@/platform/text-layout/text-layout-stand-in';
import { appViewModels } from '@/core/view-models';

// One server for the file: its library state carries from test to test, as a member's would.
const server = withAppServer({ signedIn: 'weiyuan' });

let layout: StandInTextLayout;
let effects: RecordingEffects;
const points: number[] = [];

// The config is reached through one shared instance, and tests here change its text size and
// spacing, so it is reset first. The points and seen lists are emptied in place because other code
// holds references to the same arrays.
beforeEach(async () => {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  BookReaderConfig.resetForTests();
  layout = new StandInTextLayout();
  effects = new RecordingEffects();
  points.length = 0;
  server.ctx.seen.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const reports = () => server.ctx.seen.filter((r) => r.path === '/api/book/reading/details');
const chapterFetches = () => server.ctx.seen.filter((r) => r.path === '/api/book/chapter').length;

/**
 * The catalog must be ready before a state is built on the record. The effects recorder passed
 * here is the one openReader uses, so effects.seen covers both steps.
 */
async function bookRecord(name: string): Promise<BookItemInfoModel> {
  const map = await DioHttpUtil.request('/api/book', {
    queryParameters: { id: bookNamed(name).bookId },
    requestType: RequestType.httpGet,
  });
  const book = BookItemInfoModel.fromJson(map!.data);
  await ensureCatalog(book, BookReaderConfig.instance, effects);
  return book;
}

/**
 * Resolves once the first load has finished, so callers can read currentPage at once. The state
 * gets the layout and effects of the running test, which lets the test count its measurements
 * afterwards.
 */
async function openReader(book: BookItemInfoModel): Promise<ReaderPageState> {
  const state = new ReaderPageState(book, {
    config: BookReaderConfig.instance,
    books: appViewModels.get(BooksViewModel),
    effects,
    layout,
    box: () => ({ screenWidth: 375, screenHeight: 812, topInset: 24, bottomInset: 0 }),
    addPoints: (id) => points.push(id),
    openComments: () => undefined,
  });
  state.open();
  await state.firstLoad();
  return state;
}

/**
 * A right-to-left swipe goes forward; leftToRight goes back.
 */
const next = (s: ReaderPageState) => s.loadNewPage(Direction.rightToLeft);

describe('ReaderPageState', () => {
  it('opens a book without a position at the cover, then the copyright page, then chapter 1', async () => {
    const state = await openReader(await bookRecord('道德经'));
    expect(points).toEqual([12]);
    expect(state.currentPage?.type).toBe(BookReaderCatalogType.cover);
    await next(state);
    expect(state.currentPage?.type).toBe(BookReaderCatalogType.copyright);
    expect(reports()).toHaveLength(0);
    await next(state);
    expect(state.currentPage).toMatchObject({ type: 'chapter', status: 'complete', isFirstPage: true });
    expect(state.currentPage?.range?.start).toBe(0);
    // The turn does not wait for its report, so the test polls for it. The reported num is the
    // page's end offset, which fits pagesOf: it looks for start < num <= end and so finds the same
    // page again.
    await until(() => reports().length === 1, 'the first report');
    expect(reports()[0].body).toMatchObject({ num: state.currentPage!.range!.end, currentNum: 0 });
    state.dispose();
  });

  // Runs before the other tests that open this book, since their turns save new positions on the
  // shared server and 1200 would no longer be the start.
  it('opens at chapter 3 offset 1200 on the page that holds it', async () => {
    const book = await bookRecord('论读书');
    const state = await openReader(book);
    const page = state.currentPage!;
    expect(page.catalog.title).toBe('第三章');
    expect(page.range!.start <= 1200 && 1200 <= page.range!.end).toBe(true);
    expect(book.currentCatalogModel.currentPage).toBe(page);
    expect(effects.seen).toEqual(['progress', 'hide', 'progress', 'hide']);
    state.dispose();
  });

  it('re-measures only the current chapter for larger text, keeps its first character, and not again', async () => {
    const book = await bookRecord('论读书');
    const state = await openReader(book);
    for (let i = 0; i < 4; i++) await next(state);
    const entry = state.currentCatalog!;
    const first = state.currentPage!.range!.start;
    const before = layout.calls;
    BookReaderConfig.instance.changeFontSizeScale(true);
    // Two waits are needed: the call count rises when the layout is asked, while the entry gets
    // its new pages only after the answer.
    await until(() => layout.calls === before + 1, 'the re-measure');
    await until(
      () => state.currentPage!.catalog.fontSize === BookReaderConfig.instance.fontSize,
      'the new pages',
    );
    const page = state.currentPage!;
    expect(page.catalog).toBe(entry);
    // The end is exclusive here, unlike for a saved position: a character at offset 494 belongs to
    // the page starting at 494, not to the one ending there.
    expect(page.range!.start <= first && first < page.range!.end).toBe(true);
    await next(state);
    expect(layout.calls).toBe(before + 1);
    state.dispose();
  });

  // The place is taken once, before the first step, and checked after each one. This catches
  // drift: if a step anchored on the page the previous step made, a place of 1000 could land on a
  // page starting at 950, and the next step could then pick 900 to 960, which no longer shows
  // 1000.
  it.each<[string, boolean[]]>([
    ['two steps larger', [true, true]],
    ['three steps larger', [true, true, true]],
    ['two steps smaller', [false, false]],
    ['larger, larger, smaller', [true, true, false]],
  ])('%s in a row keep the first character of the page read before them on screen', async (_n, steps) => {
    // A book of its own, so that the positions these turns save move no other test's start.
    const book = await bookRecord('论调查研究');
    const state = await openReader(book);
    for (let i = 0; i < 4; i++) await next(state);
    expect(state.currentPage!.type).toBe(BookReaderCatalogType.chapter);
    const place = state.currentPage!.range!.start;
    const config = BookReaderConfig.instance;
    for (const larger of steps) {
      const before = layout.calls;
      expect(config.changeFontSizeScale(larger)).toBe(true);
      await until(() => layout.calls === before + 1, 'the re-measure');
      await until(() => state.currentPage!.catalog.fontSize === config.fontSize, 'the new pages');
      // A timer runs after the promise callbacks already queued, so the range is read once they
      // have settled.
      await new Promise((r) => setTimeout(r, 0));
      const { start, end } = state.currentPage!.range!;
      expect([start <= place, place < end]).toEqual([true, true]);
    }
    // A turn since starts from the page turned to.
    await next(state);
    const turnedTo = state.currentPage!.range!.start;
    const before = layout.calls;
    // Steps against the first direction, so larger, larger, smaller ends with as many steps up as
    // down. An anchor kept from before the turn would bring back the old place instead of the page
    // turned to.
    config.changeFontSizeScale(!steps[0]);
    await until(() => layout.calls === before + 1, 'the re-measure');
    await until(() => state.currentPage!.catalog.fontSize === config.fontSize, 'the new pages');
    await new Promise((r) => setTimeout(r, 0));
    const { start, end } = state.currentPage!.range!;
    expect([start <= turnedTo, turnedTo < end]).toEqual([true, true]);
    state.dispose();
  });

  it('measures a newly fetched chapter after a setting change once and lands on its first page', async () => {
    const book = await bookRecord('论读书');
    const state = await openReader(book);
    const before = layout.calls;
    BookReaderConfig.instance.space = 1.8;
    await until(() => layout.calls === before + 1, 'the re-measure of chapter 3');
    // Turns until the title changes, so the test does not depend on how many pages the new spacing
    // gives. Those turns add no layout call: the total of two is chapter 3 measured again plus
    // chapter 4 measured once.
    while (state.currentCatalog!.title === '第三章') await next(state);
    expect(state.currentPage).toMatchObject({ isFirstPage: true, status: 'complete' });
    expect(state.currentCatalog!.title).toBe('第四章');
    await next(state);
    expect(layout.calls).toBe(before + 2);
    state.dispose();
  });

  it('turns between measured pages without the layout or a fetch', async () => {
    const state = await openReader(await bookRecord('论读书'));
    await next(state);
    await state.loadNewPage(Direction.leftToRight);
    // Counted after one turn each way, when the pages on both sides have already been loaded and
    // measured.
    const calls = layout.calls;
    const fetches = chapterFetches();
    await next(state);
    await state.loadNewPage(Direction.leftToRight);
    expect([layout.calls, chapterFetches()]).toEqual([calls, fetches]);
    state.dispose();
  });

  it('keeps the placeholder of a chapter that failed to load, marked, and fetches it when retried', async () => {
    const state = await openReader(await bookRecord('道德经'));
    await next(state);
    // The fault applies to one request, so the turn fails and the retry gets the real chapter.
    server.ctx.faults.once('GET', '/api/book/chapter', { status: 500, body: '' });
    await next(state);
    expect(state.currentPage).toMatchObject({ status: BookReaderCatalogStatus.load, loadFailed: true });
    expect(effects.seen.slice(-2)).toEqual(['progress', 'hide']);
    await state.retry();
    expect(state.currentPage).toMatchObject({ status: BookReaderCatalogStatus.complete, isFirstPage: true });
    state.dispose();
  });

  it('asks once for a chapter whose placeholder is looked at again while its text is on the way', async () => {
    // A book no other test here has opened: its first chapter is not on the device yet.
    const state = await openReader(await bookRecord('桃花源记'));
    await next(state);
    const before = chapterFetches();
    const release = server.ctx.faults.hold('GET', '/api/book/chapter');
    let turn: Promise<void>;
    let again: Promise<unknown>;
    try {
      // Not awaited, because the turn cannot finish while its request is held. The second look
      // must happen in that gap to show that it adds no fetch.
      turn = next(state);
      await until(() => state.currentPage?.status === BookReaderCatalogStatus.load, 'the placeholder');
      again = state.inspectionPageLoadStatus();
    } finally {
      // A held request left held would stall the later tests' chapters too.
      release();
    }
    await Promise.all([turn, again]);
    expect(chapterFetches()).toBe(before + 1);
    expect(state.currentPage).toMatchObject({ status: BookReaderCatalogStatus.complete, isFirstPage: true });
    state.dispose();
  });

  it('shows an empty chapter as one page with its title', async () => {
    const state = await openReader(await bookRecord('论学习'));
    await next(state);
    await next(state);
    while (state.currentCatalog!.title === '第一章') await next(state);
    // An empty chapter still has one page, with an empty range, and no following page in the
    // chapter.
    expect(state.currentPage!.range).toEqual({ start: 0, end: 0 });
    expect(state.currentPage!.nextPage).toBeNull();
    state.dispose();
  });

  it('counts a published experience on the chapter, an absent count as 0, and not a note', async () => {
    const state = await openReader(await bookRecord('论读书'));
    const chapter = state.currentCatalog!.chapter!;
    chapter.experienceNum = null;
    const bus = appViewModels.get(BooksViewModel).commentPublishEventBus;
    bus.fire(new CommentPublishEvent(BookCommentPublishType.private));
    // Only this event may count, taking null to 1. The final check covers the rest: a counted
    // note, or an event heard after dispose, would have raised the number to 2 or more.
    bus.fire(new CommentPublishEvent(BookCommentPublishType.public));
    await until(() => chapter.experienceNum === 1, 'the count');
    state.dispose();
    bus.fire(new CommentPublishEvent(BookCommentPublishType.public));
    await new Promise((r) => setTimeout(r, 10));
    expect(chapter.experienceNum).toBe(1);
  });

  it('resumes where it was when opened again on the same record, reporting at once', async () => {
    const book = await bookRecord('论读书');
    const state = await openReader(book);
    await next(state);
    const page = state.currentPage;
    state.dispose();
    // Taken after the first state is disposed of, so the one extra report belongs to the
    // reopening. The same record is passed again because it keeps its current page, which is why
    // the very same page object comes back.
    const count = reports().length;
    const again = await openReader(book);
    expect(again.currentPage).toBe(page);
    await until(() => reports().length === count + 1, 'the report at opening');
    again.dispose();
  });
});
