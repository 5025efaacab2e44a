/*
 * Runs the consultation pages inside the rendered app against a test server: the list and its
 * paging, joining a meeting, the details and the playback. Without a queued fault the server
 * answers from its own records; `faults.once` puts one answer in place of the next one for that
 * method and path, so it has to be queued before the request it is meant for. A test then acts
 * through the screen or a list callback and checks what is drawn, what the list controller holds,
 * which requests the server saw or which routes are on the stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Text } from 'react-native';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 2 },
}));

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { pageControllers } from '@/core/page-controllers';

import { withAppServer } from '../../test/app-server';
import { FakeVideoPlayer } from '../../test/expo-video';
import { renderApp, stackNames } from '../../test/render-app';

import { cardActions, MeetingNewListController } from './list/meeting-new-list-controller';
import { MeetingNewItemModel } from './list/meeting-new-records';
import { JOIN_LINK_PATH } from './details/meeting-join-api';
import { DETAILS_PATH, LIST_PATH } from './list/meeting-new-list-api';
import { meetingRow } from './list/meeting-test-rows';

/**
 * One server serves the whole file, which is why its queued faults and its request log are emptied
 * before each test.
 */
const server = withAppServer();
beforeEach(() => {
  // A fault that a test queued but never used up would otherwise answer a request of the next
  // test.
  server.ctx.faults.clear();
  // Setting the length empties the same array in place, so whoever holds a reference to it goes on
  // writing to the one the tests read.
  server.ctx.seen.length = 0;
  FakeVideoPlayer.all.length = 0;
  // `mockClear` forgets the calls but keeps the async implementation, so `lockAsync` still returns
  // a promise.
  (ScreenOrientation.lockAsync as jest.Mock).mockClear();
});

/**
 * The root page, so that the list is pushed over something and the stacks below start with "/".
 */
function Home() {
  return <Text testID="home">首页</Text>;
}

/** The join link's path as the server sees it: under "/api" once more. */
const LINK = JOIN_LINK_PATH;
/**
 * The page numbers are those of the query and therefore strings: the expectations say '1' and '2',
 * not 1 and 2. Requests to other paths are left out.
 */
const pagesAsked = () => server.ctx.seen.filter((s) => s.path === LIST_PATH).map((s) => s.params.pageNum);
/** The rows the list holds (it draws only those near the screen). */
const rowIds = () =>
  pageControllers.find(MeetingNewListController)?.list.rows.map((r) => r.conferenceHallId) ?? [];
/**
 * Looked up anew on each use, so a caller gets the props of the latest render and not an outdated
 * `onEndReached`.
 */
const list = () => screen.getByTestId('meeting_list.list');
/**
 * Calls the list's callback directly, as nothing is laid out or scrolled in the test renderer. It
 * doesn't wait for the answer; the caller does.
 */
const pullUp = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
const footer = () => within(screen.getByTestId('list.footer'));

/**
 * Signs in before the app is drawn, then pushes the list over the home page. It waits for the
 * page, not for its rows, so a test that needs rows waits for them itself. Faults for the first
 * page must be queued before this call.
 */
async function openList(userName = 'gongzuo') {
  await server.signIn(userName, { profile: true });
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  act(() => void NavigatorUtil.push('MeetingNewListPagePage'));
  await screen.findByTestId('meeting_list');
}

/**
 * `total` is given apart from the rows, so a page can claim more than it carries: 12 rows with a
 * total of 13 leave one for page 2.
 */
