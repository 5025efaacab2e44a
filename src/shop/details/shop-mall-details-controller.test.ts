/*
 * Drives the quantity check and the redemption controller against the test app server, comparing
 * what the controller reports with what the server recorded. Most cases load a product, call
 * `conversion`, then check the returned outcome, the notices gathered by `RecordingEffects`, and
 * the server's requests or balance. Two cases prepare a state the page would not normally reach,
 * and one posts straight to the server without the controller.
 */
import axios from 'axios';

import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';

import { REDEEM_TIMEOUT_MS, ShopMallDetailsController, validQuantity } from './shop-mall-details-controller';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });
const MEMBER = '1761929291962118145';
const CUP = '1830000000000000001'; // 保温杯, 150 points, stock 20
const TEA = '1830000000000000007'; // 茶具套装, 300 points, stock 3
/**
 * Counts requests by path, whether the server accepted or refused them, so a length of 0 shows
 * that nothing was sent.
 */
const redeemed = () => server.ctx.seen.filter((r) => r.path === '/app/points/redeem/product');

/**
 * The load is awaited because `conversion` returns 'busy' while the model holds no product.
 */
async function loaded(productId: string, effects = new RecordingEffects()) {
  const c = new ShopMallDetailsController(productId, effects);
  await c.loadData();
  return c;
}

describe('validQuantity', () => {
  // '0' passes the digits-only pattern and fails the lower bound; '-1' and '1.5' fail the pattern;
  // '4' is above the stock of 3.
  it.each([
    ['', null],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
    ['3', 3],
    ['4', null],
    ['1', 1],
  ])('%p with a stock of 3 is %p', (text, quantity) => {
    expect(validQuantity(text, 3)).toBe(quantity);
  });

  // 9999 is the largest number the dialog's four-character field can hold.
  it('"9999" passes a stock as large', () => {
    expect(validQuantity('9999', 9999)).toBe(9999);
  });
});

describe('ShopMallDetailsController', () => {
  it('an invalid quantity says so and sends nothing', async () => {
    const effects = new RecordingEffects();
    const c = await loaded(TEA, effects);
    expect(await c.conversion('4')).toBe('invalid');
    expect(effects.outcome).toEqual(['error:请输入有效库存']);
    expect(redeemed()).toHaveLength(0);
  });

  it('a redemption lowers the shown stock and takes the points once', async () => {
    const effects = new RecordingEffects();
    const c = await loaded(CUP, effects);
    const before = server.ctx.points.balance(MEMBER);
    expect(await c.conversion('2')).toBe('done');
    expect(effects.outcome).toContain('success:兑换成功');
    // 20 - 2 = 18, subtracted by the controller itself without a second product read.
    expect(c.model.data?.stockQuantity).toBe(18);
    // Two cups at 150 points each cost 300.
    expect(server.ctx.points.balance(MEMBER)).toBe(before - 300);
    expect(server.ctx.points.records(MEMBER, 2)[0].recordInfo).toBe('兑换礼品：保温杯×2');
  });

  it('a double tap sends one redemption', async () => {
    const c = await loaded(CUP);
    // The first call sets `redeeming` before its first await, so the second finds it set and
    // returns 'busy'. Sorting keeps the check independent of which call wins.
    const [a, b] = await Promise.all([c.conversion('1'), c.conversion('1')]);
    expect([a, b].sort()).toEqual(['busy', 'done']);
    expect(redeemed()).toHaveLength(1);
  });

  it.each([
    ['积分不足', TEA, '3'],
    ['库存不足', CUP, '21'],
  ])('the server refuses with "%s"', async (message, productId, quantity) => {
    const effects = new RecordingEffects();
    const c = await loaded(productId, effects);
    // Raising the shown stock to 99 lets 21 through the local check, so that the server, with 20
    // in stock, is the one to refuse.
    if (message === '库存不足') c.model.data!.stockQuantity = 99;
    expect(await c.conversion(quantity)).toBe('refused');
    expect(effects.outcome).toContain(`error:${message}`);
  });

  it('an answer that comes too late: counted once by the server, the stock and the balance read again', async () => {
    await axios.post(`${server.url}/devserver/shop`, { lateRedeemMs: 600 });
    const saved = REDEEM_TIMEOUT_MS.value;
    // The timeout is a shared object read at each redemption; 200 ms runs out well before the 600
    // ms set on the server. The finally block restores it for the later tests.
    REDEEM_TIMEOUT_MS.value = 200;
    try {
      const effects = new RecordingEffects();
      let balanceReads = 0;
      const c = new ShopMallDetailsController(CUP, effects, async () => {
        balanceReads++;
      });
      await c.loadData();
      const before = server.ctx.points.balance(MEMBER);
      const loads = () => server.ctx.seen.filter((r) => r.path === '/app/points/product/detail').length;
      expect(await c.conversion('1')).toBe('unknown');
      // The page says what is not known; no notice of the overlay covers it.
      expect(effects.outcome).toEqual([]);
      // One read from the first load, one from the quiet read after the timeout.
      expect(loads()).toBe(2);
      expect(balanceReads).toBe(1);
      expect(c.redeeming).toBe(false);
      // This 19 comes from the server's answer: the local subtraction runs only when a redemption
      // succeeds.
      expect(c.model.data?.stockQuantity).toBe(19);
      expect(server.ctx.points.balance(MEMBER)).toBe(before - 150);
      expect(redeemed()).toHaveLength(1);
    } finally {
      REDEEM_TIMEOUT_MS.value = saved;
    }
  });

  it('staff, sending past the app, are refused', async () => {
    await server.signIn('gongzuo');
    const effects = new RecordingEffects();
    const c = await loaded(CUP, effects);
    expect(await c.conversion('1')).toBe('refused');
    expect(effects.outcome).toContain('error:仅委员可兑换');
  });

  it('a quantity the app would never send is refused by the server', async () => {
    const answer = await axios.post(
      `${server.url}/api/app/points/redeem/product`,
      { productId: CUP, quantity: 10000 },
      { headers: { Authorization: `Bearer ${server.ctx.sessions.tokenFor('weiyuan')}` } },
    );
    // axios rejects statuses outside 2xx by default, so this refusal arrives as a code in the body
    // of a successful response.
    expect(answer.data).toMatchObject({ code: 500 });
  });

  it('outside the open period the server refuses', async () => {
    await axios.post(`${server.url}/devserver/shop`, { mall: 'ended' });
    const effects = new RecordingEffects();
    const c = await loaded(CUP, effects);
    await c.conversion('1');
    expect(effects.outcome).toContain('error:积分商城未开放');
  });

  it.each([
    ['an unknown product', '1', { status: 200 }],
    ['an answer without "data"', CUP, { body: { code: 200, msg: 'ok' } }],
  ])('%s shows the reload placeholder', async (_name, productId, fault) => {
    if ('body' in fault) server.ctx.faults.once('GET', '/app/points/product/detail', { body: fault.body });
    const c = await loaded(productId);
    // Loaded without a product is what makes `loadState` 'failed'.
    expect(c.model.isLoaded).toBe(true);
    expect(c.model.code).toBe(-1);
  });
});
