/*
 * Exercises the book details controller directly, with no screen rendered, against the test app
 * server. Each test opens a controller through one helper, which starts it and waits until the
 * book is there or has failed, and disposes it at the end. Results are read from three sides: the
 * controller's own state, the recorded screen effects, and the requests the server has seen.
 * Failures are injected for a single request, placed before or after opening depending on which
 * load they should hit.
 */
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';
import { bookNamed } from '../../../devserver/fixtures/books/library';

import { BooksViewModel, FavoriteChangedEvent } from '../books-controller';
import { BookItemInfoModel } from '../book/book-records';
import {
  CommentLikeChangeModel,
  CommentLikeChangeStatus,
  CommentLikeChangeType,
} from '../experience/experience-records';
import { BookDetailsController, type BookDetailsParams } from './book-details-controller';
import { navigatorKey } from '@/core/navigation/navigation-ref';

const server = withAppServer({ signedIn: 'weiyuan' });

let effects: RecordingEffects;
let opened: BookItemInfoModel[];

beforeEach(() => {
  // No navigation container is mounted in these tests, so the ref is made to report itself ready.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  effects = new RecordingEffects();
  opened = [];
  // Emptied in place before each test, so that request counts cover that test alone.
  server.ctx.seen.length = 0;
});
afterEach(() => jest.restoreAllMocks());

async function open(params: BookDetailsParams): Promise<BookDetailsController> {
  const c = new BookDetailsController(params, { effects, openReader: (b) => opened.push(b) });
  c.start();
  // Either outcome ends the wait, so a test for a failed load can use the helper too instead of
  // timing out.
  await until(() => c.book != null || c.failed, 'the first load');
  return c;
}

/**
 * Compares the whole path, so `/api/book` does not count requests to `/api/book/chapter/list`.
 */
const seen = (path: string) => server.ctx.seen.filter((r) => r.path === path);
const daoDeJing = () => bookNamed('道德经').bookId;