const page = (rows: object[], total: number) => ({ body: { code: 200, msg: '查询成功', total, rows } });
/**
 * `from` shifts the index and so keeps the ids of a later page distinct: `rows(12)` runs from
 * '90000' to '900011', and `rows(1, 12)` gives '900012'.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => meetingRow(from + i));

describe('the consultation list', () => {
  // Twelve rows held against a total of 12 leave nothing to fetch, so the pull-up must send no
  // request and the log stays at page 1.
  it('holds twelve of twelve with no more to load', async () => {
    server.ctx.faults.once('GET', LIST_PATH, page(rows(12), 12));
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(12));
    expect(footer().getByText('没有更多数据了~')).toBeTruthy();
    pullUp();
    expect(pagesAsked()).toEqual(['1']);
  });

  // The two answers are used in the order they were queued, the first for page 1 and the second
  // for page 2. With 13 rows held against a total of 13 the footer closes the list.
  it('loads the thirteenth as page 2, then says there is no more', async () => {
    server.ctx.faults.once('GET', LIST_PATH, page(rows(12), 13));
    server.ctx.faults.once('GET', LIST_PATH, page(rows(1, 12), 13));
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(12));
    pullUp();
    await waitFor(() => expect(rowIds()).toHaveLength(13));
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(footer().getByText('没有更多数据了~')).toBeTruthy();
  });

  // No fault is queued here: the server's own records fill pages of 12, 12 and 6, hence 12, 24 and
  // 30 rows. The refresh has to reset the page counter as well as the rows, or the last pull-up
  // would ask for page 4.
  it('after pages 2 and 3 a refresh shows page 1 again, and the next pull-up asks page 2', async () => {
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(12));
    pullUp();
    await waitFor(() => expect(rowIds()).toHaveLength(24));
    pullUp();
    await waitFor(() => expect(rowIds()).toHaveLength(30));
    // The async `act` waits for the promise of `onRefresh`, so the reload has been handled before
    // the next check.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(rowIds()).toHaveLength(12));
    pullUp();
    await waitFor(() => expect(rowIds()).toHaveLength(24));
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('keeps its rows after a failed load of more, says so, and asks the same page again (mended)', async () => {
    await openList();
    await waitFor(() => expect(rowIds()).toHaveLength(12));
    // Queued only once page 1 has arrived; any earlier, the first page would take the failure.
    server.ctx.faults.once('GET', LIST_PATH, { status: 500, body: '' });
    pullUp();
    expect(await footer().findByText('加载更多失败')).toBeTruthy();
    expect(rowIds()).toHaveLength(12);
    // The failure must not advance the page counter, so this pull-up asks for page 2 a second time
    // and then brings the list to 24.
    pullUp();
    await waitFor(() => expect(rowIds()).toHaveLength(24));
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  // Each case gives the first answer, the text to look for (null for none) and whether a retry
  // button is due. The malformed body is JSON cut off in the middle, which fails in parsing
  // although the status is fine.
  it.each([
    ['an empty first page: "暂无内容" without a button', page([], 0), '暂无内容', false],
    ['a failed first page: "重新加载"', { status: 500, body: '' }, null, true],
    ['a malformed first page: "重新加载"', { body: '{"code":200,"rows":' }, null, true],
  ])('%s', async (_what, fault, text, retry) => {
    server.ctx.faults.once('GET', LIST_PATH, fault);
    await openList();
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    if (retry) {
      // The fault is used up by now, so the retry gets the server's own first page of twelve.
      fireEvent.press(await screen.findByText('重新加载'));
      await waitFor(() => expect(rowIds()).toHaveLength(12));
    } else expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.queryByText('请求失败')).toBeNull();
  });

  // Which actions a card offers is `cardActions`, checked here without drawing the list; the walk below draws
  // one list with a row in each state.
  const cases: [string, Record<string, unknown>, boolean, string[]][] = [
    ['"allowed" false', { allowed: false, meetingStatus: 2 }, true, ['details']],
    [
      'ended with a recording, for a holder of the right',
      { meetingStatus: 1, playbackUrl: 'https://x.cn/a.webm' },
      true,
      ['details', 'playback'],
    ],
    [
      'ended with a recording, without the right',
      { meetingStatus: 1, playbackUrl: 'https://x.cn/a.webm' },
      false,
      ['details'],
    ],
    ['ended without a recording', { meetingStatus: 1 }, true, ['details']],
    ['not begun', { meetingStatus: 0 }, false, ['details', 'join']],
    ['in progress', { meetingStatus: 2 }, false, ['details', 'join']],
    ['in state 5', { meetingStatus: 5 }, false, ['details', 'join']],
  ];
  // `%#` prints the index of the case. The cases show the order of the rules: `allowed` false
  // leaves only the details even in state 2, an ended meeting offers playback only with both a
  // recording and the right, and state 5 is treated like 0 and 2.
  it.each(cases)('a row %s offers %#', (_what, fields, mayWatch, actions) => {
    expect(cardActions(MeetingNewItemModel.fromJson(meetingRow(1, fields)), mayWatch)).toEqual(actions);
  });

  it.each([
    ['gongzuo', true],
    ['weiyuan', false],
  ])('%s may watch recordings: %p', async (userName, mayWatch) => {
    // `mayWatch` is asked of a controller built without a page, so the user has to be signed in
    // before it is read.
    await server.signIn(userName, { profile: true });
    expect(new MeetingNewListController().mayWatch).toBe(mayWatch);
  });

  it('draws each row with the actions of its state and its badge, a recording for a holder of the right', async () => {
    const states: [Record<string, unknown>, string[], string][] = [
      [{ allowed: false, meetingStatus: 2 }, ['details'], '2'],
      [{ meetingStatus: 1, playbackUrl: 'https://x.cn/a.webm' }, ['details', 'playback'], '1'],
      [{ meetingStatus: 1 }, ['details'], '1'],
      [{ meetingStatus: 0 }, ['details', 'join'], '0'],
      [{ meetingStatus: 5 }, ['details', 'join'], 'other'],
    ];
    // The total equals the number of rows, so the list has one page. The index is shifted by one,
    // which gives the ids '90001' to '90005' that the loop below looks up.
    server.ctx.faults.once(
      'GET',
      LIST_PATH,
      page(
        states.map(([fields], i) => meetingRow(i + 1, fields)),
        states.length,
      ),
    );
    await openList('gongzuo');
    await screen.findByTestId('meeting_list.row.90001');
    states.forEach(([, actions, badge], i) => {
      const row = `meeting_list.row.9000${i + 1}`;
      // The filter walks a fixed order, so `shown` can be compared with the expected array
      // whatever order the card draws its buttons in.
      const shown = ['details', 'playback', 'join'].filter((a) => screen.queryByTestId(`${row}.${a}`));
      expect(shown).toEqual(actions);
      expect(screen.getByTestId(`${row}.badge.${badge}`)).toBeTruthy();
    });
  });
});

describe('joining', () => {
  // Reads the route from the navigation state, since the test is after the params handed to the
  // page and not what the page draws.
  const linkRoute = () => navigatorKey.getRootState()?.routes.find((r) => r.name === 'LinkWebViewPage');

  it('opens the meeting page on the meeting host in the link page, with the title', async () => {
    await openList();
    await screen.findByTestId('meeting_list.row.1761929291962120000');
    // The row and its title come from the server's own records, as no fault is queued for the
    // list.
    fireEvent.press(screen.getByTestId('meeting_list.row.1761929291962120000.join'));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'MeetingNewListPagePage', 'LinkWebViewPage']));
    const params = linkRoute()!.params as { title: string; linkUrl: string };
    expect(params.title).toBe('老旧小区改造协商（第30期）');
    // Only the host is compared; the rest of the link is left open.
    expect(new URL(params.linkUrl).hostname).toBe('localhost');
  });

  it.each([
    ['a refusal: its message', undefined, '您不在本次协商的邀请名单中'],
    ['no answer: the network', { status: 500, body: '' }, '请求失败请检查网络'],
    ['a "file:" link', { body: { code: 200, data: { linkUrl: 'file:///sdcard/a.html' } } }, '会议链接无效'],
    [
      'a "javascript:" link',
      { body: { code: 200, data: { linkUrl: 'javascript:alert(1)' } } },
      '会议链接无效',
    ],
  ])('%s', async (_what, fault, toast) => {
    // The first case has no fault: the server itself refuses this user, who is not on the
    // invitation list. The two link cases succeed as requests, so there it is the app that must
    // turn down a link that is not a web address.
    if (fault) server.ctx.faults.once('GET', LINK, fault);
    await openList('weiyuan');
    await screen.findByTestId('meeting_list.row.1761929291962120000');
    fireEvent.press(screen.getByTestId('meeting_list.row.1761929291962120000.join'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // A refusal leaves the user on the list: no link page may have been pushed.
    expect(stackNames()).toEqual(['/', 'MeetingNewListPagePage']);
  });
});

describe('the details', () => {
  // Queues one answer for the list and one for the details. `fields` go only into the details
  // record, while the list row keeps the defaults, so what a test sees on the page comes from the
  // details answer.
  async function openDetails(fields: Record<string, unknown>, user = 'weiyuan') {
    server.ctx.faults.once('GET', LIST_PATH, page([meetingRow(1)], 1));
    server.ctx.faults.once('GET', DETAILS_PATH, { body: { code: 200, data: meetingRow(1, fields) } });
    await openList(user);
    fireEvent.press(await screen.findByTestId('meeting_list.row.90001.details'));
    await screen.findByTestId('meeting_details.title');
  }
  // Limits a search to one row of the page, as a text such as "-" can stand in several of them.
  const body = (row: string) => within(screen.getByTestId(`meeting_details.${row}.body`));

  it('shows "-" for what the record lacks', async () => {
    // Covers several kinds of lacking: an empty array, an empty string, a file list that is the
    // JSON text of an empty array, and keys the row never had, such as the introduction.
    await openDetails({ users: [], contacts: '', beforeConferenceFile: '[]' });
    for (const row of ['users', 'introduction', 'content', 'before_files', 'after_files', 'contacts'])
      expect(body(row).getByText('-')).toBeTruthy();
    expect(body('time').getByText('2026-12-20 09:00:00 - 2026-12-20 11:30:00')).toBeTruthy();
  });

  it('names invitees by "userName", else by "name"', async () => {
    await openDetails({ users: [{ userName: '张委员', name: 'zhang' }, { name: '李委员' }] });
    expect(body('users').getByText('张委员')).toBeTruthy();
    expect(body('users').getByText('李委员')).toBeTruthy();
    // Only one name is shown per person, so the `name` of the first invitee must not appear beside
    // the `userName`.
    expect(body('users').queryByText('zhang')).toBeNull();
  });

  // The page is stricter than the list's cards: it shows join in state 2 but not in state 0, where
  // a card offers it. `allowed` false hides it in either place.
  it.each([
    [2, true, true],
    [0, true, false],
    [2, false, false],
  ])('state %p, allowed %p: join shown %p', async (meetingStatus, allowed, shown) => {
    await openDetails({ meetingStatus, allowed });
    expect(screen.queryByTestId('meeting_details.join') !== null).toBe(shown);
  });

  it('stays empty below its bar when the record does not come', async () => {
    server.ctx.faults.once('GET', LIST_PATH, page([meetingRow(1)], 1));
    // A refusal inside a successful HTTP answer: the status is fine and only the `code` in the
    // body says 500.
    server.ctx.faults.once('GET', DETAILS_PATH, { body: { code: 500, msg: '协商不存在' } });
    await openList();
    fireEvent.press(await screen.findByTestId('meeting_list.row.90001.details'));
    // Waits for the request first. The mask is also absent before loading starts, so the next
    // check alone could pass too early.
    await waitFor(() => expect(server.ctx.seen.some((s) => s.path === DETAILS_PATH)).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('progress.mask')).toBeNull());
    expect(screen.queryByTestId('meeting_details.title')).toBeNull();
  });

  it('draws the content without its script, event attribute or script link; a web link opens in the link page', async () => {
    await openList('gongzuo');
    fireEvent.press(await screen.findByTestId('meeting_list.row.1761929291962120000.details'));
    const content = within(await screen.findByTestId('meeting_details.content.body'));
    expect(await content.findByText('协商议题')).toBeTruthy();
    expect(content.getByTestId('html_content.video')).toBeTruthy();
    expect(content.queryByText(/__hacked/)).toBeNull();
    expect(
      within(screen.getByTestId('meeting_details.before_files.body')).getByText('协商议程.pdf'),
    ).toBeTruthy();
    // The link with the script address is pressed first and must leave the stack as it is; the web
    // link after it shows that presses do get through.
    fireEvent.press(content.getByText('点我'));
    expect(stackNames()).toEqual(['/', 'MeetingNewListPagePage', 'MeetingNewDetailsPage']);
    fireEvent.press(content.getByText('公告原文'));
    await waitFor(() => expect(stackNames()).toContain('LinkWebViewPage'));
    const route = navigatorKey.getRootState()!.routes.at(-1)!;
    expect(route.params).toEqual({ title: '', linkUrl: 'https://example.org/notice' });
  });
});

describe('the playback page', () => {
  it("plays the row's recording, stands upright after full screen, and lets the player go on close", async () => {
    await openList('gongzuo');
    const id = '1761929291962120002';
    fireEvent.press(await screen.findByTestId(`meeting_list.row.${id}.playback`));
    await screen.findByTestId('meeting_video.player');
    // Takes the first player that has been given a source, passing over any that has none.
    const player = FakeVideoPlayer.all.find((p) => p.source != null)!;
    expect(player.source).toEqual({
      uri: expect.stringMatching(/\/api\/upload\/consultation\/playback\.webm$/),
    });
    expect(screen.getByText('背街小巷整治协商（第28期）')).toBeTruthy();

    act(() => player.becomeReady(2));
    fireEvent.press(screen.getByTestId('meeting_video.player.play'));
    expect(player.playing).toBe(true);
    fireEvent.press(screen.getByTestId('meeting_video.player.fullscreen'));
    // Entering full screen must not touch the orientation; the upright lock is due only on leaving
    // it.
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
    await act(async () => fireEvent(screen.getByTestId('video_view'), 'fullscreenExit'));
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);

    // Checked before going back, so that the release seen afterwards is known to come from closing
    // the page.
    expect(player.released).toBe(false);
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(player.released).toBe(true));
    expect(player.playing).toBe(false);
  });
});
