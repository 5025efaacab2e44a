/*
 * Drives the two activity list controllers against a test server and checks both the rows they
 * hold and the queries they sent. A test signs in, creates a controller, then loads or changes a
 * tab or filter; `loadData` takes 0 for a first load or a retry, 1 for a refresh and 2 for the
 * next page. The server's request log and its planned faults are shared by the tests and cleared
 * before each one. Delayed answers are used to check that late results do not land in the wrong
 * place.
 */
import { ActivityTypeTreeItem } from '@/core/dictionaries/activity-type-tree-item';

import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';

import {
  allTypesNode,
  ConferenceAllController,
  meetingOptions,
  statusOptions,
} from './conference-all-controller';
import { ConferenceMyController, TYPES_MISSING } from './conference-my-controller';

const server = withAppServer();
// The log is emptied in place so that the server and the tests keep using the same array. Without
// this, request counts and expected query lists would include those of earlier tests.
beforeEach(() => {
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
});

const LIST = '/app/activity/page/list';
/** The queries of the list requests so far. */
const listQueries = () =>
  server.ctx.seen
    .filter((r) => r.path === LIST)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)) as Record<string, string | undefined>);

/**
 * Sign in before creating a controller: `isWorkers` is checked straight after construction, with
 * no load in between.
 */
async function member() {
  await server.signIn('weiyuan', { profile: true });
}
async function staff() {
  await server.signIn('gongzuo', { profile: true });
}

