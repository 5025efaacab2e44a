/*
 * Spends points in the mall and checks that product stock, balance and records agree afterwards,
 * once with a prompt answer and once with an answer that arrives too late. The shop's behaviour is
 * set through switchShop on the server, so a setting outlasts the page and the test that made it
 * and must be put back. Both tests sign in as the same member and draw on the same points, so the
 * second starts from what the first left; each therefore reads its starting values from the screen
 * and checks differences.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function switchShop(body: Record<string, unknown>): Promise<void> {
  // Callers send only the settings they mean to change, such as the mall's state or the delay
  // alone.
  const res = await fetch(`${url()}/devserver/shop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** How many redemptions the member has on the stand-in server. */
async function redemptions(): Promise<number> {
  const res = await fetch(`${url()}/api/app/points/redeem/page/list?pageNum=1&pageSize=100`, {
    headers: { Authorization: `Bearer ${process.env.E2E_MEMBER_TOKEN}` },
  });
  // Uses the server's total, not the number of rows returned, so the page size does not cap the
  // count.
  return ((await res.json()) as { total: number }).total;
}

async function back(page: Page, pageId: string): Promise<void> {
  // Scoped to the named screen, since others beneath may hold a back button too. Waiting until it
  // is detached lets calls be chained without the next click meeting a closing screen.
  await page.getByTestId(pageId).getByTestId('app_bar.back').click();
  await page.getByTestId(pageId).waitFor({ state: 'detached' });
}

