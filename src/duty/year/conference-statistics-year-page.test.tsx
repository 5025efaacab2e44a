/*
 * Runs the yearly summary page inside the rendered app against a test server, then its model on
 * its own. The account signed in decides which answers come back, and a fault can delay, refuse or
 * damage one of the five requests. Faults have to be set before the page opens, because it starts
 * loading as soon as it is mounted. The server's list of seen requests then shows what was asked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { renderApp } from '../../../test/render-app';
import { until } from '../../../test/until';

import { ConferenceStatisticsYearResModel } from './conference-statistics-year-controller';
import { YEAR_PATHS } from './year-api';

const server = withAppServer();
// Both are shared by the tests here: an unused fault would strike the next test, and old requests
// would upset the exact counts of 5 and 10.
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
});

function Home() {
  return <Text testID="home">首页</Text>;
}

async function openSummary(userName = 'weiyuan') {
  await server.signIn(userName);
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  act(() => void NavigatorUtil.push('ConferenceStatisticsYearPage'));
  await screen.findByTestId('duty.year');
}

/**
 * The query is joined to the path, so a request with an added parameter no longer equals its plain
 * entry in YEAR_PATHS.
 */
const asked = () =>
  server.ctx.seen.filter((s) => s.path.startsWith('/professional_track/')).map((s) => s.path + s.query);

describe('ConferenceStatisticsYearPage', () => {
  it('shows nothing before the answers, then all five sections with no parameter sent', async () => {
    const release = server.ctx.faults.hold('GET', YEAR_PATHS[4]);
    await openSummary();
    expect(screen.queryByTestId('duty.year.summary')).toBeNull();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    release();
    await screen.findByTestId('duty.year.summary');
    // Both sides are sorted because the order in which the requests arrive is not part of the
    // check.
    expect(asked().sort()).toEqual([...YEAR_PATHS].sort());
    expect(screen.getByTestId('duty.year.member.0')).toHaveTextContent('姓名王建国');
    expect(screen.getByTestId('duty.year.member.2')).toHaveTextContent('活动小组第一活动组');
    expect(screen.getAllByTestId(/^duty\.year\.activity\./)).toHaveLength(3);
    expect(screen.getByTestId('duty.year.section.month')).toBeTruthy();
    // Tick 7 ends the axis, so 21 means a step of 3, which barAxis picks for a largest count of 15
    // to 21.
    expect(screen.getByTestId('duty.year.attend.axis.7')).toHaveTextContent('21');
  });

  it('shows the empty year of the staff account: no activities, no months, bars of 0 on 0 to 7', async () => {
    await openSummary('gongzuo');
    await screen.findByTestId('duty.year.summary');
    expect(screen.queryByTestId('duty.year.section.activities')).toBeNull();
    expect(screen.queryByTestId('duty.year.section.month')).toBeNull();
    // The anchors prove that nothing follows the label: a missing group reads as the empty text.
    expect(screen.getByTestId('duty.year.member.2')).toHaveTextContent(/^活动小组$/);
    expect(screen.getByTestId('duty.year.attend.axis.7')).toHaveTextContent('7');
    expect(screen.getByTestId('duty.year.attend.1')).toHaveTextContent('提出社情民意数0');
    // The scale is drawn from the top down, so the joined text starts at 7.
    expect(screen.getByTestId('duty.year.week.scale')).toHaveTextContent('76543210');
  });

  it("shows the server's message when one answer is refused, with no button", async () => {
    server.ctx.faults.once('GET', YEAR_PATHS[2], { body: { code: 500, msg: '统计尚未生成' } });
    await openSummary();
    expect(await screen.findByText('统计尚未生成')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.queryByTestId('duty.year.summary')).toBeNull();
  });

  it.each([
    ['a failure', { status: 500, body: '' }],
    ['an answer that does not fit', { body: { code: 200, msg: 'ok', data: { proposalCount: '5' } } }],
  ])('offers "重新加载" after %s, which loads all five again', async (_, fault) => {
    server.ctx.faults.once('GET', YEAR_PATHS[2], fault);
    await openSummary();
    fireEvent.press(await screen.findByText('重新加载'));
    await screen.findByTestId('duty.year.summary');
    // Five requests from the failed load and five from the retry.
    expect(asked()).toHaveLength(10);
  });
});

describe('ConferenceStatisticsYearResModel', () => {
  it('takes the overlay down and changes nothing when the page closed before the answers', async () => {
    await server.signIn();
    const effects = new RecordingEffects();
    const model = new ConferenceStatisticsYearResModel(effects);
    const release = server.ctx.faults.hold('GET', YEAR_PATHS[0]);
    const loading = model.loadData();
    // Waits until all five requests are out, so that the page closes in the middle of a load.
    await until(() => asked().length === 5);
    model.dispose();
    release();
    await loading;
    expect(effects.seen).toEqual(['progress', 'hide']);
    expect([model.code, model.info]).toEqual([0, null]);
  });
});
