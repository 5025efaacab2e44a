/*
 * Runs the controller with its real request functions against a local app server, and checks what
 * it holds, what it asked and which overlay effects it raised. `section` prepares each test with a
 * signed-in user, an empty request log and a controller on fresh recorded effects. A test may then
 * plant an answer with `faults.once`; it drives a load and reads the controller, `asked` or
 * `effects.seen`.
 */
import { groupsOf } from '../../../devserver/fixtures/reading-groups';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';

import { XQLearningController, XQ_TAB_MY, XQ_TAB_STATISTICS } from './xq-learning-controller';

/**
 * The ids stay strings because they exceed 2^53, and a number would round their last digits.
 */
const FULL = '1761929291962118145'; // 23 groups
const ONE_PAGE = '1761929291962118146'; // 4 groups
const NONE = '1761929291962118147';

const server = withAppServer();

/**
 * Replaced by each call of `section`, so a test has to read it after that call.
 */
let effects: RecordingEffects;
async function section(userName = 'weiyuan') {
  // Signing in comes before the log is emptied, so that its own requests are not counted among
  // those of the test.
  await server.signIn(userName);
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
  effects = new RecordingEffects();
  return new XQLearningController(effects);
}

const asked = (path: string) => server.ctx.seen.filter((r) => r.path === path);

