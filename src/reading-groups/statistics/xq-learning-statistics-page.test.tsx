/*
 * Checks the statistics tab at two levels: the ranking cell rendered alone, then the tab inside
 * the running app against the test server. The cell tests cover medals, number colours and the
 * fallback photo. The app tests count requests to show that the ranking waits for its inner tab,
 * and that coming back to the tab reloads only the overall counts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { withAppServer } from '../../../test/app-server';
import { renderApp } from '../../../test/render-app';

import { XQlearningStatisticsRankpRow } from './statistics-records';
import { RankCell } from './xq-learning-statistics-page';

const server = withAppServer({ signedIn: 'weiyuan' });
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
});

const asked = (path: string) => server.ctx.seen.filter((r) => r.path === path).length;

/**
 * Goes through fromJson and not the constructor, so the cell gets the group count as in the app,
 * '2个群' from '2'. Overriding a field with undefined leaves it out.
 */
function member(over: Record<string, string | undefined> = {}) {
  return XQlearningStatisticsRankpRow.fromJson({
    id: '1',
    thumbnail: `${server.url}/api/upload/reading-groups/photo-a.png`,
    memberName: '王建国',
    userId: '7',
    commentCount: '30',
    groupCount: '2',
    likeCount: '52',
    sort: '9',
    ...over,
  });
}

describe('RankCell', () => {
  it.each([1, 2, 3])('place %i wears its medal with the number in white', (rank) => {
    render(<RankCell row={member()} rank={rank} />);
    expect(screen.getByTestId(`xq.rank.medal.${rank}`)).toBeTruthy();
    // findByType throws unless exactly one Text matches, so this also proves that the badge holds
    // a single number.
    const number = screen.getByTestId(`xq.rank.badge.${rank}`).findByType(Text);
    expect(number.props.children).toBe(rank);
    expect(StyleSheet.flatten(number.props.style).color).toBe('#FFFFFF');
  });

  it('place 4 has no medal and a black number', () => {
    render(<RankCell row={member()} rank={4} />);
    expect(screen.queryByTestId('xq.rank.medal.4')).toBeNull();
    const number = screen.getByTestId('xq.rank.badge.4').findByType(Text);
    // The style can be nested or an array, so it is flattened before its colour is read.
    expect(StyleSheet.flatten(number.props.style).color).toBe('#000000');
    expect(screen.getByTestId('xq.rank.4.groups')).toHaveTextContent('2个群');
  });

  it.each([
    ['missing', { thumbnail: undefined }],
    ['failing', { thumbnail: 'http://127.0.0.1:9/none.png' }],
  ])('shows the default avatar when the photo is %s', async (_what, over) => {
    // A missing photo reaches the cell as null and a failing one as an address that cannot load;
    // both must end at the default avatar.
    render(<RankCell row={member(over)} rank={5} />);
    expect(await screen.findByTestId('xq.rank.5.photo.default')).toBeTruthy();
  });
});

/**
 * Goes to the third tab, whose index is 2. It returns without waiting for the data, which each
 * test awaits itself.
 */
async function openStatistics() {
  renderApp({ pages: { '/': () => <Text testID="home">首页</Text> } });
  await screen.findByTestId('home');
  act(() => void NavigatorUtil.push('XQLearningPage'));
  await screen.findByText('翠麓书院');
  fireEvent.press(screen.getByTestId('xq.tab.2'));
}

describe('the statistics tab', () => {
  it('shows the counts and the committees at their end, then ranks members from the second inner tab', async () => {
    await openStatistics();
    await waitFor(() => expect(screen.getAllByTestId('xq.statistics.groups')[0]).toHaveTextContent('36'));
    expect(await screen.findByText('提案委员会')).toBeTruthy();
    expect(screen.getByTestId('list.footer')).toHaveTextContent('没有更多数据了~');
    // The ranking list is not built until its inner tab is chosen, so nothing has asked for it.
    expect(asked('/app/bookGroupStatistics/queryMember')).toBe(0);

    // Each built list renders its own card and inner tab bar, so these IDs can match more than
    // once; the first match will do.
    fireEvent.press(screen.getAllByTestId('xq.statistics.tab.1')[0]);
    expect(await screen.findByTestId('xq.rank.1')).toBeTruthy();
    expect(screen.getByTestId('xq.rank.4.name')).toHaveTextContent(/\S/);
    // Opening the ranking loads its first page only.
    expect(asked('/app/bookGroupStatistics/queryMember')).toBe(1);
  });

  it('leaving and coming back reloads the counts only', async () => {
    await openStatistics();
    await screen.findByText('提案委员会');
    fireEvent.press(screen.getByTestId('xq.tab.0'));
    fireEvent.press(screen.getByTestId('xq.tab.2'));
    // One request from opening the tab and one from coming back to it.
    await waitFor(() => expect(asked('/app/bookGroupStatistics/queryGroupInfo')).toBe(2));
    // The committee list stayed mounted while tab 0 was shown, so it did not load a second time.
    expect(asked('/app/bookGroupStatistics/querySp')).toBe(1);
  });
});
