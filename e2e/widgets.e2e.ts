/*
 * Checks shared widgets on the demo page of the web build: an action that depends on the login
 * flag, the app bar, toasts, the blocking overlay and the confirmation alert. A case first loads
 * the app, then plants a session with the wanted flag and reloads, and only then opens the demo
 * page. The second case runs through the widgets in sequence on one page, so its tap counter
 * carries over from step to step.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, storeSession } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A stored session with the given login flag, as a login leaves it; the page is reloaded to take it. */
async function signIn(page: Page, isLogin: boolean): Promise<void> {
  await storeSession(page);
  // The flag goes in as an argument because the function runs in the page. Preferences are kept as
  // text, so true is stored as the four letters and not as a boolean.
  await page.evaluate((flag) => {
    localStorage.setItem('pref:private', 'true');
    localStorage.setItem('pref:isLogin', JSON.stringify(flag));
  }, isLogin);
  await page.reload();
  await page.getByTestId('tab_main').waitFor();
}

async function openWidgets(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open('WidgetsDemo'),
  );
  await page.getByTestId('widgets_demo').waitFor();
}

/**
 * Returns the text at that moment. textContent waits for the element to exist, but not for a
 * particular text.
 */
const textOf = (page: Page, testID: string) => page.getByTestId(testID).textContent();

/** A centred toast slides in from the top; it has arrived once it stands in the middle of the screen. */
async function toastInMiddle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const toast = document.querySelector('[data-testid="toast"]');
    if (!toast) return false;
    const { top, bottom } = toast.getBoundingClientRect();
    const middle = window.innerHeight / 2;
    // True when the middle line of the window runs through the toast. In a window 800 high the
    // line is at 400: a toast from 380 to 420 passes, one still at 100 to 140 does not.
    return top < middle && bottom > middle;
  });
}

describe('shared widgets on a page of the web build', () => {
  // The same tap is tried with both flags: without a login it must lead to the login page, with
  // one to the page that was asked for.
  it.each([
    [false, 'login'],
    [true, 'widgets_demo'],
  ])('with "isLogin" %p opens the %s page above the current one', async (isLogin, opened) => {
    const page = await newPhone(browser);
    await page.goto(url());
    await page.getByTestId('consent_dialog').waitFor();
    await signIn(page, isLogin);
    await openWidgets(page);
    await page.getByTestId('widgets_demo.gated').click();
    // With a login the page that opens is a second copy of the demo, which is already there once.
    // Index 0 would match the copy below and pass without anything having opened, so index 1 is
    // awaited; the login page is not there before, so its first match will do.
    await page
      .getByTestId(opened)
      .nth(isLogin ? 1 : 0)
      .waitFor();
    await page.context().close();
  });

  it('shows the app bar, a toast, the blocking overlay and the confirmation alert', async () => {
    const page = await newPhone(browser);
    await page.goto(url());
    await page.getByTestId('consent_dialog').waitFor();
    await signIn(page, true);
    await openWidgets(page);
    await page.getByText('组件示例').waitFor();
    await page.getByTestId('app_bar.back').waitFor();

    // While the overlay is up a tap on the page does not reach it.
    await page.getByTestId('widgets_demo.overlay').click();
    await page.getByTestId('progress.mask').waitFor();
    // Measured while the overlay is up, since the next line needs coordinates and not an element.
    const count = (await page.getByTestId('widgets_demo.count').boundingBox())!;
    // A raw mouse click at the button's centre. A click through the locator would wait until
    // nothing covers the button, and so would outlast the overlay instead of testing it.
    await page.mouse.click(count.x + count.width / 2, count.y + count.height / 2);
    expect(await textOf(page, 'widgets_demo.taps')).toBe('点击 0 次');
    await screenshot(page, 'widgets-overlay');
    await page.getByTestId('progress.mask').waitFor({ state: 'detached' });
    await page.getByText('加载完成').waitFor();
    // Now that the overlay is gone the same button has to react. The count of 1 also shows that
    // the earlier tap was dropped and not merely delayed.
    await page.getByTestId('widgets_demo.count').click();
    await page.getByText('点击 1 次').waitFor();

    await page.getByTestId('widgets_demo.toast').click();
    await page.getByText('已保存').waitFor();
    await toastInMiddle(page);
    await screenshot(page, 'widgets-app-bar-toast');

    await page.getByTestId('widgets_demo.alert').click();
    await page.getByText('确定删除这条记录吗？').waitFor();
    await page.getByText('温馨提示').waitFor();
    await screenshot(page, 'widgets-alert');
    await page.getByTestId('dialog.confirm').click();
    await page.getByText('已删除').waitFor();
    // Confirming has to do two things: run the action, shown by the message above, and close the
    // alert.
    await page.getByText('确定删除这条记录吗？').waitFor({ state: 'detached' });

    await page.getByTestId('app_bar.back').click();
    await page.getByTestId('widgets_demo').waitFor({ state: 'detached' });
    await page.getByTestId('tab_main').waitFor();
    await page.context().close();
  });
});
