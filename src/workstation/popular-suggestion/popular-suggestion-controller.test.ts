/*
 * Drives the controller without any screen, against a test server that records requests and can be
 * told to fail, delay or replace an answer. Each test signs an account in, builds a controller
 * through `controllerFor` and calls its load and filter methods. It then checks the queries the
 * server saw, the rows held and the effects recorded. Answers set up beforehand must be queued
 * before the call that is to receive them.
 */
import { workOrder, type WorkOrderFixture } from '../../../devserver/fixtures/work-orders';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';

import {
  LIST_FILTERS,
  PopularSuggestionController,
  SUBMITTED_FILTERS,
  TODO_FILTERS,
} from './popular-suggestion-controller';

/**
 * The checks compare absolute numbers of requests, so the server's record has to start empty for
 * each test.
 */
const server = withAppServer({ perTest: true });

const PATH = '/work/order/pageList';
/**
 * Values have travelled through a query string, so the controller's number 0 is expected as the
 * text '0'.
 */
const listQueries = () => server.ctx.seen.filter((r) => r.path === PATH).map(({ params }) => ({ ...params }));
const lastQuery = () => listQueries().at(-1);
const countRequests = () => server.ctx.seen.filter((r) => r.path === '/work/order/backlog/count');

/**
 * A name that is in no list yields undefined despite the `!`, and the setter would then load as if
 * no filter were chosen, so names must match exactly.
 */
const filter = (list: typeof SUBMITTED_FILTERS, name: string) => list.find((f) => f.name === name)!;
const owner = { id: '1761929291962118160', name: '孙海燕' };
/**
 * Numbers run on from `from`: `rowsOf(11, 5)` makes orders 11 to 15. Pages of one test must not
 * overlap, because the lists key their rows by order id.
 */
const rowsOf = (from: number, count: number): WorkOrderFixture[] =>
  Array.from({ length: count }, (_, i) => workOrder(from + i, owner, 1));
/**
 * `total` is given apart from the rows, so that a page can claim more orders than it carries.
 */
const pageBody = (rows: unknown[], total: number) => ({ body: { code: 200, msg: '查询成功', total, rows } });

let effects: RecordingEffects;

/**
 * Signing in comes first, because `onInit` reads the rank from the stored session at once. No list
 * is loaded here, so the first list query belongs to the test; for staff a count request is
 * already on its way.
 */
async function controllerFor(userName: string): Promise<PopularSuggestionController> {
  await server.signIn(userName, { profile: true });
  effects = new RecordingEffects();
  const controller = new PopularSuggestionController(effects);
  controller.onInit();
  return controller;
}

describe('queries by role and filter', () => {
  // A null filter means a plain first load, a name goes through the setter. "全部" carries no value,
  // so the manager's to-do list falls back to its five statuses, while the other lists leave
  // `statusList` out.
  it.each([
    ['weiyuan', 'submitted', null, { pageNum: '1', noStatus: '0' }],
    [
      'weiyuan',
      'submitted',
      '已受理',
      { pageNum: '1', noStatus: '0', statusList: '3,4,5,6,7,8,9', delFlag: '0' },
    ],
    ['weiyuan', 'drafts', null, { pageNum: '1', statusList: '0', delFlag: '0' }],
    [
      'gongzuo',
      'todo',
      null,
      { pageNum: '1', noStatus: '0', delFlag: '0', pageSize: '10', statusList: '1,3,5,7,8' },
    ],
    [
      'gongzuo',
      'todo',
      '全部',
      { pageNum: '1', noStatus: '0', delFlag: '0', pageSize: '10', statusList: '1,3,5,7,8' },
    ],
    [
      'gongzuo',
      'todo',
      '已驳回',
      { pageNum: '1', noStatus: '0', delFlag: '0', pageSize: '10', statusList: '8' },
    ],
    ['lingdao', 'todo', null, { pageNum: '1', noStatus: '0', delFlag: '0', pageSize: '10', statusList: '6' }],
    ['gongzuo', 'list', null, { pageNum: '1', noStatus: '0', pageSize: '10' }],
    [
      'gongzuo',
      'list',
      '待审核',
      { pageNum: '1', noStatus: '0', pageSize: '10', delFlag: '0', statusList: '6' },
    ],
  ] as const)('%s, %s tab, filter %s', async (user, tab, name, query) => {
    const c = await controllerFor(user);
    // Drafts have no setter, since their query is fixed.
    if (tab === 'submitted') {
      if (name) await c.setSubmittedFilterV(filter(SUBMITTED_FILTERS, name));
      else await c.submittedLoadData(0);
    } else if (tab === 'drafts') await c.daraftsLoadData(0);
    else if (tab === 'todo') {
      if (name) await c.setTodoFilterV(filter(TODO_FILTERS, name));
      else await c.todoLoadData(0);
    } else if (name) await c.setListFilterV(filter(LIST_FILTERS, name));
    else await c.listLoadData(0);
    expect(lastQuery()).toEqual(query);
  });

  // The query is built anew for each load, so nothing of the earlier choice may linger in it.
  it('drops "statusList" and "delFlag" again when the member goes back to "全部"', async () => {
    const c = await controllerFor('weiyuan');
    await c.setSubmittedFilterV(filter(SUBMITTED_FILTERS, '已受理'));
    await c.setSubmittedFilterV(filter(SUBMITTED_FILTERS, '全部'));
    expect(lastQuery()).toEqual({ pageNum: '1', noStatus: '0' });
    // "全部" shows deleted orders too, faded.
    expect(c.model.rows.some((r) => r.deleted)).toBe(true);
    // The label holds the chosen option itself; null stands only for "never chosen".
    expect(c.submittedFilterV?.name).toBe('全部');
  });

  it('sends the drafts query on every kind of load', async () => {
    const c = await controllerFor('weiyuan');
    await c.daraftsLoadData(0);
    await c.daraftsLoadData(1);
    await c.daraftsLoadData(2);
    // Three calls but two queries: the first load and the refresh go out, while the call for more
    // rows stops before the network. The page size is undefined because the drafts query sends
    // none.
    expect(listQueries().map((q) => [q.statusList, q.delFlag, q.pageSize])).toEqual([
      ['0', '0', undefined],
      ['0', '0', undefined],
    ]);
    // Five drafts, all of them on page 1: no further page is asked.
    expect(c.daraftsModel.rows).toHaveLength(5);
    expect(c.daraftsModel.rows.every((r) => r.statusText === '草稿箱')).toBe(true);
  });
});

