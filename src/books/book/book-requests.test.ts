/*
 * Runs the reading section's requests over HTTP code and a test server: address building, the
 * unread counts and likes of `BooksViewModel`, the library and chapter calls, and the reading
 * reports. Tests look at what the server received in `server.ctx.seen` and queue a bad answer with
 * `server.ctx.faults.once`, which hits the next matching request. Request log and faults are
 * emptied before each test, but the server's data is not, so a change made by one test is there
 * for the following ones and their order matters.
 */
import { withAppServer } from '../../../test/app-server';
import { until } from '../../../test/until';
import { bookNamed } from '../../../devserver/fixtures/books/library';

import { BooksViewModel } from '../books-controller';
import { requestChapter, requestChapterDetials } from './book-api';
import { BookItemInfoModel } from './book-records';
import { requestExperiencePage } from '../experience/experience-api';
import { requestBookPage, requestBookTypes } from '../library/library-api';
import { CommentLikeChangeModel } from '../experience/experience-records';
import { ReadingReports } from '../reader/reading-reports';
import { DioHttpUtil, RequestType, requestAddress } from '@/core/http/dio-http-util';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { appViewModels } from '@/core/view-models';

/**
 * The unsent reports are looked up by member, and this is the id that the signed-in member's
 * reports are filed under.
 */
const WEIYUAN = '1761929291962118145';

// One server for the file: its library state carries from test to test, as a member's would.
const server = withAppServer({ signedIn: 'weiyuan' });

// Setting `length` to 0 empties the log in place, so the server and the tests go on sharing one
// array. Clearing the faults drops one that a failed test queued but never used up, which would
// otherwise hit a request of the next test.
beforeEach(async () => {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
});
// Also gives `Date.now` back after the tests that fix the clock; `isReady` is mocked again before
// the next test.
afterEach(() => jest.restoreAllMocks());

const seen = (path: string) => server.ctx.seen.filter((r) => r.path === path);
/**
 * Looked up at each call and not held in a constant, so a test gets the instance that the registry
 * has at that moment.
 */
const vm = () => appViewModels.get(BooksViewModel);

describe('the book paths', () => {
  it.each([
    ['http://h/api', '//api/book/x', 'http://h/api/api/book/x'],
    ['http://h/api', '/api/book/x', 'http://h/api/api/book/x'],
    ['http://h/api/', '/x//y', 'http://h/api/x/y'],
    ['http://h/api', '//other.host/x', 'http://h/api/other.host/x'],
    ['http://h/api', 'https://files.example/a//b', 'https://files.example/a//b'],
  ])('%s + %s is %s', (base, path, address) => {
    expect(requestAddress(base, path)).toBe(address);
  });

  // The null alone would not tell where the last request went; finding `/other.host/x` in the log
  // shows that it arrived at the app's own server as an unknown route.
  it('reach one route with either slash form, and a doubled path never leaves the server', async () => {
    for (const path of ['//api/book/category/type', '/api/book/category/type']) {
      expect(await DioHttpUtil.request(path, { requestType: RequestType.httpGet })).toMatchObject({
        code: 200,
      });
    }
    expect(seen('/api/book/category/type')).toHaveLength(2);
    expect(await DioHttpUtil.request('//other.host/x', { requestType: RequestType.httpGet })).toBeNull();
    expect(seen('/other.host/x')).toHaveLength(1);
  });
});

