/*
 * These tests drive the reading-group section through the whole app against a test server: they
 * sign a user in, open the section from a home page and press tabs, rows and retry buttons. What
 * the screens show is checked by text and test ID, and when they load is checked by counting the
 * requests the server has seen. Loading faults are queued on the server before the step whose
 * request should hit them. Faults and seen requests live in the shared server context, so both are
 * emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { withAppServer } from '../../../test/app-server';
import { renderApp } from '../../../test/render-app';

/**
 * No user is signed in here, because openSection signs in the user that each test needs.
 */
const server = withAppServer();

/**
 * The root page beneath the section. Its test ID tells that the app is ready for the push and,
 * later, that the section has closed.
 */
function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * Counts requests by exact path, whatever their method. The count covers the current test only,
 * since the list is emptied before each one.
 */
const asked = (path: string) => server.ctx.seen.filter((r) => r.path === path).length;
const MY = '/app/bookGroupStatistics/queryGroup';
const LIST = '/app/book_group/page/list';

// A fault left unused by one test would otherwise strike the next, and old requests would spoil
// the counts.
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
});

/**
 * Returns once the section's title is up. The first tab may still be loading then, so tests wait
 * for its content themselves.
 */
async function openSection(userName = 'weiyuan') {
  await server.signIn(userName);
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  // The void makes the callback return nothing, which keeps act in its synchronous form whatever
  // push returns.
  act(() => void NavigatorUtil.push('XQLearningPage'));
  await screen.findByText('翠麓书院');
}

const back = () => act(() => navigatorKey.goBack());

describe('the reading-group section', () => {
  it('opens on the committees and loads the other tabs only when shown; my reading reloads on each return', async () => {
    await openSection();
    expect(await screen.findByText('文化文史和学习委员会')).toBeTruthy();
    expect(screen.getByTestId('xq.groups.banner')).toBeTruthy();
    // The fourth tab has not been shown yet, so its request must not have gone out.
    expect(asked(MY)).toBe(0);

    fireEvent.press(screen.getByTestId('xq.tab.3'));
    expect(await screen.findByText('参与读书群')).toBeTruthy();
    expect(screen.getByTestId('xq.my.groups_count')).toHaveTextContent('3');
    expect(screen.getByTestId('xq.my.comments_count')).toHaveTextContent('12');
    expect(screen.getByTestId('xq.my.likes_count')).toHaveTextContent('36');
    expect(await screen.findAllByTestId(/^xq\.my\.group\./)).toHaveLength(3);
    expect(asked(MY)).toBe(1);

    // Neither pressing the tab that is already selected nor leaving it counts as a return, so the
    // count stays at 1.
    fireEvent.press(screen.getByTestId('xq.tab.3'));
    fireEvent.press(screen.getByTestId('xq.tab.0'));
    expect(asked(MY)).toBe(1);
    fireEvent.press(screen.getByTestId('xq.tab.3'));
    // Coming back from tab 0 is the return that reloads, which takes the count from 1 to 2.
    await waitFor(() => expect(asked(MY)).toBe(2));
    // Tab 0 was shown twice but asked once: its scene is kept alive and does not load again on
    // return.
    expect(asked('/app/book_group/special_committee')).toBe(1);
  });

  it('reloads my reading when a group opened from it closes, and keeps the card when that reload fails', async () => {
    await openSection();
    fireEvent.press(screen.getByTestId('xq.tab.3'));
    const rows = await screen.findAllByTestId(/^xq\.my\.group\./);
    fireEvent.press(rows[0]);
    await screen.findByTestId('xq.group_details');
    // Queued only after the first load is in, so that the fault falls on the reload that closing
    // the group starts.
    server.ctx.faults.once('GET', MY, { status: 500, body: 'x' });
    back();
    await waitFor(() => expect(asked(MY)).toBe(2));
    // The count of 3 comes from the first answer; the failed reload must not reset it or replace
    // the card with an error.
    expect(screen.getByTestId('xq.my.groups_count')).toHaveTextContent('3');
  });

  it('offers "重新加载" after a failed first load of my reading', async () => {
    await openSection();
    server.ctx.faults.once('GET', MY, { status: 500, body: 'x' });
    fireEvent.press(screen.getByTestId('xq.tab.3'));
    // The fault applies once, so the request sent by this press gets the normal answer.
    fireEvent.press(await screen.findByTestId('xq.my.placeholder.retry'));
    expect(await screen.findByText('参与读书群')).toBeTruthy();
  });

  it('the staff user has no groups: "暂无内容" under the card', async () => {
    await openSection('gongzuo');
    fireEvent.press(screen.getByTestId('xq.tab.3'));
    expect(await screen.findByTestId('xq.my.empty')).toHaveTextContent('暂无内容');
    expect(screen.getByTestId('xq.my.groups_count')).toHaveTextContent('0');
  });

  it('a reopened section starts again on its first tab', async () => {
    await openSection();
    fireEvent.press(screen.getByTestId('xq.tab.3'));
    await screen.findByText('参与读书群');
    back();
    await screen.findByTestId('home');
    act(() => void NavigatorUtil.push('XQLearningPage'));
    expect(await screen.findByText('文化文史和学习委员会')).toBeTruthy();
    // One request for each opening: the reopened section does not take over the committees loaded
    // by the closed one.
    expect(asked('/app/book_group/special_committee')).toBe(2);
  });

  it('shows "重新加载" when the committees fail and the list once a retry succeeds', async () => {
    // Set before the section opens, because its first tab asks for the committees at once.
    server.ctx.faults.once('GET', '/app/book_group/special_committee', { status: 500, body: 'x' });
    await openSection();
    fireEvent.press(await screen.findByTestId('xq.groups.placeholder.retry'));
    expect(await screen.findByText('文化文史和学习委员会')).toBeTruthy();
  });
});

describe("a committee's groups", () => {
  it("lists the groups under the committee's title, and asks page 1 again when a group closes", async () => {
    await openSection();
    fireEvent.press(await screen.findByTestId('xq.groups.enter.1761929291962118145'));
    expect(await screen.findByText('文化文史和学习委员会读书群')).toBeTruthy();
    const first = await screen.findByTestId('xq.group.145001');
    expect(screen.getByTestId('xq.group.145001.comments')).toHaveTextContent('0发言');
    expect(screen.getAllByText(/领读员：/).length).toBeGreaterThan(0);
    fireEvent.press(first);
    await screen.findByTestId('xq.group_details');
    // Read while the group is open, so the 2 expected below can only come from closing it.
    expect(asked(LIST)).toBe(1);
    back();
    await waitFor(() => expect(asked(LIST)).toBe(2));
  });

  it('a bare group shows "0" counters and an empty cover box', async () => {
    await openSection();
    fireEvent.press(await screen.findByTestId('xq.groups.enter.1761929291962118145'));
    // Waiting for the row first gives the missing cover below its meaning; before the load nothing
    // would be found anyway.
    await screen.findByTestId('xq.group.145005');
    expect(screen.getByTestId('xq.group.145005.likes')).toHaveTextContent('0点赞');
    expect(screen.getByTestId('xq.group.145005.views')).toHaveTextContent('0浏览');
    expect(screen.queryByTestId('xq.group.145005.cover.picture')).toBeNull();
  });

  it('a committee without groups says "暂无内容"', async () => {
    await openSection();
    // This committee answers with an empty list, which must read as empty and not as a failure.
    fireEvent.press(await screen.findByTestId('xq.groups.enter.1761929291962118147'));
    expect(await screen.findByText('暂无内容')).toBeTruthy();
  });
});
