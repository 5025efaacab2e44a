/*
 * Exercises the controller with its real API module against a local app server, so the query
 * strings, request bodies and decoding are covered along with the results. Recording effects take
 * the place of the screen's overlay and keep the order of its calls. The server logs the requests
 * it has seen and can be told to spoil the next answer on a path; study time reported in a test is
 * stored there and can be read back through the lists.
 */
import { RecordingEffects } from '../../../test/recording-effects';
import { withAppServer } from '../../../test/app-server';
import { UNSENT } from '../detail/study-report';

import { LeanController } from './lean-controller';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

const THEME = '1790010000000001';
const CATEGORY = '1790020000000001';
/**
 * The requests for one path in the order they arrived; tests compare the whole list, so an extra
 * request fails them too.
 */
const seen = (path: string) => server.ctx.seen.filter((r) => r.path === path);

describe('the study lists', () => {
  // The raw query text is compared, so the order of the parameters counts. For the study records
  // both ids are null and go out as bare keys, without "=".
  it.each([
    [
      'themes',
      (c: LeanController) => c.learnList(),
      '/knowledge/type/pageList',
      'pageNum=1&parentTypeId=0&delFlag=0&status=1&pageSize=10',
    ],
    [
      'categories',
      (c: LeanController) => c.classifyList(THEME),
      '/knowledge/type/pageList',
      `pageNum=1&parentTypeId=${THEME}&delFlag=0&status=1&pageSize=10`,
    ],
    [
      'items',
      (c: LeanController) => c.knowlegeList(THEME, CATEGORY),
      '/client/knowledge/pageList',
      `pageNum=1&parentTypeId=${THEME}&typeId=${CATEGORY}&delFlag=0&status=1&pageSize=10`,
    ],
    [
      'study records',
      (c: LeanController) => c.knowlegeList(),
      '/client/exam/knowledge/record/pageList',
      'pageNum=1&parentTypeId&typeId&delFlag=0&status=1&pageSize=10',
    ],
  ])('ask for the %s with their query', async (_n, make, path, query) => {
    const list = make(new LeanController(new RecordingEffects()));
    await list.firstLoad();
    expect(list.rows.length).toBeGreaterThan(0);
    expect(seen(path).map((r) => r.query)).toEqual([query]);
  });

  // With twelve themes and ten to a page, the first page brings ten rows and the second two;
  // reaching the total clears hasMore.
  it('pages through the themes and stops at the total', async () => {
    const list = new LeanController(new RecordingEffects()).learnList();
    await list.firstLoad();
    await list.loadMore();
    expect(list.rows).toHaveLength(12);
    expect(list.hasMore).toBe(false);
    expect(seen('/knowledge/type/pageList').map((r) => r.params.pageNum)).toEqual(['1', '2']);
  });

  it('takes a page only with code 200: code 0 and a business error leave the rows as they were', async () => {
    const list = new LeanController(new RecordingEffects()).knowlegeList(THEME, CATEGORY);
    await list.firstLoad();
    const rows = list.rows;
    // Three ways to fail: code 0 with rows that would read, a business error, and code 200 with a
    // number for a title, which makes the whole page unreadable.
    for (const body of [
      { code: 0, total: 1, rows: [{ title: '不该出现' }] },
      { code: 500, msg: '服务繁忙' },
      { code: 200, total: 1, rows: [{ title: 1 }] },
    ]) {
      server.ctx.faults.once('GET', '/client/knowledge/pageList', { body });
      await list.refresh();
      // Compares the array itself, not its contents: a failed refresh must not even swap in an
      // equal copy.
      expect(list.rows).toBe(rows);
      expect(list.error).not.toBeNull();
    }
  });

  it('keeps a category’s items and the study records apart when both load together', async () => {
    const items = new LeanController(new RecordingEffects()).knowlegeList(THEME, CATEGORY);
    const records = new LeanController(new RecordingEffects()).knowlegeList();
    await Promise.all([items.firstLoad(), records.firstLoad()]);
    expect(items.rows[0].title).toBe('学习贯彻新时代人民政协工作要求');
    expect(items.total).toBe(23);
    // Three records, one of which has lost its item: two rows, counted as three.
    expect(records.rows.map((r) => r.studyCount)).toEqual(['605', '3725']);
    // The total is passed on as the server sent it, although fetchStudyRecordPage drops the record
    // whose studiedItem() is null.
    expect(records.total).toBe(3);
  });
});

