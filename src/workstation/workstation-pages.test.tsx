/*
 * Tests the pages for directories, collections and documents inside the running app. Each test
 * starts on an empty Home, pushes one page, presses what a member would press, and checks the
 * route stack, the texts shown or the requests that reached the test server. Server faults stand
 * in for odd, failing or slow answers, and a fake web view lets a test set the browser history by
 * hand.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Settings } from '@/core/env/settings';
import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../test/app-server';
import { webViews } from '../../test/fake-web-view';
import { pressSystemBack, renderApp, stackNames } from '../../test/render-app';

import { sessionItems } from './session/session-page';

// Jest lifts this above the imports, so the app and this file work with the same fake and its list
// of views.
jest.mock('@/platform/web-view', () => jest.requireActual('../../test/fake-web-view'));

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

/**
 * An empty page below the tested one, which gives the stack a known bottom.
 */
function Home() {
  return null;
}

/**
 * Waits for the navigator before pushing, as an action sent earlier would reach no screen. Only
 * the document page is given an id.
 */
async function openPage(name: 'SessionPage' | 'CollectionList' | 'DataCenterInfo', params?: { id: string }) {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push(name, params)));
}

const current = () => navigatorKey.getCurrentRoute();

// The fake views are listed by test id for the whole file; an old one left there could be taken
// for the view of the current test.
beforeEach(() => webViews.clear());

describe('SessionPage', () => {
  it('lists the four directories at the public web site, the tenth term first', () => {
    // The list is built from the origin alone, so this case needs no app and no server.
    expect(sessionItems('https://www.example.cn').map((i) => [i.title, i.url])).toEqual([
      ['第十届委员会委员名录', 'https://www.example.cn/2019/vqgk/wyml/10jwy/index_m.shtml'],
      ['第九届委员会委员名录', 'https://www.example.cn/2019/vqgk/wyml/9jwy/index_m.shtml'],
      ['第八届委员会委员名录', 'https://www.example.cn/2019/vqgk/wyml/8jwy/index_m.shtml'],
      ['历届委员会委员名录', 'https://www.example.cn/2019/vqgk/wyml/ljwy/index_m.shtml'],
    ]);
  });

  it('opens a directory whose back key steps through its links before it closes the page', async () => {
    await openPage('SessionPage');
    fireEvent.press(await screen.findByText('第九届委员会委员名录'));
    await screen.findByTestId('web_view.page');
    const web = webViews.get('web_view.page')!;
    expect(web.props.source).toEqual({
      uri: `${Settings.publicSiteOrigin}/2019/vqgk/wyml/9jwy/index_m.shtml`,
    });
    // A link followed inside the directory.
    web.historyCanGoBack = true;
    // The page learns of its history through this callback, so historyCanGoBack has to be set
    // before the call.
    act(() => web.props.onHistoryChange!());
    pressSystemBack();
    // The back key went to the web view, and the stack checked next is unchanged.
    expect(web.wentBack).toBe(1);
    expect(stackNames()).toEqual(['Home', 'SessionPage', 'WebViewPage']);
    // With no history left, the same key closes the page instead.
    web.historyCanGoBack = false;
    act(() => web.props.onHistoryChange!());
    pressSystemBack();
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'SessionPage']));
  });
});

