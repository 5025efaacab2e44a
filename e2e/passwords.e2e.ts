import type { Browser } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('the forced reset of an initial password', () => {
  it('takes the member from the login through the reset to the tab shell, which a reload keeps', async () => {
    const page = await newPhone(browser);
    await signInByPassword(page, url(), 'xinwei', 'Init@2026');

    await page.getByTestId('change_password').waitFor();
    await page.getByTestId('change_password').getByText('重置密码', { exact: true }).waitFor();
    await screenshot(page, 'forced-reset');
    await page.getByTestId('change_password.phone').fill('13900000003');
    await page.getByTestId('change_password.old').fill('Init@2026');
    await page.getByTestId('change_password.new').fill('weakpassword');
    await page.getByTestId('change_password.confirm').fill('weakpassword');
    await page.getByTestId('change_password.submit').click();
    await page.getByText('新密码必须包含大写字母、小写字母、数字、特殊符号其中3种，密码长度8-16位').waitFor();
    await screenshot(page, 'forced-reset-weak');

    await page.getByTestId('change_password.new').fill('Fresh#2026');
    await page.getByTestId('change_password.confirm').fill('Fresh#2026');
    await page.getByTestId('change_password.submit').click();
    await page.getByTestId('tab_main').waitFor();
    expect(await page.getByTestId('change_password').count()).toBe(0);
    await screenshot(page, 'forced-reset-done');

    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    expect(await page.getByTestId('login').count()).toBe(0);
    await page.context().close();
  });
});
