/*
 * Exercises the logged-in tab shell: switching tabs, the grey mourning look, the updater dialog
 * and the opening of a tapped notification. Each case logs in on a fresh phone page first. The
 * mourning and updater cases then change the server's update record and reload, since the page is
 * already running when the record changes. The notification case talks to the push object the page
 * exposes as a global.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A new phone on which the demo member has consented and logged in by password: on the tab shell. */
async function loggedInPhone(): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), 'weiyuan', 'Member@2026');
  await page.getByTestId('tab_main').waitFor();
  return page;
}

/** Switches the stand-in server's update record for this phone's session only. */
async function switchUpdateRecord(page: Page, body: Record<string, boolean>): Promise<void> {
  // The token is read from the page's storage and sent along so that the record can be tied to
  // this session. It exists only after a login, hence the check before the request: a null token
  // would otherwise go out unnoticed.
  const token = await page.evaluate(() => localStorage.getItem('secure:jv.jv_user_info_key.token'));
  expect(token).toBeTruthy();
  const res = await fetch(`${url()}/devserver/apk-update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token }),
  });
  expect(res.ok).toBe(true);
}

/**
 * Returns the indexes of all selected tabs rather than the first one found, so comparing with [2]
 * also fails when two tabs are marked at once. A tab missing from the document counts as not
 * selected.
 */
const selected = (page: Page) =>
  page.evaluate(() =>
    [0, 1, 2, 3, 4].filter(
      (i) =>
        document.querySelector(`[data-testid="tab_main.item.${i}"]`)?.getAttribute('aria-selected') ===
        'true',
    ),
  );

describe('the tab shell', () => {
  it('opens on "会议签到"; the bar switches tabs and the scan button returns to it', async () => {
    const page = await loggedInPhone();
    await page.getByTestId('conference_home').waitFor();
    expect(await selected(page)).toEqual([2]);
    await screenshot(page, 'tab-shell');

    // Index 2 is left out because the shell starts there and the scan button leads back to it. The
    // loop ends on index 4, which the check of the label below relies on.
    for (const [index, pageId] of [
      [0, 'conversation_list'],
      [1, 'work_station'],
      [3, 'organization_structure'],
      [4, 'tab_own'],
    ] as const) {
      await page.getByTestId(`tab_main.item.${index}`).click();
      await page.getByTestId(pageId).waitFor();
      // The start tab may stay in the document while hidden, so visibility is tested and not
      // presence.
      expect(await page.getByTestId('conference_home').isVisible()).toBe(false);
      expect(await selected(page)).toEqual([index]);
    }

    // The label under the scan button is no button of its own.
    await page.getByTestId('tab_main.item.2').getByText('会议签到').click();
    // Still the last tab of the loop: the tap on the label changed nothing.
    expect(await selected(page)).toEqual([4]);
    await page.getByTestId('tab_main.scan').click();
    await page.getByTestId('conference_home').waitFor();
    expect(await selected(page)).toEqual([2]);
    await page.context().close();
  });

  it('turns the whole shell grey while the server announces mourning', async () => {
    const page = await loggedInPhone();
    const shell = page.getByTestId('tab_main.mourning');
    // Taken before the record is switched, to show that the grey comes from the announcement and
    // not from the shell's normal style.
    expect(await shell.evaluate((el) => getComputedStyle(el).filter)).toBe('none');
    await switchUpdateRecord(page, { isMournAll: true });
    await page.reload();
    await page.getByTestId('conference_home').waitFor();
    // The shell can be drawn before the answer about mourning has arrived, so the computed style
    // is polled. The exact filter is compared only afterwards, which gives a readable failure if
    // it is some other one.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="tab_main.mourning"]')!).filter !== 'none',
    );
    expect(await shell.evaluate((el) => getComputedStyle(el).filter)).toBe('grayscale(1)');
    // The same record drives the updater, so this makes sure that mourning alone does not offer an
    // update.
    expect(await page.getByTestId('apk_update.dialog').count()).toBe(0);
    await screenshot(page, 'tab-shell-mourning');
    await page.context().close();
  });

  it('offers a newer version in the updater dialog and downloads it', async () => {
    const page = await loggedInPhone();
    await switchUpdateRecord(page, { newerVersion: true });
    // The phone was already on the shell when the record changed; the reload brings a new start
    // that picks it up.
    await page.reload();
    await page.getByTestId('apk_update.dialog').waitFor();
    await page.getByText('更新内容').waitFor();
    // The console writes the notes as HTML: the dialog shows their words, one line each, and no markup.
    const dialog = page.getByTestId('apk_update.dialog');
    await dialog.getByText('1. 会议签到支持离线扫码').waitFor();
    await dialog.getByText('2. 修复消息列表偶发空白的问题').waitFor();
    // Looks for an opening or closing paragraph tag and for a style name, either of which would
    // show up in the text if the markup were printed as it is.
    expect(await dialog.innerText()).not.toMatch(/<\/?p|line-height/);
    await screenshot(page, 'update-dialog');
    await page.getByTestId('apk_update.update').click();
    await page.getByTestId('apk_update.progress').waitFor();
    await page.getByTestId('apk_update.install').waitFor();
    await page.getByTestId('apk_update.install').click();
    // Waiting for the dialog to leave the document proves that the install button closes it, which
    // a check right after the click could miss.
    await page.getByTestId('apk_update.dialog').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('opens the activity a tapped notification points to, and clears the tray', async () => {
    const page = await loggedInPhone();
    type Host = {
      tray: unknown[];
      post(m: unknown): Promise<void>;
      open(m: unknown): Promise<void>;
    };
    // No async functions in here: the page gets the function's text, without the helpers they compile to.
    const trayAfterTap = await page.evaluate(() => {
      const host = (globalThis as unknown as { __pushStandIn: Host }).__pushStandIn;
      // The notice is JSON text inside an object that is itself turned into JSON text below, so a
      // reader has to parse twice: first the extra, then its vq_notice.
      const carrier = { vq_notice: JSON.stringify({ businessKey: '1790001', businessType: 1, action: 1 }) };
      const message = {
        title: '曙社',
        alert: '您有一项新的履职活动',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify(carrier) },
      };
      // The message is posted before it is opened, so the tray has something to clear. The promise
      // is returned because evaluate waits for it and hands back the length read after both steps.
      return host
        .post(message)
        .then(() => host.open(message))
        .then(() => host.tray.length);
    });
    expect(trayAfterTap).toBe(0);
    await page.getByTestId('conference_details').waitFor();
    await page.getByTestId('conference.details.title').getByText('区政协十一届三次会议预备会').waitFor();
    await page.getByTestId('conference_details.app_bar.back').click();
    await page.getByTestId('tab_main').waitFor();
    await page.context().close();
  });
});
