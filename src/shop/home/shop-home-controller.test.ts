/*
 * Runs ShopHomeController and the lists it loads against a test app server, and checks the model
 * state they end in, the requests the server received and the overlay calls made. The tests share
 * one signed-in server, whose `ctx` holds the request log, the one-shot faults and the points
 * ledger used for expected sums. A test makes a controller with recording effects, arms a fault if
 * it needs a failure, awaits a request method and reads the lists. Load type 0 is the first load,
 * 1 a refresh and 2 a load-more.
 */
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';

import { newExchangeList, ShopHomeController, ShopMallResModel } from './shop-home-controller';

const server = withAppServer({ signedIn: 'weiyuan' });
// The server outlives a single test, so an unused fault would fail a later test's request and old
// log entries would upset the request counts. Setting the length to 0 empties the same array that
// `ctx` holds.
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
});

/**
 * Matches by prefix and keeps the log's order, so `.at(-1)` on the result is the latest request to
 * that path.
 */
const seen = (path: string) => server.ctx.seen.filter((r) => r.path.startsWith(path));

describe('balance', () => {
  it('stays -1 until the server answers, then takes the ledger sum; a failure keeps it', async () => {
    const c = new ShopHomeController(new RecordingEffects());
    expect(c.pointsCount).toBe(-1);
    // The failure is told by the `code` in the body. It is used up by the first request, so the
    // second call below reaches the real handler.
    server.ctx.faults.once('GET', '/app/points/count', { body: { code: 500, msg: '服务异常' } });
    await c.requestPointsData();
    // requestPointsData returns before assigning when the answer has an error, so the starting -1
    // stays and the page can still tell "unknown" from a real balance.
    expect(c.pointsCount).toBe(-1);
    await c.requestPointsData();
    // The expected sum comes from the server's own ledger, so changed seed data does not break the
    // test. The id is a string because it is beyond 2^53, where a number would lose digits.
    expect(c.pointsCount).toBe(server.ctx.points.balance('1761929291962118145'));
  });

  it('a balance of 0 is 0', async () => {
    await server.signIn('gongzuo');
    const c = new ShopHomeController(new RecordingEffects());
    await c.requestPointsData();
    // 0 must stay distinct from the -1 that means "no answer yet", so a truthiness test on the
    // balance would be wrong.
    expect(c.pointsCount).toBe(0);
  });

  it('the home load shows the overlay once around the balance and page 1 of the gains', async () => {
    const effects = new RecordingEffects();
    const c = new ShopHomeController(effects);
    await c.requestShopHomeData();
    // Both requests run inside one showProgress/hideProgress pair. The gains list shares these
    // effects, so a refresh that showed its own overlay would add entries here.
    expect(effects.seen).toEqual(['progress', 'hide']);
    expect(c.gainResModel.rows).toHaveLength(30);
    expect(c.pointsCount).toBeGreaterThan(0);
  });
});

describe('points records', () => {
  it('31 gains: 30, then 31 and no more; the newest first', async () => {
    const c = new ShopHomeController(new RecordingEffects());
    await c.requestGainData();
    expect(c.gainResModel.rows).toHaveLength(30);
    expect(c.gainResModel.hasMore).toBe(true);
    // Load-more asks page 2, which holds the one remaining row: 30 + 1 = 31, and `hasMore` turns
    // false.
    await c.requestGainData({ loadType: 2 });
    expect(c.gainResModel.rows).toHaveLength(31);
    expect(c.gainResModel.hasMore).toBe(false);
    expect(seen('/app/points/record/page/list')).toHaveLength(2);
  });

  it('a failed refresh keeps the rows and the page, so the next load-more shows nothing twice', async () => {
    const c = new ShopHomeController(new RecordingEffects());
    await c.requestGainData();
    // The fault is armed after the first load so that it hits the refresh.
    server.ctx.faults.once('GET', '/app/points/record/page/list', { status: 500, body: {} });
    await c.requestGainData({ loadType: 1 });
    expect(c.gainResModel.rows).toHaveLength(30);
    // The page number must survive the failure. With 1 kept, the next load-more asks page 2 and
    // brings the 31st id; had it fallen back to 0, page 1 would come again and the distinct ids
    // would stay at 30.
    expect(c.gainResModel.pageNum).toBe(1);
    await c.requestGainData({ loadType: 2 });
    const ids = c.gainResModel.rows.map((r) => r.id);
    expect(new Set(ids).size).toBe(31);
  });

  it('a load-more that overtakes a refresh is not undone by the late refresh', async () => {
    const c = new ShopHomeController(new RecordingEffects());
    await c.requestGainData();
    // Deliberately not awaited, so the refresh is still on its way when the load-more is called.
    const refresh = c.requestGainData({ loadType: 1 });
    // A refresh on its way makes load-more wait for it: the list keeps one answer per load.
    await c.requestGainData({ loadType: 2 });
    await refresh;
    // Only the refresh's 30 rows are there: the overlapping load-more added nothing. Called again
    // once the refresh is done, it brings the 31st.
    expect(c.gainResModel.rows).toHaveLength(30);
    await c.requestGainData({ loadType: 2 });
    expect(c.gainResModel.rows).toHaveLength(31);
  });

  it('asks gains with type 1 and spendings with type 2, 30 a page; spendings carry their sign', async () => {
    const c = new ShopHomeController(new RecordingEffects());
    await c.requestConsumeData();
    // toEqual compares the whole parameter object, so an extra parameter fails too. The values are
    // strings because they travel in the query string.
    expect(seen('/app/points/record/page/list').at(-1)?.params).toEqual({
      pageNum: '1',
      pageSize: '30',
      type: '2',
    });
    expect(c.consumeResModel.rows.map((r) => r.pointsNumber)).toEqual([-30, -60, -150]);
  });

  it('a row without "pointsNumber" is left out; the page still shows', async () => {
    const c = new ShopHomeController(new RecordingEffects());
    // Row "a" lacks its number while "b" is complete, so one unreadable row must cost only itself
    // and not the page.
    server.ctx.faults.once('GET', '/app/points/record/page/list', {
      body: {
        code: 200,
        total: 2,
        rows: [
          { id: 'a', ruleId: '1', recordInfo: '每日登录', createTime: '2026-03-01 09:00:00' },
          {
            id: 'b',
            ruleId: '1',
            pointsNumber: 2,
            recordInfo: '每日登录',
            createTime: '2026-03-01 09:00:00',
          },
        ],
      },
    });
    await c.requestGainData();
    expect(c.gainResModel.rows.map((r) => r.id)).toEqual(['b']);
  });

  it('a page without "rows" is a failed load', async () => {
    const c = new ShopHomeController(new RecordingEffects());
    // Unlike a bad row, a missing `rows` fails the whole load even though `code` is 200. The fault
    // matches the path and not the type, so it catches the spent list's request.
    server.ctx.faults.once('GET', '/app/points/record/page/list', { body: { code: 200, total: 0 } });
    await c.requestConsumeData();
    expect(c.consumeResModel.loaded).toBe(false);
    expect(c.consumeResModel.showPlaceholder).toBe(true);
  });
});

