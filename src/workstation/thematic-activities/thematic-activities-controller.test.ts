/*
 * Drives the home controller against a local app server and checks the requests that reach it as
 * much as the rows that come back. Each test gets a new controller with recording effects, set up
 * by onInit and disposed afterwards. The search tests follow the text from the field through a
 * submit to the query, and the tab tests follow the page numbers and sizes that the lists ask for.
 */
import { topicFixtures } from '../../../devserver/fixtures/topics';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { until } from '../../../test/until';

import { ThematicActivitiesHomeController } from './thematic-activities-controller';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

const PATH = '/client/topic/pageList';
/**
 * Copies the parameters of the page requests seen so far, in order of arrival. Numbers and
 * booleans show up as strings here, so page 1 is '1'.
 */
const queries = () => server.ctx.seen.filter((r) => r.path === PATH).map((r) => ({ ...r.params }));

let controller: ThematicActivitiesHomeController;
let effects: RecordingEffects;

beforeEach(() => {
  effects = new RecordingEffects();
  controller = new ThematicActivitiesHomeController(effects);
  controller.onInit();
});
afterEach(() => controller.dispose());

const type = (text: string) => controller.searchController.setText(text);
/**
 * A fixed wait of 30 ms for cases where nothing should happen, since there is no event to wait
 * for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/** Until the search's load on its way has settled. */
const searched = () => until(() => controller.homeModel.loading === null, 'the search');

describe('searching', () => {
  it('searches nothing while typing, and the submitted text as it stands, blanks included', async () => {
    type('协商');
    await settle();
    expect(queries()).toHaveLength(0);
    expect(controller.isSearching).toBe(false);
    type(' 协商 ');
    controller.onSubmitted();
    // Holds before the answer arrives, because submit() sets the flag synchronously and only then
    // starts the load.
    expect(controller.isSearching).toBe(true);
    await searched();
    expect(queries()).toEqual([{ pageNum: '1', topicName: ' 协商 ' }]);
  });

  it('hides the layer for an empty submit and when the text is deleted, keeping the results', async () => {
    type('协商');
    controller.onSubmitted();
    await searched();
    const rows = controller.homeModel.rows;
    expect(rows.length).toBeGreaterThan(0);
    // No submit is needed here: the reaction started by onInit sees the empty text and hides the
    // layer.
    type('');
    expect(controller.isSearching).toBe(false);
    controller.onSubmitted();
    expect(controller.isSearching).toBe(false);
    // Compares identity, not content: hiding the layer must leave the very same rows array in
    // place.
    expect(controller.homeModel.rows).toBe(rows);
    expect(queries()).toHaveLength(1);
  });

  it('keeps the earlier results until a second search answers, and drops a late answer of the first', async () => {
    type('协商');
    controller.onSubmitted();
    await searched();
    const first = controller.homeModel.rows;
    // Holds the second search's answer on the server, so the first rows can be checked while it is
    // pending.
    const release = server.ctx.faults.hold('GET', PATH);
    type('调研');
    controller.onSubmitted();
    await settle();
    expect(controller.homeModel.rows).toBe(first);
    type('视察');
    // Load type 0 takes the field's text itself, so this third search asks for "视察" without a
    // submit. It finishes before the held answer for "调研" is released, and that late answer must
    // not replace its rows.
    const third = controller.homeSearchloadData(0);
    await third;
    release();
    await settle();
    expect(controller.homeModel.rows.every((r) => r.topicName.includes('视察'))).toBe(true);
  });

  it('asks the next page and a refresh with the submitted text, not the edited one', async () => {
    type('期');
    controller.onSubmitted();
    await searched();
    type('期X');
    // Type 2 asks for the next page and type 1 refreshes from page 1. Neither reads the field, so
    // both still send "期" although it now holds "期X".
    await controller.homeSearchloadData(2);
    await controller.homeSearchloadData(1);
    expect(queries().map((q) => [q.pageNum, q.topicName])).toEqual([
      ['1', '期'],
      ['2', '期'],
      ['1', '期'],
    ]);
  });
});

describe('the tab lists', () => {
  it('send the page size every time, and reload 24 held as page 1 of 30, then page 4', async () => {
    const list = controller.tabLists.all;
    await list.load(0);
    await list.loadMore();
    await list.loadMore();
    // The last topic's carousel is not JSON: it is left out of its page.
    expect(list.rows).toHaveLength(24);
    // Three pages of 10 come back as one page of 30, so the following page 4 at size 10 starts at
    // row 31, right after what was reloaded.
    await list.reloadInPlace();
    expect(list.rows).toHaveLength(24);
    await list.loadMore();
    expect(queries().map((q) => [q.pageNum, q.pageSize, q.isTakePart])).toEqual([
      ['1', '10', 'false'],
      ['2', '10', 'false'],
      ['3', '10', 'false'],
      ['1', '30', 'false'],
      ['4', '10', 'false'],
    ]);
  });

  it('asks the same page again after a failed pull-up', async () => {
    const list = controller.tabLists.takePart;
    await list.load(0);
    expect(list.rows).toHaveLength(8);
    expect(list.hasMore).toBe(false);
    const all = controller.tabLists.all;
    await all.load(0);
    // Fails just one request. The first loadMore must not advance the page number, so the second
    // asks for page 2 again and the list ends with 10 + 10 rows.
    server.ctx.faults.once('GET', PATH, { body: { code: 500, msg: '服务繁忙' } });
    await all.loadMore();
    await all.loadMore();
    expect(queries().map((q) => [q.isTakePart, q.pageNum])).toEqual([
      ['true', '1'],
      ['false', '1'],
      ['false', '2'],
      ['false', '2'],
    ]);
    expect(all.rows).toHaveLength(20);
  });

  it('shows the rows of a page answered with code 0', async () => {
    // Code 0 has to count as success here, just as the server's usual answers do, or the
    // placeholder would cover the row.
    server.ctx.faults.once('GET', PATH, {
      body: { code: 0, msg: '', total: 1, rows: [topicFixtures((n) => `http://127.0.0.1/${n}`)[0].row] },
    });
    await controller.tabLists.all.load(0);
    expect(controller.tabLists.all.rows).toHaveLength(1);
    expect(controller.tabLists.all.showPlaceholder).toBe(false);
  });
});
