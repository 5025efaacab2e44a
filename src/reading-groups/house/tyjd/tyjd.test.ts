/*
 * Tests the shared-reading classics from the records up to the opening of an item. The record
 * tests decode literal objects; the others send requests to the test server through the same list
 * and details functions the pages use, without rendering anything. One server serves the whole
 * file, so its request log and planted faults are reset before each test. Assertions on requests
 * depend on that reset, since they compare the full list of calls to a path.
 */
import { withAppServer } from '../../../../test/app-server';
import { RecordingEffects } from '../../../../test/recording-effects';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { JVUtils } from '@/core/utils/jv-utils';

import { openTyjdItem, studyTyjdList } from './tyjd-pages';
import {
  XqStudyActivityTyjdDetailsBookItem,
  XqStudyActivityTyjdDetailsResModel,
  XqStudyActivityTyjdRow,
} from './tyjd-records';
import { studyTyjdDetails } from './tyjd-api';

const server = withAppServer({ signedIn: 'weiyuan' });
/**
 * Filters the log at the moment of the call, so it has to be called after the requests it is meant
 * to find.
 */
const asked = (path: string) => server.ctx.seen.filter((r) => r.path === path);
/**
 * A classic the test server knows, with one related item of each type from 0 to 3, which the
 * opening cases rely on.
 */
const CLASSIC = '1790200000000001';

beforeEach(() => {
  // Empties the log in place, so the server keeps writing to the same array.
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
});
// Puts back the browser and navigation functions that the opening cases replace with spies.
afterEach(() => jest.restoreAllMocks());

/**
 * Here "sort" is text, while a related item needs an integer under the same key.
 */
const ROW = {
  createBy: 'a',
  createTime: 't',
  updateBy: 'a',
  updateTime: 't',
  createUserId: '1',
  updateUserId: '1',
  id: '9',
  bookName: '《论语》',
  status: 0,
  content: '简介',
  sort: '01',
};

describe('classic records', () => {
  it('reads the eleven keys, each required and of its type, and writes them back in order', () => {
    const row = XqStudyActivityTyjdRow.fromJson(ROW);
    // Comparing the key arrays checks the order, which the object comparison on the parsed JSON
    // does not.
    expect(Object.keys(row.toMap())).toEqual(Object.keys(ROW));
    expect(JSON.parse(row.toJson())).toEqual(ROW);
    // A number is not converted to text: 1 in place of "01" is refused.
    expect(() => XqStudyActivityTyjdRow.fromJson({ ...ROW, sort: 1 })).toThrow();
    const { content: _c, ...withoutContent } = ROW;
    expect(() => XqStudyActivityTyjdRow.fromJson(withoutContent)).toThrow();
  });

  it('keeps only the items of status 0 and never decodes the others', () => {
    const item = { ...ROW, cid: '9', sid: '1', name: '导读', type: 0, spName: '', sort: 1 };
    // Of the three rows only the second is kept. The first has status 1 and lacks most required
    // keys, so decoding it would throw; the third has "0" as text, which is not strictly equal to
    // 0.
    const model = XqStudyActivityTyjdDetailsResModel.fromAnswers(
      { data: ROW },
      {
        rows: [{ status: 1, name: '下架' }, item, { ...item, id: '10', status: '0' }],
      },
    );
    expect(model.items.map((i) => i.name)).toEqual(['导读']);
    expect(model.data.bookName).toBe('《论语》');
  });
});

