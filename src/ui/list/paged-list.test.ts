/*
 * Runs `PagedList` and `pageFromResult` without a screen, against two fake servers. The scripted
 * one holds each request until the test answers it, so that loads can overtake each other and
 * answers can come late. The live one answers at once from an array that the tests edit between
 * loads, which suits row keys, local edits and cursors. A table of steps and end states covers the
 * order of loads, with each row named after the request that brought it, so the final rows tell
 * which answers were taken.
 */
import { RecordingEffects } from '../../../test/recording-effects';

import { PagedList, pageFromResult, type LoadType, type PageAnswer, type PageQuery } from './paged-list';

type Row = string;

/** A server on a leash: every request waits until the test answers it, in any order. */
function scriptedServer() {
  // The signal is recorded but not obeyed: an aborted request can still be answered, which the
  // tests of late answers depend on.
  const requests: { query: PageQuery; signal: AbortSignal; answer(a: PageAnswer<Row>): Promise<void> }[] = [];
  // A promise runs its executor at once, so a request is in `requests` as soon as the fetcher is
  // called. The tests count on this when they index it right after an unawaited load.
  const fetch = (query: PageQuery, signal: AbortSignal) =>
    new Promise<PageAnswer<Row>>((resolve) => {
      requests.push({
        query,
        signal,
        answer: async (a) => {
          resolve(a);
          // A timer fires after the pending promise callbacks, so by the time `answer` resolves
          // the list has dealt with the page. Without this wait the checks could read the state
          // from before the answer.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { requests, fetch };
}

/** Rows of request n are named "n:i", i being the row's place on the server. */
function rowsFor(n: number, query: PageQuery, total: number): Row[] {
  // Pages count from 1. Request 3 for page 3 at size 10 with a total of 25 gives start 20 and end
  // 25, so the rows are "3:20" to "3:24".
  const start = (query.pageNum - 1) * query.pageSize;
  const end = Math.min(total, start + query.pageSize);
  // A page past the total comes out empty: page 4 of 25 rows has start 30 and end 25, and the
  // length of -5 is raised to 0.
  return Array.from({ length: Math.max(0, end - start) }, (_, k) => `${n}:${start + k}`);
}

/** "1:0-9,2:10-19": which request each run of rows came from. */
function summary(rows: readonly Row[]): string {
  const runs: string[] = [];
  let from = '';
  let first = -1;
  let last = -1;
  // `from` is '' until the first row is read, so the first flush adds nothing and a list without
  // rows sums up to ''.
  const flush = () => from && runs.push(`${from}:${first}-${last}`);
  for (const row of rows) {
    const [n, i] = row.split(':');
    const index = Number(i);
    // A run grows only by the next index of the same request. A gap, a repeat or a change of
    // request starts a new run and so shows in the text: "1:0", "1:1", "2:1" becomes
    // "1:0-1,2:1-1".
    if (n === from && index === last + 1) last = index;
    else {
      flush();
      from = n;
      first = last = index;
    }
  }
  // The loop closes a run when the next one begins, so the last run is still open here.
  flush();
  return runs.join(',');
}

/**
 * The numbers in `reply`, `fail` and `replyEmpty` name a request by the order of sending, counted
 * from 1, not a step. A load that the list turns down sends nothing and so takes no number.
 */
type Step =
  | { load: LoadType }
  | { reloadInPlace: true }
  | { reply: number; total: number }
  | { fail: number }
  | { replyEmpty: number; total: number };

/**
 * The optional fields are checked only where a case gives them. For `error`, null demands that
 * there is no error, while leaving it out checks nothing. `sent` lists the requests as
 * "page/size".
 */
type Expect = {
  rows: string;
  pageNum: number;
  hasMore: boolean;
  footer?: string;
  error?: LoadType | null;
  placeholder?: boolean;
  sent?: string[];
};

/**
 * The load types are plain numbers: 0 is a first load, 1 a refresh and 2 a load of more rows.
 */
const s = {
  load: (type: LoadType): Step => ({ load: type }),
  reply: (n: number, total: number): Step => ({ reply: n, total }),
  fail: (n: number): Step => ({ fail: n }),
};

describe('PagedList', () => {
  // Two cases traced. In the retry after a failed load of more rows, request 2 asks for 2/10 and
  // fails, the page stays at 1, and request 3 asks for 2/10 again, hence the rows "3:10-19". In
  // the reload in place, 20 held rows go out as one request of 1/20, yet the page afterwards
  // counts as 2 at the normal size, so the next load asks for 3/10 and brings rows 20 to 29.
  const cases: [string, Step[], Expect][] = [
    [
      'a first load shows page 1 and offers more while rows < total',
      [s.load(0), s.reply(1, 25)],
      { rows: '1:0-9', pageNum: 1, hasMore: true, footer: 'idle', error: null, placeholder: false },
    ],
    [
      'a failed first load shows the placeholder',
      [s.load(0), s.fail(1)],
      { rows: '', pageNum: 0, hasMore: false, error: 0, placeholder: true },
    ],
    [
      'an empty first page shows the placeholder and offers nothing more',
      [s.load(0), s.reply(1, 0)],
      { rows: '', pageNum: 1, hasMore: false, footer: 'noMore', error: null, placeholder: true },
    ],
    [
      'loading more appends the next page',
      [s.load(0), s.reply(1, 25), s.load(2), s.reply(2, 25)],
      { rows: '1:0-9,2:10-19', pageNum: 2, hasMore: true, footer: 'idle', sent: ['1/10', '2/10'] },
    ],
    [
      'loading more up to the total stops at the end and sends nothing after',
      [s.load(0), s.reply(1, 25), s.load(2), s.reply(2, 25), s.load(2), s.reply(3, 25), s.load(2)],
      {
        rows: '1:0-9,2:10-19,3:20-24',
        pageNum: 3,
        hasMore: false,
        footer: 'noMore',
        sent: ['1/10', '2/10', '3/10'],
      },
    ],
    [
      'a total met exactly by the last page ends the list',
      [s.load(0), s.reply(1, 20), s.load(2), s.reply(2, 20)],
      { rows: '1:0-9,2:10-19', pageNum: 2, hasMore: false, footer: 'noMore' },
    ],
    [
      'a successful refresh replaces the rows and starts again at page 1',
      [s.load(0), s.reply(1, 25), s.load(2), s.reply(2, 25), s.load(1), s.reply(3, 25)],
      {
        rows: '3:0-9',
        pageNum: 1,
        hasMore: true,
        footer: 'idle',
        error: null,
        sent: ['1/10', '2/10', '1/10'],
      },
    ],
    [
      'a failed refresh keeps the last good rows and their page, and says so',
      [s.load(0), s.reply(1, 25), s.load(2), s.reply(2, 25), s.load(1), s.fail(3)],
      { rows: '1:0-9,2:10-19', pageNum: 2, hasMore: true, error: 1, placeholder: false },
    ],
    [
      'a failed refresh after a failed first load still shows the placeholder',
      [s.load(0), s.fail(1), s.load(1), s.fail(2)],
      { rows: '', pageNum: 0, hasMore: false, error: 1, placeholder: true },
    ],
    [
      'a failed load of more rows keeps the page, and the retry asks for the same page',
      [s.load(0), s.reply(1, 25), s.load(2), s.fail(2), s.load(2), s.reply(3, 25)],
      { rows: '1:0-9,3:10-19', pageNum: 2, hasMore: true, footer: 'idle', sent: ['1/10', '2/10', '2/10'] },
    ],
    [
      'a failed load of more rows shows the failure in the footer',
      [s.load(0), s.reply(1, 25), s.load(2), s.fail(2)],
      { rows: '1:0-9', pageNum: 1, hasMore: true, footer: 'failed', error: 2 },
    ],
    [
      'a second load of more rows while one is on its way is not sent',
      [s.load(0), s.reply(1, 25), s.load(2), s.load(2), s.reply(2, 25)],
      { rows: '1:0-9,2:10-19', pageNum: 2, hasMore: true, sent: ['1/10', '2/10'] },
    ],
    [
      'a refresh overtaken by a newer one: the older answer is dropped even when it comes last',
      [s.load(0), s.reply(1, 25), s.load(1), s.load(1), s.reply(3, 25), s.reply(2, 25)],
      { rows: '3:0-9', pageNum: 1, hasMore: true },
    ],
    [
      'a refresh overtaken by a newer one: the older answer is dropped when it comes first',
      [s.load(0), s.reply(1, 25), s.load(1), s.load(1), s.reply(2, 25)],
      { rows: '1:0-9', pageNum: 1, hasMore: true },
    ],
    [
      'a load of more rows overtaken by a refresh is dropped: pages of two loads never mix',
      [s.load(0), s.reply(1, 25), s.load(2), s.load(1), s.reply(2, 25), s.reply(3, 25)],
      { rows: '3:0-9', pageNum: 1, hasMore: true, footer: 'idle', sent: ['1/10', '2/10', '1/10'] },
    ],
    [
      'a load of more rows is not sent while a refresh is on its way',
      [s.load(0), s.reply(1, 25), s.load(1), s.load(2), s.reply(2, 25)],
      { rows: '2:0-9', pageNum: 1, hasMore: true, sent: ['1/10', '1/10'] },
    ],
    [
      'a failed refresh that overtook a load of more rows leaves no spinner in the footer',
      [s.load(0), s.reply(1, 25), s.load(2), s.load(1), s.fail(3)],
      { rows: '1:0-9', pageNum: 1, hasMore: true, footer: 'idle', error: 1 },
    ],
    [
      'a reload in place asks for the pages held in one request and then goes on at the normal size',
      [
        s.load(0),
        s.reply(1, 45),
        s.load(2),
        s.reply(2, 45),
        { reloadInPlace: true },
        s.reply(3, 45),
        s.load(2),
        s.reply(4, 45),
      ],
      { rows: '3:0-19,4:20-29', pageNum: 3, hasMore: true, sent: ['1/10', '2/10', '1/20', '3/10'] },
    ],
    [
      'an empty page while the total claims more ends the list',
      [s.load(0), s.reply(1, 25), s.load(2), { replyEmpty: 2, total: 25 }],
      { rows: '1:0-9', pageNum: 2, hasMore: false, footer: 'noMore' },
    ],
  ];

  it.each(cases)('%s', async (_name, steps, expected) => {
    const server = scriptedServer();
    const errors: LoadType[] = [];
    const list = new PagedList<Row>({ fetch: server.fetch, onError: (_m, type) => errors.push(type) });
    for (const step of steps) {
      // Loads are started without awaiting them: they end only when a later step answers, so an
      // await here would hang the case.
      if ('load' in step) void list.load(step.load);
      else if ('reloadInPlace' in step) void list.reloadInPlace();
      else if ('reply' in step) {
        // The rows are cut by the query the list really sent, so a wrong page or size shows up in
        // the summary as well as in `sent`.
        const r = server.requests[step.reply - 1];
        await r.answer({ rows: rowsFor(step.reply, r.query, step.total), total: step.total });
      } else if ('replyEmpty' in step) {
        await server.requests[step.replyEmpty - 1].answer({ rows: [], total: step.total });
      } else await server.requests[step.fail - 1].answer({ error: '网络异常' });
    }
    expect(summary(list.rows)).toBe(expected.rows);
    expect(list.pageNum).toBe(expected.pageNum);
    expect(list.hasMore).toBe(expected.hasMore);
    if (expected.footer !== undefined) expect(list.refresher.footerStatus).toBe(expected.footer);
    // Having no error is folded into null, so that null in a case can stand for it.
    if (expected.error !== undefined) expect(list.error?.type ?? null).toBe(expected.error);
    // Type 0 is a real value to expect, so the test is against null and not for truth. It checks
    // that `onError` last told of the same failure the list now holds.
    if (expected.error != null) expect(errors.at(-1)).toBe(expected.error);
    if (expected.placeholder !== undefined) expect(list.showPlaceholder).toBe(expected.placeholder);
    if (expected.sent) {
      expect(server.requests.map((r) => `${r.query.pageNum}/${r.query.pageSize}`)).toEqual(expected.sent);
    }
    // Holds at the end of every case, also where a request is left open: the pull-down spinner
    // shows exactly while a refresh is the load under way, not during a first load or a load of
    // more rows.
    expect(list.refresher.refreshing).toBe(list.loading === 1);
  });

  it('aborts the request that a newer load overtakes', async () => {
    const server = scriptedServer();
    const list = new PagedList<Row>({ fetch: server.fetch });
    void list.load(1);
    void list.load(1);
    // Read with no await between, so the second load has to abort the first at once and leave its
    // own signal alone.
    expect(server.requests.map((r) => r.signal.aborted)).toEqual([true, false]);
    list.dispose();
    expect(server.requests[1].signal.aborted).toBe(true);
    // Comes in after `dispose`, and its row must not get into the list.
    await server.requests[1].answer({ rows: ['x:0'], total: 1 });
    expect(list.rows).toEqual([]);
  });

  it('stands a first load behind the overlay until the load that replaced it ends', async () => {
    const server = scriptedServer();
    const effects = new RecordingEffects();
    // Counts of the overlay's showings and hidings so far; they have to end up equal, or an
    // overlay would be left standing.
    const overlay = () => ({ shown: effects.count('progress'), dismissed: effects.count('hide') });
    const list = new PagedList<Row>({ fetch: server.fetch, effects });
    void list.load(0);
    // Takes over the overlay already up instead of raising a second one, so the count of showings
    // stays at 1.
    void list.load(0);
    expect(overlay()).toMatchObject({ shown: 1, dismissed: 0 });
    // This answer belongs to the load that was overtaken. Hiding the overlay for it would uncover
    // the screen while request 2 is still open.
    await server.requests[0].answer({ rows: [], total: 0 });
    expect(overlay().dismissed).toBe(0);
    // A failure ends the load as well as a page does, so this is where the overlay goes.
    await server.requests[1].answer({ error: '网络异常' });
    expect(overlay()).toMatchObject({ shown: 1, dismissed: 1 });
    // A refresh raises no overlay, so the count of showings does not move.
    void list.load(1);
    expect(overlay().shown).toBe(1);
  });

  it('tells of the pages it takes and of none that a newer load overtook', async () => {
    const server = scriptedServer();
    const pages: LoadType[] = [];
    const list = new PagedList<Row>({ fetch: server.fetch, onPage: (type) => pages.push(type) });
    void list.load(0);
    void list.load(1);
    // The refresh has replaced this first load, so its page is dropped and `onPage` must stay
    // silent.
    await server.requests[0].answer({ rows: ['a:0'], total: 1 });
    expect(pages).toEqual([]);
    await server.requests[1].answer({ rows: ['b:0'], total: 1 });
    expect(pages).toEqual([1]);
    void list.load(1);
    // A failed load brings no page: the record keeps its single entry.
    await server.requests[2].answer({ error: '网络异常' });
    expect(pages).toEqual([1]);
  });

  it('takes a fetcher that throws as a failed load', async () => {
    const list = new PagedList<Row>({
      fetch: () => Promise.reject(new Error('boom')),
    });
    // The awaited load has to resolve although the fetcher rejects. Callers start loads with
    // `void`, so a rejection passed on would have nobody to handle it.
    await list.load(0);
    expect(list.error).toEqual({ type: 0, message: 'boom' });
    expect(list.showPlaceholder).toBe(true);
  });

  // Sizes of 0, -5 and NaN would break the lower bound, and 2.7 the check for a whole number. The
  // case leaves open which valid size is used instead.
  it.each([0, -5, Number.NaN, 2.7])('never sends a page size of 0 (asked for %p)', async (pageSize) => {
    const server = scriptedServer();
    const list = new PagedList<Row>({ fetch: server.fetch, pageSize });
    void list.load(0);
    expect(server.requests[0].query.pageSize).toBeGreaterThanOrEqual(1);
    expect(Number.isInteger(server.requests[0].query.pageSize)).toBe(true);
  });
});

/** A server list of ids "r0".."r{n-1}" that the tests change between loads; it answers at once. */
function liveServer(initial: number) {
  // The tests get this very array, so an edit to `ids` shows in the next answer, both in its rows
  // and in its total.
  const ids = Array.from({ length: initial }, (_, i) => `r${i}`);
  const sent: PageQuery[] = [];
  const fetch = async (query: PageQuery): Promise<PageAnswer<Row>> => {
    sent.push(query);
    // A cursor wins over the page number: after 'r2' the answer starts at index 3. An id that is
    // not in the list gives -1 + 1 = 0, so the answer starts from the top. Without a cursor, page
    // 2 at size 10 starts at 10.
    const from =
      query.after !== undefined ? ids.indexOf(query.after) + 1 : (query.pageNum - 1) * query.pageSize;
    return { rows: ids.slice(from, from + query.pageSize), total: ids.length };
  };
  return { ids, sent, fetch };
}

describe('PagedList with row keys and local edits', () => {
  // The ids are unique, so a row can serve as its own key.
  const byId = (row: Row) => row;

  it('drops rows it holds already when the server list moved under it', async () => {
    const server = liveServer(25);
    const list = new PagedList<Row>({ fetch: server.fetch, key: byId });
    await list.firstLoad();
    // Shifts each row down by one, so page 2 is now r9 to r18 and r9 is held already. Dropping it
    // leaves r0 to r18, 19 rows, which are places 1 to 19 on the server; 'new' itself lies on page
    // 1 and is not fetched by loading more.
    server.ids.unshift('new');
    await list.loadMore();
    expect(list.rows).toEqual(server.ids.slice(1, 20));
    expect(new Set(list.rows).size).toBe(list.rows.length);
  });

  it('puts a posted row first, counts it, and does not take it twice from the next page', async () => {
    const server = liveServer(15);
    const list = new PagedList<Row>({ fetch: server.fetch, key: byId });
    await list.firstLoad();
    server.ids.unshift('mine');
    // Both sides get the row, as after a successful post. The server's page 2 then runs from r9 to
    // r14; r9 is dropped by its key and the list ends with the same 16 rows as the server.
    list.insertFirst('mine');
    expect(list.rows[0]).toBe('mine');
    expect(list.total).toBe(16);
    await list.loadMore();
    expect(list.rows).toEqual(server.ids);
  });

  it('replaces a row by its key and ignores a row it does not hold', async () => {
    type Liked = { id: string; likes: number };
    // The fetcher is there because the list needs one; the rows come from `seed`.
    const list = new PagedList<Liked>({ fetch: async () => ({ rows: [], total: 0 }), key: (r) => r.id });
    list.seed({
      rows: [
        { id: 'a', likes: 0 },
        { id: 'b', likes: 0 },
      ],
      total: 2,
    });
    list.replace({ id: 'b', likes: 1 });
    // An unknown key must change nothing: the row is neither added nor put in place of another.
    list.replace({ id: 'z', likes: 9 });
    expect(list.rows).toEqual([
      { id: 'a', likes: 0 },
      { id: 'b', likes: 1 },
    ]);
  });

  it('after a removal asks the last page again and skips no row of the server', async () => {
    const server = liveServer(25);
    const list = new PagedList<Row>({ fetch: server.fetch, key: byId });
    await list.firstLoad();
    server.ids.splice(server.ids.indexOf('r3'), 1);
    // With r3 gone, r10 has moved up to the server's page 1, and going straight to page 2 would
    // miss it. So the list asks for page 1 again, keeps only r10 from it and is back at 10 rows;
    // page 2 then brings r11 to r20.
    list.remove('r3');
    // A removal leaves the total as it was, whereas `insertFirst` raises it by one.
    expect(list.total).toBe(25);
    await list.loadMore();
    await list.loadMore();
    expect(server.sent.map((q) => q.pageNum)).toEqual([1, 1, 2]);
    expect(list.rows).toEqual(server.ids.slice(0, 20));
    await list.loadMore();
    expect(list.rows).toEqual(server.ids);
  });

  it('takes a page fetched elsewhere as its page 1 and goes on at page 2', async () => {
    const server = liveServer(30);
    const list = new PagedList<Row>({ fetch: server.fetch, pageSize: 14, key: byId });
    // The seed is as long as one page, so page 2 starts at row 14 and joins on without a gap or an
    // overlap: 14 + 14 = 28 rows.
    list.seed({ rows: server.ids.slice(0, 14), total: 30 });
    expect(list).toMatchObject({ pageNum: 1, loaded: true, hasMore: true });
    await list.loadMore();
    // `toEqual` ignores keys that are undefined, so this holds whether or not the query carries an
    // empty `after`.
    expect(server.sent).toEqual([{ pageNum: 2, pageSize: 14 }]);
    expect(list.rows).toHaveLength(28);
  });

  // The size is the rows held plus the room, rounded up to whole pages of 10 and at least one
  // page: 23 gives 30, 20 + 3 gives 30, and 0 gives 10.
  it.each([
    ['no rows held: one page', 0, 0, 10],
    ['23 rows held: the multiple of 10 covering them', 23, 0, 30],
    ['20 rows held and room for 3 added', 20, 3, 30],
  ])('reloads in place with %s', async (_name, held, room, size) => {
    const server = liveServer(60);
    const list = new PagedList<Row>({ fetch: server.fetch, key: byId });
    if (held > 0) list.seed({ rows: server.ids.slice(0, held), total: 60 });
    await list.reloadInPlace(room);
    expect(server.sent.at(-1)).toEqual({ pageNum: 1, pageSize: size });
    // The page is counted at the normal size, so after one request of 30 rows the list stands at
    // page 3 and page 4 is the next.
    expect(list.pageNum).toBe(size / 10);
  });
});

describe('PagedList ending on an empty page', () => {
  it('offers more while the last page brought rows, without a total', async () => {
    // The second page is shorter than the first and still does not end the list; that takes the
    // empty third page.
    const pages: Row[][] = [['a', 'b'], ['c'], []];
    const list = new PagedList<Row>({
      fetch: async (q) => ({ rows: pages[q.pageNum - 1] ?? [] }),
      more: 'lastPageRows',
    });
    await list.firstLoad();
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    expect(list).toMatchObject({ rows: ['a', 'b', 'c'], hasMore: false });
    expect(list.refresher.footerStatus).toBe('noMore');
  });

  it('asks the pages after the first by the cursor of the last row held', async () => {
    const server = liveServer(7);
    const list = new PagedList<Row>({ fetch: server.fetch, pageSize: 3, key: (r) => r, cursor: (r) => r });
    await list.firstLoad();
    await list.loadMore();
    await list.loadMore();
    // All 7 rows are held by now and the total says 7, yet this load is sent: with a cursor, it is
    // the empty answer after 'r6' that ends the list, not the total.
    await list.loadMore();
    expect(server.sent.map((q) => q.after)).toEqual([undefined, 'r2', 'r5', 'r6']);
    expect(list.rows).toEqual(server.ids);
    expect(list.hasMore).toBe(false);
  });

  it('a feed that always asks again sends the same cursor after an empty page and takes what came since', async () => {
    const server = liveServer(4);
    const list = new PagedList<Row>({
      fetch: server.fetch,
      pageSize: 3,
      key: (r) => r,
      cursor: (r) => r,
      more: 'always',
    });
    await list.firstLoad();
    await list.loadMore();
    await list.loadMore();
    // The third request, after 'r3', came back empty. Under 'always' that does not end the feed,
    // so the footer stays ready to load.
    expect(list.refresher.footerStatus).toBe('idle');
    // The cursor is still 'r3', the last row held, so the next request starts right after it and
    // finds this row.
    server.ids.push('late');
    await list.loadMore();
    expect(server.sent.map((q) => q.after)).toEqual([undefined, 'r2', 'r3', 'r3']);
    expect(list.rows).toEqual([...server.ids]);
  });
});

describe('pageFromResult', () => {
  // Throws on a row it cannot read, which `pageFromResult` has to take as a reason to leave out
  // that row and not to fail the page. The `?.` lets a null row reach the same throw.
  const decode = (raw: unknown) => {
    const r = raw as { id?: unknown };
    if (typeof r?.id !== 'string') throw new Error('bad row');
    return r.id;
  };

  // The total is the server's count and is not lowered for rows left out: one readable row of
  // three still gives 3. With no total, the number of rows read stands in, so rows held equal the
  // total and nothing further is offered. A body without a list of rows is an error and not an
  // empty page, since an empty page would count as loaded.
  it.each([
    [
      'a page',
      { response: { data: { code: 200, total: 12, rows: [{ id: 'a' }, { id: 'b' }] } } },
      { rows: ['a', 'b'], total: 12 },
    ],
    [
      'a total as text',
      { response: { data: { total: '12', rows: [{ id: 'a' }] } } },
      { rows: ['a'], total: 12 },
    ],
    [
      'a malformed row left out',
      { response: { data: { total: 3, rows: [{ id: 'a' }, { id: 7 }, null] } } },
      { rows: ['a'], total: 3 },
    ],
    ['no total: nothing further', { response: { data: { rows: [{ id: 'a' }] } } }, { rows: ['a'], total: 1 }],
    ['the error of the request', { error: { msg: '服务器开小差了' } }, { error: '服务器开小差了' }],
    ['rows that are no list', { response: { data: { total: 3, rows: 'x' } } }, { error: '数据格式错误' }],
    ['no body', { response: { data: null } }, { error: '数据格式错误' }],
  ])('reads %s', (_name, result, expected) => {
    expect(pageFromResult(result, decode)).toEqual(expected);
  });
});
