/*
 * Runs the one BusinessCommontInfoManager against two servers: the application server with its
 * fixtures, and a local one whose answers a test sets itself, for errors and odd shapes.
 * `pointLayersAt` chooses between them, also in the middle of a test. A spy on `JV.http.get` tells
 * a cached answer from a fetched one, and `JV.storage` shows what was kept for the next start. The
 * manager is a static instance, so the cases that count requests rely on the setup before each
 * test leaving its caches empty.
 */
import { sessionTimes } from '../../../devserver/fixtures/common-data';
import { loadStores, restartApp } from '../../../test/app-state';
import { refusedUrl, startHttpServer, type LocalServer } from '../../../test/http-servers';
import { pointLayersAt, withAppServer } from '../../../test/app-server';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { JV } from '@/core/jv';

import { ActivityTypeAnswer, BusinessCommontInfoManager } from './business-commont-info-manager';

const server = withAppServer();
let local: LocalServer;
/**
 * Keyed by the path without its leading "/api"; a path that has no entry gets the 404 body.
 * Nothing resets this between tests, so a test that uses the local server sets its own answers
 * first.
 */
let answers: Record<string, unknown> = {};
beforeAll(async () => {
  local = await startHttpServer((req, res) => {
    res.setHeader('Content-Type', 'application/json');
    // The HTTP status stays 200 even for an error, so a failure shows only in the body's `code`.
    res.end(JSON.stringify(answers[req.url!.replace(/^\/api/, '')] ?? { code: 404, msg: '请求地址不存在' }));
  });
});
afterAll(async () => {
  await local.close();
});

beforeEach(async () => {
  await restartApp();
  pointLayersAt(server);
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  await server.signIn('weiyuan');
});
// This also removes the spy on `JV.http.get`, so the next test counts from zero.
afterEach(() => jest.restoreAllMocks());

const manager = () => BusinessCommontInfoManager.instance;
/**
 * The spy has no replacement behaviour, so requests still reach the server. It counts only calls
 * made after it is set up.
 */
const gets = () => jest.spyOn(JV.http, 'get');
/** Lets the background refreshes started so far finish, with their writes. */
async function settled(spy: ReturnType<typeof gets>): Promise<void> {
  await Promise.all(spy.mock.results.map((r) => r.value));
  // The request settles before refreshGradation goes on to store its answer; a turn of the event
  // loop lets that continuation run.
  await new Promise((resolve) => setImmediate(resolve));
}
const names = (items: { name: string }[] | null) => items?.map((i) => i.name) ?? null;

describe('activity-type dictionary', () => {
  it('fetches once and answers the cached map afterwards', async () => {
    const spy = gets();
    const first = await manager().getValueToName();
    const second = await manager().getValueToName();
    expect(spy).toHaveBeenCalledTimes(1);
    // The same Map instance comes back, not an equal copy.
    expect(second).toBe(first);
    expect(first?.get('2')?.name).toBe('视察');
    expect(manager().activityTypeLabelMap?.get('调研')?.value).toBe('3');
  });

  it('answers null and caches nothing on a business error, and tries again on the next call', async () => {
    pointLayersAt(local);
    answers = { '/system/dict/data/type/activity_type': { code: 500, msg: '服务器忙' } };
    expect(await manager().getValueToName()).toBeNull();
    pointLayersAt(server);
    // loadType returned before touching its caches, so this call fetches again.
    expect((await manager().getValueToName())?.size).toBe(4);
  });

  it('lets a later entry with the same label or value replace the earlier one', async () => {
    pointLayersAt(local);
    answers = {
      '/system/dict/data/type/activity_type': {
        code: 200,
        msg: 'ok',
        data: [
          { dictLabel: '会议', dictValue: '1' },
          { dictLabel: '会议', dictValue: 2 },
          { dictLabel: '调研', dictValue: '1' },
          'not an option',
        ],
      },
    };
    const byValue = await manager().loadType();
    // Value '1' goes to 会议 first and is then taken over by 调研, but a Map keeps a key's first
    // position, so '1' still leads. The number 2 becomes the text '2', and the label 会议 ends at
    // that second entry. The option list keeps all three objects and skips the string.
    expect([...byValue!.entries()].map(([k, o]) => [k, o.name])).toEqual([
      ['1', '调研'],
      ['2', '会议'],
    ]);
    expect(manager().activityTypeLabelMap?.get('会议')?.value).toBe('2');
    expect(manager().activityTypeOptions).toHaveLength(3);
  });
});