describe('the classics against the stand-in server', () => {
  it('pages the 23 classics ten at a time and ends with page 3', async () => {
    const list = studyTyjdList(new RecordingEffects());
    // As the requests below show, load(0) asks for page 1 and each load(2) for the next page.
    // After two loads 20 of 23 rows are there, so more remain; the third brings the last 3.
    await list.load(0);
    await list.load(2);
    expect(list.hasMore).toBe(true);
    await list.load(2);
    expect(list.rows).toHaveLength(23);
    expect(list.hasMore).toBe(false);
    expect(asked('/bookClassical/pageList').map((r) => r.params)).toEqual(
      [1, 2, 3].map((n) => ({
        pageNum: String(n),
        pageSize: '10',
        isAsc: 'asc',
        orderByColumn: 'sort',
        status: '0',
      })),
    );
  });

  it('ends after page 1 when the total is 0, and takes an answer without "msg" as a failed load', async () => {
    server.ctx.faults.once('GET', '/bookClassical/pageList', {
      body: { code: 200, msg: '', total: 0, rows: [] },
    });
    const list = studyTyjdList(new RecordingEffects());
    await list.load(0);
    expect([list.loaded, list.hasMore]).toEqual([true, false]);
    // The row and the total are valid here, so the absent "msg" alone makes the load fail.
    server.ctx.faults.once('GET', '/bookClassical/pageList', { body: { code: 200, total: 1, rows: [ROW] } });
    const broken = studyTyjdList(new RecordingEffects());
    await broken.load(0);
    expect([broken.loaded, broken.error !== null]).toEqual([false, true]);
  });

  it('loads a classic and its items together; either failing fails both', async () => {
    const good = await studyTyjdDetails(CLASSIC);
    expect(good.data?.data.id).toBe(CLASSIC);
    expect(good.data?.items.map((i) => i.type)).toEqual([0, 1, 2, 3]);
    expect(asked('/bookGroupClassicalItem/pageList')[0].params).toEqual({
      cid: CLASSIC,
      pageNum: '1',
      pageSize: '1000',
      orderByColumn: 'sort',
      isAsc: 'asc',
      status: '0',
    });
    // The two failures differ in kind: first the items request fails with an HTTP status, then the
    // classic arrives with code 200 but cannot be decoded.
    server.ctx.faults.once('GET', '/bookGroupClassicalItem/pageList', { status: 500, body: { msg: '忙' } });
    expect((await studyTyjdDetails(CLASSIC)).error).toBeDefined();
    server.ctx.faults.once('GET', `/bookClassical/${CLASSIC}`, {
      body: { code: 200, msg: '', data: { id: 1 } },
    });
    expect((await studyTyjdDetails(CLASSIC)).error).toBeDefined();
  });

  // The last element of each case builds the expected call arguments from the loaded item; null
  // stands for no call at all.
  it.each<[string, number, (item: XqStudyActivityTyjdDetailsBookItem) => unknown[] | null]>([
    ['a web link opens the browser', 0, (i) => [i.content]],
    ['a video opens the player on its first file', 1, (i) => ['PagePreviewVideo', { url: i.file!.url }]],
    [
      'an article opens its own page',
      2,
      (i) => ['XQLearningStudyActivityTyjdContentPage', { title: i.name, html: i.content }],
    ],
    ['another type opens nothing', 3, () => null],
  ])('%s, after telling the server without waiting', async (_, type, expected) => {
    // Both spies resolve at once, so nothing really opens and only the arguments are recorded.
    const browser = jest.spyOn(JVUtils, 'launchBrower').mockResolvedValue(true);
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(null);
    const item = (await studyTyjdDetails(CLASSIC)).data!.items.find((i) => i.type === type)!;
    // Holds back the answer to the report until release() is called, which proves that opening
    // does not wait for it.
    const release = server.ctx.faults.hold('GET', '/app/bookGroupClassicalItem/getInfo');
    openTyjdItem(item);
    // Opened while the server has not answered yet.
    const calls = [...browser.mock.calls, ...push.mock.calls];
    expect(calls).toEqual(expected(item) ? [expected(item)] : []);
    release();
    // The report returns no promise to await, so a short pause lets it finish before the log is
    // read.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked('/app/bookGroupClassicalItem/getInfo').map((r) => r.params)).toEqual([{ id: item.id }]);
  });
});
