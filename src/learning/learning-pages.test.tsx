/*
 * Drives the learning screens through the app's real navigator against a local app server,
 * checking what is shown, which route is current and which params it got. A test mounts the app on
 * an empty home page, pushes a learning page, then presses texts or test ids and waits for the
 * outcome. Server faults stand in for slow or refused answers, while points, file opening and
 * video playback are replaced by spies or a fake. The navigator, the server and the fake players'
 * list are shared by the helpers, so the app must be started before a route is pushed.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { FileManagerTool } from '@/files';

import { withAppServer } from '../../test/app-server';
import { FakeVideoPlayer } from '../../test/expo-video';
import { renderApp, stackNames } from '../../test/render-app';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

/**
 * The index counts from zero but the id's last two digits from one: ITEM(0) ends in 01 and ITEM(2)
 * in 03.
 */
const ITEM = (i: number) => `17900300000000${String(i + 1).padStart(2, '0')}`;
const THEME = '1790010000000001';
const CATEGORY = '1790020000000001';

/**
 * Renders nothing; it is the root under the pushed pages, so going back has somewhere to land and
 * the stack checks can name it.
 */
function Home() {
  return null;
}

async function start() {
  renderApp({ pages: { Home }, initial: 'Home' });
  // Route actions are dispatched from outside any component, which works once the navigation
  // container is ready.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

type DetailName = 'PicContentDetail' | 'PdfImageDetail' | 'VideoDetail';
async function openDetail(name: DetailName, i: number, isFromList = true) {
  await start();
  // The title given here differs from the item's own on the server, so a test can tell which of
  // the two a page passes on.
  act(() => navigatorKey.dispatch(StackActions.push(name, { id: ITEM(i), title: '列表标题', isFromList })));
}

/**
 * Reads the route afresh at every call, so it can be polled inside waitFor.
 */
const current = () => navigatorKey.getCurrentRoute();

beforeEach(() => {
  // The list of players outlives a test; emptied here, it lets the video test find its own player
  // and not an earlier one.
  FakeVideoPlayer.all = [];
  jest.spyOn(ShopPointsMannager, 'addPoints').mockResolvedValue(undefined as never);
});
afterEach(() => jest.restoreAllMocks());

describe('the learning lists', () => {
  it('lead from a theme to its categories to their items, and an item to the page of its kind', async () => {
    await start();
    act(() => navigatorKey.dispatch(StackActions.push('LearnList')));
    fireEvent.press(await screen.findByText('党的创新理论'));
    fireEvent.press(await screen.findByText('政协章程解读'));
    expect(current()?.params).toEqual({ parentTypeId: THEME, typeId: CATEGORY });
    expect(await screen.findByText('学习贯彻新时代人民政协工作要求')).toBeTruthy();
    expect(screen.getAllByText('图文培训').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('政协委员履职手册（图解）'));
    await waitFor(() => expect(current()?.name).toBe('PdfImageDetail'));
    expect(current()?.params).toEqual({ id: ITEM(1), title: '政协委员履职手册（图解）', isFromList: true });
  });

  // This list is pushed without ids, which selects the study records. The item opened is ITEM(0),
  // which does show its quiz button when it comes from a category list, so the missing button is
  // due to isFromList being false.
  it('show the study records without ids, and open their items without the quiz', async () => {
    await start();
    act(() => navigatorKey.dispatch(StackActions.push('LearnClassifyKnowlegeList')));
    fireEvent.press(await screen.findByText('学习贯彻新时代人民政协工作要求'));
    await waitFor(() => expect(current()?.name).toBe('PicContentDetail'));
    expect(current()?.params).toMatchObject({ isFromList: false });
    expect(await screen.findByText('创建者:区政协办公室')).toBeTruthy();
    expect(screen.queryByText('去答题')).toBeNull();
  });

  it('say "暂无学习分类" for a theme without categories', async () => {
    await start();
    act(() => navigatorKey.dispatch(StackActions.push('LearnClassifyList', { typeId: '1790010000000012' })));
    expect(await screen.findByText('暂无学习分类')).toBeTruthy();
  });
});

describe('PicContentDetail', () => {
  it('shows only placeholders until its own item has come, then the item and its body', async () => {
    // The item's answer is withheld until release() is called, which keeps the page in its loading
    // state for the checks in between.
    const release = server.ctx.faults.hold('GET', `/knowledge/${ITEM(0)}`);
    await openDetail('PicContentDetail', 0);
    expect(await screen.findByText('知识内容')).toBeTruthy();
    expect(screen.getByText('创建者:--')).toBeTruthy();
    expect(screen.queryByText(/分级基金/)).toBeNull();
    expect(screen.queryByText('去答题')).toBeNull();
    release();
    expect(await screen.findByText('创建者:区政协办公室')).toBeTruthy();
    expect(screen.getByText('去答题')).toBeTruthy();
    expect(screen.getByText('政协委员履职手册.pdf')).toBeTruthy();
  });

  it('says "暂无内容" for an item without a body, and offers "重新加载" when the item cannot be had', async () => {
    await openDetail('PicContentDetail', 6);
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    // The fault is used up by the first request, so the reload after "重新加载" gets the real item.
    server.ctx.faults.once('GET', `/knowledge/${ITEM(0)}`, { body: { code: 500, msg: '知识不存在' } });
    act(() =>
      navigatorKey.dispatch(StackActions.push('PicContentDetail', { id: ITEM(0), isFromList: true })),
    );
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('创建者:区政协办公室')).toBeTruthy();
  });

  it('gives its place to the file page of a file item; back goes to the page under it', async () => {
    await openDetail('PicContentDetail', 1);
    // The file page replaces this one instead of covering it; were it pushed, back would return
    // here and the page would have to redirect again.
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'PdfImageDetail']));
    act(() => navigatorKey.goBack());
    expect(stackNames()).toEqual(['Home']);
  });

  it('opens the video page over itself for a video item; back comes to it', async () => {
    await openDetail('PicContentDetail', 2);
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'PicContentDetail', 'VideoDetail']));
    act(() => navigatorKey.goBack());
    expect(stackNames()).toEqual(['Home', 'PicContentDetail']);
    // The count is taken after the return, so it covers the whole trip: out to the video page and
    // back.
    expect(ShopPointsMannager.addPoints).toHaveBeenCalledTimes(2);
  });

  it('asks "是否下载？" before handing an attachment to the downloaded files', async () => {
    // Stubbed so that nothing is downloaded; the test checks the address and file name handed over
    // after the confirmation.
    const opened = jest.spyOn(FileManagerTool.instance, 'open').mockResolvedValue();
    await openDetail('PicContentDetail', 0);
    fireEvent.press(await screen.findByText('学习笔记模板.docx'));
    expect(await screen.findByText('是否下载？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    expect(opened).toHaveBeenCalledWith(
      `${server.url}/api/upload/profile/learning/学习笔记模板.docx`,
      '学习笔记模板.docx',
    );
  });
});

