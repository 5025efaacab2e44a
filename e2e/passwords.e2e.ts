/*
 * Walks two ways of replacing a password: the reset that a member with an initial password is led
 * into after the login, and the one by SMS code from the login page. Each walk starts on a fresh
 * phone against the server whose address and SMS code own-server.ts puts into the environment, and
 * closes that phone's context at its end.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword, typeInto } from './browser';

/**
 * Read at each call, because own-server.ts sets the address in a beforeAll hook, after this module
 * has been loaded.
 */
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
    await typeInto(page, 'change_password.phone', '13900000003');
    await typeInto(page, 'change_password.old', 'Init@2026');
    // Twelve characters are within 8 to 16, but lower case alone is one kind of the three
    // required, so it is the mixture rule that refuses it.
    await typeInto(page, 'change_password.new', 'weakpassword');
    await typeInto(page, 'change_password.confirm', 'weakpassword');
    await page.getByTestId('change_password.submit').click();
    await page.getByText('新密码必须包含大写字母、小写字母、数字、特殊符号其中3种，密码长度8-16位').waitFor();
    await screenshot(page, 'forced-reset-weak');

    // Fresh#2026 has ten characters of all four kinds. The phone and the old password stay as
    // typed.
    await typeInto(page, 'change_password.new', 'Fresh#2026');
    await typeInto(page, 'change_password.confirm', 'Fresh#2026');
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

describe('the SMS password reset', () => {
  it('takes typing in every field from a click and resets the password by the texted code (mended)', async () => {
    const page = await newPhone(browser);
    await page.goto(url());
    await page.getByTestId('consent.agree').click();
    await page.getByTestId('login.sms_reset').click();
    await page.getByTestId('sms_reset').waitFor();
    await typeInto(page, 'sms_reset.phone', '13900000001');
    await page.getByTestId('sms_reset.send_code').click();
    // The countdown may already have ticked once when the page is looked at, so 59 is as good as
    // 60.
    await page.getByText('60s后重新获取').or(page.getByText('59s后重新获取')).waitFor();
    await typeInto(page, 'sms_reset.code', process.env.E2E_SMS_CODE!);
    // The member's own password again, so the later walks of this file still sign in with it.
    await typeInto(page, 'sms_reset.new', 'Member@2026');
    await typeInto(page, 'sms_reset.confirm', 'Member@2026');
    await screenshot(page, 'sms-reset');
    await page.getByTestId('sms_reset.submit').click();
    await page.getByTestId('login.password_form').waitFor();
    await page.context().close();
  });
});