describe('BookDetailsController', () => {
  it('loads the book by id under the title it was given, with all its experiences', async () => {
    const c = await open({ title: '道德经', bookId: daoDeJing() });
    expect([c.title, c.book?.bookName]).toEqual(['道德经', '道德经']);
    // Sorted because the test is about which experiences arrive, not their order.
    expect(c.experiences.rows.map((r) => r.id).sort()).toEqual(['5004', '5006']);
    expect(c.experiences.hasMore).toBe(false);
    // One pair for the whole opening: the book and its experiences load behind a single overlay.
    expect(effects.seen).toEqual(['progress', 'hide']);
    c.dispose();
  });

  it('asks with the empty id when opened with neither a book nor an id, and shows no book', async () => {
    const c = await open({});
    expect(c.failed).toBe(true);
    expect(c.title).toBe('图书详情');
    // The request still goes out, exactly once; the failure comes from its answer and not from a
    // check beforehand.
    expect(seen('/api/book')).toHaveLength(1);
    c.dispose();
  });

  it('shows the book when its experiences fail, the experiences with their own error', async () => {
    // Only the experiences' path is made to fail, which shows that the two loads keep separate
    // errors.
    server.ctx.faults.once('GET', '/api/book/reading/experience/listPage', { status: 500, body: '' });
    const c = await open({ bookId: daoDeJing() });
    expect(c.book?.bookName).toBe('道德经');
    expect(c.experiences.error).not.toBeNull();
    c.dispose();
  });

  it('keeps what it shows when a refresh fails', async () => {
    const c = await open({ bookId: daoDeJing() });
    // Placed after opening, so it hits the refresh and not the first load.
    server.ctx.faults.once('GET', '/api/book', { status: 500, body: '' });
    await c.loadData(1);
    expect(c.book?.bookName).toBe('道德经');
    expect(c.experiences.rows.length).toBeGreaterThan(0);
    c.dispose();
  });

  it('follows like events of its rows: the first row with the id; an unknown id or no count changes no count', async () => {
    const c = await open({ bookId: daoDeJing() });
    const row = c.experiences.rows.find((r) => r.id === '5004')!;
    const count = row.likeCount;
    // Without a count the event still sets the like flag from its status, while the number stays
    // as it was.
    c.onLikeChange(
      new CommentLikeChangeModel(CommentLikeChangeType.like, CommentLikeChangeStatus.add, null, '5004'),
    );
    expect([row.hasLike, row.likeCount]).toEqual([1, count]);
    c.onLikeChange(
      new CommentLikeChangeModel(CommentLikeChangeType.like, CommentLikeChangeStatus.add, 99, 'nobody'),
    );
    expect(c.experiences.rows.map((r) => r.likeCount)).not.toContain(99);
    c.dispose();
  });

  it('likes a row through the bus, the toast from before the change', async () => {
    const c = await open({ bookId: daoDeJing() });
    const row = c.experiences.rows.find((r) => r.id === '5006')!;
    // Taken before the call because the event changes this same row object.
    const before = row.likeCount;
    await c.requestReadingLike(row);
    expect(effects.outcome).toEqual(['centre:点赞成功']);
    // The count arrives through the bus, so the end of the request alone does not guarantee it.
    await until(() => row.likeCount === before + 1, 'the like event');
    expect(row.hasLike).toBe(1);
    c.dispose();
  });

  it('toggles the shelf, fires the favourite bus once, and says "失败" when refused', async () => {
    const c = await open({ bookId: daoDeJing() });
    const fired: unknown[] = [];
    // Listens before the first toggle, so that its event is counted.
    const off = BooksViewModel.instance
      .renewFavoriteEventBus()
      .on(FavoriteChangedEvent, (e) => fired.push(e));
    expect(c.book?.favorite).toBe(1);
    await c.toggleFavorite();
    expect(c.book?.favorite).toBe(0);
    await until(() => fired.length === 1, 'the favourite event');
    // Refuses the second toggle only: the flag goes 1 to 0 on the first and stays 0 after this
    // one.
    server.ctx.faults.once('GET', '/api/book/collect/addOrCancel', { body: { code: 500, msg: 'x' } });
    await c.toggleFavorite();
    expect(c.book?.favorite).toBe(0);
    expect(effects.outcome).toEqual(['centre:已从书架移除', 'centre:失败']);
    // An event that should not come cannot be awaited, so a short pause gives a second one time to
    // show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(fired).toHaveLength(1);
    off();
    c.dispose();
  });

  it('builds the catalogue once for "立即阅读" pressed twice', async () => {
    const c = await open({ bookId: daoDeJing() });
    await c.pushReaderPage();
    await c.pushReaderPage();
    expect(opened).toEqual([c.book, c.book]);
    // Both presses open the reader with the same book, but the second uses the chapters fetched by
    // the first.
    expect(seen('/api/book/chapter/list')).toHaveLength(1);
    c.dispose();
  });

  it("keeps the opener's record, with its catalogue, when the book loads", async () => {
    const record = BookItemInfoModel.fromJson({ bookId: daoDeJing(), bookName: '旧名', typeId: '1' });
    const c = await open({ book: record });
    // With a record handed in, `c.book` can be set before the server answers, so the helper's wait
    // is not enough; the changed name shows that the answer has been merged.
    await until(() => record.bookName === '道德经', 'the server fields');
    // Checks identity, not equality: the loaded fields are written into the opener's own object.
    expect(c.book).toBe(record);
    expect(c.chapterCountText).toBe('4');
    c.dispose();
  });

  it('shows a count between "共" and "章" without "chapterCount": the chapters known, else nothing', async () => {
    const answer = (count: string | null) => ({
      code: 200,
      msg: '',
      data: { bookId: daoDeJing(), bookName: '道德经', typeId: '1', chapterCount: count },
    });
    // Set before opening so that the first load gets a null count. The text is then empty until
    // the reader is opened, which brings in four chapters and turns it into "4".
    server.ctx.faults.once('GET', '/api/book', { body: answer(null) });
    const c = await open({ bookId: daoDeJing() });
    expect(c.chapterCountText).toBe('');
    await c.pushReaderPage();
    expect(c.chapterCountText).toBe('4');
    c.dispose();
  });
});