describe('CollectionList', () => {
  it('tags documents and thematic items, and opens each kind by its id', async () => {
    await openPage('CollectionList');
    expect((await screen.findAllByText('区政协2026年度协商工作计划')).length).toBeGreaterThan(0);
    expect(screen.getAllByText('资料').length).toBeGreaterThan(0);
    expect(screen.getByText('2026-12-20 16:00:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('collection_list.row.0'));
    await waitFor(() => expect(current()?.name).toBe('DataCenterInfo'));
    // The id stays a text all the way: this one is far above 2^53, and as a number it would lose
    // its last digits.
    expect(current()?.params).toEqual({ id: '1761929291962118170' });
    act(() => navigatorKey.goBack());
    // Row 6 is a thematic item, which opens as a web page with its id in the address, unlike the
    // document in row 0.
    fireEvent.press(await screen.findByTestId('collection_list.row.6'));
    await waitFor(() => expect(current()?.name).toBe('WebViewPage'));
    expect(current()?.params).toEqual({ title: '', url: '/#/activityDetails?id=4006', useWebTitle: true });
  });

  it('opens nothing for a collection without a type', async () => {
    // Replaces the next answer of the list with a single row that has a name but no type.
    server.ctx.faults.once('GET', '/client/collect/pageList', {
      body: {
        code: 200,
        total: 1,
        rows: [
          { collectId: 1, relationId: '2002', dataCenterVo: { dataName: '无类型资料', createTime: 'x' } },
        ],
      },
    });
    await openPage('CollectionList');
    fireEvent.press(await screen.findByText('无类型资料'));
    // The press must leave the list on top of the stack.
    expect(stackNames()).toEqual(['Home', 'CollectionList']);
  });
});

describe('DataCenterInfo', () => {
  it('lists the attachments, asks before a download, and reports it once confirmed', async () => {
    await openPage('DataCenterInfo', { id: '1761929291962118170' });
    expect(await screen.findByText('区政协2026年度协商工作计划')).toBeTruthy();
    expect(screen.getByText('取消收藏')).toBeTruthy();
    expect(screen.getByText('会议材料.pdf')).toBeTruthy();
    // The block's heading, and an attachment without a name, called "附件".
    expect(screen.getAllByText('附件')).toHaveLength(2);
    expect(screen.getByText('没有地址的附件')).toBeTruthy();

    // The first round is cancelled and must lead back to the document; the second is confirmed and
    // goes on to the file page.
    fireEvent.press(screen.getByText('会议材料.pdf'));
    expect(await screen.findByText('是否下载？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    await waitFor(() => expect(current()?.name).toBe('DataCenterInfo'));
    fireEvent.press(screen.getByText('会议材料.pdf'));
    fireEvent.press(await screen.findByTestId('dialog.confirm'));
    await waitFor(() => expect(current()?.name).toBe('FileManagerWidget'));
    const points = server.ctx.seen.filter((r) => r.path === '/points_rule/receive_event');
    // One event for two presses on the file: the cancelled round reported nothing.
    expect(points.map((r) => r.body)).toEqual([{ eventId: 16 }]);
  });

  // The three documents differ in how they lack attachments, and none of them may leave an empty
  // block or break the page.
  it.each([
    ['an empty list', '2002'],
    ['no attachments written', '2003'],
    ['text that is not JSON', '2004'],
  ])('shows no attachment block for %s', async (_what, id) => {
    await openPage('DataCenterInfo', { id });
    await screen.findByTestId('data_center.name');
    expect(screen.queryByTestId('data_center.files')).toBeNull();
  });

  it('toggles the collection once for two fast taps, and the label follows the server', async () => {
    await openPage('DataCenterInfo', { id: '2002' });
    await screen.findByText('取消收藏');
    // Holds back the answer to the first tap, so the second one lands while that request is still
    // open. Without the hold, the first could finish in between and the second would rightly
    // toggle again.
    const release = server.ctx.faults.hold('PUT', '/client/collect/2002');
    fireEvent.press(screen.getByTestId('data_center.collect'));
    fireEvent.press(screen.getByTestId('data_center.collect'));
    release();
    // A text query matches the whole text, so "收藏" is not satisfied by the earlier "取消收藏".
    expect(await screen.findByText('收藏')).toBeTruthy();
    expect(server.ctx.seen.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('offers "重新加载" when the document does not load', async () => {
    // The failure is a code in the body and happens once, so the retry gets the real document.
    server.ctx.faults.once('GET', '/client/data/center/2002', { body: { code: 500, msg: '服务繁忙' } });
    await openPage('DataCenterInfo', { id: '2002' });
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('委员履职工作规则')).toBeTruthy();
  });
});
