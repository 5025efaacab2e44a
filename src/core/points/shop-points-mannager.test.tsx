/*
 * Runs the points reporter against the test server and checks both ends: the requests recorded in
 * `server.ctx.seen` and the notice drawn by the rendered snack-bar host. The first group awaits
 * `addPoints` directly under a real clock; the second drives the login timer with a fake clock and
 * waits for the request it starts. The reporter is one shared instance whose timer and reported
 * flag outlast a single call, so the tests depend on the resets around them.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerCoreNotices } from '@/ui/core-notices';
import { TopSnackBar, TopSnackBarHost } from '@/ui/top-snack-bar';

import { loadStores, restartApp } from '../../../test/app-state';
import { withAppServer } from '../../../test/app-server';
import { until } from '../../../test/until';

import { LOGIN_POINTS_DELAY_MS, ShopPointsMannager } from './shop-points-mannager';

const server = withAppServer();

// The notice is the ui's, as in the app.
registerCoreNotices();

// `reports()` reads the whole request list, so an entry left by an earlier test would shift
// `reports()[0]` and break the counts. An unused fault would likewise answer the wrong test's
// request.
beforeEach(async () => {
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
  await loadStores();
});
afterEach(async () => {
  await restartApp();
  TopSnackBar.clearForTests();
  jest.useRealTimers();
});

/**
 * Narrowed to the event path, so other requests the server records do not change the counts.
 */
const reports = () => server.ctx.seen.filter((r) => r.path === '/points_rule/receive_event');

/**
 * `SafeAreaProvider` draws its children only once it knows the insets, and no native side measures
 * them in a test. Without `initialMetrics` the host, and so the notice, would not be drawn.
 */
function showNotices() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TopSnackBarHost />
    </SafeAreaProvider>,
  );
}

describe('ShopPointsMannager.addPoints', () => {
  // Jest runs the outer `beforeEach` first, so the sign-in comes after the stores are loaded.
  beforeEach(() => server.signIn());

  it('posts the event with the session and shows "恭喜获取 N 积分" on one line', async () => {
    showNotices();
    await ShopPointsMannager.addPoints(12);
    expect(reports()).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { eventId: 12 },
        authorization: expect.stringMatching(/^Bearer /),
      }),
    ]);
    expect(await screen.findByText('恭喜获取 1 积分')).toBeTruthy();
  });

  it('sends the user id only when one is given', async () => {
    // The id is a string because it exceeds 2^53: as a number, 1761929291962118145 would lose its
    // last digits.
    await ShopPointsMannager.addPoints(51, { userId: '1761929291962118145' });
    expect(reports()[0].body).toEqual({ eventId: 51, userId: '1761929291962118145' });
  });

  it.each([
    [
      'granted and to be shown',
      { success: true, showStatus: true, pointsNumber: 5 },
      undefined,
      '恭喜获取 5 积分',
    ],
    ['granted, showMsg true', { success: true, showStatus: true, pointsNumber: 5 }, true, '恭喜获取 5 积分'],
    ['granted, showMsg false', { success: true, showStatus: true, pointsNumber: 5 }, false, null],
    ['granted but not to be shown', { success: true, showStatus: false, pointsNumber: 5 }, undefined, null],
    ['not granted', { success: false, showStatus: true, pointsNumber: 0 }, undefined, null],
    ['flags as text', { success: 'true', showStatus: 'true', pointsNumber: 5 }, undefined, null],
    ['flags missing', { pointsNumber: 5 }, undefined, null],
  ])('%s', async (_name, data, showMsg, shown) => {
    // The fault replaces one answer only. The notice needs `success` and `showStatus` to be the
    // boolean `true`, so the text "true" shows nothing, while an undefined `showMsg` counts as
    // consent because only `false` suppresses it.
    server.ctx.faults.once('POST', '/points_rule/receive_event', {
      body: { code: 200, msg: '操作成功', data },
    });
    showNotices();
    await ShopPointsMannager.addPoints(2, { showMsg });
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId('points_notice')).toBeNull();
  });

  it.each([
    ['a business error', { body: { code: 500, msg: '积分规则未配置' } }],
    ['an answer without data', { body: { code: 200, msg: '操作成功', data: null } }],
    ['an HTTP failure', { status: 502, body: 'Bad Gateway' }],
  ])('%s shows nothing and does not throw', async (_name, fault) => {
    server.ctx.faults.once('POST', '/points_rule/receive_event', fault);
    showNotices();
    // The login timer starts `addPoints` without awaiting it, so a rejection there would go
    // unhandled; a failed report has to resolve like any other.
    await expect(ShopPointsMannager.addPoints(2)).resolves.toBeUndefined();
    expect(screen.queryByTestId('points_notice')).toBeNull();
  });
});

