/*
 * Drives the seat controller against the test server, first through the paged list of meetings and
 * then through the plan of a single meeting. Recorded effects show when progress appears, and the
 * server's log shows which requests were really sent. In these cases requestListData(0) loads the
 * first page and requestListData(2) asks for more.
 */
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';

import { RowSeatController } from './row-seat-controller';
import { NetworkLoadStatus, RowSeatInfoResModel } from './seat-records';

const server = withAppServer({ signedIn: 'weiyuan' });
let effects: RecordingEffects;
// Server state is shared by all cases, so faults and the request log are emptied before each;
// setting the length to 0 empties the log in place. The effects are created anew.
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
  effects = new RecordingEffects();
});

const LIST = '/app/seat/meeting';
const INFO = '/app/seat/info';
/**
 * Builds a list answer whose row count and total are set separately, since the total decides
 * whether more can be loaded.
 */
const meetings = (n: number, total: number) => ({
  code: 200,
  msg: 'ok',
  total,
  rows: Array.from({ length: n }, (_, i) => ({
    meetingId: `m${i}`,
    meetingName: `会议${i}`,
    startTime: '2026-03-12 09:00:00',
    endTime: '2026-03-12 11:00:00',
    address: '大会堂',
  })),
});

describe('the seated meetings', () => {
  it('30 of 30 shows no more at once', async () => {
    const c = new RowSeatController(effects);
    server.ctx.faults.once('GET', LIST, { body: meetings(30, 30) });
    await c.requestListData(0);
    expect(c.list.refresher.footerStatus).toBe('noMore');
    await c.requestListData(2);
    // The second call sent nothing: with 30 of 30 rows present the list is already complete.
    expect(server.ctx.seen.filter((r) => r.path === LIST)).toHaveLength(1);
  });

  it('35 meetings: a first page of 30 allows one more, which asks page 2', async () => {
    const c = new RowSeatController(effects);
    await c.requestListData(0);
    expect(c.list.rows).toHaveLength(30);
    expect(c.list.hasMore).toBe(true);
    await c.requestListData(2);
    expect(c.list.rows).toHaveLength(35);
    expect(c.list.refresher.footerStatus).toBe('noMore');
    // One progress and one hide for two loads: loading more doesn't raise the progress display.
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('a failed load of more asks the same page again', async () => {
    const c = new RowSeatController(effects);
    await c.requestListData(0);
    server.ctx.faults.once('GET', LIST, { status: 500, body: 'x' });
    await c.requestListData(2);
    // The page number moves on only with a successful load. It stays 1 here, so the retry asks for
    // page 2 again and 30 + 5 rows result, with none skipped.
    expect(c.list.pageNum).toBe(1);
    expect(c.list.refresher.footerStatus).toBe('failed');
    await c.requestListData(2);
    expect(c.list.rows).toHaveLength(35);
  });

  it('a failed first load offers "重新加载"', async () => {
    const c = new RowSeatController(effects);
    server.ctx.faults.once('GET', LIST, { status: 502, body: 'x' });
    await c.requestListData(0);
    expect(c.list.showPlaceholder).toBe(true);
    expect(c.list.loaded).toBe(false);
  });
});

describe("a meeting's plan", () => {
  // The outcome is written into the model passed in, so the helper returns that model for
  // inspection.
  async function load(meetingId: string) {
    const model = new RowSeatInfoResModel(meetingId);
    await new RowSeatController(effects).requestSeatInfo(model);
    return model;
  }

  it('names the seat, with the rostrum apart', async () => {
    const m = await load('seat-001');
    expect(m.status).toBe(NetworkLoadStatus.success);
    expect([m.data!.seatAreaName, m.data!.seatRowText, m.data!.seatColumnText]).toEqual([
      '中区',
      '3排',
      '5列',
    ]);
    expect(m.data!.areaMaster!.areaName).toBe('主席台');
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('fails on the way, then loads on retry', async () => {
    // One model serves both requests, which shows that a failure doesn't keep a later success from
    // replacing its status.
    const model = new RowSeatInfoResModel('seat-001');
    const c = new RowSeatController(effects);
    server.ctx.faults.once('GET', INFO, { status: 500, body: 'x' });
    await c.requestSeatInfo(model);
    expect(model.status).toBe(NetworkLoadStatus.failure);
    await c.requestSeatInfo(model);
    expect(model.status).toBe(NetworkLoadStatus.success);
  });

  // Success here means the server gave a readable answer, not that a seat exists: the unknown
  // meeting ends in success with code 500 and its message. Rows with a null message skip that
  // check.
  it.each([
    ['an unknown meeting', 'nope', 500, '会议不存在'],
    ['a plan with only the rostrum', 'seat-003', 200, null],
    ['a plan where nobody seats the member', 'seat-002', 200, null],
  ])('%s', async (_what, id, code, msg) => {
    const m = await load(id);
    expect(m.status).toBe(NetworkLoadStatus.success);
    expect(m.code).toBe(code);
    if (msg) expect(m.msg).toBe(msg);
  });

  // Code 200 alone isn't enough; a plan that can't be read ends as a failure, like a broken
  // request.
  it('a plan without its areas is a failure', async () => {
    server.ctx.faults.once('GET', INFO, { body: { code: 200, msg: 'ok', data: { areaDirection: '1' } } });
    expect((await load('seat-001')).status).toBe(NetworkLoadStatus.failure);
  });
});
