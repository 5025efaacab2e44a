/*
 * Covers the activity cell, the type filter of the list of all activities and the home page with
 * its two pages. Screens run against a test server that records each request, so a test can check
 * both what is shown and what was asked for. Each test signs in before it renders, as a member or
 * as staff, because the role decides which filters appear. Pages outside the subject are replaced
 * by one that prints its route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList } from '@/ui/list/paged-list';

import { withAppServer } from '../../test/app-server';
import { restartApp } from '../../test/app-state';
import { activityJson } from '../../test/fixtures/conference';
import { renderApp, stackNames } from '../../test/render-app';

import { ConferenceItemModel } from './list/conference-item-model';
import { ConferenceHomePage } from './home/conference-home-page';
import { ActivityListView } from './list/activity-list-view';
import { ConferenceAllPage } from './list/conference-all-page';
import { ConferenceCell } from './list/conference-cell';

const server = withAppServer();
// The server is shared by the whole file. Requests left over from an earlier test would be counted
// by `listRequests`, and a fault left set would hit the next test.
beforeEach(() => {
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
});

/**
 * Keeps only calls for the activity list, in the order they came, and turns each query into a
 * plain object. Comparing that object as a whole also catches a parameter that should not have
 * been sent.
 */
const listRequests = () =>
  server.ctx.seen
    .filter((r) => r.path === '/app/activity/page/list')
    .map((r) => ({ query: Object.fromEntries(new URLSearchParams(r.query)) }));

/**
 * Prints the route's name and parameters as one text, so a single check covers both where a press
 * led and what was passed along.
 */
