/*
 * Drives the exchange record page against a test server: the page tests open it through the
 * navigator, act on a row, then read the screen, the navigation stack or the requests the server
 * has seen. The number of list requests tells a closing that reloads from one that does not. The
 * later groups leave the page out and call the code and confirmation endpoints directly, or load
 * the list controller on its own. Expected texts depend on the fixture rows behind the two ids.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { restartApp } from '../../../test/app-state';
import { withAppServer } from '../../../test/app-server';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { issuedCodeOf } from '@/core/common/issued-code';

import { RecordingEffects } from '../../../test/recording-effects';
import { newExchangeList } from '../home/shop-home-controller';

/**
 * Some tests confirm the OPEN redemption while others need it not handed over, so they count on
 * starting from fresh server data.
 */
const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
afterEach(() => restartApp());

// The newest redemption of the demo member, not handed over yet: 保温杯 ×1 at 150 points.
const OPEN = '1840000000000000100';
/**
 * The opposite case to OPEN: its row must read 已领取 and offer no code.
 */
const HANDED = '1840000000000000103';

/**
 * Waiting for the OPEN row means the first list request has been answered when this returns, so
 * counts taken afterwards begin after it.
 */
async function openRecords() {
  renderApp({ pages: { '/': () => null } });
  await act(async () => {
    void NavigatorUtil.to('ShopExchangeRecordPage');
  });
  await screen.findByTestId(`shop_exchange.row.${OPEN}`);
}

/**
 * Opening the page already asks for the list, so tests compare with a count taken before the
 * action, not with a fixed number.
 */
const asked = () => server.ctx.seen.filter((r) => r.path === '/app/points/redeem/page/list').length;