describe('activity-type tree', () => {
  it('maps the leaves, not the branches, and keeps the roots with their subtrees', async () => {
    const roots = await manager().getActivityTypeoOiginalValuee();
    expect(roots?.map((r) => r.typeName)).toEqual([
      '会议活动',
      '视察调研',
      '其他履职',
      '往届活动',
      '专项工作',
    ]);
    const byId = await manager().getActivityTypeValueToName();
    // 其他履职 and 往届活动 are roots without children, so they count as leaves and appear here as well as
    // among the roots.
    expect([...byId!.values()].map((i) => i.typeName)).toEqual([
      '全体会议',
      '常委会议',
      '专题视察',
      '专题调研',
      '其他履职',
      '往届活动',
      '专项督查',
      '专项评议',
    ]);
    const byName = await manager().loadActivityType(ActivityTypeAnswer.byName);
    // The id is above 2^53, so it has to stay text: a number would lose its last digits.
    expect(byName?.get('专题调研')?.id).toBe('1800000000000000202');
    expect(byName?.has('会议活动')).toBe(false);
    // A kind outside ActivityTypeAnswer gets the server's list as it came, not tree items.
    const raw = (await manager().loadActivityType(9)) as unknown[];
    expect(raw).toHaveLength(5);
  });

  it('answers null for a failed call and leaves the cache as it was', async () => {
    await manager().getActivityTypeValueToName();
    pointLayersAt({ url: await refusedUrl() });
    expect(await manager().loadActivityType(ActivityTypeAnswer.byId)).toBeNull();
    // The connection is still refused here, so the eight leaves can only come from the cache.
    expect((await manager().getActivityTypeValueToName())?.size).toBe(8);
  });

  it('forgets the types at logout and drops an answer that was on its way', async () => {
    await manager().getValueToName();
    // Not awaited yet: the load has already noted the current generation when `clear` raises it,
    // so its late answer no longer matches and is not cached.
    const loading = manager().getActivityTypeoOiginalValuee();
    manager().clear();
    await loading;
    const spy = gets();
    await manager().getValueToName();
    await manager().getActivityTypeValueToName();
    // One request for the dictionary and one for the tree; a cache that had survived the logout
    // would make it fewer.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('terms and sessions', () => {
  it('fetches and stores the answer without a stored copy', async () => {
    expect(names(await manager().getGradationInfo())).toEqual(['十一', '十']);
    // The whole answer is stored, not just its list, because the stored copy is read again through
    // BusinessCommontInfoGradationModel.fromMap.
    expect(JV.storage.read('business_commont_info_gradation_key')).toMatchObject({
      code: 200,
      data: sessionTimes,
    });
  });

  it('answers the stored copy at once, also with the network down, and keeps it', async () => {
    const stored = { code: 200, msg: 'ok', data: [{ id: '1', name: '第十届', timesList: [] }] };
    await JV.storage.write('business_commont_info_gradation_key', stored);
    pointLayersAt({ url: await refusedUrl() });
    const spy = gets();
    const terms = await manager().getGradationInfo();
    expect(names(terms)).toEqual(['第十届']);
    await settled(spy);
    // The one request is the background refresh. It fails, and a failed refresh writes nothing
    // over the stored copy.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(JV.storage.read('business_commont_info_gradation_key')).toEqual(stored);
  });

  it('refreshes the stored copy in the background for the next call', async () => {
    await JV.storage.write('business_commont_info_gradation_key', {
      code: 200,
      msg: 'ok',
      data: [{ id: 1, name: '第十届' }],
    });
    const spy = gets();
    expect(names(await manager().getGradationInfo())).toEqual(['第十届']);
    await settled(spy);
    await restartApp();
    await loadStores();
    expect(names(await manager().getGradationInfo())).toEqual(['十一', '十']);
    // The second call started a refresh too; waiting for it keeps its write out of the next test.
    await settled(spy);
  });

  it.each([
    ['a business error', { code: 500, msg: '服务器忙' }],
    ['terms without a name', { code: 200, msg: 'ok', data: [{ id: '1' }] }],
    ['a code that is text', { code: '200', msg: 'ok', data: [] }],
  ])('answers null and stores nothing for %s on first use', async (_, answer) => {
    pointLayersAt(local);
    answers = { '/session/session_times': answer };
    // The last two answers fail while the model reads the body, and this ends in null just as the
    // business error does.
    expect(await manager().getGradationInfo()).toBeNull();
    expect(JV.storage.read('business_commont_info_gradation_key')).toBeNull();
  });

  it('drops a stored copy that no longer reads and fetches afresh', async () => {
    // The missing `msg` already makes the copy unreadable, before `data` is looked at.
    await JV.storage.write('business_commont_info_gradation_key', { code: 200, data: 'garbage' });
    expect(names(await manager().getGradationInfo())).toEqual(['十一', '十']);
  });
});