describe('the points mall', () => {
  it('searches a product, redeems two and finds the spending on the shop home', async () => {
    await switchShop({ mall: 'open' });
    const page = await newPhone(browser);
    await signInByPassword(page, url(), 'weiyuan', 'Member@2026');
    await page.getByTestId('tab_main').waitFor();
    await page.getByTestId('tab_main.item.4').click();
    await page.getByText('积分商城').click();
    await page.getByTestId('shop_home').waitFor();
    // The balance may hold no number until it is loaded, and Number would then give 0 or NaN. A
    // missing element yields an empty string, which the pattern rejects as well.
    await page.waitForFunction(() =>
      /^\d+$/.test(document.querySelector('[data-testid="shop_home.balance"]')?.textContent ?? ''),
    );
    const before = Number(await page.getByTestId('shop_home.balance').innerText());
    // Two pieces at 150 points each cost 300, the amount taken off the balance below.
    expect(before).toBeGreaterThan(300);

    await page.getByTestId('shop_home.mall').click();
    await page.getByTestId('shop_mall.list').getByText('保温杯').waitFor();
    await screenshot(page, 'mall-open');
    await page.getByTestId('shop_mall.search').click();
    await page.getByTestId('shop_search.input').click();
    await page.keyboard.type('保温杯');
    await page.keyboard.press('Enter');
    await page.getByTestId('shop_search.list').getByText('保温杯').waitFor();
    await screenshot(page, 'mall-search');
    await page
      .getByTestId('shop_search.list')
      .getByTestId('shop_mall.cell.1830000000000000001.redeem')
      .click();
    await page.getByTestId('shop_details.stock').waitFor();
    // A text such as "库存 12 个" splits at the spaces into three parts, and the middle one is the
    // number.
    const stock = Number((await page.getByTestId('shop_details.stock').innerText()).split(' ')[1]);
    await screenshot(page, 'mall-details');

    await page.getByTestId('shop_details.open_redeem').click();
    await page.getByTestId('shop_details.quantity').click();
    await page.keyboard.type('2');
    await screenshot(page, 'mall-redeem-dialog');
    await page.getByTestId('shop_details.redeem').click();
    await page.getByText('兑换成功').waitFor();
    // With 12 in stock before, the open details page must now say 10.
    await page.getByText(`库存 ${stock - 2} 个`).waitFor();

    await back(page, 'shop_details');
    await back(page, 'shop_search');
    await back(page, 'shop_mall');
    await page
      .getByTestId('shop_home.balance')
      .getByText(String(before - 300))
      .waitFor();
    await page.getByTestId('shop_home.tab.consume').click();
    // The same line may remain from an earlier redemption, so the first match is enough.
    await page.getByTestId('shop_consume.list').getByText('兑换礼品：保温杯×2').first().waitFor();
    await screenshot(page, 'mall-home-after');

    // Switched while the shop home is already open: the mall's state has to be noticed on the tap,
    // not only when the shop loads.
    await switchShop({ mall: 'notYet' });
    await page.getByTestId('shop_home.mall').click();
    await page.getByText('积分商城暂未开放').waitFor();
    await page.getByText(/^开放时间：/).waitFor();
    await screenshot(page, 'mall-not-yet');
    await switchShop({ mall: 'open' });
    await page.context().close();
  }, 90000);

  it('a redemption whose answer comes after the time-out closes its dialog, says the outcome is not known, and the balance drops once', async () => {
    // The delay outlasts the page's 15 s time-out by 2 s, so the page gives up first while the
    // server still completes the redemption.
    await switchShop({ mall: 'open', lateRedeemMs: 17_000 });
    const page = await newPhone(browser);
    // The delay must be lifted even when a check fails, or later redemptions would be slowed too.
    try {
      await signInByPassword(page, url(), 'weiyuan', 'Member@2026');
      await page.getByTestId('tab_main').waitFor();
      await page.getByTestId('tab_main.item.4').click();
      await page.getByText('积分商城').click();
      await page.getByTestId('shop_home').waitFor();
      await page.waitForFunction(() =>
        /^\d+$/.test(document.querySelector('[data-testid="shop_home.balance"]')?.textContent ?? ''),
      );
      const before = Number(await page.getByTestId('shop_home.balance').innerText());
      const redeemedBefore = await redemptions();

      await page.getByTestId('shop_home.mall').click();
      // A cheap product: the walk before this one spent most of the member's points.
      await page
        .getByTestId('shop_mall.list')
        .getByTestId('shop_mall.cell.1830000000000000004.redeem')
        .click();
      await page.getByTestId('shop_details.stock').waitFor();
      const stock = Number((await page.getByTestId('shop_details.stock').innerText()).split(' ')[1]);
      await page.getByTestId('shop_details.open_redeem').click();
      await page.getByTestId('shop_details.quantity').click();
      await page.keyboard.type('1');
      await page.getByTestId('shop_details.redeem').click();
      // The time-out is 15 s; the notice stays until it is closed.
      await page.getByText('兑换结果未知', { exact: true }).waitFor({ timeout: 25_000 });
      expect(await page.getByTestId('shop_details.dialog').count()).toBe(0);
      await screenshot(page, 'mall-redeem-unknown-first');
      // The stock drops by one although no answer came in time, so the page shows the server's
      // state and not just its own guess.
      await page.getByText(`库存 ${stock - 1} 个`).waitFor();
      // 15 s of time-out plus 2.5 s passes the 17 s delay, so by now the late answer has come, and
      // the notice must still stand.
      await page.waitForTimeout(2500);
      await page.getByText('兑换结果未知', { exact: true }).waitFor();
      await screenshot(page, 'mall-redeem-unknown');

      await page.getByTestId('shop_details.unknown.records').click();
      await page.getByTestId('shop_exchange').waitFor();
      await screenshot(page, 'mall-redeem-unknown-records');
      await back(page, 'shop_exchange');
      await back(page, 'shop_details');
      await back(page, 'shop_mall');
      // One piece costs 30 points; a redemption charged twice would leave the balance 60 lower.
      await page
        .getByTestId('shop_home.balance')
        .getByText(String(before - 30))
        .waitFor();
      await page.getByTestId('shop_home.tab.consume').click();
      await page.getByTestId('shop_consume.list').getByText('兑换礼品：中性笔（十支装）×1').first().waitFor();
      // Counted on the server, so a duplicate that the screens don't show would be caught as well.
      expect(await redemptions()).toBe(redeemedBefore + 1);
      await screenshot(page, 'mall-redeem-unknown-balance');
    } finally {
      await switchShop({ lateRedeemMs: 0 });
      await page.context().close();
    }
  }, 120_000);
});