describe('BooksViewModel', () => {
  // The logged path does not show which value was sent, so the shelf is read back. A page of 100
  // is larger than the library of 40 books, so the book cannot be absent merely because it sits on
  // a later page.
  it('takes a book off the shelf with favorite 0', async () => {
    const bookId = bookNamed('道德经').bookId;
    expect(await vm().requestFavorite(bookId)).toBe(true);
    expect(server.ctx.seen.at(-1)).toMatchObject({ path: '/api/book/collect/addOrCancel' });
    const shelf = await DioHttpUtil.request('/api/book/collect/listPage', {
      queryParameters: { pageSize: 100, pageNum: 1, favorite: 1, isSelf: true },
      requestType: RequestType.httpGet,
    });
    expect((shelf!.rows as { bookVo: { bookId: string } }[]).map((r) => r.bookVo.bookId)).not.toContain(
      bookId,
    );
  });

  // The server sends likes as a number and comments as text, so the count must be converted before
  // adding: 2 and "3" make 5, where plain `+` would join them to "23".
  it('counts the seeded 2 likes and "3" comments', async () => {
    expect(await vm().requestUnreadNum()).toBe(true);
    expect(vm().commentLickCount).toBe(5);
  });

  // The first expectation needs a view model that has not asked the server yet, since the previous
  // test read 5. Resetting the likes sets them to 0 and leaves the unread comments null. The
  // second request then brings 0 and 3, which shows that the server has reset the likes too.
  it('reads the unread counts, the comments as text, and resets likes while comments are unset', async () => {
    const model = vm();
    expect(model.commentLickCount).toBe(0);
    expect(await model.requestResetLikeUnread()).toBe(true);
    expect([model.unreadLikeCount, model.unreadCommentCount]).toEqual([0, null]);
    expect(await model.requestUnreadNum()).toBe(true);
    expect([model.unreadLikeCount, model.unreadCommentCount, model.commentLickCount]).toEqual([0, 3, 3]);
  });

  // The counts are set to 1 and 1 because the server would answer 0 and 3: a sum still at 2 proves
  // that the failed request changed nothing.
  it.each([
    ['a refused answer', { body: { code: 500, msg: '服务器错误' } }],
    ['an HTTP 500', { status: 500, body: 'oops' }],
    ['a malformed body', { body: '{"code":200,' }],
  ])('keeps the counts on %s', async (_, fault) => {
    vm().changeCommentLick(1, 1);
    server.ctx.faults.once('GET', '/api/book/reading/comment/commentLike', fault);
    expect(await vm().requestUnreadNum()).toBeNull();
    expect(vm().commentLickCount).toBe(2);
  });

  // Both values change in one step, so listeners hear of it once and not once per value. Null is
  // kept as null and not turned into 0.
  it('notifies once for two unset values', () => {
    const before = vm().notifications;
    vm().changeCommentLick(null, null);
    expect(vm().notifications).toBe(before + 1);
    expect([vm().unreadLikeCount, vm().unreadCommentCount]).toEqual([null, null]);
  });

  // Only 1 means that the member already likes the text and sends the DELETE; 0, 2 and an absent
  // value all send the POST. The third argument is the count shown so far, so 3 becomes 4 or 2 in
  // the event.
  it.each([
    ['absent', undefined, 'POST', 4],
    ['0', 0, 'POST', 4],
    ['2', 2, 'POST', 4],
    ['1', 1, 'DELETE', 2],
  ])('toggles a like with hasLike %s: %s, count %p', async (_, hasLike, method, count) => {
    // Experience 5002 is another member's; weiyuan likes it in the seed, so unliking has something to remove.
    const events: CommentLikeChangeModel[] = [];
    const off = vm().commentLikeEventBus.on(CommentLikeChangeModel, (e) => events.push(e));
    // Takes an existing like away first, so that the POST has something to add. The listener is
    // already on, so the test also depends on this call firing no event of its own.
    if (method === 'POST') await BooksViewModel.requestReadingDelLike('5002');
    expect(await BooksViewModel.requestLike('5002', hasLike, 3)).toBe(true);
    expect(server.ctx.seen.at(-1)).toMatchObject({ method, path: '/api/book/reading/like' });
    // The event may arrive after the request's promise has settled, hence the wait before looking
    // at it.
    await until(() => events.length === 1, 'the like event');
    expect(events[0]).toMatchObject({ type: 'like', count, id: '5002' });
    off();
  });

  it('sends no event with isFire off, nor for a refused like', async () => {
    const events: unknown[] = [];
    const off = vm().commentLikeEventBus.on(CommentLikeChangeModel, (e) => events.push(e));
    expect(await BooksViewModel.requestLike('5003', 0, 1, { isFire: false })).toBe(true);
    expect(await BooksViewModel.requestLike('no-such', 0, 1)).toBeNull();
    // An event that must not come cannot be waited for by a condition; the short pause gives a
    // late one the time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual([]);
    off();
  });

  // The flag goes with the kind of id, false for the 5000s and true for the 6000s. In each pair
  // the first text belongs to someone else and is refused. The two successful deletions last, so
  // later tests cannot count on 5001 or 6001.
  it("deletes only the member's own texts", async () => {
    expect(await BooksViewModel.requestDelExperience('5002', false)).toBeNull();
    expect(await BooksViewModel.requestDelExperience('5001', false)).toBe(true);
    expect(await BooksViewModel.requestDelExperience('6003', true)).toBeNull();
    expect(await BooksViewModel.requestDelExperience('6001', true)).toBe(true);
  });
});

