/*
 * Takes a new phone page through the consent dialog and signs in by password or by texted code,
 * opening the privacy policy and the user agreement along the way. Each test creates its own page
 * in the shared browser and starts from the consent dialog; consentedPhone gets past it for the
 * tests that begin at the login screen.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, typeInto } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A new phone past the consent dialog, on the login screen. */
async function consentedPhone(): Promise<Page> {
  const page = await newPhone(browser);
  await page.goto(url());
  await page.getByTestId('consent.agree').click();
  await page.getByTestId('login.password_form').waitFor();
  return page;
}

describe('login', () => {
  it('takes a newcomer through the consent and a password login to the tab shell, which a reload keeps', async () => {
    const page = await newPhone(browser);
    await page.goto(url());
    await page.getByText('用户协议与隐私政策').waitFor();
    await screenshot(page, 'consent-dialog');
    await page.getByTestId('consent.agree').click();
    await page.getByTestId('login.password_form').waitFor();
    await screenshot(page, 'login-screen');

    // Typed as a user does: a tap into the field, then keys.
    await page.getByTestId('login.account').click();
    // Keys go to the focused element, so the tap before each text decides which field receives it.
    await page.keyboard.type('weiyuan');
    await page.getByTestId('login.password').click();
    await page.keyboard.type('Member@2026');
    await page.getByTestId('login.submit').click();
    // Here the agreement is accepted after submitting, whereas the texted-code login ticks it on
    // the form beforehand.
    await page.getByTestId('agreement_gate.agree').click();
    await page.getByTestId('tab_main').waitFor();
    expect(await page.getByTestId('login').count()).toBe(0);

    // Shows that both the session and the consent outlive the page's memory: the tab shell must
    // return with neither the login nor the dialog.
    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    expect(await page.getByTestId('consent_dialog').count()).toBe(0);
    await page.context().close();
  });

  it("opens the privacy policy from the consent dialog, not the bridge's test page (mended)", async () => {
    const page = await newPhone(browser);
    await page.goto(url());
    await page.getByTestId('consent.policy_link').click();
    // The policy is shown in an iframe, whose content page locators don't reach without
    // frameLocator.
    const policy = page.frameLocator('iframe').locator('#agreement');
    await policy.waitFor();
    expect(await policy.textContent()).toBe('隐私政策');
    await screenshot(page, 'privacy-policy');
    await page.context().close();
  });

  it('logs in by the texted code', async () => {
    const page = await consentedPhone();
    await page.getByTestId('login.sms_login').click();
    await typeInto(page, 'login.phone', '13900000001');
    await page.getByTestId('login.send_code').click();
    // The countdown may tick between the tap and the check, so 60 and 59 are both accepted.
    await page.getByText('60s后重新获取').or(page.getByText('59s后重新获取')).waitFor();
    // Has to be the code the server accepts for this phone number.
    await typeInto(page, 'login.code', process.env.E2E_SMS_CODE!);
    await page.getByTestId('login.agree').click();
    await screenshot(page, 'sms-login');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('tab_main').waitFor();
    await page.context().close();
  });

  it('opens the user agreement from the login screen and comes back', async () => {
    const page = await consentedPhone();
    await page.getByTestId('login.agreement_link').click();
    await page.getByText('一、协议的接受').waitFor();
    await page.getByTestId('app_bar.back').click();
    await page.getByTestId('login.password_form').waitFor();
    await page.context().close();
  });
});
