/*
 * Drives the statistics controller against the app server and checks what a page would show:
 * menus, labels, rows, figures and the overlay. Choices go in through the update methods, and the
 * tests then compare the queries the server saw, the controller's state and the calls recorded by
 * the effects. Menus are filled by loadData, so tests that pick a term load first. Where the order
 * of answers matters, a request is held at the server and released later.
 */
import { JV } from '@/core/jv';
import { BusinessCommontInfoManager } from '@/core/dictionaries/business-commont-info-manager';
import { StorageKeys } from '@/core/storage/keys';

import { busyMeetingId } from '../../../devserver/fixtures/duty';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';

import { DutyPaths } from './conference-statistics-api';
import { ConferenceStatisticsController } from './conference-statistics-controller';

const server = withAppServer({ signedIn: 'weiyuan' });

let effects: RecordingEffects;
// Faults, seen requests and effects start fresh, because the tests count requests and compare the
// recorded effects as whole lists.
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
  effects = new RecordingEffects();
});

/**
 * Month 5 is June, as Date counts months from 0; the middle of the year keeps clear of its turn.
 */
const at = (year: number) => () => new Date(year, 5, 1);
/**
 * The options are spread last, so a test can replace the clock or add a source of terms.
 */
const make = (options: ConstructorParameters<typeof ConferenceStatisticsController>[0] = {}) =>
  new ConferenceStatisticsController({ effects, now: at(2026), ...options });

/** The raw queries the server saw for a path, oldest first. */
const queries = (path: string) => server.ctx.seen.filter((s) => s.path === path).map((s) => s.query);

describe('statistics', () => {
  // The years run from 2020 to the clock's year behind "全部": 2026 gives 1 + 7 names, while 2019
  // lies before the start and leaves "全部" alone.
  it.each([
    [2020, ['全部', '2020']],
    [2026, ['全部', '2020', '2021', '2022', '2023', '2024', '2025', '2026']],
    [2019, ['全部']],
  ])('a clock in %i offers the years %j', (year, names) => {
    expect(make({ now: at(year) }).yearFilters.map((o) => o.name)).toEqual(names);
  });

  it('loads behind the overlay, fills the terms once and sends no key while nothing is chosen', async () => {
    const c = make();
    await c.loadData();
    // Untouched menus send no key, whereas a chosen "全部" sends its key without a value, as the
    // table of choices below shows.
    expect(queries(DutyPaths.statistic)).toEqual(['']);
    // One overlay covers the whole load, although it asks for the terms as well as the figures.
    expect(effects.seen).toEqual(['progress', 'hide']);
    expect(c.loadState).toBe(1);
    expect(c.sessionFilters.map((o) => o.name)).toEqual(['全部', '十一', '十']);
    expect(c.timesFilters).toEqual([]);
    expect([c.yearFilterText, c.sessionFilterText, c.timesFilterText]).toEqual(['年', '届', '次']);
    expect(c.statisticsModel!.data.sum).toBe(61);
  });

  // A row holds the choice, the last query expected and the three labels. Index 0 is "全部" and
  // index 1 is 2020, so yearFilters[5] is 2024. Year and term exclude each other: choosing one
  // puts the other's label back to its bare word and drops its key.
  it.each([
    [
      'year "全部" as a bare key',
      (c: ConferenceStatisticsController) => c.updateYearFilter(c.yearFilters[0]),
      'year',
      ['全部', '届', '次'],
    ],
    [
      '2024',
      (c: ConferenceStatisticsController) => c.updateYearFilter(c.yearFilters[5]),
      'year=2024',
      ['2024', '届', '次'],
    ],
    [
      'term "全部" as a bare key',
      (c: ConferenceStatisticsController) => c.updateSessionFilter(c.sessionFilters[0]),
      'sessionId',
      ['年', '全部', '次'],
    ],
    [
      'a term, then a year',
      (c: ConferenceStatisticsController) =>
        Promise.all([c.updateSessionFilter(c.sessionFilters[1]), c.updateYearFilter(c.yearFilters[5])]),
      'year=2024',
      ['2024', '届', '次'],
    ],
    [
      'a meeting of the current term',
      (c: ConferenceStatisticsController) =>
        Promise.all([c.updateSessionFilter(c.sessionFilters[1]), c.updateTimesFilter(c.timesFilters[1])]),
      `sessionId=1700000000000000001&timesId=${busyMeetingId}`,
      ['年', '第十一届', '第三次'],
    ],
  ])('%s', async (_, choose, query, labels) => {
    const c = make();
    await c.loadData();
    // The paired rows make their second choice before the first answer arrives; timesFilters[1]
    // can be read there because choosing a term rebuilds the meeting menu at once.
    await choose(c);
    expect(c.loadState).toBe(1);
    expect(queries(DutyPaths.statistic).at(-1)).toBe(query);
    expect([c.yearFilterText, c.sessionFilterText, c.timesFilterText]).toEqual(labels);
  });

  it('rebuilds the meeting menu by term: only "全部" for a year or for the term "全部"', async () => {
    const c = make();
    await c.loadData();
    // Not awaited, to show that the menu changes before the answer comes; the promises are
    // gathered and awaited at the end so that no load outlives the test.
    const loads = [c.updateSessionFilter(c.sessionFilters[1])];
    expect(c.timesFilters.map((o) => o.name)).toEqual(['全部', '三', '二']);
    loads.push(c.updateSessionFilter(c.sessionFilters[0]));
    expect(c.timesFilters.map((o) => o.name)).toEqual(['全部']);
    loads.push(c.updateYearFilter(c.yearFilters[1]));
    expect(c.timesFilters.map((o) => o.name)).toEqual(['全部']);
    await Promise.all(loads);
  });

  it('fails without terms, and asks for them again on the retry', async () => {
    server.ctx.faults.once('GET', '/session/session_times', { status: 500, body: '' });
    const c = make();
    await c.loadData();
    // Without terms the load counts as failed (-1) and the term menu stays empty, without even
    // "全部".
    expect([c.loadState, c.sessionFilters.length]).toEqual([-1, 0]);
    expect(effects.seen).toEqual(['progress', 'hide']);
    await c.loadData();
    expect([c.loadState, c.sessionFilters.length]).toEqual([1, 3]);
    // The failed answer was not kept, so the second load asks again.
    expect(server.ctx.seen.filter((s) => s.path === '/session/session_times')).toHaveLength(2);
  });

  it('keeps the figures shown when a load fails or does not read', async () => {
    const c = make();
    await c.loadData();
    const shown = c.statisticsModel;
    server.ctx.faults.once('GET', DutyPaths.statistic, {
      body: { code: 200, msg: 'ok', data: { signCount: 'x' } },
    });
    await c.loadData();
    // An answer that does not read leaves loadState at 1 and shows a message; the failed request
    // below sets -1. Both keep the same model object.
    expect([c.loadState, c.statisticsModel]).toEqual([1, shown]);
    expect(effects.outcome).toEqual(['error:数据格式错误']);
    server.ctx.faults.once('GET', DutyPaths.statistic, { status: 500, body: '' });
    await c.loadData();
    expect([c.loadState, c.statisticsModel]).toEqual([-1, shown]);
  });

  it('shows the figures of the newest choice when an older answer arrives last; the overlay stays until then', async () => {
    const c = make();
    await c.loadData();
    const release = server.ctx.faults.hold('GET', DutyPaths.statistic);
    const older = c.updateYearFilter(c.yearFilters[1]); // 2020, held
    // The older request must have reached the server before the next choice is made, or the hold
    // could catch the 2024 request instead. The count is 2 because loadData sent the first.
    await until(() => queries(DutyPaths.statistic).length === 2);
    await c.updateYearFilter(c.yearFilters[5]); // 2024
    expect(c.statisticsModel!.data.sum).toBe(15);
    // slice(2) skips the pair from loadData. The two overlapping loads share one overlay, which
    // goes down with the newer answer although the older is still held.
    expect(effects.seen.slice(2)).toEqual(['progress', 'hide']);
    release();
    await older;
    // The late 2020 answer is dropped: it changes neither the figures nor the label, and does not
    // touch the overlay again.
    expect(c.statisticsModel!.data.sum).toBe(15);
    expect(c.yearFilterText).toBe('2024');
    expect(effects.seen.slice(2)).toEqual(['progress', 'hide']);
  });
});