describe('the library on the stand-in', () => {
  // With 25 books in pages of 10, page 3 holds the last 5. The name `.*` would match every book as
  // a pattern, so a total of 0 shows that the search text is taken literally. A null category
  // filters nothing and gives all 40.
  it('pages a category of 25 and finds the 23 books named with "论", literally', async () => {
    const page = async (query: Record<string, unknown>) =>
      (await DioHttpUtil.request('/api/book/listPage', {
        queryParameters: query,
        requestType: RequestType.httpGet,
      }))!;
    expect(await page({ limit: 10, pageNum: 3, categoryId: '11' })).toMatchObject({ total: 25 });
    expect(((await page({ pageSize: 10, pageNum: 3, categoryId: '11' })).rows as unknown[]).length).toBe(5);
    expect(await page({ limit: 10, pageNum: 1, bookName: '论' })).toMatchObject({ total: 23 });
    expect(await page({ limit: 10, pageNum: 1, bookName: '.*' })).toMatchObject({ total: 0 });
    expect(await page({ limit: 10, pageNum: 1, categoryId: null })).toMatchObject({ total: 40 });
  });

  // A chapter without text still reads, with a wordage of 0, and a book without chapters gives an
  // empty list; null is left for an answer that lacks its "data".
  it('reads chapters, an empty one, and a book without any', async () => {
    const chapters = (await requestChapter(bookNamed('论学习').bookId)).data;
    expect(chapters).toHaveLength(5);
    const empty = (await requestChapterDetials(chapters![1].chapterId)).data;
    expect(empty).toMatchObject({ content: '', wordage: 0 });
    expect((await requestChapter(bookNamed('论经典阅读').bookId)).data).toEqual([]);
  });

  // Reading positions are offsets in UTF-16 units, so the wordage has to count the same way as
  // `length`. The text includes characters above U+FFFF, which take two units each, and an `e`
  // with a separate combining accent, which would shrink to one unit if the text were normalised
  // on the way.
  it('gives the 100,000-unit chapter its UTF-16 length as wordage', async () => {
    const id = bookNamed('论笔记之道').chapters[1].chapterId;
    const { data: chapter } = await requestChapterDetials(id);
    expect(chapter!.content!.length).toBe(100_000);
    expect(chapter!.wordage).toBe(100_000);
    expect(chapter!.content).toMatch(/[\u{10000}-\u{10FFFF}]/u);
    expect(chapter!.content).toContain('e\u0301');
  });

  it.each([
    ['a slow answer', { delayMs: 300 }, 'list'],
    ['a 500', { status: 500, body: 'x' }, null],
    ['a malformed answer', { body: '{"code":200,"data":[{"chapterId":1}]}' }, null],
    ['an answer without data', { body: { code: 200, msg: 'ok' } }, null],
  ])('answers the chapter list after %s', async (_, fault, expected) => {
    server.ctx.faults.once('GET', '/api/book/chapter/list', fault);
    // A failed request and an answer without "data" need not leave the same value in `data`; `??
    // null` brings undefined and null together so that one expectation fits both.
    const chapters = (await requestChapter(bookNamed('道德经').bookId)).data ?? null;
    if (expected === 'list') expect(chapters).toHaveLength(4);
    else expect(chapters).toBeNull();
  });

  // A page is refused as a whole when one row or its count does not read. The promise still
  // resolves, with `error` set, so callers have to check that field and not rely on a catch.
  it.each([
    ['a row without its name', { code: 200, msg: 'ok', total: 1, rows: [{ bookId: '1', typeId: '1' }] }],
    ['a count in text', { code: 200, msg: 'ok', total: '1', rows: [] }],
    ['a count with a fraction', { code: 200, msg: 'ok', total: 1.5, rows: [] }],
    ['no count', { code: 200, msg: 'ok', rows: [] }],
    ['no rows', { code: 200, msg: 'ok', total: 0 }],
  ])('answers a page of books with %s as an error', async (_, body) => {
    server.ctx.faults.once('GET', '/api/book/listPage', { body });
    expect((await requestBookPage({ limit: 10, pageNum: 1 })).error).toBeDefined();
  });

  // The shared envelope reader also accepts a single object as data, so the request for the types
  // has to insist on a list itself.
  it('answers a page of books with its rows and count, and book types only as a list', async () => {
    const page = await requestBookPage({ limit: 10, pageNum: 1, categoryId: '11' });
    expect(page.data).toMatchObject({ total: 25 });
    expect(page.data!.rows).toHaveLength(10);
    server.ctx.faults.once('GET', '/api/book/category/type', {
      body: { code: 200, data: { dictLabel: 'x' } },
    });
    expect((await requestBookTypes()).error).toBeDefined();
  });

  // The ids are sorted because the order of the rows is not part of what is tested.
  it("answers a book's public experiences, and a page that does not read as an error", async () => {
    const page = await requestExperiencePage({ bookId: bookNamed('道德经').bookId });
    expect(page.data!.rows.map((r) => r.id).sort()).toEqual(['5004', '5006']);
    server.ctx.faults.once('GET', '/api/book/reading/experience/listPage', {
      body: { code: 200, msg: 'ok' },
    });
    expect((await requestExperiencePage()).error).toBeDefined();
  });
});

