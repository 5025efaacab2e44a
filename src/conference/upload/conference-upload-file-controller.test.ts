/*
 * Runs the upload controller against the test app server with a fake picker and uploader, and
 * checks the file list, the requests sent and the order of the screen effects. For the adding and
 * saving tests `loaded` queues one detail answer, loads the controller and then empties the
 * effects record, so the assertions see only later steps. The loading tests build their controller
 * themselves because the load is what they check. A number inside each picked path links the fake
 * picker to the fake uploader.
 */
import { detailJson } from '../../../test/fixtures/conference';
import { RecordingEffects } from '../../../test/recording-effects';
import { withAppServer } from '../../../test/app-server';

import { ConferenceDetailsController, detailsControllers } from '../details/conference-details-controller';

import { ConferenceUploadFileController, type UploadTools } from './conference-upload-file-controller';

const server = withAppServer({ signedIn: 'gongzuo' });
// The tests share one server, so requests or unused faults left by one would reach the next; the
// test that expects no request at all needs `seen` to start empty.
beforeEach(() => {
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
});

const ID = '1790004';
const filesOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `资料${i}.pdf`,
    url: `/profile/upload/f${i}.pdf`,
    ossId: `o${i}`,
  }));

/** A controller on an activity that holds `held` files, picking `picked` documents, of which `failing` fail. */
async function loaded(held: number, picked: number | null = 0, failing: number[] = []) {
  // The queued detail answer serves one request, the one made by `loadData` below. A later detail
  // load, as after a save, is left to the server's own data.
  server.ctx.faults.once('GET', '/app/activity/detail', {
    body: { code: 200, msg: '', data: detailJson({ id: ID, ossIds: JSON.stringify(filesOf(held)) }) },
  });
  const effects = new RecordingEffects();
  const tools = {
    pick: jest.fn(async () =>
      picked === null
        ? null
        : Array.from({ length: picked }, (_, i) => ({ path: `file:///d${i}.pdf`, name: `新${i}.pdf` })),
    ),
    upload: jest.fn(async (path: string, name: string) => {
      const i = Number(/d(\d+)/.exec(path)![1]);
      return failing.includes(i)
        ? null
        : { fileName: name, url: `/profile/upload/n${i}.pdf`, ossId: `n${i}` };
    }),
  } satisfies UploadTools;
  const c = new ConferenceUploadFileController(ID, effects.recorder('closed'), effects, tools);
  await c.loadData();
  // Loading shows and hides the progress overlay as well; without this reset those entries would
  // precede the ones each test expects.
  effects.seen.length = 0;
  return { c, effects, tools };
}

describe('adding files', () => {
  // The limit is 20 inclusive: 19 + 1 passes, 19 + 2 = 21 is refused after the pick, and 20 held
  // is refused before the picker opens.
  it.each`
    held  | picked  | count | notice                     | pickerOpened
    ${19} | ${1}    | ${20} | ${null}                    | ${true}
    ${19} | ${2}    | ${19} | ${'info:最多添加20个文件'} | ${true}
    ${20} | ${1}    | ${20} | ${'info:最多添加20个文件'} | ${false}
    ${3}  | ${null} | ${3}  | ${null}                    | ${true}
  `('$held held and $picked picked make $count', async ({ held, picked, count, notice, pickerOpened }) => {
    const { c, effects, tools } = await loaded(held, picked);
    await c.openFile();
    expect(c.files).toHaveLength(count);
    // `outcome` is compared, not `seen`: the row that uploads one file also shows and hides
    // progress, yet expects an empty list here.
    expect(effects.outcome).toEqual(notice ? [notice] : []);
    expect(tools.pick).toHaveBeenCalledTimes(pickerOpened ? 1 : 0);
  });

  it('adds the uploaded entries in the picked order at the end', async () => {
    const { c, effects } = await loaded(1, 2);
    await c.openFile();
    expect(c.files.map((f) => [f.name, f.url, f.ossId])).toEqual([
      ['资料0.pdf', '/profile/upload/f0.pdf', 'o0'],
      ['新0.pdf', '/profile/upload/n0.pdf', 'n0'],
      ['新1.pdf', '/profile/upload/n1.pdf', 'n1'],
    ]);
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('drops a whole pick when one upload fails, and says so', async () => {
    const { c, effects, tools } = await loaded(2, 3, [1]);
    await c.openFile();
    // The second upload fails, but the third is still tried; the controller compares 2 results
    // with 3 picks only after the loop.
    expect(tools.upload).toHaveBeenCalledTimes(3);
    expect(c.files).toHaveLength(2);
    expect(effects.seen).toEqual(['progress', 'hide', 'error:上传失败']);
  });
});

describe('saving', () => {
  const saved = () => server.ctx.seen.filter((r) => r.path === '/activity/documents').map((r) => r.body);

  it('sends "[]" once every file is removed, hands the list to the details of that activity and closes', async () => {
    const details = new ConferenceDetailsController(ID);
    await details.loadDetail();
    // `submit` looks up the registered details controllers by activity id, so this one must be
    // registered before the save to receive the list.
    const unregister = detailsControllers.register(details);
    const { c, effects } = await loaded(2);
    for (const f of [...c.files]) c.remove(f);
    await c.submit();
    // Done ahead of the assertions, so a failing one leaves no controller registered for later
    // tests.
    unregister();
    expect(saved()).toEqual([{ activityId: ID, ossIds: '[]' }]);
    expect(details.model?.data?.files).toEqual([]);
    expect(effects.seen).toEqual(['progress', 'hide', 'success:上传成功', 'closed']);
  });

  it('saves without a details page, and the next details load shows the files', async () => {
    const { c, effects } = await loaded(0, 1);
    await c.openFile();
    await c.submit();
    expect(effects.outcome).toEqual(['success:上传成功', 'closed']);
    const details = new ConferenceDetailsController(ID);
    await details.loadDetail();
    expect(details.model?.data?.files.map((f) => f.name)).toEqual(['新0.pdf']);
  });

  it('keeps the page and hides the overlay when the save fails', async () => {
    const { c, effects } = await loaded(1);
    server.ctx.faults.once('POST', '/activity/documents', { body: { code: 500, msg: '附件格式错误' } });
    await c.submit();
    expect(effects.seen).toEqual(['progress', 'hide', 'error:附件格式错误']);
  });

  it('is refused to members by the server', async () => {
    await server.signIn('weiyuan');
    const { c, effects } = await loaded(1);
    await c.submit();
    expect(effects.outcome).toEqual(['error:没有权限']);
  });
});

describe('loading', () => {
  it('needs both answers: a failing receipt leaves the reload view', async () => {
    server.ctx.faults.once('GET', '/app/activity/receipt/detail', { status: 500 });
    const c = new ConferenceUploadFileController(ID, () => undefined, new RecordingEffects());
    await c.loadData();
    // A failed model has null data, whereas a model that was never set would give undefined here,
    // so this also proves that the load ended.
    expect(c.model?.data).toBeNull();
  });

  it('sends nothing without an activity', async () => {
    const effects = new RecordingEffects();
    const c = new ConferenceUploadFileController('', () => undefined, effects);
    await c.loadData();
    await c.submit();
    expect(server.ctx.seen).toEqual([]);
    // One error comes from `loadData` and one from `submit`; both stop at the empty id before any
    // request.
    expect(effects.outcome).toEqual(['error:缺少活动信息', 'error:缺少活动信息']);
  });
});
