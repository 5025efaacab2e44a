/*
 * Drives the document page inside the rendered app: attachments and their download dialog, the
 * collect toggle, and the retry after a failed load. Requests recorded by the test server show
 * what was really sent, while the texts on the screen show what the member sees. Faults are set or
 * held just before the step that should meet them.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';
import { webViews } from '../../../test/fake-web-view';
import { renderApp } from '../../../test/render-app';

// The page's web view module is replaced by the fake one. The factory loads it with
// `requireActual` because jest lifts this call above the imports, where an imported name could not
// be used yet.
jest.mock('@/platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

function Home() {
  return null;
}

async function openPage(name: 'SessionPage' | 'CollectionList' | 'DataCenterInfo', params?: { id: string }) {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push(name, params)));
}

const current = () => navigatorKey.getCurrentRoute();

// The fake web views are shared by the tests in this file, so they are emptied before each one.
beforeEach(() => webViews.clear());

describe('DataCenterInfo', () => {
  it('lists the attachments, asks before a download, and reports it once confirmed', async () => {
    await openPage('DataCenterInfo', { id: '1761929291962118170' });
    expect(await screen.findByText('区政协2026年度协商工作计划')).toBeTruthy();
    expect(screen.getByText('取消收藏')).toBeTruthy();
    expect(screen.getByText('会议材料.pdf')).toBeTruthy();
    // The block's heading, and an attachment without a name, called "附件".
    expect(screen.getAllByText('附件')).toHaveLength(2);
    expect(screen.getByText('没有地址的附件')).toBeTruthy();

    fireEvent.press(screen.getByText('会议材料.pdf'));
    expect(await screen.findByText('是否下载？')).toBeTruthy();
    // Cancelling must leave the member on the page; the same attachment is then tapped again to
    // take the other way through the dialog.
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    await waitFor(() => expect(current()?.name).toBe('DataCenterInfo'));
    fireEvent.press(screen.getByText('会议材料.pdf'));
    fireEvent.press(await screen.findByTestId('dialog.confirm'));
    await waitFor(() => expect(current()?.name).toBe('FileManagerWidget'));
    // The attachment was tapped twice but confirmed once, so exactly one points event is expected.
    // This shows that the report hangs on the confirmation and not on the tap.
    const points = server.ctx.seen.filter((r) => r.path === '/points_rule/receive_event');
    expect(points.map((r) => r.body)).toEqual([{ eventId: 16 }]);
  });

  it.each([
    ['an empty list', '2002'],
    ['no attachments written', '2003'],
    ['text that is not JSON', '2004'],
  ])('shows no attachment block for %s', async (_what, id) => {
    await openPage('DataCenterInfo', { id });
    // Waiting for the name first matters: before the document arrives there is no attachment block
    // either, and the check below would pass without proving anything.
    await screen.findByTestId('data_center.name');
    expect(screen.queryByTestId('data_center.files')).toBeNull();
  });

  it('toggles the collection once for two fast taps, and the label follows the server', async () => {
    await openPage('DataCenterInfo', { id: '2002' });
    await screen.findByText('取消收藏');
    // The answer is held back so that both taps fall within one toggle. The second is stopped by
    // the disabled button or by the controller's flag, and the label changes once the document has
    // been loaded again.
    const release = server.ctx.faults.hold('PUT', '/client/collect/2002');
    fireEvent.press(screen.getByTestId('data_center.collect'));
    fireEvent.press(screen.getByTestId('data_center.collect'));
    release();
    expect(await screen.findByText('收藏')).toBeTruthy();
    expect(server.ctx.seen.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('keeps the label after a failed toggle, and loads the unchanged document again', async () => {
    await openPage('DataCenterInfo', { id: '2002' });
    await screen.findByText('取消收藏');
    // Counts the loads of this document so far, so the test can tell the reload after the toggle
    // from the first load.
    const loads = () => server.ctx.seen.filter((r) => r.path === '/client/data/center/2002').length;
    const before = loads();
    server.ctx.faults.once('PUT', '/client/collect/2002', { body: { code: 500, msg: '服务繁忙' } });
    fireEvent.press(screen.getByTestId('data_center.collect'));
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(screen.getByText('取消收藏')).toBeTruthy();
    // A text query matches the whole text, so "取消收藏" does not count as "收藏" here.
    expect(screen.queryByText('收藏')).toBeNull();
  });

  it('offers "重新加载" when the document does not load', async () => {
    // The fault answers one request, so the first load fails and the retry reaches the real
    // answer.
    server.ctx.faults.once('GET', '/client/data/center/2002', { body: { code: 500, msg: '服务繁忙' } });
    await openPage('DataCenterInfo', { id: '2002' });
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('委员履职工作规则')).toBeTruthy();
  });
});