describe('readNum', () => {
  // Fixes the time in seconds, the unit of the reading stamp. Only `Date.now` is replaced, so
  // timers keep running; a further call within a test moves the clock.
  const clock = (seconds: number) => jest.spyOn(Date, 'now').mockReturnValue(seconds * 1000);
  const reports = () => seen('/api/book/reading/details').map((r) => r.body);

  // Fetches the book again at each call, so a second call shows the position that the server holds
  // by then and not the one in memory.
  async function savedBook(): Promise<BookItemInfoModel> {
    const b = bookNamed('论读书');
    const map = await DioHttpUtil.request('/api/book', {
      queryParameters: { id: b.bookId },
      requestType: RequestType.httpGet,
    });
    return BookItemInfoModel.fromJson(map!.data);
  }

  // Without a stamp the first duration is 0, and the second report falls in the same second. At
  // 990 the clock has gone back, so -10 is raised to 0, but the stamp still moves to 990; that is
  // why the last report, at 995, gives 5.
  it('makes a position for a book without one, and measures time from the stamp', async () => {
    const book = BookItemInfoModel.fromJson({
      bookId: bookNamed('道德经').bookId,
      bookName: '道德经',
      typeId: '1',
    });
    const chapter = bookNamed('道德经').chapters[0].chapterId;
    clock(1000);
    expect(await book.readNum(chapter, 0, 80)).toBe(true);
    expect(book.bookReadingDetailsVo).toMatchObject({ chapterId: chapter, num: 80 });
    clock(1000);
    await book.readNum(chapter, 80, 160);
    clock(990);
    await book.readNum(chapter, 160, 200);
    clock(995);
    await book.readNum(chapter, 200, 240);
    expect(reports().map((r) => (r as { duration: number }).duration)).toEqual([0, 0, 0, 5]);
    expect(Object.keys(reports()[0] as object)).toEqual([
      'bookId',
      'chapterId',
      'num',
      'currentNum',
      'duration',
    ]);
  });

  // The 1200 is the position the server starts with, and this test overwrites it with 640, so no
  // test that saves a position for this book may run before it.
  it('replaces the stamp that came from the server, and the next answer carries the position', async () => {
    const book = await savedBook();
    expect(book.bookReadingDetailsVo).toMatchObject({ num: 1200 });
    book.readDuration = 12;
    clock(5000);
    const chapter = bookNamed('论读书').chapters[3].chapterId;
    await book.readNum(chapter, 300, 640);
    expect(book.readDuration).toBe(5000);
    expect((await savedBook()).bookReadingDetailsVo).toMatchObject({ chapterId: chapter, num: 640 });
  });

  // The stamp moves to 130 although the report fails, so no time is counted twice: 130 - 100 gives
  // 30 for the kept report and 140 - 130 gives 10 for the next. The kept one goes out first with
  // its own 30, so the later position, 1800, is the last to arrive.
  it('keeps a report that did not reach the server, on SQLite, and sends it before the next', async () => {
    const book = await savedBook();
    const chapter = bookNamed('论读书').chapters[2].chapterId;
    book.readDuration = 100;
    clock(130);
    server.ctx.faults.once('POST', '/api/book/reading/details', { status: 502, body: '' });
    expect(await book.readNum(chapter, 1200, 1500)).toBeNull();
    expect(book.bookReadingDetailsVo).toMatchObject({ num: 1500 });
    const waiting = await ReadingReports.waiting(WEIYUAN);
    expect(waiting.map((w) => w.report)).toEqual([
      { bookId: book.bookId, chapterId: chapter, num: 1500, currentNum: 1200, duration: 30 },
    ]);
    clock(140);
    expect(await book.readNum(chapter, 1500, 1800)).toBe(true);
    expect(reports().slice(-2)).toMatchObject([
      { num: 1500, duration: 30 },
      { num: 1800, duration: 10 },
    ]);
    expect(await ReadingReports.waiting(WEIYUAN)).toEqual([]);
  });

  // Calls `flush` directly, without another page being read, and expects it to empty the queue by
  // itself.
  it('sends the waiting reports at the next start', async () => {
    const book = await savedBook();
    const chapter = bookNamed('论读书').chapters[2].chapterId;
    server.ctx.faults.once('POST', '/api/book/reading/details', { status: 502, body: '' });
    await book.readNum(chapter, 0, 300);
    expect(await ReadingReports.waiting(WEIYUAN)).toHaveLength(1);
    await ReadingReports.flush();
    expect(await ReadingReports.waiting(WEIYUAN)).toEqual([]);
    expect(reports().at(-1)).toMatchObject({ num: 300 });
  });
});
