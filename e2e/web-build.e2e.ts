/*
 * Covers behaviour that exists only because the app runs in a browser: the back button working as
 * a back key, and a second tab meeting an app that is already open. Both cases begin with a
 * password login. The first opens pages on top of the shell and takes them off one by one; the
 * second keeps two pages in one context, so that they share storage.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function loggedInPhone(): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), 'weiyuan', 'Member@2026');
  await page.getByTestId('tab_main').waitFor();
  return page;
}

describe('the web build in a browser', () => {
  it("takes the browser's back as the back key: one page at a time, and stays on the first", async () => {
    const page = await loggedInPhone();
    // As after an earlier visit: the app's history entry is already there when it starts again.
    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    // Opens the page by name through the object the build exposes on the global scope, instead of
    // tapping through the menus.
    await page.evaluate(() =>
      (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open(
        'ConferenceStatisticsPage',
      ),
    );
    await page.getByTestId('duty.page').waitFor();
    await page.getByText('年度履职汇总').click();
    await page.getByTestId('duty.year.summary').waitFor();

    await page.goBack();
    await page.getByTestId('duty.year.summary').waitFor({ state: 'detached' });
    // The page below is still there, so one step back closed one page and not both.
    await page.getByTestId('duty.page').waitFor();
    await screenshot(page, 'web-back-once');
    await page.goBack();
    await page.getByTestId('duty.page').waitFor({ state: 'detached' });
    await page.getByTestId('tab_main').waitFor();
    await page.goBack();
    // Nothing is left to close: the app stays, and the address is still the app's.
    await page.getByTestId('tab_main').waitFor();
    expect(page.url().startsWith(url())).toBe(true);
    // A tap on a tab after the last step back shows that the shell is not only visible but still
    // usable.
    await page.getByTestId('tab_main.item.1').click();
    await screenshot(page, 'web-back-stays');
    await page.context().close();
  });

  it('says plainly in a second tab that the app is open in another, and opens there once the first is gone', async () => {
    const first = await loggedInPhone();
    const errors: string[] = [];
    // Taken from the first page's context: a page in a context of its own would have separate
    // storage and would not meet the running app.
    const second = await first.context().newPage();
    // Registered before the address is loaded, so errors from the very start are caught.
    second.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await second.goto(url());
    await second.getByText('曙社已在另一个标签页中打开').waitFor();
    await screenshot(second, 'web-second-tab');
    expect(await second.getByTestId('tab_main').count()).toBe(0);
    // Only errors about the storage files count; other console errors are let through.
    expect(errors.filter((e) => /VFS|AccessHandle/.test(e))).toEqual([]);
    // The first tab goes on working meanwhile.
    await first.getByTestId('tab_main.item.1').click();
    await first.getByTestId('tab_main').waitFor();

    // Closes the page alone. Closing the context here would take the second tab with it.
    await first.close();
    await second.reload();
    await second.getByTestId('tab_main').waitFor();
    await screenshot(second, 'web-second-tab-after');
    await second.context().close();
  });
});
