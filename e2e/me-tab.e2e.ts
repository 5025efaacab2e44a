/*
 * Checks the me tab for a member and for a staff user: which rows each sees, the about and install
 * pages, the update to a newer version, and signing out. Each test signs in by password on its own
 * page and opens the tab through openMeTab. The newer version is switched on at the server before
 * the tab opens, and the install code is verified by decoding it from a screenshot.
 */
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { launchBrowser, passwordPhone, screenshot } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const signedIn = (userName: string, password: string) => passwordPhone(browser, userName, password);

/** Switches the stand-in server's update record for this phone's session only. */
async function switchUpdateRecord(page: Page, body: Record<string, boolean>): Promise<void> {
  // Needs a signed-in page: the token comes from that page's own localStorage and is null where
  // the key is absent.
  const token = await page.evaluate(() => localStorage.getItem('secure:jv.jv_user_info_key.token'));
  const res = await fetch(`${url()}/devserver/apk-update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token }),
  });
  expect(res.ok).toBe(true);
}

async function openMeTab(page: Page): Promise<void> {
  await page.getByTestId('tab_main.item.4').click();
  await page.getByTestId('tab_own').waitFor();
}

async function back(page: Page, pageId: string): Promise<void> {
  await page.getByTestId(pageId).getByTestId('app_bar.back').click();
  // Waits for the screen to leave the DOM, so that the next row tapped is not still covered by it.
  await page.getByTestId(pageId).waitFor({ state: 'detached' });
}

/** The text of the one QR code in a screenshot, as another phone's camera would read it. */
async function readQrCode(page: Page): Promise<string | null> {
  const png = PNG.sync.read(await page.screenshot());
  // jsQR takes clamped RGBA bytes, so the decoded PNG's buffer is wrapped first. If no code is
  // found the result is null, which fails the comparison with the expected address.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

describe('the me tab', () => {
  it('shows the member, the about text, the install code, the newer version and signs out', async () => {
    const page = await signedIn('weiyuan', 'Member@2026');
    await switchUpdateRecord(page, { newerVersion: true });
    await openMeTab(page);
    await page.getByTestId('tab_own.name').getByText('王建国').waitFor();
    await page.getByText('新版本V1.0.1').waitFor();
    // The write-off row belongs to staff; the other test expects it for a staff user.
    expect(await page.getByText('积分兑换').count()).toBe(0);
    await screenshot(page, 'me-tab-member');

    await page.getByText('关于曙社').click();
    await page.getByText(/曙社是澄岭区委员会/).waitFor();
    await page.getByText('V1.0.0').waitFor();
    await screenshot(page, 'me-about');
    await back(page, 'about');

    await page.getByText('协助安装').click();
    await page.getByTestId('auxiliary.code').waitFor();
    await screenshot(page, 'me-auxiliary');
    expect(await readQrCode(page)).toBe(`${url()}/h5/#/download`);
    await back(page, 'auxiliary');

    await page.getByText('新版本V1.0.1').click();
    // The exact match leaves out the row on the tab, whose text also contains this version number.
    await page.getByText('V1.0.1', { exact: true }).waitFor();
    await page.getByText(/会议签到支持离线扫码/).waitFor();
    await screenshot(page, 'me-update-version');
    await page.getByText('立即升级').click();
    await page.getByText('后台下载中').waitFor();
    // The upgrade closes the page by itself, so no back call follows.
    await page.getByTestId('update_version').waitFor({ state: 'detached' });

    await page.getByText('退出登录').click();
    await page.getByText('是否要退出登录？').waitFor();
    await screenshot(page, 'me-logout-dialog');
    await page.getByTestId('dialog.cancel').click();
    // The dialog has to be gone before it is opened again, or the confirm below could hit the
    // cancelled one.
    await page.getByText('是否要退出登录？').waitFor({ state: 'detached' });
    await page.getByTestId('tab_own').waitFor();
    await page.getByText('退出登录').click();
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('login.account').waitFor();
    await switchUpdateRecord(page, {});
    await page.context().close();
  });

  it('shows staff the write-off row between the shop and the circle', async () => {
    const page = await signedIn('gongzuo', 'Staff@2026');
    await openMeTab(page);
    await page.getByText('积分兑换').waitFor();
    // The prefix selector collects the rows in document order. slice(1, 4) skips the first and
    // compares the second to fourth, so both presence and position are checked.
    const rows = await page.locator('[data-testid^="tab_own.row."]').allInnerTexts();
    expect(rows.slice(1, 4)).toEqual(['积分商城', '积分兑换', '委员圈']);
    await screenshot(page, 'me-tab-staff');
    await page.context().close();
  });
});
