import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function switchShop(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${url()}/devserver/shop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

async function openShopHome(page: Page): Promise<void> {
  await page.getByTestId('tab_main.item.4').click();
  await page.getByTestId('tab_own').waitFor();
  await page.getByText('积分商城').click();
  await page.getByTestId('shop_home').waitFor();
}

describe('the points shop home', () => {
  it('counts the login points in the balance and lists the gained and spent points page by page', async () => {
    await switchShop({ resetGrants: true, mall: 'open' });
    const page = await newPhone(browser);
    await signInByPassword(page, url(), 'weiyuan', 'Member@2026');
    await page.getByTestId('tab_main').waitFor();
    // The login earns its points half a minute into the session.
    await page.getByText(/恭喜获取/).waitFor({ timeout: 40000 });
    await openShopHome(page);

    await page.getByTestId('shop_gain.list').getByText('每日登录').first().waitFor();
    const balance = await page.getByTestId('shop_home.balance').innerText();
    expect(Number(balance)).toBeGreaterThan(0);
    await screenshot(page, 'shop-home-gain');

    // Scrolling to the end brings page 2 and the end of the list.
    // The list draws the rows near the screen only: scrolling to its footer reaches the end of what is held.
    const footer = page.getByTestId('shop_gain.list').getByTestId('list.footer');
    const noMore = page.getByText('没有更多数据了~');
    for (let i = 0; i < 6 && !(await noMore.isVisible()); i++) {
      await footer.scrollIntoViewIfNeeded();
      await noMore.waitFor({ timeout: 2000 }).catch(() => undefined);
    }
    await noMore.waitFor();
    // The oldest gain came with page 2.
    await page.getByTestId('shop_points.row.g1000').waitFor();
    await footer.scrollIntoViewIfNeeded();
    await screenshot(page, 'shop-home-gain-end');

    await page.getByTestId('shop_home.tab.consume').click();
    await page.getByText('兑换礼品：保温杯×1').waitFor();
    await page.getByText('-150').waitFor();
    await screenshot(page, 'shop-home-consume');
    await page.context().close();
  }, 90000);
});