describe('redemption records', () => {
  it('21 redemptions: 20, then the 21st', async () => {
    const c = new ShopHomeController(new RecordingEffects());
    // The redemption list belongs to its page, not to the controller; requestExchangeData only
    // calls `load` on the list it is given. Its page size is 20, hence 20 and then 21 rows.
    const list = newExchangeList(new RecordingEffects());
    await c.requestExchangeData(list);
    expect(list.rows).toHaveLength(20);
    await c.requestExchangeData(list, { loadType: 2 });
    expect(list.rows).toHaveLength(21);
    expect(list.hasMore).toBe(false);
  });
});

describe('mall', () => {
  it('the first load takes the open information and page 1 in one batch', async () => {
    const effects = new RecordingEffects();
    const c = new ShopHomeController(effects);
    const model = new ShopMallResModel('mall', effects);
    await c.requestMallHomeData(model);
    expect(model.isLoaded).toBe(true);
    expect(model.code).toBe(200);
    // With no argument isOpenAt uses the current time, so the server's open period has to surround
    // the moment the test runs.
    expect(model.isOpenAt()).toBe(true);
    expect(model.list.rows).toHaveLength(10);
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  // Failing either half must discard the other half's good answer as well, since the model takes
  // the open information and the products together or not at all.
  it.each([['/points/shop/open_info'], ['/app/points/product/page/list']])(
    'a batch whose %s fails leaves the model as it was',
    async (path) => {
      const c = new ShopHomeController(new RecordingEffects());
      const model = new ShopMallResModel('mall');
      server.ctx.faults.once('GET', path, { body: { code: 500, msg: '服务异常' } });
      await c.requestMallHomeData(model);
      // `isLoaded` means that an answer came, good or bad, and is set on both paths. `code` stays
      // -1 because it follows the product list, which was never seeded.
      expect(model.isLoaded).toBe(true);
      expect(model.code).toBe(-1);
      expect(model.list.rows).toHaveLength(0);
      expect(model.openInfo.start).toBe('');
    },
  );

  it('load-more after two pages asks page 3 and appends; the end is told', async () => {
    const c = new ShopHomeController(new RecordingEffects());
    const model = new ShopMallResModel('mall');
    await c.requestMallHomeData(model);
    await c.requestMallListData(model, { loadType: 2 });
    await c.requestMallListData(model, { loadType: 2 });
    // The batch seeds page 1, so the two load-mores ask pages 2 and 3: 10 + 10 + 3 = 23 rows. No
    // page size is sent, and no search text either, because none was given.
    expect(seen('/app/points/product/page/list').at(-1)?.params).toEqual({ pageNum: '3' });
    expect(model.list.pageNum).toBe(3);
    expect(model.list.rows).toHaveLength(23);
    expect(model.list.hasMore).toBe(false);
  });

  it('a search sends its text, an empty one too', async () => {
    const c = new ShopHomeController(new RecordingEffects());
    const model = new ShopMallResModel('mall_search');
    // The query leaves the text out only when it is undefined, so an empty search still sends the
    // parameter.
    await c.requestMallListData(model, { searchText: '' });
    expect(seen('/app/points/product/page/list').at(-1)?.params).toEqual({ pageNum: '1', searchText: '' });
    expect(model.list.rows).toHaveLength(10);
    await c.requestMallListData(model, { searchText: '保温杯' });
    expect(model.list.rows.map((r) => r.productName)).toEqual(['保温杯']);
    // A refresh has to pass the text again: requestMallListData overwrites the model's
    // `searchText` on each call, and leaving it out would ask for the unfiltered products.
    await c.requestMallListData(model, { loadType: 1, searchText: '保温杯' });
    expect(seen('/app/points/product/page/list').at(-1)?.params).toEqual({
      pageNum: '1',
      searchText: '保温杯',
    });
  });
});