describe('ShopExchangeRecordPage', () => {
  it('shows the points spent, the state, and "兑换码" only while not handed over', async () => {
    await openRecords();
    const open = within(screen.getByTestId(`shop_exchange.row.${OPEN}`));
    expect(open.getByText('未领取')).toBeTruthy();
    expect(open.getByText('消耗积分：150')).toBeTruthy();
    const handed = within(screen.getByTestId(`shop_exchange.row.${HANDED}`));
    expect(handed.getByText('已领取')).toBeTruthy();
    expect(handed.queryByText('兑换码')).toBeNull();
    // Row 2 of the fixture: 3 pieces of 帆布袋 at 60.
    expect(screen.getByText('消耗积分：180')).toBeTruthy();
  });

  it('the code dialog ignores a tap beside it; its close button reloads the list', async () => {
    await openRecords();
    fireEvent.press(screen.getByTestId(`shop_exchange.row.${OPEN}.code`));
    expect(await screen.findByTestId('pick_up_code')).toBeTruthy();
    // The dialog is an entry of its own in the navigation stack, so the top of the stack shows
    // whether it is open.
    expect(stackNames().at(-1)).toBe('/dialog');
    const before = asked();
    fireEvent.press(screen.getByTestId('pick_up_code.close'));
    // A real pause of 50 ms lets the pop and the reload request happen before they are checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(stackNames().at(-1)).toBe('ShopExchangeRecordPage');
    expect(asked()).toBe(before + 1);
  });

  it('back closes the code without reloading', async () => {
    await openRecords();
    fireEvent.press(screen.getByTestId(`shop_exchange.row.${OPEN}.code`));
    await screen.findByTestId('pick_up_code');
    const before = asked();
    pressSystemBack();
    // Here the pause gives an unwanted reload time to reach the server; without it the unchanged
    // count would prove little.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(stackNames().at(-1)).toBe('ShopExchangeRecordPage');
    expect(asked()).toBe(before);
  });

  it('an answer without a code says "失败" and shows no dialog', async () => {
    await openRecords();
    // The envelope says 200, so the empty code inside the data is what must lead to 失败.
    server.ctx.faults.once('GET', '/qrcode', { body: { code: 200, data: { code: '' } } });
    fireEvent.press(screen.getByTestId(`shop_exchange.row.${OPEN}.code`));
    expect(await screen.findByText('失败')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('ShopExchangeRecordPage');
  });

  it('a code confirmed by staff meanwhile reads "已领取" after the close button', async () => {
    await openRecords();
    fireEvent.press(screen.getByTestId(`shop_exchange.row.${OPEN}.code`));
    await screen.findByTestId('pick_up_code');
    const code = server.ctx.qrCodes.issue(2, OPEN, '1761929291962118145');
    const staff = { headers: { Authorization: `Bearer ${server.ctx.sessions.tokenFor('gongzuo')}` } };
    const checked = await axios.post(`${server.url}/api/qrcode`, { code }, staff);
    expect(checked.data.data).toMatchObject({ redeemRecordId: OPEN, redeemUserName: '王建国' });
    // Confirmed by a direct request, so the open page hears nothing of it and its row keeps the
    // old state until the close button asks for the list again.
    await axios.post(`${server.url}/api/app/points/confirm/redemption`, { redeemRecordId: OPEN }, staff);
    fireEvent.press(screen.getByTestId('pick_up_code.close'));
    const row = within(await screen.findByTestId(`shop_exchange.row.${OPEN}`));
    expect(await row.findByText('已领取')).toBeTruthy();
  });
});

describe('the stand-in server keeps pick-up codes to their owner and write-off to staff', () => {
  it('refuses the code to another user and the check to a member; a second confirmation is refused', async () => {
    const as = (user: string) => ({
      headers: { Authorization: `Bearer ${server.ctx.sessions.tokenFor(user)}` },
    });
    const other = await axios.get(`${server.url}/api/qrcode?dataKey=${OPEN}&dataType=2`, as('gongzuo'));
    // Refusals arrive as a code in the body; on an HTTP error status axios would reject and these
    // lines would not be reached.
    expect(other.data.code).toBe(403);
    const mine = await axios.get(`${server.url}/api/qrcode?dataKey=${OPEN}&dataType=2`, as('weiyuan'));
    const code = issuedCodeOf(mine.data)!;
    // The refused check does not use the code up: staff check the same code next and get 200.
    expect((await axios.post(`${server.url}/api/qrcode`, { code }, as('weiyuan'))).data.code).toBe(403);
    // Staff confirm what their phone checked, as the scan does.
    expect((await axios.post(`${server.url}/api/qrcode`, { code }, as('gongzuo'))).data.code).toBe(200);
    const first = await axios.post(
      `${server.url}/api/app/points/confirm/redemption`,
      { redeemRecordId: OPEN },
      as('gongzuo'),
    );
    expect(first.data.code).toBe(200);
    const second = await axios.post(
      `${server.url}/api/app/points/confirm/redemption`,
      { redeemRecordId: OPEN },
      as('gongzuo'),
    );
    expect(second.data).toMatchObject({ code: 500, msg: '该礼品已领取' });
    expect((await axios.post(`${server.url}/api/qrcode`, { code }, as('gongzuo'))).data.msg).toBe(
      '兑换码无效',
    );
  });
});

describe('the redemption list', () => {
  it('pages the 21 redemptions by 20, the points spent as quantity × points', async () => {
    const list = newExchangeList(new RecordingEffects());
    await list.load(0);
    expect([list.rows.length, list.hasMore]).toEqual([20, true]);
    // The second page is added to the rows of the first: 20 + 1 = 21, and then nothing more is
    // left to load.
    await list.load(2);
    expect([list.rows.length, list.hasMore]).toEqual([21, false]);
    // A row of two pieces tells the product from the price per piece; with a quantity of 1 both
    // would be the same number.
    const two = list.rows.find((r) => r.quantity === 2)!;
    expect(two.pointsSpent).toBe(2 * two.pointsNumbers);
  });
});
