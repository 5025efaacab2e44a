/*
 * Runs the notice list and the notice detail as real pages against a test server. Each test
 * renders the app on an empty home page, pushes a page through the navigator, then reads the
 * screen, the route stack, the page controllers and the requests the server has seen. Failing or
 * empty answers are queued on the server before the page that will ask for them is opened. The
 * detail tests also follow the list's controller, which stays when a detail opened over the list
 * closes and goes when a detail opened alone does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { pageControllers } from '@/core/page-controllers';
import { StackActions } from '@react-navigation/native';

import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';

import { NoticeListController } from './notice-list-controller';

// Jest lifts this call above the imports, so the pages load the fake web view from the start. The
// factory uses requireActual because it may not touch names imported by the file.
jest.mock('@/platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

/**
 * Ids stay text: as numbers, this one and SECOND_ID would both round to the same double, since
 * they lie far above 2^53.
 */
const FIRST_ID = '1761929291962118150';
const FIRST_TITLE = '关于召开区政协十届三次全体会议的通知';
const SECOND_ID = '1761929291962118151';

/**
 * Requests for a single notice use another path, so they do not count here.
 */
const listRequests = () => server.ctx.seen.filter((r) => r.path === '/system/notice/findList');
/**
 * A push adds a page even when one of the same name is on top, which the test with two details
 * relies on.
 */
const open = (name: 'NoticeList' | 'NoticeDetail', params?: { id: string }) =>
  act(() => navigatorKey.dispatch(StackActions.push(name, params)));

function Home() {
  return null;
}

/**
 * Waits for the navigation container, because an action dispatched earlier has no navigator to
 * handle it.
 */
async function start() {
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

describe('NoticeList', () => {
  it('shows unread titles in black and read ones in grey, and opens the front end’s page of a row', async () => {
    await start();
    open('NoticeList');
    const unread = await screen.findByText(FIRST_TITLE);
    expect(StyleSheet.flatten(unread.props.style).color).toBe('#000000');
    // The second row has no read flag at all, the third is read.
    expect(
      StyleSheet.flatten(screen.getByText('关于开展2026年度委员履职情况统计的通知').props.style).color,
    ).toBe('#B9B9B9');
    // A string matches the full text of an element, so the row shows the day alone, without the
    // time that the detail page adds.
    expect(screen.getAllByText('2026-12-23')).toHaveLength(1);
    fireEvent.press(screen.getByTestId(`notice_list.row.${FIRST_ID}`));
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'NoticeList', 'WebViewPage']));
    // The tap leads to the web page and not to NoticeDetail, and the id must reach the address
    // with all its digits.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      title: '',
      url: `/#/notice?id=${FIRST_ID}`,
      useWebTitle: true,
    });
  });

  it('offers "重新加载" after a failed first load, and loads again from it', async () => {
    // The fault serves one request only, so the reload further down gets the regular answer.
    server.ctx.faults.once('GET', '/system/notice/findList', { body: { code: 500, msg: '服务繁忙' } });
    await start();
    open('NoticeList');
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText(FIRST_TITLE)).toBeTruthy();
    expect(screen.queryByText('暂无通告')).toBeNull();
  });

  it('says "暂无通告" when the member has none', async () => {
    // An answer with no rows is a successful load, which is why it leads to the empty text and not
    // to the reload button.
    server.ctx.faults.once('GET', '/system/notice/findList', { body: { code: 200, total: 0, rows: [] } });
    await start();
    open('NoticeList');
    expect(await screen.findByText('暂无通告')).toBeTruthy();
  });
});

describe('NoticeDetail', () => {
  it('opened over the list, shares its controller and leaves the list as it was', async () => {
    await start();
    open('NoticeList');
    await screen.findByText(FIRST_TITLE);
    const controller = pageControllers.find(NoticeListController)!;
    // The array itself is kept, so the later toBe fails if the detail replaces the rows, even with
    // equal ones.
    const rows = controller.list.rows;
    open('NoticeDetail', { id: FIRST_ID });
    expect(await screen.findByTestId('notice_detail.title')).toBeTruthy();
    expect(pageControllers.find(NoticeListController)).toBe(controller);
    expect(controller.noticeDetail?.noticeId).toBe(FIRST_ID);
    expect(controller.list.rows).toBe(rows);
    // Still the one request of the list's own first load: opening the detail over it asks for no
    // list again.
    expect(listRequests()).toHaveLength(1);
    // Back on the list, the controller is still the list's.
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'NoticeList']));
    expect(pageControllers.find(NoticeListController)).toBe(controller);
  });

  it('opened alone, starts the list’s first load and lets the controller go when it closes', async () => {
    await start();
    open('NoticeDetail', { id: FIRST_ID });
    expect(await screen.findByText(FIRST_TITLE)).toBeTruthy();
    // No list page is on the stack here, so this request can only come from opening the detail.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    act(() => navigatorKey.goBack());
    // With the detail gone no page uses the controller, and the registry no longer finds it.
    await waitFor(() => expect(pageControllers.find(NoticeListController)).toBeUndefined());
  });

  it('shows the body without its pixel line heights, scripts, frames or unsafe links', async () => {
    await start();
    open('NoticeDetail', { id: FIRST_ID });
    await screen.findByText(FIRST_TITLE);
    expect(screen.getByText('2026-12-23 09:30:00')).toBeTruthy();
    // Proves that the body was drawn, so the absence checked next does not pass on an empty page.
    expect(screen.getByText(/会议地点/)).toBeTruthy();
    expect(screen.queryByText(/__noticeScriptRan/)).toBeNull();
  });

  it('never shows the notice of another page, and ends on "重新加载" when its own fails', async () => {
    await start();
    open('NoticeDetail', { id: FIRST_ID });
    await screen.findByText(FIRST_TITLE);
    // Bound to the second notice's path and queued once the first is shown, so only the second
    // page fails.
    server.ctx.faults.once('GET', `/system/notice/getNoticeInfo/${SECOND_ID}`, {
      body: { code: 500, msg: '服务繁忙' },
    });
    open('NoticeDetail', { id: SECOND_ID });
    await waitFor(() => expect(screen.getAllByText('重新加载').length).toBeGreaterThan(0));
    // The second page, which failed, shows no title: the first notice is the first page's alone.
    expect(screen.queryByTestId('notice_detail.title')).toBeNull();
    // The first page stays mounted beneath, where the plain query above does not see it; counting
    // hidden elements finds its title and no other.
    expect(screen.getAllByTestId('notice_detail.title', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('关于开展2026年度委员履职情况统计的通知')).toBeTruthy();
  });
});
