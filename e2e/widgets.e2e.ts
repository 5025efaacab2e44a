import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A stored session with the given login flag, as a login leaves it; the page is reloaded to take it. */
async function signIn(page: Page, isLogin: boolean): Promise<void> {
  await page.evaluate((flag) => {
    const session = { uid: '1761929291962118145', userInfo: { userName: 'weiyuan' }, isInitPwd: false };
    localStorage.setItem('JVStorage_instance', JSON.stringify({ jv_user_info_key: session }));
    localStorage.setItem('secure:jv.jv_user_info_key.token', 'e2e-token');
    localStorage.setItem('pref:private', 'true');
    localStorage.setItem('pref:isLogin', JSON.stringify(flag));
  }, isLogin);
  await page.reload();
  await page.getByTestId('tab_main').waitFor();
}

/** Opens the page; its answer comes only when it closes, so it is not awaited here. */
async function openWidgets(page: Page): Promise<void> {
  await page.evaluate(() => {
    void (globalThis as unknown as { __e2eOpen(name: string): unknown }).__e2eOpen('/e2e/widgets');
  });
}

const textOf = (page: Page, testID: string) => page.getByTestId(testID).textContent();

/** A centred toast slides in from the top; it has arrived once it stands in the middle of the screen. */
async function toastInMiddle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const toast = document.querySelector('[data-testid="toast"]');
    if (!toast) return false;
    const { top, bottom } = toast.getBoundingClientRect();
    const middle = window.innerHeight / 2;
    return top < middle && bottom > middle;
  });
}

describe('shared widgets on a page of the web build', () => {
  it('sends a user without "isLogin" to the login screen instead of the page', async () => {
    const page = await newPhone(browser);
    await page.goto(url());
    await page.getByTestId('consent_dialog').waitFor();
    await signIn(page, false);
    await openWidgets(page);
    await page.getByTestId('login').waitFor();
    expect(await page.getByTestId('e2e_widgets').count()).toBe(0);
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
    await page.getByTestId('e2e_widgets.overlay').click();
    await page.getByTestId('progress.mask').waitFor();
    const count = (await page.getByTestId('e2e_widgets.count').boundingBox())!;
    await page.mouse.click(count.x + count.width / 2, count.y + count.height / 2);
    expect(await textOf(page, 'e2e_widgets.taps')).toBe('点击 0 次');
    await screenshot(page, 'widgets-overlay');
    await page.getByTestId('progress.mask').waitFor({ state: 'detached' });
    await page.getByText('加载完成').waitFor();
    await page.getByTestId('e2e_widgets.count').click();
    await page.getByText('点击 1 次').waitFor();

    await page.getByTestId('e2e_widgets.toast').click();
    await page.getByText('已保存').waitFor();
    await toastInMiddle(page);
    await screenshot(page, 'widgets-app-bar-toast');

    await page.getByTestId('e2e_widgets.alert').click();
    await page.getByText('确定删除这条记录吗？').waitFor();
    await page.getByText('温馨提示').waitFor();
    await screenshot(page, 'widgets-alert');
    await page.getByTestId('dialog.confirm').click();
    await page.getByText('已删除').waitFor();
    await page.getByText('确定删除这条记录吗？').waitFor({ state: 'detached' });

    await page.getByTestId('app_bar.back').click();
    await page.getByTestId('e2e_widgets').waitFor({ state: 'detached' });
    await page.getByTestId('tab_main').waitFor();
    await page.context().close();
  });
});
