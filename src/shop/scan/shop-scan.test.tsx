import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { scannerStandIn } from '@/platform/stand-ins/register';

import { demoUsers } from '../../../devserver/fixtures/users';
import { withAppServer } from '../../../test/app-server';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { RESCAN_DELAY_MS } from '../home/shop-home-controller';

const server = withAppServer({ perTest: true });
// One test switches to fake timers; restoring them here keeps the real pauses of the others
// working even when that test fails.
afterEach(() => jest.useRealTimers());

// The demo member's newest redemption, not handed over: 保温杯 ×1 at 150 points.
const OPEN = '1840000000000000100';
const member = demoUsers.find((u) => u.userName === 'weiyuan')!;
/**
 * Each call asks the server's code store afresh, for the same redemption and its owner.
 */
const pickUpCode = () => server.ctx.qrCodes.issue(2, OPEN, member.userId);
const checks = () => server.ctx.seen.filter((r) => r.method === 'POST' && r.path === '/qrcode');

/**
 * Signing in comes before rendering, so the app starts as that user. On return the scanner is
 * running, and a code fed now is picked up.
 */
async function openScanner(user = 'gongzuo') {
  await server.signIn(user, { profile: true });
  renderApp({ pages: { '/': () => <Text>me</Text> } });
  await screen.findByText('me');
  await act(async () => {
    void NavigatorUtil.to('ShopScanPage');
  });
  await screen.findByTestId('qr_scanner.running');
}

describe('the write-off scanner', () => {
  it('takes a burst once and replaces itself with the redemption; back leads below it', async () => {
    await openScanner();
    // Six detections of one code, as a camera gives while it is held over it, must lead to a
    // single check.
    act(() => void scannerStandIn().feed(pickUpCode(), 6));
    await screen.findByTestId('shop_scan_details');
    expect(checks()).toHaveLength(1);
    // The scanner is gone from the stack, not covered, so back from the details cannot land on it.
    expect(stackNames()).toEqual(['/', 'ShopScanMallDetailsPage']);
    expect(screen.getByTestId('write_off.user')).toHaveTextContent('兑换人：王建国');
    expect(screen.getByTestId('write_off.points')).toHaveTextContent('使用积分：150');
    pressSystemBack();
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  it('ignores a detection without a code or text', async () => {
    await openScanner();
    act(() => {
      scannerStandIn().feedCapture({ codes: [] });
      scannerStandIn().feed(null);
    });
    // Leaves time for a wrong check to reach the server before the count of zero is taken.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(checks()).toHaveLength(0);
  });

  it('says why a code is refused and scans again after the pause, not once the page has gone', async () => {
    await openScanner();
    // Switched on after the scanner has opened, so opening runs in real time. The three kept real
    // let promises and network answers go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    act(() => void scannerStandIn().feed('not-a-pick-up-code', 3));
    expect(await screen.findByText('无效的二维码')).toBeTruthy();
    expect(screen.getByTestId('qr_scanner.stopped')).toBeTruthy();
    // The scanner stays stopped until the pause has run out, so the clock is moved by exactly that
    // delay.
    await act(async () => {
      jest.advanceTimersByTime(RESCAN_DELAY_MS);
    });
    expect(await screen.findByTestId('qr_scanner.running')).toBeTruthy();
    expect(checks()).toHaveLength(1);

    // The second refusal starts another pause, and the page is closed during it. Moving the clock
    // past its end shows that the pending restart does not start a scanner for a page that is
    // gone.
    act(() => void scannerStandIn().feed('still-not-one'));
    await waitFor(() => expect(checks()).toHaveLength(2));
    await screen.findByTestId('qr_scanner.stopped');
    fireEvent.press(screen.getByTestId('scan.cancel'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    await act(async () => {
      jest.advanceTimersByTime(RESCAN_DELAY_MS);
    });
    expect(scannerStandIn().running).toBe(0);
  });

  it('refuses back; "取消" closes it', async () => {
    await openScanner();
    pressSystemBack();
    expect(stackNames()).toEqual(['/', 'ShopScanPage']);
    fireEvent.press(screen.getByTestId('scan.cancel'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  // In the first case the data is missing and reads as null; in the second a number stands where a
  // text is required and the other fields are absent. Both must end in the same message.
  it.each([
    ['without a redemption', { code: 200, msg: '' }],
    ['whose redemption does not read', { code: 200, msg: '', data: { redeemRecordId: 7 } }],
  ])('says so for an answer %s', async (_, body) => {
    await openScanner();
    server.ctx.faults.once('POST', '/qrcode', { body });
    act(() => void scannerStandIn().feed(pickUpCode()));
    expect(await screen.findByText('未查询到兑换信息')).toBeTruthy();
  });
});

describe('confirming the hand-over', () => {
  // Stops at the open dialog with nothing confirmed yet, so each test decides what happens before
  // the press.
  async function openRedemption(user = 'gongzuo') {
    await openScanner(user);
    act(() => void scannerStandIn().feed(pickUpCode()));
    fireEvent.press(await screen.findByTestId('write_off.open'));
    await screen.findByTestId('write_off.dialog');
  }

  it('records it once: "成功", the button gone; the code is then no good', async () => {
    await openRedemption();
    fireEvent.press(screen.getByTestId('write_off.confirm'));
    // The second press comes while the first is still being sent; the single request body checked
    // below shows it was dropped.
    fireEvent.press(screen.getByTestId('write_off.confirm'));
    expect(await screen.findByText('成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('write_off.open')).toBeNull());
    expect(stackNames()).toEqual(['/', 'ShopScanMallDetailsPage']);
    const sent = server.ctx.seen.filter((r) => r.path === '/app/points/confirm/redemption');
    expect(sent.map((r) => r.body)).toEqual([{ redeemRecordId: OPEN }]);
    const headers = { Authorization: `Bearer ${server.ctx.sessions.tokenFor('gongzuo')}` };
    // Even a code asked for after the hand-over is refused, since the redemption behind it is
    // already closed.
    const again = await axios.post(`${server.url}/api/qrcode`, { code: pickUpCode() }, { headers });
    expect(again.data).toMatchObject({ code: 500, msg: '兑换码无效' });
  });

  it("keeps the dialog with the server's words when another phone was first", async () => {
    await openRedemption();
    const headers = { Authorization: `Bearer ${server.ctx.sessions.tokenFor('gongzuo')}` };
    // Plays the other phone: the hand-over is recorded behind the open dialog, so the press that
    // follows meets a refusal.
    await axios.post(
      `${server.url}/api/app/points/confirm/redemption`,
      { redeemRecordId: OPEN },
      { headers },
    );
    fireEvent.press(screen.getByTestId('write_off.confirm'));
    expect(await screen.findByText('该礼品已领取')).toBeTruthy();
    expect(screen.getByTestId('write_off.dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.barrier.scrim'));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'ShopScanMallDetailsPage']));
    // The refusal never reached the page's callback, so the button is still there after the dialog
    // was dismissed.
    expect(screen.getByTestId('write_off.open')).toBeTruthy();
  });

  it('is refused to a member by the server', async () => {
    // Uses the scanner helper alone, because a member's check is refused and no redemption opens.
    await openScanner('weiyuan');
    act(() => void scannerStandIn().feed(pickUpCode()));
    expect(await screen.findByText('无核销权限')).toBeTruthy();
  });
});