describe('ConferenceMyController', () => {
  // The query value is the tab index plus one, and arrives as text because it is read back from
  // the query string.
  it.each([
    [0, '1'],
    [1, '2'],
    [2, '3'],
  ])("a member's tab %p asks for joinStatus %p of their own activities", async (tab, joinStatus) => {
    await member();
    const c = new ConferenceMyController();
    expect(c.isWorkers).toBe(false);
    c.setSelectIndex(tab);
    await c.loadData(1);
    // Looks at the last query, since choosing a tab that has not been loaded can send a request of
    // its own before the refresh.
    expect(listQueries().at(-1)).toEqual({ pageNum: '1', isMe: 'true', joinStatus });
  });

  it('staff ask for their one list without joinStatus', async () => {
    await staff();
    const c = new ConferenceMyController();
    expect(c.isWorkers).toBe(true);
    await c.loadData(0);
    expect(listQueries()).toEqual([{ pageNum: '1', isMe: 'true' }]);
    expect(c.model.rows.length).toBeGreaterThan(0);
  });

  // Pages hold 10 rows here, so 25 rows arrive as 10, 10 and 5. After the third page the row count
  // equals the total and pulling up is switched off.
  it('offers more rows of 25 after pages 1 and 2, not after page 3', async () => {
    await member();
    const c = new ConferenceMyController();
    await c.loadData(0);
    // The numbers are copied after each load, because `c.model` goes on growing.
    const seen: [number, boolean][] = [[c.model.rows.length, c.enablePullUp]];
    await c.loadData(2);
    seen.push([c.model.rows.length, c.enablePullUp]);
    await c.loadData(2);
    seen.push([c.model.rows.length, c.enablePullUp]);
    expect(seen).toEqual([
      [10, true],
      [20, true],
      [25, false],
    ]);
    expect(c.model.refresher.footerStatus).toBe('noMore');
    expect(listQueries().map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(c.model.rows.map((r) => r.id)).toContain('1790001');
  });

  it('loads a tab the first time it is chosen and keeps it afterwards', async () => {
    await member();
    const c = new ConferenceMyController();
    await c.loadData(0);
    c.setSelectIndex(2);
    // `setSelectIndex` is not awaited, so the test polls until the tab it started has loaded.
    await until(() => c.model.loaded);
    c.setSelectIndex(0);
    c.setSelectIndex(2);
    // Four loads or tab choices lead to two requests: returning to tab 0 and again to tab 2 uses
    // the rows already held.
    expect(listQueries().map((q) => q.joinStatus)).toEqual(['1', '3']);
    expect(c.model.rows.map((r) => r.joinUserStatusCode)).toEqual([20, 21]);
  });

  it('reset on "已参加" reloads that tab at once and the others when next chosen', async () => {
    await member();
    const c = new ConferenceMyController();
    await c.loadData(0);
    c.setSelectIndex(2);
    await until(() => c.model.loaded);
    c.setSelectIndex(1);
    await until(() => c.model.loaded);
    // Keeps the list of "已参加" in hand, since `c.model` changes with the selected tab.
    const shown = c.model;
    server.ctx.seen.length = 0;
    c.reset();
    // Checked before the new answer can arrive: reset leaves the old rows on show while the tab
    // reloads.
    expect(shown.rows).toHaveLength(2);
    await until(() => shown.loading === null);
    expect(listQueries()).toEqual([{ pageNum: '1', isMe: 'true', joinStatus: '2' }]);
    c.setSelectIndex(0);
    await until(() => c.model.loaded);
    // The third tab was reset too but not chosen again, so no request with joinStatus 3 appears.
    expect(listQueries().map((q) => q.joinStatus)).toEqual(['2', '1']);
  });

  it('a refresh drops the slower load of more rows it overtook: no page of the two mixes', async () => {
    await member();
    const c = new ConferenceMyController();
    await c.loadData(0);
    server.ctx.faults.delay('GET', LIST, 300);
    const more = c.loadData(2);
    // Waits until the delayed request has reached the server, so the refresh is certain to start
    // second and overtake it.
    await until(() => server.ctx.seen.filter((r) => r.path === LIST).length === 2);
    await c.loadData(1);
    // The late page must have come back before the checks, or they would pass without showing that
    // it was dropped. Had it been added, there would be 20 rows and page 2.
    await more;
    expect(c.model.rows).toHaveLength(10);
    expect(c.model.pageNum).toBe(1);
    expect(c.enablePullUp).toBe(true);
  });

  it('a slow refresh lands in the tab it was asked for, whatever tab is shown', async () => {
    await member();
    const c = new ConferenceMyController();
    await c.loadData(0);
    c.setSelectIndex(1);
    await until(() => c.model.loaded);
    c.setSelectIndex(0);
    server.ctx.faults.delay('GET', LIST, 300);
    const refresh = c.loadData(1);
    // The three requests are the first load, the load of tab 1 and the refresh of tab 0, which is
    // still waiting when the tab changes.
    await until(() => server.ctx.seen.filter((r) => r.path === LIST).length === 3);
    c.setSelectIndex(1);
    expect(c.model.rows.map((r) => r.joinUserStatusCode)).toEqual([10, 11]);
    await refresh;
    // The same check before and after the refresh ends shows that its answer did not replace the
    // rows of the visible tab.
    expect(c.model.rows.map((r) => r.joinUserStatusCode)).toEqual([10, 11]);
    c.setSelectIndex(0);
    // The length is checked first because `every` is also true for an empty list.
    expect(c.model.rows).toHaveLength(10);
    expect(c.model.rows.every((r) => r.joinUserStatusCode === 0)).toBe(true);
  });

  it('ends on "重新加载" without the activity types, and asks for them again', async () => {
    await member();
    // The fault is used up by the first request for the types, so the second `loadData(0)` gets
    // them and goes on to the list.
    server.ctx.faults.once('GET', '/activity_type/tree_list', { body: { code: 500, msg: '服务器内部错误' } });
    const c = new ConferenceMyController();
    await c.loadData(0);
    expect(c.model.error?.message).toBe(TYPES_MISSING);
    expect(c.model.showPlaceholder).toBe(true);
    // A missing type tree stops the load before any list request is sent.
    expect(listQueries()).toEqual([]);
    await c.loadData(0);
    expect(c.model.rows).toHaveLength(10);
  });

  // These cases fail at different stages: the body cannot be parsed, it parses but has no rows
  // list, or it carries an error code. All must leave `loaded` false, which is what separates a
  // failure from an empty list.
  it.each([
    ['malformed JSON', { body: '{"code":200,"rows":[' }],
    ['no rows', { body: { code: 200, msg: '查询成功', total: 3 } }],
    ['a business error', { body: { code: 500, msg: '服务器内部错误' } }],
  ])('takes %s as a failure, not as an empty list', async (_, fault) => {
    await member();
    server.ctx.faults.once('GET', LIST, fault);
    const c = new ConferenceMyController();
    await c.loadData(0);
    expect(c.model.loaded).toBe(false);
    expect(c.model.showPlaceholder).toBe(true);
    expect(c.model.error).not.toBeNull();
  });

  it('takes code 0 as success', async () => {
    await member();
    // Uses an empty page on purpose: with no rows to show, `loaded` and a null error are what mark
    // it as a success.
    server.ctx.faults.once('GET', LIST, { body: { code: 0, msg: '', total: 0, rows: [] } });
    const c = new ConferenceMyController();
    await c.loadData(0);
    expect(c.model.loaded).toBe(true);
    expect(c.model.error).toBeNull();
  });
});

describe('ConferenceAllController', () => {
  // Finds a sub-type by the names of its parent and itself. `typeList` is filled by the first
  // load, so call this after `loadData(0)`.
  const sub = (c: ConferenceAllController, parent: string, child: string): ActivityTypeTreeItem =>
    c.typeList!.find((n) => n.typeName === parent)!.children.find((n) => n.typeName === child)!;

  // Both users choose a meeting type, but a member's query leaves it out, hence the undefined in
  // the second row.
  it.each([
    ['staff', 'gongzuo', ['1', '2', '1800000000000000201']],
    ['a member', 'weiyuan', ['1', undefined, '1800000000000000201']],
  ])('%s sends the chosen status, meeting type and type', async (_, user, [status, meeting, type]) => {
    await server.signIn(user, { profile: true });
    const c = new ConferenceAllController();
    await c.loadData(0);
    await c.setStatusFiltersV(statusOptions[1]);
    await c.setMeetingFiltersV(meetingOptions[2]);
    await c.setTypeFiltersV(sub(c, '视察调研', '专题视察'));
    // Each setter sends a request and keeps the filters set before it, so the last query carries
    // them all. The spread leaves the key out completely when no meeting type is expected.
    expect(listQueries().at(-1)).toEqual({
      pageNum: '1',
      isMe: 'false',
      activityStatus: status,
      ...(meeting ? { meetingType: meeting } : {}),
      activityType: type,
    });
    expect(c.model.rows.every((r) => r.activityTypeText === '专题视察' && r.activityStatusCode === 1)).toBe(
      true,
    );
  });

  it('"全部" sends no status and an empty type, which matches every type', async () => {
    await staff();
    const c = new ConferenceAllController();
    await c.loadData(0);
    // Taken before any filter is set, as the figure that choosing "全部" has to match.
    const everything = c.model.total;
    await c.setStatusFiltersV(statusOptions[0]);
    await c.setMeetingFiltersV(meetingOptions[0]);
    await c.setTypeFiltersV(c.typeList![0]);
    expect(c.filters.status?.name).toBe('全部');
    // The status and meeting keys are absent, while the type is sent as an empty text.
    expect(listQueries().at(-1)).toEqual({ pageNum: '1', isMe: 'false', activityType: '' });
    expect(c.model.total).toBe(everything);
  });

  it('a parent type matches its sub-types', async () => {
    await staff();
    const c = new ConferenceAllController();
    await c.loadData(0);
    await c.setTypeFiltersV(c.typeList!.find((n) => n.typeName === '视察调研')!);
    // The set folds repeated types together and sorting fixes their order, so the check does not
    // depend on the order of the rows.
    const types = new Set(c.model.rows.map((r) => r.activityTypeText));
    expect([...types].sort()).toEqual(['专题视察', '专题调研']);
  });

  it('puts "全部" before the tree without changing the cached tree', async () => {
    await member();
    const c = new ConferenceAllController();
    await c.loadData(0);
    expect(c.typeList!.map((n) => n.typeName)[0]).toBe('全部');
    expect(allTypesNode()).toMatchObject({ id: '', isEnable: true, children: [] });
    // A second controller shows whether the tree was altered: had "全部" been inserted into the
    // cached one, it would now appear twice.
    const again = new ConferenceAllController();
    await again.loadData(0);
    expect(again.typeList!.filter((n) => n.typeName === '全部')).toHaveLength(1);
  });

  it('offers more while rows are below total and stops at total', async () => {
    await staff();
    const c = new ConferenceAllController();
    await c.loadData(0);
    const total = c.model.total;
    // Each page is awaited before the flag is read again, so the pages load in order and the loop
    // ends once the controller stops offering more.
    while (c.enablePullUp) await c.loadData(2);
    expect(c.model.rows).toHaveLength(total);
    expect(c.model.refresher.footerStatus).toBe('noMore');
    expect(listQueries().every((q) => q.pageSize === undefined)).toBe(true);
  });

  it('without the type tree sends nothing, ends on "重新加载", which asks for the tree again', async () => {
    await member();
    // Here the HTTP status itself fails, unlike the error code in a readable body used for the
    // other controller.
    server.ctx.faults.once('GET', '/activity_type/tree_list', { status: 502, body: {} });
    const c = new ConferenceAllController();
    await c.loadData(0);
    expect(listQueries()).toEqual([]);
    expect(c.model.showPlaceholder).toBe(true);
    await c.loadData(0);
    expect(c.typeList).not.toBeNull();
    expect(c.model.rows).toHaveLength(10);
  });

  it('a failed filter change puts the bar back on the rows and says why', async () => {
    await member();
    const effects = new RecordingEffects();
    const c = new ConferenceAllController(false, effects);
    await c.loadData(0);
    await c.setStatusFiltersV(statusOptions[2]);
    const rows = c.model.rows;
    server.ctx.faults.once('GET', LIST, { body: { code: 500, msg: '服务器繁忙' } });
    const change = c.setStatusFiltersV(statusOptions[3]);
    // Read before the change is awaited: the bar shows the new choice at once and goes back to
    // "进行中" when the request fails.
    expect(c.filters.status?.name).toBe('已结束');
    await change;
    expect(c.filters.status?.name).toBe('进行中');
    // Compares identity, not content, so reloading equal rows would not pass.
    expect(c.model.rows).toBe(rows);
    expect(effects.outcome).toEqual(['error:服务器繁忙']);
  });

  it('a slow answer for the previous filter is dropped', async () => {
    await member();
    const c = new ConferenceAllController();
    await c.loadData(0);
    server.ctx.faults.delay('GET', LIST, 300);
    const slow = c.setStatusFiltersV(statusOptions[1]);
    // The first load and the delayed change make two requests, so the next change is sent while
    // the slow one is still open.
    await until(() => listQueries().length === 2);
    await c.setStatusFiltersV(statusOptions[3]);
    // Lets the overtaken answer come in before the checks; otherwise they could not show that it
    // was ignored.
    await slow;
    expect(c.filters.status?.name).toBe('已结束');
    expect(c.model.rows.every((r) => r.activityStatusCode === 3)).toBe(true);
  });
});