function Placeholder({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

function cellApp(item: ConferenceItemModel) {
  renderApp({
    pages: {
      '/': () => <ConferenceCell item={item} isLast={false} />,
      ConferenceDetailsPage: Placeholder as never,
      ConferenceReplyPage: Placeholder as never,
    },
  });
}

/**
 * Goes through `fromJson`, so the cells are built from server-shaped data and not from hand-set
 * fields. `over` replaces single fields of the fixture, whose id gives the 1790001 in the test
 * ids.
 */
const cell = (over: Record<string, unknown>) => ConferenceItemModel.fromJson(activityJson(over));
/**
 * The flags under which the receipt button is expected; the cases add the answer flag or
 * sub-activities to them.
 */
const open = { inReplyTime: true, enableJoin: true };

describe('ConferenceCell', () => {
  it.each([
    ['an office meeting has the prefix', { meetingType: 2 }, '【机关会议】重点提案督办协商会'],
    ['a duty activity has none', { meetingType: 1 }, '重点提案督办协商会'],
  ])('%s', async (_, over, title) => {
    await server.signIn('weiyuan');
    cellApp(cell(over));
    expect(await screen.findByText(title)).toBeTruthy();
  });

  // Only code 2, in progress, is orange; the codes before and after it share the grey.
  it.each([
    [2, '#FB8449'],
    [1, '#C6C6C6'],
    [3, '#C6C6C6'],
  ])('status %p has the badge colour %p', async (code, colour) => {
    await server.signIn('weiyuan');
    cellApp(cell({ activityStatusCode: code }));
    expect(await screen.findByTestId('conference.cell.1790001.status')).toHaveStyle({
      backgroundColor: colour,
    });
  });

  // The reply text follows the answer flag, and null counts as not answered. The divider is there
  // when something stands below it, a receipt button or the expand control, so it is missing only
  // in the fourth row, which has neither.
  it.each`
    name                                | over                                                              | reply         | divider  | expand
    ${'answered in an open window'}     | ${{ ...open, isReceiptReply: true }}                              | ${'修改回执'} | ${true}  | ${false}
    ${'not answered'}                   | ${{ ...open, isReceiptReply: false }}                             | ${'填写回执'} | ${true}  | ${false}
    ${'no answer flag'}                 | ${{ ...open, isReceiptReply: null }}                              | ${'填写回执'} | ${true}  | ${false}
    ${'no window, no sub-activities'}   | ${{ inReplyTime: false }}                                         | ${null}       | ${false} | ${false}
    ${'no window, with sub-activities'} | ${{ inReplyTime: false, children: [activityJson({ id: 's1' })] }} | ${null}       | ${true}  | ${true}
  `('$name: receipt $reply, divider $divider, expand $expand', async ({ over, reply, divider, expand }) => {
    await server.signIn('weiyuan');
    cellApp(cell(over));
    await screen.findByTestId('conference.cell.1790001');
    // An empty `reply` in the table means that no button may exist at all, not one without text.
    if (reply) expect(screen.getByTestId('conference.cell.1790001.reply')).toHaveTextContent(reply);
    else expect(screen.queryByTestId('conference.cell.1790001.reply')).toBeNull();
    expect(screen.queryByTestId('conference.cell.1790001.divider') !== null).toBe(divider);
    expect(screen.queryByTestId('conference.cell.1790001.expand') !== null).toBe(expand);
  });

  it('unfolds sub-activities, without the office prefix, and folds them again', async () => {
    await server.signIn('weiyuan');
    // Parent and child are both office meetings. The missing prefix on the child is thus due to
    // its place under a parent, not to its type.
    const item = cell({
      meetingType: 2,
      children: [activityJson({ id: 's1', meetingType: 2, activityTitle: '第一场', inReplyTime: false })],
    });
    cellApp(item);
    fireEvent.press(await screen.findByText('展开'));
    expect(await screen.findByText('第一场')).toBeTruthy();
    expect(screen.queryByText('【机关会议】第一场')).toBeNull();
    expect(screen.getByText('收起')).toBeTruthy();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.queryByText('第一场')).toBeNull();
  });

  it.each([
    [
      'the card opens the details',
      'conference.cell.1790001',
      'ConferenceDetailsPage {"activityId":"1790001"}',
    ],
    ['a sub-activity opens its own', 'conference.cell.s1', 'ConferenceDetailsPage {"activityId":"s1"}'],
    [
      'the receipt button opens the receipt',
      'conference.cell.1790001.reply',
      'ConferenceReplyPage {"activityId":"1790001"}',
    ],
  ])('%s', async (_, testID, opened) => {
    await server.signIn('weiyuan');
    // The sub-activity has no receipt window, so the receipt button belongs to the parent alone.
    const item = cell({ ...open, children: [activityJson({ id: 's1', inReplyTime: false })] });
    // Unfolded before mounting, so that the sub-activity is on screen and can be pressed in the
    // second case.
    item.toggleExpanded();
    cellApp(item);
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByTestId('opened')).toHaveTextContent(opened);
  });

  it('starts folded again once a refresh replaced the rows', async () => {
    await server.signIn('weiyuan');
    // A function, not a fixed array: each load gets newly parsed models. The open state lives on
    // the model, so reusing the same objects would carry it over the refresh.
    const rows = () => [cell({ children: [activityJson({ id: 's1', activityTitle: '第一场' })] })];
    const list = new PagedList<ConferenceItemModel>({ fetch: async () => ({ rows: rows(), total: 1 }) });
    renderApp({ pages: { '/': () => <ActivityListView list={list} testID="list" /> } });
    await act(() => list.load(1));
    fireEvent.press(await screen.findByText('展开'));
    expect(await screen.findByText('第一场')).toBeTruthy();
    // Loads the first page again, which replaces the unfolded model with a new, folded one.
    await act(() => list.load(1));
    expect(await screen.findByText('展开')).toBeTruthy();
    expect(screen.queryByText('第一场')).toBeNull();
  });
});

