/*
 * Walks the hand-over of a redeemed article between two phones: the member shows a pick-up code,
 * and the staff user scans it and confirms. The link between them is a screenshot of the member's
 * code, fed as a picture to the staff phone's scanner. The redemption can be handed over only
 * once, so the walk needs it still open at the start and uses that at the end, when the same
 * picture must be refused.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
// A phone left open would claim the member's daily login points half a minute in, which the shop walk waits for.
afterEach(async () => {
  // Runs after a failed test too, so no phone outlives its test.
  for (const context of browser.contexts()) await context.close();
});

// The demo member's newest redemption, not handed over yet.
const OPEN = '1840000000000000100';

/**
 * Each user gets a phone of their own, so both can be signed in side by side.
 */
async function onMeTab(user: string, password: string): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), user, password);
  await page.getByTestId('tab_main').waitFor();
  await page.getByTestId('tab_main.item.4').click();
  await page.getByTestId('tab_own').waitFor();
  return page;
}

/** Holds the staff phone's camera over the picture. */
async function showToCamera(page: Page, picture: string): Promise<void> {
  // A picture can be fed only to a scanner that is already running.
  await page.getByTestId('qr_scanner.running').waitFor();
  // The picture travels as a string because only plain data can be passed into the page. evaluate
  // waits for the promise, and any answer but 1 fails here, before the details page is looked for.
  const seeing = await page.evaluate(
    (dataUrl) =>
      (
        globalThis as unknown as { __scannerStandIn: { feedPicture(u: string): Promise<number> } }
      ).__scannerStandIn.feedPicture(dataUrl),
    picture,
  );
  expect(seeing).toBe(1);
}

describe('the write-off of a redemption', () => {
  it("staff scan the member's pick-up code and confirm the hand-over; the member's row follows", async () => {
    const member = await onMeTab('weiyuan', 'Member@2026');
    await member.getByText('积分商城').click();
    await member.getByTestId('shop_home.exchange').click();
    await member.getByTestId(`shop_exchange.row.${OPEN}`).getByText('未领取').waitFor();
    await screenshot(member, 'shop-exchange-records');
    await member.getByTestId(`shop_exchange.row.${OPEN}.code`).click();
    const qr = member.getByTestId('pick_up_code.qr');
    await qr.waitFor();
    await screenshot(member, 'shop-pick-up-code');
    // The code as a camera sees it: the screen around the code, white margin and all.
    const box = (await qr.boundingBox())!;
    // Adds 12 px on every side: a code 200 px wide at x = 80 is cut out from 68 with a width of
    // 224. A QR code needs a quiet margin around it to be recognised.
    const shot = await member.screenshot({
      clip: { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 },
    });
    const picture = `data:image/png;base64,${shot.toString('base64')}`;

    const staff = await onMeTab('gongzuo', 'Staff@2026');
    await staff.getByText('积分兑换').click();
    await showToCamera(staff, picture);
    await staff.getByTestId('shop_scan_details').waitFor();
    await staff.getByTestId('write_off.user').getByText('兑换人：王建国').waitFor();
    await screenshot(staff, 'shop-write-off-details');
    await staff.getByTestId('write_off.open').click();
    await staff.getByTestId('write_off.dialog').waitFor();
    await screenshot(staff, 'shop-write-off-dialog');
    await staff.getByTestId('write_off.confirm').click();
    await staff.getByText('成功').waitFor();
    // The button's disappearance shows that the redemption no longer counts as open.
    await staff.getByTestId('write_off.open').waitFor({ state: 'detached' });
    await screenshot(staff, 'shop-write-off-done');

    // The member's page is not reloaded; closing the code has to be enough for the row to show the
    // new state.
    await member.getByTestId('pick_up_code.close').click();
    await member.getByTestId(`shop_exchange.row.${OPEN}`).getByText('已领取').waitFor();
    expect(await member.getByTestId(`shop_exchange.row.${OPEN}.code`).count()).toBe(0);
    await screenshot(member, 'shop-exchange-handed-over');

    await staff.getByTestId('shop_scan_details.app_bar.back').click();
    await staff.getByTestId('tab_own').waitFor();
    await staff.getByText('积分兑换').click();
    // The same picture as before, so the refusal can only come from the state of the redemption.
    await showToCamera(staff, picture);
    await staff.getByText('兑换码无效').waitFor();
    await screenshot(staff, 'shop-write-off-again');
  });
});