describe('the login-points timer', () => {
  beforeEach(() => {
    // The request's round trip needs these three to stay real. `settle` also awaits
    // `setImmediate`, and would hang if it were faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Used where no report is expected: there is no event to wait for, so it gives a stray request a
  // bounded number of turns to arrive. Where a report is expected, `until` waits for it instead.
  async function settle() {
    // Let a report that started make its round trip.
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
  }

  it('reports the login event 30 seconds after the start, once per run', async () => {
    await server.signIn();
    ShopPointsMannager.startLoginTimer();
    // At 29,999 ms nothing may have been sent; the one further millisecond below completes the
    // 30,000.
    jest.advanceTimersByTime(LOGIN_POINTS_DELAY_MS - 1);
    await settle();
    expect(reports()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await until(() => reports().length === 1, 'the login report');
    expect(reports()[0].body).toEqual({ eventId: 1 });
    expect(ShopPointsMannager.isComplateLoginPoints).toBe(true);

    // The reported flag makes this start return before it sets a timer, so another 60 seconds add
    // no request.
    ShopPointsMannager.startLoginTimer();
    jest.advanceTimersByTime(2 * LOGIN_POINTS_DELAY_MS);
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it('restarts from zero when the app leaves and comes back', async () => {
    await server.signIn();
    ShopPointsMannager.startLoginTimer();
    // The timer runs for 20 s, is removed for 60 s, then runs for 10 s. That makes 30 s of running
    // time in all, yet no report is due, since a new start counts from zero; the last 20 s
    // complete its own 30.
    jest.advanceTimersByTime(20_000);
    ShopPointsMannager.removeLoginTimer();
    jest.advanceTimersByTime(60_000);
    ShopPointsMannager.startLoginTimer();
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(reports()).toHaveLength(0);
    jest.advanceTimersByTime(20_000);
    await until(() => reports().length === 1, 'the login report');
  });

  it('keeps one timer when started twice', async () => {
    await server.signIn();
    ShopPointsMannager.startLoginTimer();
    jest.advanceTimersByTime(10_000);
    // The second start returns because a timer is pending, so the first fires at 10 + 20 = 30 s. A
    // restarted timer would not have fired by then, and an additional one would send a second
    // report at 40 s, within the last advance.
    ShopPointsMannager.startLoginTimer();
    jest.advanceTimersByTime(20_000);
    await until(() => reports().length === 1, 'the login report');
    jest.advanceTimersByTime(LOGIN_POINTS_DELAY_MS);
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it('starts nothing without a stored session', async () => {
    ShopPointsMannager.startLoginTimer();
    jest.advanceTimersByTime(2 * LOGIN_POINTS_DELAY_MS);
    await settle();
    expect(reports()).toHaveLength(0);
    // The flag stays false, so a sign-in later in the same run can still earn the event.
    expect(ShopPointsMannager.isComplateLoginPoints).toBe(false);
  });

  it('counts the event as reported whatever the server answered, until the logout', async () => {
    await server.signIn();
    server.ctx.faults.once('POST', '/points_rule/receive_event', { status: 500, body: 'down' });
    ShopPointsMannager.startLoginTimer();
    jest.advanceTimersByTime(LOGIN_POINTS_DELAY_MS);
    await until(() => reports().length === 1, 'the login report');
    // The timer callback sets the flag right after starting the request, without looking at the
    // answer, so the 500 does not lead to a retry.
    expect(ShopPointsMannager.isComplateLoginPoints).toBe(true);

    // `logOut` on the reporter resets only its flag and timer. The stored session remains, which
    // is why the next start passes the session check and reports again.
    ShopPointsMannager.logOut();
    ShopPointsMannager.startLoginTimer();
    jest.advanceTimersByTime(LOGIN_POINTS_DELAY_MS);
    await until(() => reports().length === 2, 'the second login report');
  });

  it('drops a pending timer at logout', async () => {
    await server.signIn();
    ShopPointsMannager.startLoginTimer();
    jest.advanceTimersByTime(10_000);
    ShopPointsMannager.logOut();
    jest.advanceTimersByTime(2 * LOGIN_POINTS_DELAY_MS);
    await settle();
    expect(reports()).toHaveLength(0);
  });
});
