/*
 * Drives the book library and book search controllers against a fake app server, with no screen
 * rendered. RecordingEffects collects the progress calls in order, and `server.ctx.seen` collects
 * the requests, so a test can check both what a controller holds and what it asked for. The
 * server's faults replace one answer or hold it back until released, which is how failures and
 * late answers are staged. Both logs start empty for each test, because several checks pick
 * requests by position or count them.
 */
import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';
import { BookSearchController } from '../search/book-search-controller';

import { BookLibraryController } from './book-library-controller';

const server = withAppServer({ signedIn: 'weiyuan' });
let effects: RecordingEffects;

beforeEach(() => {
  // No navigation container is mounted here, so the mock reports the navigator as ready.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  effects = new RecordingEffects();
  // Emptied in place: the server object is shared by the tests, and requests left from an earlier
  // one would shift the indexes used below.
  server.ctx.seen.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Requests for one path in the order they arrived, with their query parsed so that a missing key
 * reads as null.
 */
const queries = (path: string) =>
  server.ctx.seen.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query));
const LIST = '/api/book/listPage';

/**
 * On return the first type's categories and its first page of books are in, so one list request is
 * already logged at index 0.
 */
async function started(): Promise<BookLibraryController> {
  const c = new BookLibraryController(effects);
  await c.loadData();
  return c;
}

describe('BookLibraryController', () => {
  it.each([
    ['no types', '/api/book/category/type', { code: 200, msg: '', data: [] }],
    ['no categories of the first type', '/api/book/category/list', { code: 200, msg: '', data: [] }],
    ['a failed first page', LIST, { code: 200, msg: '', rows: 'x' }],
  ])('shows no types at all after %s', async (_name, path, body) => {
    // Each fault ends `loadData` at a later step, the last one because `rows` is a text instead of
    // a list. `types` is assigned after all three answers are good, so it stays empty, and the
    // `finally` still hides the progress.
    server.ctx.faults.once('GET', path, { body });
    const c = await started();
    expect(c.types).toEqual([]);
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('pages a category of 25 by "pageSize" after a first page by "limit", and refreshes from page 1', async () => {
    const c = await started();
    const first = c.pageOf(c.types[0]).current!.bookListInfo!;
    expect(first.rows).toHaveLength(10);
    expect(queries(LIST)[0].get('limit')).toBe('10');
    expect(queries(LIST)[0].get('page')).toBe('1');
    await first.loadMore();
    await first.loadMore();
    // 25 books in pages of 10 arrive as 10, 10 and 5, and the last page leaves nothing more to
    // load.
    expect([first.rows.length, first.hasMore]).toEqual([25, false]);
    expect(
      queries(LIST)
        .slice(1)
        .map((q) => [q.get('pageSize'), q.get('pageNum'), q.get('limit')]),
    ).toEqual([
      ['10', '2', null],
      ['10', '3', null],
    ]);
    await first.refresh();
    expect(first.rows).toHaveLength(10);
    // The refresh is the fourth list request, after the first page and two more, hence index 3.
    expect(queries(LIST)[3].get('pageNum')).toBe('1');
  });

  it('opens a type whose categories came with the types without asking, and a second time at once', async () => {
    const c = await started();
    const index = c.types.findIndex((t) => t.dictValue === '5');
    // Clears the requests of the start, so that the counts below cover the opening of this type
    // alone.
    server.ctx.seen.length = 0;
    c.select(index);
    const page = c.pageOf(c.types[index]);
    expect(page.categories.map((x) => x.categoryName)).toEqual(['专题导读']);
    // Opening a type with known categories sets the index to 0 but makes no list; the list is made
    // by `changeBookshelf`.
    expect(page.current?.bookListInfo).toBeNull();
    expect(server.ctx.seen).toHaveLength(0);
    page.changeBookshelf(0);
    await until(() => page.current?.bookListInfo?.loaded === true, 'the chip');
    expect(page.current!.bookListInfo!.rows).toEqual([]);
    c.select(0);
    c.select(index);
    // The one request is the chip's. Selecting the type again finds its page already started and
    // asks nothing.
    expect(server.ctx.seen).toHaveLength(1);
  });

  it('shows "no categories" for a type without any', async () => {
    const c = await started();
    const index = c.types.findIndex((t) => t.dictValue === '6');
    c.select(index);
    await until(() => c.pageOf(c.types[index]).noCategories, 'the categories');
  });

  it('cancels a loading category when left, hides its overlay, and loads it when it comes back', async () => {
    const c = await started();
    const page = c.pageOf(c.types[0]);
    effects.seen.length = 0;
    // Holds the answer back, so the category is still loading when it is left.
    const release = server.ctx.faults.hold('GET', LIST);
    page.changeBookshelf(1);
    const poems = page.current!.bookListInfo!;
    // A `loading` that is not null is what makes `changeBookshelf` dispose the list on leaving.
    await until(() => poems.loading === 0, 'the load');
    page.changeBookshelf(0);
    // One pair only: the first category was filled at the start, so returning to it begins no load
    // of its own.
    expect(effects.seen).toEqual(['progress', 'hide']);
    release();
    // The cancelled list never became loaded, so the same list object loads from its first page
    // again.
    page.changeBookshelf(1);
    await until(() => poems.loaded, 'the second load');
    expect(poems.rows.map((b) => b.bookName)).toEqual(['唐诗选读', '宋词精选', '楚辞今译']);
  });
});

describe('BookSearchController', () => {
  it('sends nothing for an empty field', async () => {
    const s = new BookSearchController(effects);
    await s.search();
    expect(queries(LIST)).toHaveLength(0);
    expect(s.result).toBeNull();
  });

  it('finds 23 books for "论" page by page, and after an edit loads more of the searched text', async () => {
    const s = new BookSearchController(effects);
    s.setText('论');
    await s.search();
    // The edit changes the field but not the result, so further pages must still ask for "论": 10,
    // 10 and 3 rows make 23.
    s.setText('道德');
    const list = s.result!.list;
    await list.loadMore();
    await list.loadMore();
    expect([list.rows.length, list.hasMore, s.result!.text]).toEqual([23, false, '论']);
    expect(queries(LIST).map((q) => [q.get('bookName'), q.get('pageNum'), q.get('page')])).toEqual([
      ['论', '1', '1'],
      ['论', '2', '2'],
      ['论', '3', '3'],
    ]);
    const marked = (name: string) =>
      s
        .highlightOf(name, '论')
        .map((p) => (p.isHighlight ? `[${p.content}]` : p.content))
        .join('');
    expect(marked('论语译注')).toBe('[论]语译注');
    expect(marked('道德经')).toBe('道德经');
    // `toBe` compares identity: the same name and text must give back the same array, not an equal
    // new one.
    expect(s.highlightOf('论语译注', '论')).toBe(s.highlightOf('论语译注', '论'));
  });

  it('keeps the newest search when an older one answers last', async () => {
    const s = new BookSearchController(effects);
    const release = server.ctx.faults.hold('GET', LIST);
    s.setText('论');
    const slow = s.search();
    s.setText('唐诗');
    // The first request must have reached the server, and so taken the hold, before the second is
    // sent; otherwise the hold could catch the newer search.
    await until(() => queries(LIST).length === 1, 'the slow search');
    await s.search();
    release();
    await slow;
    expect(s.result?.text).toBe('唐诗');
    expect(s.result?.list.rows.map((b) => b.bookName)).toEqual(['唐诗选读']);
  });
});
