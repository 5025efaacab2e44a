/*
 * Checks which screen a start leads to, judged by what local storage holds at that moment. Without
 * a session that decodes, the consent dialog of the login route appears; with one, the tab shell
 * does. The cases share one browser, and each works on its own phone page and closes that page's
 * context when done.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, storeSession } from './browser';

/**
 * A function rather than a constant, so the variable is read at each use and not while the module
 * loads.
 */
const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('start-up', () => {
  it('opens the login route on a first start, also after a reload', async () => {
    const page = await newPhone(browser);
    await page.goto(url());
    await page.getByTestId('consent_dialog').waitFor();
    // count() answers at once without waiting, so a zero means something only after the dialog has
    // shown that start-up is finished.
    expect(await page.getByTestId('tab_main').count()).toBe(0);
    await screenshot(page, 'first-start');
    await page.reload();
    await page.getByTestId('consent_dialog').waitFor();
    expect(await page.title()).toBe('曙社');
    await page.context().close();
  });

  it('opens the tab shell with a stored session, also after a reload', async () => {
    const page = await newPhone(browser);
    await page.goto(url());
    await page.getByTestId('consent_dialog').waitFor();
    await storeSession(page);
    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    await screenshot(page, 'stored-session');
    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    expect(await page.getByTestId('consent_dialog').count()).toBe(0);
    await page.context().close();
  });

  it('drops a stored session that does not decode and opens the login route', async () => {
    const page = await newPhone(browser);
    await page.goto(url());
    await page.getByTestId('consent_dialog').waitFor();
    // Local storage belongs to an origin, so the app's address has to be loaded before this entry
    // can be planted; the reload then makes the app start with it.
    await page.evaluate(() =>
      localStorage.setItem('JVStorage_instance', JSON.stringify({ jv_user_info_key: 'garbage' })),
    );
    await page.reload();
    await page.getByTestId('consent_dialog').waitFor();
    // The dialog may appear before the bad entry is cleaned up, so storage is polled. The fallback
    // to an empty string lets a removed key pass as well as a rewritten one.
    await page.waitForFunction(() => !(localStorage.getItem('JVStorage_instance') ?? '').includes('garbage'));
    await page.context().close();
  });
});
