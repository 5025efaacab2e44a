/*
 * Takes one member through the personal pages in a single long walk: signature, avatar, feedback
 * and password. The order matters. The reload comes after the avatar has been saved, to show that
 * it is kept, and the password change comes last, because it leads back to the login, where the
 * walk signs in again with the new password.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { launchBrowser, newPhone, screenshot, signInByPassword, tmpDir } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A photo on the phone: a picture of two colours, as the gallery would give it. */
function photo(): string {
  const png = new PNG({ width: 240, height: 180 });
  for (let y = 0; y < 180; y++) {
    for (let x = 0; x < 240; x++) {
      // Four bytes a pixel, row after row: the pixel at x = 1, y = 2 starts at (2 * 240 + 1) * 4 =
      // 1924.
      const i = (y * 240 + x) * 4;
      // A disc of radius 60 around the middle (120, 90): at (180, 90) the squared distance is
      // 3600, which isn't below 3600, so that pixel is already background.
      const inside = (x - 120) ** 2 + (y - 90) ** 2 < 60 ** 2;
      png.data.set(inside ? [240, 160, 40, 255] : [60, 110, 220, 255], i);
    }
  }
  const file = path.join(tmpDir(), 'avatar.png');
  fs.writeFileSync(file, PNG.sync.write(png));
  return file;
}

/**
 * The back button is looked up inside the given page, since a page beneath may have one with the
 * same id. Waiting for the page to go lets the next step start on what lies under it.
 */
async function back(page: Page, pageId: string): Promise<void> {
  await page.getByTestId(pageId).getByTestId('app_bar.back').click();
  await page.getByTestId(pageId).waitFor({ state: 'detached' });
}

/**
 * Needs the tab shell in front, as the way in is its fifth tab; returns once the details are
 * drawn.
 */
async function openInformation(page: Page): Promise<void> {
  await page.getByTestId('tab_main.item.4').click();
  await page.getByTestId('tab_own.information').click();
  await page.getByTestId('my_information.details').waitFor();
}

describe('the personal information of a member', () => {
  it('changes the signature and the avatar, sends feedback and changes the password', async () => {
    const page = await newPhone(browser);
    await signInByPassword(page, url(), 'liwei', 'Profile@2026');
    await page.getByTestId('tab_main').waitFor();
    await openInformation(page);
    await page.getByTestId('my_information').getByText('李卫东').waitFor();
    await screenshot(page, 'profile-information');

    await page.getByTestId('my_information.row.个性签名').click();
    await page.getByTestId('edit_dialog.input').click();
    await page.keyboard.type('心系群众，建言资政');
    await screenshot(page, 'profile-signature-dialog');
    await page.getByTestId('edit_dialog.confirm').click();
    await page.getByText('修改成功').waitFor();
    await page.getByText('心系群众，建言资政').waitFor();

    await page.getByTestId('my_information.avatar').click();
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, and awaited here it would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('my_information.gallery').click();
    await (await chooser).setFiles(photo());
    await page.getByTestId('image_crop').waitFor();
    await page.getByTestId('image_crop.crop').click();
    await page.getByTestId('image_crop').waitFor({ state: 'detached' });
    await page.getByText('修改成功').waitFor();
    await screenshot(page, 'profile-avatar');
    await back(page, 'my_information');
    await page.getByTestId('tab_own.avatar_file').waitFor();
    await screenshot(page, 'profile-me-tab-avatar');

    // After a restart the header shows the new avatar from the stored login.
    await page.reload();
    await page.getByTestId('tab_main.item.4').click();
    await page.getByTestId('tab_own.header').getByTestId('status_header_image.image.picture').waitFor();

    await page.getByText('用户支持与反馈').click();
    await page.getByTestId('feed_back.title').click();
    await page.keyboard.type('签到页建议');
    await page.getByTestId('feed_back.opinion').click();
    await page.keyboard.type('希望会议签到后能显示座位号。');
    await screenshot(page, 'profile-feedback');
    await page.getByTestId('feed_back.submit').click();
    await page.getByText('反馈成功').waitFor();
    await page.getByTestId('feed_back').waitFor({ state: 'detached' });

    await openInformation(page);
    await page.getByTestId('my_information.row.修改密码').click();
    await page.getByTestId('me_change_password.old').click();
    await page.keyboard.type('Profile@2026');
    await page.getByTestId('me_change_password.new').click();
    await page.keyboard.type('Profile@2027');
    await page.getByTestId('me_change_password.confirm').click();
    await page.keyboard.type('Profile@2027');
    await screenshot(page, 'profile-change-password');
    await page.getByTestId('me_change_password.submit').click();
    await page.getByTestId('login.account').waitFor();

    await page.getByTestId('login.account').click();
    // Selects what the account field may already hold, so that typing replaces it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('liwei');
    await page.getByTestId('login.password').click();
    // Signing in with the new password proves that the change reached the server.
    await page.keyboard.type('Profile@2027');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('agreement_gate.agree').click();
    await page.getByTestId('tab_main').waitFor();
    await page.context().close();
  }, 90000);
});