describe('rows and their end', () => {
  it('gives a member only their own orders, tagged "已受理" while handled, whatever the query says', async () => {
    const c = await controllerFor('weiyuan');
    await c.submittedLoadData(0);
    // The query names no user, so this restriction comes from the server.
    expect(c.model.rows.every((r) => r.createUserId === '1761929291962118145')).toBe(true);
    const texts = new Set(c.model.rows.map((r) => r.statusText));
    expect(texts.has('已受理')).toBe(true);
    // "已查看" is the staff's wording; its appearance here would mean the list used the wrong tag
    // function.
    expect(texts.has('已查看')).toBe(false);
    // The merged order under a handled row reads the member's way too.
    const merged = c.model.rows.find((r) => r.childWorkOrderVo)!;
    expect(merged.childWorkOrderVo!.statusText).toBe('已受理');
  });

  it('offers no more with 15 of 15 held', async () => {
    const c = await controllerFor('weiyuan');
    // Queued answers are used up in order: the first load gets 10 rows, the next one 5, both with
    // a total of 15.
    server.ctx.faults.once('GET', PATH, pageBody(rowsOf(1, 10), 15));
    server.ctx.faults.once('GET', PATH, pageBody(rowsOf(11, 5), 15));
    await c.submittedLoadData(0);
    expect(c.model.hasMore).toBe(true);
    await c.submittedLoadData(2);
    expect(c.model.rows).toHaveLength(15);
    expect(c.model.hasMore).toBe(false);
    await c.submittedLoadData(2);
    // The third load sends nothing: 15 rows held against a total of 15 end the list.
    expect(listQueries()).toHaveLength(2);
  });

  it('pages all orders until a page comes back empty', async () => {
    const c = await controllerFor('gongzuo');
    await c.listLoadData(0);
    // This list goes by the rows of the last page, not by a total. The sixth page holds only 5 of
    // the 55 rows but is not empty, so a seventh has to be asked before `hasMore` turns false.
    while (c.listModel.hasMore) await c.listLoadData(2);
    // 55 orders that are not drafts: six pages with rows, then the empty seventh.
    expect(listQueries().map((q) => q.pageNum)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(c.listModel.rows).toHaveLength(55);
    // A merged order may itself contain a merged one, and decoding keeps that second level.
    expect(c.listModel.rows.some((r) => r.childWorkOrderVo?.childWorkOrderVo)).toBe(true);
  });

  it('repeats no page after a failed refresh', async () => {
    const c = await controllerFor('gongzuo');
    await c.listLoadData(0);
    await c.listLoadData(2);
    server.ctx.faults.once('GET', PATH, { body: { code: 500, msg: '服务繁忙' } });
    // The refresh asks for page 1 and fails. The 20 rows stay and so must the position: the next
    // page is 3, as the queries below show.
    await c.listLoadData(1);
    expect(c.listModel.rows).toHaveLength(20);
    await c.listLoadData(2);
    expect(listQueries().map((q) => q.pageNum)).toEqual(['1', '2', '1', '3']);
    // 30 distinct ids prove that no page was added twice.
    expect(new Set(c.listModel.rows.map((r) => r.orderId)).size).toBe(30);
  });

  it('leaves out a row that does not decode and keeps the rows when a page does not', async () => {
    const c = await controllerFor('gongzuo');
    // JSON has no undefined, so the title is simply absent from the row the app receives.
    const broken = { ...workOrder(9, owner, 1), title: undefined };
    server.ctx.faults.once('GET', PATH, pageBody([...rowsOf(1, 2), broken], 3));
    await c.listLoadData(0);
    expect(c.listModel.rows.map((r) => r.title)).toHaveLength(2);
    // Without `rows` the whole page is unreadable, unlike a single bad row, so the 2 rows held
    // before must survive.
    server.ctx.faults.once('GET', PATH, { body: { code: 200, msg: '查询成功', total: 3 } });
    await c.listLoadData(1);
    expect(c.listModel.rows).toHaveLength(2);
    // Each overlay that was raised has been taken down again, also after the unreadable page.
    expect(effects.count('progress')).toBe(effects.count('hide'));
  });

  it('reloads 23 held to-do rows as page 1 of 30, goes on at page 4, then counts again', async () => {
    const c = await controllerFor('gongzuo');
    server.ctx.faults.once('GET', PATH, pageBody(rowsOf(1, 10), 23));
    server.ctx.faults.once('GET', PATH, pageBody(rowsOf(11, 10), 23));
    server.ctx.faults.once('GET', PATH, pageBody(rowsOf(21, 3), 23));
    await c.todoLoadData(0);
    await c.todoLoadData(2);
    await c.todoLoadData(2);
    expect(c.todoModel.rows).toHaveLength(23);
    // `onInit` has already sent a count request, so the reload's own one is measured as a
    // difference.
    const counted = countRequests().length;
    // 23 rows at 10 a page fill three pages, hence one request for 30. The position then stands
    // after page 3, and the next load asks page 4 with the usual size.
    await c.todoReloadInPlace();
    await c.todoLoadData(2);
    expect(
      listQueries()
        .slice(3)
        .map((q) => [q.pageNum, q.pageSize]),
    ).toEqual([
      ['1', '30'],
      ['4', '10'],
    ]);
    expect(countRequests()).toHaveLength(counted + 1);
  });

  it('never asks a page size of 0 for an empty to-do list', async () => {
    const c = await controllerFor('gongzuo');
    server.ctx.faults.once('GET', PATH, pageBody([], 0));
    await c.todoLoadData(0);
    // No rows would round to no pages, so the reload has to ask for at least one page of 10.
    await c.todoReloadInPlace();
    expect(lastQuery()).toMatchObject({ pageNum: '1', pageSize: '10' });
  });
});

describe('filters', () => {
  it('drops the late answer of a filter that a newer one overtook', async () => {
    const c = await controllerFor('gongzuo');
    await c.listLoadData(0);
    // Keeps back the answer to the next list request until `release` is called.
    const release = server.ctx.faults.hold('GET', PATH);
    const first = c.setListFilterV(filter(LIST_FILTERS, '已提交'));
    // Gives the first request time to reach the server and take the hold; otherwise the second one
    // might be held instead and awaiting it would hang.
    await new Promise((r) => setTimeout(r, 50));
    const second = c.setListFilterV(filter(LIST_FILTERS, '已反馈'));
    await second;
    release();
    // The overtaken change still settles. It finds the list's change counter at 2 while its own
    // number is 1, and leaves label and message alone.
    await first;
    expect(c.listModel.rows.length).toBeGreaterThan(0);
    expect(c.listModel.rows.every((r) => r.status === 10)).toBe(true);
    expect(c.listFilterV?.name).toBe('已反馈');
  });

  it('puts the label back and says why when a change of filter fails', async () => {
    const c = await controllerFor('weiyuan');
    await c.setSubmittedFilterV(filter(SUBMITTED_FILTERS, '已提交'));
    const rows = c.model.rows;
    server.ctx.faults.once('GET', PATH, { body: { code: 500, msg: '服务繁忙' } });
    await c.setSubmittedFilterV(filter(SUBMITTED_FILTERS, '已反馈'));
    expect(c.submittedFilterV?.name).toBe('已提交');
    // `toBe` asks for the very same array: a failed change must not even replace the rows by equal
    // ones.
    expect(c.model.rows).toBe(rows);
    expect(effects.outcome).toEqual(['error:服务繁忙']);
  });
});

describe('the to-do count', () => {
  it.each([
    ['weiyuan', 0, 0],
    ['gongzuo', 1, 1],
    ['lingdao', 2, 1],
  ] as const)('%s has rank %s and causes %s count requests', async (user, rank, requests) => {
    const c = await controllerFor(user);
    expect(c.rank).toBe(rank);
    if (requests === 0) await new Promise((r) => setTimeout(r, 50));
    else await until(() => countRequests().length >= requests && c.todoCount > 0, 'the to-do count');
    expect(countRequests()).toHaveLength(requests);
    if (rank !== 0) expect(c.todoCount).toBeGreaterThan(0);
  });

  it('leaves the count as it was when the request fails', async () => {
    const c = await controllerFor('gongzuo');
    await c.backlogCount();
    const count = c.todoCount;
    server.ctx.faults.once('GET', '/work/order/backlog/count', { body: { code: 500, msg: '服务繁忙' } });
    await c.backlogCount();
    // A failed answer carries no data, and `backlogCount` writes only when there is some.
    expect(c.todoCount).toBe(count);
  });
});
