import { StackActions } from '@react-navigation/native';
import axios from 'axios';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { orderIdOf, workOrder } from '../../../devserver/fixtures/work-orders';
import { withAppServer } from '../../../test/app-server';
import { webViews } from '../../../test/fake-web-view';
import { renderApp, stackNames } from '../../../test/render-app';

import { PopularSuggestionCell } from './popular-suggestion-cell';
import { detailsRoute, type SuggestionRank } from './popular-suggestion-controller';
import { PopularSuggestionModelRow } from './popular-suggestion-records';

// Jest lifts this call above the imports, so the factory loads the fake by path instead of using
// an imported name.
jest.mock('@/platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

const server = withAppServer({ perTest: true });

/**
 * Gives the stack a bottom entry, so that the page is pushed as it is in use and can be left
 * again.
 */
function Home() {
  return null;
}

/**
 * The session must exist before the page opens, since the rank decides the tabs, and a dispatch
 * needs a navigator that is ready. Returns once the page is on screen, not once its rows are.
 */
async function openAs(userName: string) {
  await server.signIn(userName, { profile: true });
  renderApp({ pages: { Home }, initial: 'Home' });
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => navigatorKey.dispatch(StackActions.push('PopularSuggestionPage')));
  await screen.findByTestId('suggestion.page');
}

/** The number on the to-do tab's badge (the bar draws each label twice, lit and unlit); null without one. */
function badgeCount(): number | null {
  const badges = screen.queryAllByTestId('suggestion.todo_badge');
  return badges.length === 0 ? null : Number(within(badges[0]).getByText(/^\d+$/).props.children);
}

/**
 * Undefined while the current route has no `url` parameter, as on the list page itself.
 */
const currentUrl = () => (navigatorKey.getCurrentRoute()?.params as { url?: string } | undefined)?.url;

describe('details routes', () => {
  it.each([
    [0, '/#/sqmyDetails?isMain=1&orderId=42'],
    [1, '/#/sqmyDetails?isMain=1&orderId=42&roleType=1'],
    [2, '/#/sqmyDetails?isMain=1&orderId=42&roleType=1&islead = 1'],
  ] as const)('rank %s: %s', (rank, url) => {
    // The blanks around the last `=` are part of the expected text; only the order id is encoded.
    expect(detailsRoute('1', '42', rank)).toBe(url);
  });

  it('encodes an id that is not plain digits', () => {
    // Left as it is, the `&` in this id would end the id early and add a role type to a member's
    // address.
    expect(detailsRoute('0', '4&roleType=1', 0)).toBe('/#/sqmyDetails?isMain=0&orderId=4%26roleType%3D1');
  });
});

describe('PopularSuggestionCell', () => {
  const owner = { id: '1761929291962118160', name: '孙海燕' };
  // Tagged the staff's way, as the to-do and all-orders lists do it; the cell relies on the row's
  // status text and colours being set.
  const rowOf = (extra: Record<string, unknown>) =>
    PopularSuggestionModelRow.fromMap(workOrder(42, owner, 6, extra)).allStatus();
  const child = (mergeStatus: number) => workOrder(43, owner, 3, { mergeStatus });

  // `tappable` stands for three things that go together: full opacity, a status tag and a card
  // that opens. `mergedMain` is the `isMain` value expected of the merged card, null where there
  // is none.
  it.each([
    ['a plain row', {}, true, null],
    ['a deleted row', { delFlag: '2' }, false, null],
    ['a row with an order merged by status 2', { childWorkOrderVo: child(2) }, true, '0'],
    ['a deleted row with a merged order', { delFlag: '2', childWorkOrderVo: child(1) }, false, '1'],
  ] as const)('%s', (_what, extra, tappable, mergedMain) => {
    const opened: string[] = [];
    const row = rowOf(extra);
    render(<PopularSuggestionCell row={row} rank={0 as SuggestionRank} onOpen={(u) => opened.push(u)} />);
    const id = `suggestion.cell.${row.orderId}`;
    const content = StyleSheet.flatten(screen.getByTestId(`${id}.content`).props.style);
    // A row that is not deleted has no style on its content at all, which counts as full opacity.
    expect(content?.opacity ?? 1).toBe(tappable ? 1 : 0.2);
    expect(screen.queryByTestId(`${id}.status`) !== null).toBe(tappable);
    fireEvent.press(screen.getByTestId(`${id}.card`));
    // A press on the disabled card of a deleted order must leave the list of opened addresses
    // empty.
    expect(opened).toEqual(tappable ? [`/#/sqmyDetails?isMain=1&orderId=${orderIdOf(42)}`] : []);
    if (mergedMain === null) {
      expect(screen.queryByTestId(`${id}.merged`)).toBeNull();
      return;
    }
    // The merged card shows the row's own title with the merged order's status.
    const merged = screen.getByTestId(`${id}.merged`);
    expect(within(merged).getByText(row.title)).toBeTruthy();
    expect(within(merged).getByText('已查看')).toBeTruthy();
    // Pressed for the deleted row as well, whose merged order still opens. Merge status 2 leads to
    // `isMain=0`, status 1 to `isMain=1`.
    fireEvent.press(merged);
    expect(opened.at(-1)).toBe(`/#/sqmyDetails?isMain=${mergedMain}&orderId=${orderIdOf(43)}`);
  });
});

