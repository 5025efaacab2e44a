/*
 * Drives the "我的履职" page through the rendered app against a test server, from opening the page to
 * the figures the member reads. Each test starts from a plain home screen, and some hold or fail
 * the statistics request to see the page between two states. The expected figures, such as 61 and
 * then 15 for 2024, rest on the data that server answers with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';
import { DutyPaths } from './conference-statistics-api';

const server = withAppServer({ signedIn: 'weiyuan' });
// A fault or a held request left over from one test would otherwise reach the first load of the
// next.
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
});

function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * Home has to be on screen before the push, so that there is a navigator to take it. It returns
 * once the page's frame is there, which can be before the statistics arrive.
 */
async function openPage() {
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  act(() => void NavigatorUtil.push('ConferenceStatisticsPage'));
  await screen.findByTestId('duty.page');
}

const sum = () => screen.getAllByTestId('duty.my.sum')[0];

describe('ConferenceStatisticsMyPage', () => {
  it('is empty before the answer, then shows the sum in the pie and "signCount" on the card, never "totalCount"', async () => {
    const release = server.ctx.faults.hold('GET', DutyPaths.statistic);
    await openPage();
    expect(screen.queryByTestId('duty.my')).toBeNull();
    expect(screen.queryByText('重新加载')).toBeNull();
    release();
    await screen.findByTestId('duty.my');
    expect(sum()).toHaveTextContent('61');
    expect(screen.getByTestId('duty.my.sign_count')).toHaveTextContent('58');
    expect(screen.queryByText('67')).toBeNull();
    expect(within(screen.getByTestId('duty.my.totals')).getByText('请假')).toBeTruthy();
  });

  it('retries from the placeholder after a failed load', async () => {
    server.ctx.faults.once('GET', DutyPaths.statistic, { status: 500, body: '' });
    await openPage();
    fireEvent.press(await screen.findByText('重新加载'));
    await screen.findByTestId('duty.my');
  });

  it('shows a new label over the old numbers until its answer comes', async () => {
    await openPage();
    await screen.findByTestId('duty.my');
    // Armed only after the first figures are shown, so it holds the request for 2024 and not the
    // opening one.
    const release = server.ctx.faults.hold('GET', DutyPaths.statistic);
    fireEvent.press(screen.getByTestId('duty.my.filter.year'));
    fireEvent.press(within(await screen.findByTestId('duty.my.filter.year.menu')).getByText('2024'));
    await waitFor(() => expect(screen.getByTestId('duty.my.filter.year')).toHaveTextContent('2024'));
    expect(sum()).toHaveTextContent('61');
    release();
    await waitFor(() => expect(sum()).toHaveTextContent('15'));
  });

  it('thickens the slice under the finger and lets go when it lifts', async () => {
    await openPage();
    await screen.findByTestId('duty.my');
    const pie = screen.getByTestId('duty.my.pie');
    // The pie is 115 wide, so 57.5 is its centre. 30 right and 30 up lies 45 degrees clockwise
    // from the top, within the first slice.
    fireEvent(pie, 'responderGrant', { nativeEvent: { locationX: 57.5 + 30, locationY: 57.5 - 30 } });
    expect(screen.getByTestId('duty.my.touched')).toHaveTextContent('0');
    fireEvent(pie, 'responderRelease', { nativeEvent: {} });
    expect(screen.getByTestId('duty.my.touched')).toHaveTextContent('-1');
  });

  it('opens the yearly summary', async () => {
    await openPage();
    fireEvent.press(await screen.findByTestId('duty.my.year'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ConferenceStatisticsYearPage'));
  });
});
