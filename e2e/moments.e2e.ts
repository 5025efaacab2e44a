import type { Browser } from 'playwright-core';

import { launchBrowser, pickFiles, pictureFiles, screenshot, typeInto } from './browser';
import { onImDemo, seen, walk } from './im-phones';

let browser: Browser;
let pictures: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  pictures = pictureFiles('调研照片', [
    [0x4e, 0x7d, 0xfb],
    [0xf2, 0x8b, 0x3c],
    [0x3c, 0xb3, 0x71],
  ]);
});
afterAll(() => browser.close());

describe('the members’ circle', () => {
  it('the member publishes a moment with pictures and the staff user sees it in the circle', async () => {
    await walk(async (opened) => {
      const member = await onImDemo(browser, opened, 'weiyuan', 'Member@2026');
      const staff = await onImDemo(browser, opened, 'gongzuo', 'Staff@2026');
      const text = `今天走访了三个社区，收集到居民意见十二条。${Date.now() % 10000}`;

      await member.getByTestId('im_demo.send_moment').click();
      await member.getByTestId('send_photo').getByText('发表履职').waitFor();
      await typeInto(member, 'send_photo.text', text);
      await pickFiles(
        member,
        async () => {
          await member.getByTestId('send_photo.add').click();
          await member.getByTestId('send_photo.sheet.photo').click();
        },
        pictures,
      );
      await member.getByTestId('send_photo.pick.2').waitFor();
      await screenshot(member, 'moments-member-three-picks');
      await member.getByTestId('send_photo.pick.1').click();
      await member.getByTestId('send_photo.pick.2').waitFor({ state: 'detached' });
      // The add tile reopens the picture picker at once while pictures are picked.
      await pickFiles(member, () => member.getByTestId('send_photo.add').click(), pictures.slice(0, 2));
      await member.getByTestId('send_photo.pick.1').waitFor();
      await screenshot(member, 'moments-member-picks');

      await member.getByTestId('send_photo.publish').click();
      await seen(member, member.getByText('发布成功'));
      await seen(member, member.getByTestId('points_notice'));
      await member.getByTestId('send_photo').waitFor({ state: 'detached' });
      await screenshot(member, 'moments-member-published');

      await staff.getByTestId('im_demo.reload_moments').click();
      await seen(
        staff,
        staff.getByTestId('im_demo.moments').getByText(`${text} · 2 个媒体`, { exact: false }),
      );
      await screenshot(staff, 'moments-staff-circle');
    });
  }, 180_000);
});