describe('PopularSuggestionPage', () => {
  // Null stands for the leader, who gets no button, although `addRoute` would return the manager's
  // address for that rank.
  it.each([
    ['weiyuan', ['submitted', 'drafts'], '/#/sqmyadd'],
    ['gongzuo', ['todo', 'list'], '/#/sqmyadd?isManager=1'],
    ['lingdao', ['todo', 'list'], null],
  ] as const)('%s sees the tabs %j and "增加" opening %s', async (user, tabs, add) => {
    await openAs(user);
    for (const tab of tabs) expect(screen.getByTestId(`suggestion.tab.${tab}`)).toBeTruthy();
    if (add === null) {
      expect(screen.queryByText('增加')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('增加'));
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'PopularSuggestionPage', 'WebViewPage']));
    // The title goes out empty because the web page supplies its own, as the next test shows.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      title: '',
      url: add,
      useWebTitle: true,
      detectionGoBack: true,
    });
  });

  it('shows the web page’s own title in the app bar of the add form', async () => {
    await openAs('weiyuan');
    fireEvent.press(screen.getByText('增加'));
    await screen.findByTestId('web_view.page');
    // Plays the web page reporting its title; `act` lets the state change reach the app bar before
    // the search below.
    act(() => webViews.get('web_view.page')!.props.onTitleChange!('新增社情民意'));
    expect(await screen.findByText('新增社情民意')).toBeTruthy();
  });

  it('loads the second tab when it is first shown, and offers the filter only where the Part has one', async () => {
    await openAs('weiyuan');
    await screen.findByTestId('suggestion.submitted.filter');
    const seen = () => server.ctx.seen.filter((r) => r.path === '/work/order/pageList');
    // Exactly one list request up to here: the drafts have not been asked for while their tab was
    // never shown.
    await waitFor(() => expect(seen()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('suggestion.tab.drafts'));
    await screen.findByTestId('suggestion.drafts.list');
    expect(seen().at(-1)?.params.statusList).toBe('0');
    expect(screen.queryByTestId('suggestion.drafts.filter')).toBeNull();
  });

  it('reloads the to-do rows in place and the badge when a details page closes', async () => {
    await openAs('gongzuo');
    await waitFor(() => expect(badgeCount()).toBeGreaterThan(0));
    const before = badgeCount();
    // The pattern ends in `.card`, so it finds an order's own card and not the one of a merged
    // order.
    const [first] = await screen.findAllByTestId(/^suggestion\.cell\.\d+\.card$/);
    fireEvent.press(first);
    await waitFor(() => expect(stackNames().at(-1)).toBe('WebViewPage'));
    expect(currentUrl()).toMatch(/^\/#\/sqmyDetails\?isMain=1&orderId=\d+&roleType=1$/);
    // The order is handed on for audit meanwhile: it leaves the manager's to-do orders.
    const orderId = /orderId=(\d+)/.exec(currentUrl()!)![1];
    const token = server.ctx.sessions.tokenFor('gongzuo');
    // Changes the order directly on the server, past the app, so that only a reload can make the
    // page notice.
    await axios.post(
      `${server.url}/api/work/order/${orderId}/handle`,
      { action: 'handleUpReview' },
      { headers: { authorization: `Bearer ${token}` } },
    );
    act(() => navigatorKey.goBack());
    // One order fewer waits for the manager, and the badge is asked again only after the rows, so
    // reaching this number means the reload is through.
    await waitFor(() => expect(badgeCount()).toBe(before! - 1));
    const reload = server.ctx.seen.filter((r) => r.path === '/work/order/pageList').at(-1)!;
    // One page was held, so the reload asks for 10 rows and keeps the manager's default statuses.
    expect(reload.params).toMatchObject({ pageNum: '1', pageSize: '10', statusList: '1,3,5,7,8' });
    expect(screen.queryByTestId(`suggestion.cell.${orderId}.card`)).toBeNull();
  });

  it.each([
    [0, false],
    [3, true],
  ])('a count of %s shows the badge: %s', async (count, shown) => {
    // Has to be queued before the page opens, because the count is requested as soon as the
    // controller starts.
    server.ctx.faults.once('GET', '/work/order/backlog/count', { body: { code: 200, msg: '', data: count } });
    await openAs('gongzuo');
    await screen.findByTestId('suggestion.todo.list');
    // A count of 0 draws no badge at all rather than a zero.
    await waitFor(() => expect(badgeCount()).toBe(shown ? 3 : null));
  });

  it('changes no tab on a swipe: the pager does not scroll', async () => {
    await openAs('weiyuan');
    // The pager has no test id, so it is recognised by its props. Several layers of the tree may
    // carry the same props, hence "more than none" instead of exactly one.
    const pagers = screen.UNSAFE_root.findAll(
      (n) => n.props.scrollEnabled === false && 'onPageSelected' in n.props,
    );
    expect(pagers.length).toBeGreaterThan(0);
  });
});