describe('loadLearnKnowlegeDetail', () => {
  const ITEM = '1790030000000001';

  it('answers the item asked for, behind the overlay when asked', async () => {
    const effects = new RecordingEffects();
    const detail = await new LeanController(effects).loadLearnKnowlegeDetail(ITEM, { isLoading: true });
    expect(detail?.title).toBe('学习贯彻新时代人民政协工作要求');
    expect(detail?.knowledgeType).toBe(1);
    // Hiding happens in a finally block, so a failed load would also take the overlay away.
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  // The first load succeeds on the same controller, so a null afterwards shows that no earlier
  // item is kept and handed out. The code 0 case carries a readable item and is refused all the
  // same.
  it.each([
    ['a business error', { body: { code: 500, msg: '知识不存在' } }],
    ['code 0', { body: { code: 0, data: { title: '旧的' } } }],
    ['a mistyped field', { body: { code: 200, data: { title: 12 } } }],
    ['an HTTP failure', { status: 502, body: 'bad gateway' }],
  ])('answers null for %s, never an item loaded before', async (_n, fault) => {
    const controller = new LeanController(new RecordingEffects());
    expect(await controller.loadLearnKnowlegeDetail(ITEM)).not.toBeNull();
    server.ctx.faults.once('GET', `/knowledge/${ITEM}`, fault);
    expect(await controller.loadLearnKnowlegeDetail(ITEM)).toBeNull();
  });

  it('sends a shared id as one path segment', async () => {
    await new LeanController(new RecordingEffects()).loadLearnKnowlegeDetail('../type/pageList?x=1');
    // encodeURIComponent turns "/" into %2F, "?" into %3F and "=" into %3D; unescaped, the id
    // would change the path and start a query.
    expect(server.ctx.seen.at(-1)?.path).toBe('/knowledge/..%2Ftype%2FpageList%3Fx%3D1');
  });
});

describe('updateKnowlegeTime', () => {
  it('creates the record with the first report and adds to it with the record’s id', async () => {
    const c = new LeanController(new RecordingEffects());
    const id = await c.updateKnowlegeTime('学习材料', '1790030000000001', 30, null);
    expect(id).toMatch(/^\d+$/);
    // The second call passes the id the first one returned, which switches the request from POST
    // to PUT and must yield the same id.
    expect(await c.updateKnowlegeTime('学习材料', '1790030000000001', 15, id as string)).toBe(id);
    const sent = seen('/client/knowledge/record');
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', { knowledgeId: '1790030000000001', knowledgeName: '学习材料', time: 30 }],
      ['PUT', { knowledgeId: '1790030000000001', knowledgeName: '学习材料', recordId: id, time: 15 }],
    ]);
    const records = new LeanController(new RecordingEffects()).knowlegeList();
    await records.firstLoad();
    // 30 and 15 seconds add up to 45 in one record; the list shows the record's time, which is
    // text.
    expect(records.rows[0].studyCount).toBe('45');
  });

  // The two outcomes must stay distinct: UNSENT tells the caller to keep the report and send it
  // again, null that the server answered and refused it.
  it.each<[string, object, string | null | typeof UNSENT]>([
    ['an HTTP failure', { status: 502, body: '' }, UNSENT],
    ['a refusal', { body: { code: 500, msg: '参数错误' } }, null],
  ])('answers %s as it is', async (_n, fault, expected) => {
    server.ctx.faults.once('POST', '/client/knowledge/record', fault);
    expect(await new LeanController(new RecordingEffects()).updateKnowlegeTime(null, 'k', 1, null)).toBe(
      expected,
    );
  });

  // Success without a string id also answers null, so null alone does not prove that the report
  // was refused.
  it('answers null when the server gives no record id', async () => {
    server.ctx.faults.once('POST', '/client/knowledge/record', { body: { code: 200, data: null } });
    expect(
      await new LeanController(new RecordingEffects()).updateKnowlegeTime(null, 'k', 1, null),
    ).toBeNull();
  });
});