describe('the groups tab', () => {
  it('holds the pinned group and the six committees behind one overlay', async () => {
    const c = await section();
    await c.bookGroupData();
    expect(c.groupLoadState).toBe('loaded');
    expect(c.groupResModel!.data?.groupName).toMatch(/读书群/);
    expect(c.groupResModel!.list).toHaveLength(6);
    // Two requests but one pair of effects: the overlay is held once around the whole batch.
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it.each(['/app/book_group/stick', '/app/book_group/special_committee'])(
    'uses nothing of either answer when %s fails',
    async (path) => {
      const c = await section();
      server.ctx.faults.once('GET', path, { body: { code: 500, msg: '服务器内部错误' } });
      await c.bookGroupData();
      // The other request is left to succeed, yet nothing of its answer is kept.
      expect([c.groupLoadState, c.groupResModel]).toEqual(['failed', null]);
      expect(effects.seen).toEqual(['progress', 'hide']);
    },
  );

  it('takes an answer without a committee name as a failed load, the overlay gone', async () => {
    const c = await section();
    // The row has an id but no name, so parsing refuses it although the code is 200.
    server.ctx.faults.once('GET', '/app/book_group/special_committee', {
      body: { code: 200, msg: 'ok', data: [{ id: '1' }] },
    });
    await c.bookGroupData();
    expect([c.groupLoadState, c.groupResModel]).toEqual(['failed', null]);
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it.each([
    ['no pinned group and no committees', null, true],
    ['a pinned group and no committees', 'keep', false],
  ])('with %s the tab is empty: %p', async (_what, stick, empty) => {
    const c = await section();
    // Only null plants an empty answer; "keep" leaves the server's own pinned group, which alone
    // makes `isEmpty` false.
    if (stick === null)
      server.ctx.faults.once('GET', '/app/book_group/stick', { body: { code: 200, msg: 'ok', data: null } });
    server.ctx.faults.once('GET', '/app/book_group/special_committee', {
      body: { code: 200, msg: 'ok', data: [] },
    });
    await c.bookGroupData();
    expect(c.groupResModel!.isEmpty).toBe(empty);
  });
});

describe("a committee's group list", () => {
  it('pages through 23 groups, then stays at the end without asking again', async () => {
    const c = await section();
    const list = c.groupList(FULL);
    await list.firstLoad();
    await list.loadMore();
    // Two pages bring 20 of the 23 groups, so more can be asked. The third brings the last 3 and
    // ends the list, and the fourth call adds no request to the log.
    expect(list.refresher.footerStatus).toBe('idle');
    await list.loadMore();
    expect(list.rows).toHaveLength(23);
    expect(list.refresher.footerStatus).toBe('noMore');
    await list.loadMore();
    expect(asked('/app/book_group/page/list')).toHaveLength(3);
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('sends the page and the committee and no page size', async () => {
    const c = await section();
    await c.groupList(ONE_PAGE).firstLoad();
    expect(asked('/app/book_group/page/list').map((r) => r.query)).toEqual([`pageNum=1&spId=${ONE_PAGE}`]);
  });

  it('ends at once when the first page holds all, and a pull-up asks nothing', async () => {
    const c = await section();
    const list = c.groupList(ONE_PAGE);
    await list.firstLoad();
    expect(list.rows).toHaveLength(4);
    expect(list.refresher.footerStatus).toBe('noMore');
    await list.loadMore();
    expect(asked('/app/book_group/page/list')).toHaveLength(1);
  });

  it('offers the groups a refresh finds after the end was reached', async () => {
    const c = await section();
    const list = c.groupList(ONE_PAGE);
    await list.firstLoad();
    expect(list.refresher.footerStatus).toBe('noMore');
    // The planted total of 14 exceeds this committee's 4 groups, so the end reached before no
    // longer holds.
    server.ctx.faults.once('GET', '/app/book_group/page/list', {
      body: { code: 200, msg: 'ok', total: 14, rows: groupsOf(ONE_PAGE, (n) => n) },
    });
    await list.refresh();
    expect(list.hasMore).toBe(true);
    expect(list.refresher.footerStatus).toBe('idle');
  });

  it('keeps its rows and page when a pull-up fails', async () => {
    const c = await section();
    const list = c.groupList(FULL);
    await list.firstLoad();
    await list.loadMore();
    server.ctx.faults.once('GET', '/app/book_group/page/list', { status: 500, body: 'boom' });
    await list.loadMore();
    expect(list.rows).toHaveLength(20);
    // The failed request was for page 3. Since the page stays at 2, the next pull-up asks for page
    // 3 again, and 20 rows become 23 with none skipped.
    expect(list.pageNum).toBe(2);
    expect(list.refresher.footerStatus).toBe('failed');
    await list.loadMore();
    expect(list.rows).toHaveLength(23);
  });

  it('a failed first load leaves the placeholder, the overlay gone', async () => {
    const c = await section();
    const list = c.groupList(FULL);
    // The body lacks a total, which makes it a failed load; empty rows alone would count as a
    // loaded, empty list.
    server.ctx.faults.once('GET', '/app/book_group/page/list', { body: { code: 200, msg: 'ok', rows: [] } });
    await list.firstLoad();
    expect(list.showPlaceholder).toBe(true);
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('each list asks with its own committee, whatever another opened meanwhile', async () => {
    const c = await section();
    const first = c.groupList(FULL);
    await first.firstLoad();
    const other = c.groupList(NONE);
    expect(other.rows).toEqual([]);
    await other.firstLoad();
    // `loaded && length` yields false before a load, so comparing with 0 checks both that the load
    // succeeded and that it brought no rows.
    expect(other.loaded && other.rows.length).toBe(0);
    await first.loadMore();
    expect(first.rows).toHaveLength(20);
  });
});

describe('my reading', () => {
  it("loads the demo member's counters and three groups", async () => {
    const c = await section();
    await c.myData(0);
    const m = c.myResModel;
    expect([c.myLoadState, m.loaded, m.groupCount, m.commentCount, m.likeCount]).toEqual([
      'loaded',
      true,
      '3',
      '12',
      '36',
    ]);
    expect(m.data).toHaveLength(3);
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('the staff user has none', async () => {
    const c = await section('gongzuo');
    await c.myData(0);
    expect(c.myResModel.data).toEqual([]);
  });

  it('a failed reload keeps the card and raises no overlay', async () => {
    const c = await section();
    await c.myData(0);
    const before = c.myResModel;
    server.ctx.faults.once('GET', '/app/bookGroupStatistics/queryGroup', { status: 500, body: 'x' });
    await c.myData(1);
    // `toBe` compares identity: the reload left the very same model object in place.
    expect(c.myResModel).toBe(before);
    expect(c.myLoadState).toBe('loaded');
    // The one pair comes from the first load; the reload of type 1 added nothing.
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('a failed first load stays not loaded', async () => {
    const c = await section();
    // `commentCount` and `likeCount` are missing, and both are required, so the whole answer is
    // refused and the good group list with it.
    server.ctx.faults.once('GET', '/app/bookGroupStatistics/queryGroupInfoByUserId', {
      body: { code: 200, msg: 'ok', data: { groupCount: '1' } },
    });
    await c.myData(0);
    expect(c.myResModel.loaded).toBe(false);
    expect(c.myLoadState).toBe('failed');
    expect(effects.seen).toEqual(['progress', 'hide']);
  });
});

describe('tab changes', () => {
  it('announces each new index once, and the selected tab again not at all', async () => {
    const c = await section();
    const heard: number[] = [];
    const stop = c.onTabChange((i) => heard.push(i));
    c.changeTabIndex(0);
    c.changeTabIndex(XQ_TAB_STATISTICS);
    c.changeTabIndex(XQ_TAB_STATISTICS);
    c.changeTabIndex(XQ_TAB_MY);
    stop();
    c.changeTabIndex(0);
    // Five calls, two heard: 0 is the starting tab, the second statistics call repeats the
    // selection, and the last call comes after the listener was removed.
    expect(heard).toEqual([XQ_TAB_STATISTICS, XQ_TAB_MY]);
  });
});