describe('the quiz button', () => {
  // Columns after the label: page, item index, isFromList, and whether the button is expected. The
  // first two rows differ in isFromList alone.
  it.each<[string, DetailName, number, boolean, boolean]>([
    ['an item with a published quiz, from a list', 'PicContentDetail', 0, true, true],
    ['the same item from the study records', 'PicContentDetail', 0, false, false],
    ['an item whose quiz is not published', 'PdfImageDetail', 4, true, false],
    ['an item without a quiz', 'PicContentDetail', 6, true, false],
  ])('%s', async (_n, page, i, fromList, shown) => {
    await openDetail(page, i, fromList);
    // Waits for a real creator, since the loading placeholder "创建者:--" does not match; without
    // this wait a missing button could just mean the item had not come yet.
    await screen.findByText(/^创建者:(区政协办公室|学习委员会)$/);
    expect(screen.queryByText('去答题') != null).toBe(shown);
  });

  it('opens the quiz with the item’s paper, id and title', async () => {
    await openDetail('PicContentDetail', 0);
    fireEvent.press(await screen.findByText('去答题'));
    await waitFor(() => expect(current()?.name).toBe('AnswerList'));
    // The title is the loaded item's, not the "列表标题" the route was opened with.
    expect(current()?.params).toMatchObject({
      paperId: '1790040000000001',
      knowledgeId: ITEM(0),
      title: '学习贯彻新时代人民政协工作要求',
    });
  });
});

describe('PdfImageDetail', () => {
  it('opens the viewer at the third of five page images', async () => {
    await openDetail('PdfImageDetail', 1);
    // Page indexes start at zero: pressing page.2 gives defaultIndex 2, and images[2] is
    // page-3.png.
    fireEvent.press(await screen.findByTestId('learn.file_detail.page.2'));
    await waitFor(() => expect(current()?.name).toBe('PictureOverview'));
    const params = current()?.params as { images: { url: string | null }[]; defaultIndex: number };
    expect(params.images).toHaveLength(5);
    expect(params.defaultIndex).toBe(2);
    expect(params.images[2].url).toBe(`${server.url}/api/upload/profile/learning/page-3.png`);
  });

  it('says "未找到文件" without page images and still lists the attachments', async () => {
    await openDetail('PdfImageDetail', 7);
    expect(await screen.findByText('未找到文件')).toBeTruthy();
    expect(screen.getByText('政协委员履职手册.pdf')).toBeTruthy();
  });
});

describe('VideoDetail', () => {
  it('plays the item’s video once ready, shows its text plainly and saves it under its own name', async () => {
    const opened = jest.spyOn(FileManagerTool.instance, 'open').mockResolvedValue();
    await openDetail('VideoDetail', 2);
    expect(await screen.findByText('初始化视频')).toBeTruthy();
    // A player can exist before it has a source, so the test waits for one that was given the
    // video's address.
    await waitFor(() => expect(FakeVideoPlayer.all.some((p) => p.source != null)).toBe(true));
    const player = FakeVideoPlayer.all.find((p) => p.source != null)!;
    expect(player.source).toEqual({ uri: `${server.url}/api/upload/profile/learning/study-clip.webm` });
    expect(player.playing).toBe(false);
    expect(player.loop).toBe(false);
    // The fake reports readiness on demand; until then the page keeps "初始化视频" on screen.
    act(() => player.becomeReady(6));
    await waitFor(() => expect(screen.queryByText('初始化视频')).toBeNull());
    expect(screen.getByText(/本节视频约四十秒/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('learn.video_detail.download'));
    fireEvent.press(await screen.findByTestId('dialog.confirm'));
    // The saved name comes from the item, not from the address, whose last segment is
    // study-clip.webm.
    expect(opened).toHaveBeenCalledWith(
      `${server.url}/api/upload/profile/learning/study-clip.webm`,
      '第一课 政协履职概述.webm',
    );
  });

  it('says "未取到视频" when the item cannot be had', async () => {
    // Code 0 passes the HTTP client but learnAnswerOf refuses it, so the page must treat it as a
    // failed load.
    server.ctx.faults.once('GET', `/knowledge/${ITEM(2)}`, { body: { code: 0, msg: '' } });
    await openDetail('VideoDetail', 2);
    expect(await screen.findByText('未取到视频')).toBeTruthy();
  });
});
