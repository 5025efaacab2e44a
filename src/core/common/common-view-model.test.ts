/*
 * Runs CommonViewModel against a test server and the cache table, and in the last block against a
 * local server whose answers each test chooses. A load applies the cached row, then the server's
 * answer, and raises the notification counter once for each one applied. The tests follow that
 * counter to see what a screen would have shown at each step. Cached rows, login state and
 * database faults have to be set up before the load starts, because the load reads the row first.
 */
import { reaction } from 'mobx';

import { organizeTree, organizeUnits } from '../../../devserver/fixtures/common-data';
import { loadStores, restartApp } from '../../../test/app-state';
import { closeConnection, fillDisk } from '../../../test/database-faults';
import { startHttpServer, type LocalServer } from '../../../test/http-servers';
import { pointLayersAt, withAppServer } from '../../../test/app-server';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { BaseRepository } from '@/core/db/base-repository';
import { CacheData } from '@/core/db/cache-data';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { CommonPaths } from './common-repository';
import { CommonViewModel } from './common-view-model';

withAppServer({ signedIn: 'weiyuan' });

beforeEach(async () => {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A repository separate from the view model's own; the rows it writes are the ones the loads find,
 * since both use the path as key.
 */
const cache = new BaseRepository();
const putRow = (key: string, value: string) => cache.insertCacheData(new CacheData({ key, value }));
const rowOf = async (key: string) => (await cache.getCacheData(key))?.value ?? null;

/** What the view model showed at each of its notifications. */
function watch<T>(vm: CommonViewModel, view: () => T): T[] {
  const seen: T[] = [];
  // The reaction does not run for the counter's starting value, so the list begins empty. MobX
  // runs the effect after the outermost action has ended, so the view sees the finished state and
  // not a half-filled map.
  reaction(
    () => vm.notifications,
    () => seen.push(view()),
  );
  return seen;
}

const treeIds = (vm: CommonViewModel) => [...vm.organizeAllMap.keys()];
const treeAnswer = (data: object) => JSON.stringify({ code: 200, msg: '操作成功', data });

describe('CommonViewModel, cache first and fresh second', () => {
  it('applies only the fresh answers on a first run, and caches them', async () => {
    const vm = new CommonViewModel();
    const seen = watch(vm, () => [vm.organizeDwNames.length, vm.organizeAllMap.size]);
    await vm.getOrganizeDw();
    await vm.getOrganizeAllTreeList();
    await vm.baseBannerTop();
    // No row is cached yet, so three loads give three notifications. The banner load changes
    // neither size, which is why the last two pairs are equal.
    expect(seen).toEqual([
      [4, 0],
      [4, 9],
      [4, 9],
    ]);
    expect(vm.organizeDwNames).toEqual(organizeUnits.map((u) => u.name));
    expect(vm.organizeDwMap.get(102)).toBe('区教育局');
    expect(JSON.parse((await rowOf(CommonPaths.organizeDw))!).data).toHaveLength(4);
    expect(await rowOf(CommonPaths.bannerTop)).toContain('区政协十一届三次会议胜利闭幕');
  });

  it('fills the tree in kind order: a node of a later kind with the same id wins', async () => {
    const vm = new CommonViewModel();
    await vm.getOrganizeAllTreeList();
    // A Map keeps insertion order, so the ids follow the view model's fill order and not the order
    // of the server's keys or of the numbers.
    expect(treeIds(vm)).toEqual([601, 201, 202, 203, 401, 402, 301, 501, 502]);
    // nodesOf does not descend into childList, so ids below the top level stay out of the map.
    expect(vm.organizeAllMap.has(2011)).toBe(false);

    const [group] = organizeTree.GROUP;
    // STREET stands before GROUP in this row, yet its node wins: street is filled last, and
    // setting id 201 again overwrites the group's node.
    await putRow(
      CommonPaths.organizeAll,
      treeAnswer({ STREET: [{ ...group, name: '街道里的同号' }], GROUP: [group] }),
    );
    // Logged out, the tree request brings no answer, so the cached row alone decides the result.
    await SharedPreferencesUtils.putBool('isLogin', false);
    const next = new CommonViewModel();
    await next.getOrganizeAllTreeList();
    expect(next.organizeAllMap.get(201)?.name).toBe('街道里的同号');
  });

  it('on the next run applies the cached answer, then the fresh one, also where they differ', async () => {
    await putRow(
      CommonPaths.organizeAll,
      treeAnswer({ GROUP: [{ ...organizeTree.GROUP[0], id: 999, name: '已撤销的界别组' }] }),
    );
    await restartApp();
    await loadStores();
    const vm = new CommonViewModel();
    const seen = watch(vm, () => treeIds(vm));
    await vm.getOrganizeAllTreeList();
    // The first entry comes from the row and the second from the server. Id 999 is gone from the
    // second because applyTree clears the map before filling it.
    expect(seen).toEqual([[999], [601, 201, 202, 203, 401, 402, 301, 501, 502]]);
    expect(vm.organizeAllMap.has(999)).toBe(false);
    expect(await rowOf(CommonPaths.organizeAll)).not.toContain('已撤销的界别组');
  });

  // The rows fail at different steps: parsing, reading the list, reading a unit's field, and
  // requiring an object. Each ends in the same catch, which removes the row.
  it.each([
    ['text that is not JSON', '{"code":200,'],
    ['a "data" that is not a list', '{"code":200,"msg":"ok","data":"x"}'],
    ['a unit with an id of the wrong type', '{"code":200,"msg":"ok","data":[{"id":"101"}]}'],
    ['the JSON null', 'null'],
  ])('treats a cached row with %s as none: drops it and applies the fresh answer', async (_, value) => {
    await putRow(CommonPaths.organizeDw, value);
    const vm = new CommonViewModel();
    const seen = watch(vm, () => vm.organizeDwNames.length);
    await vm.getOrganizeDw();
    // A single notification shows that the broken row was not applied, not even as an empty list.
    expect(seen).toEqual([4]);
    expect(JSON.parse((await rowOf(CommonPaths.organizeDw))!).code).toBe(200);
  });

  it('logged out, sends the banner request but applies only the cache for units and tree', async () => {
    await putRow(
      CommonPaths.organizeDw,
      JSON.stringify({ code: 200, msg: 'ok', data: [{ ...organizeUnits[0], name: null }] }),
    );
    await SharedPreferencesUtils.putBool('isLogin', false);
    const vm = new CommonViewModel();
    const seen = watch(vm, () => vm.organizeDwNames);
    await vm.getOrganizeDw();
    await vm.getOrganizeAllTreeList();
    await vm.baseBannerTop();
    // The unit row and the fresh banner answer notify once each, and the tree load, with neither
    // row nor answer, not at all. The null name is shown as an empty text.
    expect(seen).toEqual([[''], ['']]);
    expect(vm.organizeDwMap.get(101)).toBe('');
    expect(vm.organizeAllMap.size).toBe(0);
    expect(await rowOf(CommonPaths.bannerTop)).not.toBeNull();
    expect(await rowOf(CommonPaths.organizeAll)).toBeNull();
  });

  it('drops an answer that arrives after the logout cleared the view model', async () => {
    const vm = new CommonViewModel();
    const load = vm.getOrganizeAllTreeList();
    // The load runs up to its first await before this line, so it has already noted generation 0.
    // Clearing moves the generation to 1, and the answer no longer matches when it arrives.
    vm.clear();
    await load;
    expect(vm.organizeAllMap.size).toBe(0);
    expect(vm.notifications).toBe(0);
  });
});

describe('CommonViewModel when the database fails', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it.each([
    ['closed', closeConnection],
    ['full', fillDisk],
  ])('with the database %s, still shows the units and the tree the server gave', async (_, fault) => {
    // The fault comes before the loads, so reading the row and storing the answer both meet the
    // faulty database; neither may keep the server's answer from being applied.
    await fault();
    const vm = new CommonViewModel();
    await vm.getOrganizeDw();
    await vm.getOrganizeAllTreeList();
    expect(vm.organizeDwNames).toEqual(organizeUnits.map((u) => u.name));
    expect(vm.organizeAllMap.size).toBe(9);
  });
});

describe('CommonViewModel with answers of every shape', () => {
  // Looked up at each request, so a test can change the answers between two loads.
  let answers: Record<string, unknown>;
  let local: LocalServer;
  beforeAll(async () => {
    local = await startHttpServer((req, res) => {
      // Cuts the prefix and the query, so that "/api/rd-api/base/organize/dw?isBldw=true" is
      // looked up as the plain path in CommonPaths.
      const path = req.url!.replace(/^\/api/, '').split('?')[0];
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(answers[path] ?? { code: 404, msg: 'none' }));
    });
  });
  afterAll(() => local.close());
  beforeEach(() => pointLayersAt(local));

  // Ids count up from 101 by position, so two separate calls both use 101 for their first unit;
  // the tests use this to make answers overlap.
  const units = (...names: (string | null)[]) => ({
    code: 200,
    msg: 'ok',
    data: names.map((name, i) => ({ ...organizeUnits[0], id: 101 + i, name })),
  });

  it('keeps a unit of an earlier answer in the map but not in the names', async () => {
    await putRow(CommonPaths.organizeDw, JSON.stringify(units('甲', '乙')));
    answers = { [CommonPaths.organizeDw]: units('丙') };
    const vm = new CommonViewModel();
    await vm.getOrganizeDw();
    expect(vm.organizeDwNames).toEqual(['丙']);
    // applyDw rebuilds the names but does not clear the map: the fresh answer overwrites 101,
    // while 102 remains from the cached row.
    expect([...vm.organizeDwMap.entries()]).toEqual([
      [101, '丙'],
      [102, '乙'],
    ]);
  });

  it('sets the list absent but keeps the names for an answer without data', async () => {
    await putRow(CommonPaths.organizeDw, JSON.stringify(units('甲')));
    answers = { [CommonPaths.organizeDw]: { code: 200, msg: 'ok', data: null } };
    const vm = new CommonViewModel();
    await vm.getOrganizeDw();
    expect(vm.organizeDwList).toBeNull();
    expect(vm.organizeDwNames).toEqual(['甲']);
    // Both answers have code 200, so both count, even though the second one only sets the list to
    // null.
    expect(vm.notifications).toBe(2);
  });

  it('caches an answer with another code without applying it, and does not cache one that does not read', async () => {
    answers = { [CommonPaths.organizeDw]: { code: 500, msg: '服务器忙', data: [] } };
    const vm = new CommonViewModel();
    await vm.getOrganizeDw();
    expect(vm.notifications).toBe(0);
    // The repository stores any answer that reads, whatever its code; the check for 200 is made by
    // the view model.
    expect(JSON.parse((await rowOf(CommonPaths.organizeDw))!).code).toBe(500);

    // The text id makes the decoder throw, so the repository returns null before it reaches the
    // step that stores the row.
    answers = { [CommonPaths.organizeAll]: { code: 200, msg: 'ok', data: { GROUP: [{ id: 'x' }] } } };
    await vm.getOrganizeAllTreeList();
    expect(vm.notifications).toBe(0);
    expect(await rowOf(CommonPaths.organizeAll)).toBeNull();
  });

  it('leaves units and tree nodes without an id out of the maps', async () => {
    answers = {
      [CommonPaths.organizeDw]: { code: 200, msg: 'ok', data: [{ name: '无编号单位' }] },
      [CommonPaths.organizeAll]: { code: 200, msg: 'ok', data: { STREET: [{ name: '无编号街道' }] } },
    };
    const vm = new CommonViewModel();
    await vm.getOrganizeDw();
    await vm.getOrganizeAllTreeList();
    // The names need no id, so the unit is still listed; only the maps, which are keyed by id,
    // pass it over.
    expect(vm.organizeDwNames).toEqual(['无编号单位']);
    expect(vm.organizeDwMap.size).toBe(0);
    expect(vm.organizeAllMap.size).toBe(0);
  });
});