describe('reports', () => {
  // The type arrives as text; one that is out of range or not a number gives an empty word instead
  // of an error.
  it.each([
    ['4', '届'],
    ['0', '全部'],
    ['1', '季度'],
    ['5', ''],
    ['x', ''],
    ['-1', ''],
  ])('the type word of "%s" is "%s"', (type, word) => {
    expect(make().reportTypeName(type)).toBe(word);
  });

  // Pages hold 10 rows, so the rows shown grow 10, 20, 25, and the third page reaches the total.
  it('pages through 25 reports: more after pages 1 and 2, not after 3', async () => {
    const c = make();
    await c.reportData();
    const more: boolean[] = [c.reportModel.hasMore];
    await c.reportData({ loadType: 2 });
    more.push(c.reportModel.hasMore);
    await c.reportData({ loadType: 2 });
    more.push(c.reportModel.hasMore);
    expect(more).toEqual([true, true, false]);
    expect(c.reportModel.rows).toHaveLength(25);
    expect(queries(DutyPaths.reportList)).toEqual(['pageNum=1', 'pageNum=2', 'pageNum=3']);
    // The first page shows the overlay; the further pages, asked for with loadType 2, do not.
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('offers more again after a filter choice that brings more rows than are shown, and none at total = rows', async () => {
    const c = make();
    await c.reportUpdateTypeFilter(c.reportTypeFilters[1]);
    // 7 rows of a total of 7 leave nothing to ask for; going back to "全部" must lift that again.
    expect([c.reportModel.rows.length, c.reportModel.total, c.reportModel.hasMore]).toEqual([7, 7, false]);
    await c.reportUpdateTypeFilter(c.reportTypeFilters[0]);
    expect([c.reportModel.rows.length, c.reportModel.hasMore]).toEqual([10, true]);
  });

  it.each([
    ['failed', { status: 500, body: '' }],
    ['malformed', { body: { code: 200, msg: 'ok', total: 25, rows: [{ reportId: 1 }] } }],
  ])('a page 2 that %s commits nothing and is asked again', async (_, fault) => {
    const c = make();
    await c.reportData();
    server.ctx.faults.once('GET', DutyPaths.reportList, fault);
    await c.reportData({ loadType: 2 });
    // pageNum moves on with a page that was read, so it stays 1 here and the next call asks for
    // page 2 again.
    expect([c.reportModel.rows.length, c.reportModel.pageNum]).toEqual([10, 1]);
    await c.reportData({ loadType: 2 });
    expect(queries(DutyPaths.reportList)).toEqual(['pageNum=1', 'pageNum=2', 'pageNum=2']);
    expect(c.reportModel.rows).toHaveLength(20);
  });

  it('sends a chosen menu and no key for "全部"; total 0 offers no more', async () => {
    const c = make();
    await c.reportData();
    await c.reportUpdateTypeFilter(c.reportTypeFilters[3]);
    await c.reportUpdateStatusFilter(c.reportStatusFilters[3]);
    await c.reportUpdateYearFilter(c.yearFilters[1]);
    // Choices add up, and a new one starts again at page 1. slice(1) leaves out the first,
    // unfiltered load.
    expect(queries(DutyPaths.reportList).slice(1)).toEqual([
      'pageNum=1&reportType=3',
      'pageNum=1&reportType=3&status=3',
      'pageNum=1&year=2020&reportType=3&status=3',
    ]);
    expect([c.reportModel.total, c.reportModel.hasMore]).toEqual([0, false]);
    await c.reportUpdateYearFilter(c.yearFilters[0]);
    // Unlike in the statistics, "全部" drops the key altogether, while its label still reads "全部".
    expect(queries(DutyPaths.reportList).at(-1)).toBe('pageNum=1&reportType=3&status=3');
    expect([c.reportYearText, c.reportTypeText, c.reportStatusText]).toEqual(['全部', '年度', '已归档']);
  });

  it('puts a failed choice back to the choice of the rows shown, and says so', async () => {
    const c = make();
    await c.reportUpdateTypeFilter(c.reportTypeFilters[1]);
    const rows = c.reportModel.rows;
    server.ctx.faults.once('GET', DutyPaths.reportList, { body: { code: 500, msg: '服务器忙' } });
    // This choice is refused, so the menu returns to "季度", the choice that brought the rows still
    // shown.
    await c.reportUpdateTypeFilter(c.reportTypeFilters[2]);
    expect(c.reportTypeText).toBe('季度');
    expect(c.reportTypeFilter).toBe(c.reportTypeFilters[1]);
    // Compared by identity: the failed load must not replace the list, even with equal rows.
    expect(c.reportModel.rows).toBe(rows);
    expect(effects.outcome).toEqual(['error:服务器忙']);
    // A failed refresh of the same choice changes no menu and says nothing more.
    server.ctx.faults.once('GET', DutyPaths.reportList, { status: 500, body: '' });
    await c.reportData({ loadType: 1 });
    expect(effects.outcome).toEqual(['error:服务器忙']);
  });
});

describe('entries', () => {
  it('pages by "pageNum" alone and hears the forms through its event while someone listens', async () => {
    const c = make();
    await c.fillInData();
    expect(queries(DutyPaths.fillInList)).toEqual(['pageNum=1']);
    // Looking up by id gives back the very row object of the model, not a copy.
    expect(c.fillInRow(c.fillInModel.rows[3].id)).toBe(c.fillInModel.rows[3]);
    const heard: string[] = [];
    const off = c.onFillInRefresh(() => heard.push('refresh'));
    c.fireFillInRefresh();
    // The function returned on subscribing ends the subscription, so the second event goes
    // unheard.
    off();
    c.fireFillInRefresh();
    expect(heard).toEqual(['refresh']);
  });

  it('drops what arrives after the page closed and takes its overlay down', async () => {
    const c = make();
    const release = server.ctx.faults.hold('GET', DutyPaths.statistic);
    const loading = c.loadData();
    // Closing has to happen while the request is under way, hence the wait until the server has
    // seen it.
    await until(() => queries(DutyPaths.statistic).length === 1);
    c.dispose();
    // The overlay goes down on dispose itself, before the held answer is released.
    expect(effects.seen).toEqual(['progress', 'hide']);
    release();
    await loading;
    // Still the initial values: the answer that came after dispose was discarded.
    expect([c.loadState, c.statisticsModel]).toEqual([0, null]);
  });
});

it('uses the stored terms when there are some', async () => {
  await JV.storage.write(StorageKeys.sessionTimes, {
    code: 200,
    msg: 'ok',
    data: [{ id: '9', name: '九', timesList: [] }],
  });
  // The terms come through the dictionary manager here; they must be in storage before loadData,
  // which then offers the stored "九" in place of the server's two terms.
  const c = make({ gradation: () => BusinessCommontInfoManager.instance.getGradationInfo() });
  await c.loadData();
  expect(c.sessionFilters.map((o) => o.name)).toEqual(['全部', '九']);
});