describe('the type menu of "所有活动"', () => {
  it('leaves disabled types out, opens an empty sub-menu, and a sub-type closes both menus', async () => {
    await server.signIn('weiyuan', { profile: true });
    renderApp({ pages: { '/': ConferenceAllPage } });
    fireEvent.press(await screen.findByTestId('conference.filter.type'));
    // The number at the end of the test id is the menu's level: 0 for the top menu, 1 for the one
    // opened from it.
    const top = await screen.findByTestId('conference.filter.type.menu.0');
    expect(within(top).queryByText('往届活动')).toBeNull();
    expect(within(top).getByText('全部')).toBeTruthy();

    fireEvent.press(within(top).getByTestId('conference.filter.type.entry.专项工作.open'));
    // The sub-menu must appear although it has no entries.
    const empty = await screen.findByTestId('conference.filter.type.menu.1');
    expect(within(empty).queryByText(/专项/)).toBeNull();

    // Pressed while the first sub-menu is still open: the top menu stays usable, and level 1 now
    // shows the entries of the new type.
    fireEvent.press(within(top).getByTestId('conference.filter.type.entry.视察调研.open'));
    const nested = await screen.findByTestId('conference.filter.type.menu.1');
    fireEvent.press(within(nested).getByText('专题视察'));
    // Choosing a sub-type has to close both levels, not just the one that was pressed.
    expect(screen.queryByTestId('conference.filter.type.menu.0')).toBeNull();
    expect(screen.queryByTestId('conference.filter.type.menu.1')).toBeNull();
    expect(await within(screen.getByTestId('conference.filter.type')).findByText('专题视察')).toBeTruthy();
    await screen.findByTestId('conference.row.1790002');
    // The whole query is compared, so any further filter sent along would fail. The type's id is
    // larger than a JavaScript number can hold exactly, so it has to stay a string all the way.
    expect(listRequests().at(-1)?.query).toEqual({
      pageNum: '1',
      isMe: 'false',
      activityType: '1800000000000000201',
    });
  });

  it('members get two filter buttons, staff three', async () => {
    await server.signIn('weiyuan', { profile: true });
    const first = renderApp({ pages: { '/': ConferenceAllPage } });
    await screen.findByTestId('conference.filter.type');
    expect(screen.queryByTestId('conference.filter.meeting')).toBeNull();
    // The first app is unmounted and the state restarted before the second sign-in, so that
    // nothing of the member's session decides what staff see.
    first.unmount();
    await restartApp();
    await server.signIn('gongzuo', { profile: true });
    renderApp({ pages: { '/': ConferenceAllPage } });
    expect(await screen.findByTestId('conference.filter.meeting')).toBeTruthy();
  });
});

describe('ConferenceHomePage', () => {
  it('offers "签到" in the app bar once the scan entry has scrolled away, and hides it again', async () => {
    await server.signIn('weiyuan', { profile: true });
    renderApp({ pages: { '/': ConferenceHomePage, ConferenceScanPage: Placeholder as never } });
    await screen.findByTestId('conference.row.1790001');
    const list = screen.getByTestId('conference.my.list');
    // Only the vertical offset matters here; the sizes are left empty because the event just has
    // to carry them.
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { y }, contentSize: {}, layoutMeasurement: {} },
      });
    // The button is absent at 100 and present at 144, so the switch lies between the two. Going
    // back to 60 must hide it again, which shows that it follows the position and is not merely
    // turned on once.
    scroll(100);
    expect(screen.queryByTestId('conference.app_bar.sign')).toBeNull();
    scroll(144);
    expect(await screen.findByTestId('conference.app_bar.sign')).toBeTruthy();
    scroll(60);
    expect(screen.queryByTestId('conference.app_bar.sign')).toBeNull();
    scroll(300);
    fireEvent.press(await screen.findByTestId('conference.app_bar.sign'));
    expect(await screen.findByTestId('opened')).toHaveTextContent(/^ConferenceScanPage/);
    expect(stackNames()).toEqual(['/', 'ConferenceScanPage']);
  });

  it('loads each page once, however often the pages are switched', async () => {
    await server.signIn('weiyuan', { profile: true });
    renderApp({ pages: { '/': ConferenceHomePage } });
    await screen.findByTestId('conference.row.1790001');
    // The second page is awaited once, so that it has been built before the quick switching below.
    fireEvent.press(screen.getByTestId('conference.pager.1'));
    await screen.findByTestId('conference.filter.type');
    fireEvent.press(screen.getByTestId('conference.pager.0'));
    fireEvent.press(screen.getByTestId('conference.pager.1'));
    fireEvent.press(screen.getByTestId('conference.pager.0'));
    expect(screen.getByTestId('conference.row.1790001')).toBeTruthy();
    // Four switches, yet just two requests: the user's own activities first, then all of them. A
    // page that loaded again on return would add a third entry.
    expect(listRequests().map((r) => r.query.isMe)).toEqual(['true', 'false']);
  });
});
