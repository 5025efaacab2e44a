/*
 * Drives the reports tab through the rendered app against a test server, and checks both what the
 * cards and filters show and which list queries the server received. Each test starts with
 * openReports, which ends once the first card is on screen; choose then works one of the filter
 * menus. The server's request log and its faults are shared by the tests, so both are emptied
 * before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';
import { DutyPaths } from '../statistics/conference-statistics-api';

const server = withAppServer({ signedIn: 'weiyuan' });
// A fault that was armed but not used up would otherwise answer a request of the next test. The
// log is emptied in place, so server.ctx.seen stays the same array.
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
});

function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * The number is padded to four digits: id(23) gives "81450023".
 */
const id = (n: number) => `8145${String(n).padStart(4, '0')}`;
const card = (n: number) => `duty.reports.row.${id(n)}`;
const reportQueries = () =>
  server.ctx.seen.filter((s) => s.path === DutyPaths.reportList).map((s) => s.query);

async function openReports() {
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  act(() => void NavigatorUtil.push('ConferenceStatisticsPage'));
  fireEvent.press(await screen.findByTestId('duty.tab.report'));
  await screen.findByTestId(card(1));
}

/**
 * The option is looked up inside the open menu, because its text can also stand elsewhere on the
 * page, as "已归档" does on a card's tag.
 */
async function choose(menu: string, option: string) {
  fireEvent.press(screen.getByTestId(`duty.reports.filter.${menu}`));
  await screen.findByTestId(`duty.reports.filter.${menu}.menu`);
  fireEvent.press(within(screen.getByTestId(`duty.reports.filter.${menu}.menu`)).getByText(option));
  // The menu is taken as closed once the page is on top of the stack again, so the caller's next
  // press lands on the page.
  await waitFor(() => expect(stackNames().at(-1)).toBe('ConferenceStatisticsPage'));
}

describe('ConferenceStatisticsReportPage', () => {
  it('draws each card by its state: title, tag and whether it can be confirmed', async () => {
    await openReports();
    const rows: [number, string, string, boolean][] = [
      [1, '【季度报告】2026年第一季度履职报告', '待确认', true],
      [2, '【年中报告】2026年年中履职报告', '待确认', true],
      [5, '【季度报告】2026年第一季度履职报告', '已确认', false],
    ];
    for (const [n, title, tag, confirmable] of rows) {
      const cell = within(screen.getByTestId(card(n)));
      expect(cell.getByText(title)).toBeTruthy();
      expect(screen.getByTestId(`${card(n)}.status`)).toHaveTextContent(tag);
      expect(screen.getByTestId(`${card(n)}.confirm`).props.accessibilityState.disabled).toBe(!confirmable);
    }
    // Opening the tab costs exactly one request, and it carries no filter keys.
    expect(reportQueries()).toEqual(['pageNum=1']);
  });

  it('confirms from a card, which then reads "已确认" with the button off', async () => {
    await openReports();
    fireEvent.press(screen.getByTestId(`${card(2)}.confirm`));
    fireEvent.press(await screen.findByTestId('dialog.confirm'));
    await waitFor(() => expect(screen.getByTestId(`${card(2)}.status`)).toHaveTextContent('已确认'));
    expect(screen.getByTestId(`${card(2)}.confirm`).props.accessibilityState.disabled).toBe(true);
  });

  it('shows an archived report that was never confirmed as "已归档", and opens a report\'s details', async () => {
    await openReports();
    await choose('status', '已归档');
    await screen.findByTestId(card(23));
    expect(screen.getByTestId('duty.reports.filter.status')).toHaveTextContent('已归档');
    expect(screen.getByTestId(`${card(23)}.status`)).toHaveTextContent('已归档');
    expect(screen.getByTestId(`${card(23)}.confirm`).props.accessibilityState.disabled).toBe(true);
    expect(reportQueries().at(-1)).toBe('pageNum=1&status=3');
    fireEvent.press(screen.getByTestId(`${card(23)}.details`));
    await screen.findByTestId('duty.report');
  });

  it('says "暂无内容" for a choice without reports, and "全部" sends no key again', async () => {
    await openReports();
    await choose('year', '2020');
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    await choose('year', '全部');
    await screen.findByTestId(card(1));
    expect(screen.getByTestId('duty.reports.filter.year')).toHaveTextContent('全部');
    // slice(1) drops the load made by openReports, which leaves one query for each choice.
    expect(reportQueries().slice(1)).toEqual(['pageNum=1&year=2020', 'pageNum=1']);
  });

  it('puts a failed choice back and says why', async () => {
    await openReports();
    // Armed after openReports, so that the failure meets the filter's request and not the first
    // load.
    server.ctx.faults.once('GET', DutyPaths.reportList, { body: { code: 500, msg: '服务器繁忙' } });
    await choose('type', '年度');
    expect(await screen.findByText('服务器繁忙')).toBeTruthy();
    // The label is back to its text for no choice, and the cards loaded before are still there.
    expect(screen.getByTestId('duty.reports.filter.type')).toHaveTextContent('报告类型');
    expect(screen.getByTestId(card(1))).toBeTruthy();
  });
});
