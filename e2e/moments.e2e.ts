/*
 * Walks the moments feature of the IM demo in a real browser, with a member and a staff user
 * signed in on a phone each. The first walk publishes a picture moment and a video moment as the
 * member and reads both in the staff user's list. The second publishes as the staff user, passes a
 * like, a comment, a reply and a deletion between the two phones, then opens a picture, plays a
 * clip and checks the staff user's own circle. Both run against one server, so what the first
 * publishes is still there in the second.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, pictureViewerOpen, screenshot, typeInto } from './browser';
import { onImDemo, seen, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Ticks the gallery's assets at these places in the app's picker and confirms. */
async function tick(page: Page, places: number[]): Promise<void> {
  await page.getByTestId('asset_picker').waitFor();
  // One click after another, since the picker numbers its ticks in the order they are made. Places
  // count from 0.
  for (const i of places) await page.getByTestId(`asset_picker.asset.${i}`).click();
  await page.getByTestId('asset_picker.done').click();
  // The steps that follow act on the page beneath, so the picker has to be gone first.
  await page.getByTestId('asset_picker').waitFor({ state: 'detached' });
}

describe('the members’ circle', () => {
  it('the member publishes a moment with pictures and the staff user sees it in the circle', async () => {
    await walk(async (opened) => {
      const member = await onImDemo(browser, opened, 'weiyuan', 'Member@2026');
      const staff = await onImDemo(browser, opened, 'gongzuo', 'Staff@2026');
      // The last digits of the clock tell this run's moment from others with the same sentence:
      // 1700000012345 gives 2345.
      const text = `今天走访了三个社区，收集到居民意见十二条。${Date.now() % 10000}`;

      await member.getByTestId('im_demo.send_moment').click();
      await member.getByTestId('send_photo').getByText('发表履职').waitFor();
      await typeInto(member, 'send_photo.text', text);
      await member.getByTestId('send_photo.add').click();
      await member.getByTestId('send_photo.sheet.photo').click();
      await member.getByTestId('asset_picker.asset.2').waitFor();
      // Places 0, 1 and 3 become picks 0, 1 and 2. Leaving out place 2 makes place and pick number
      // differ, which the renumbering check below relies on.
      await member.getByTestId('asset_picker.asset.0').click();
      await member.getByTestId('asset_picker.asset.1').click();
      await member.getByTestId('asset_picker.asset.3').click();
      await seen(member, member.getByText('完成(3/9)'));
      await screenshot(member, 'moments-member-picker');
      await member.getByTestId('asset_picker.done').click();
      await member.getByTestId('send_photo.pick.2').waitFor();
      await screenshot(member, 'moments-member-three-picks');
      // A tap on a pick takes it out and the later ones move up: 0, 1, 2 becomes 0, 1, so the id
      // that disappears is pick 2 although pick 1 was tapped.
      await member.getByTestId('send_photo.pick.1').click();
      await member.getByTestId('send_photo.pick.2').waitFor({ state: 'detached' });
      // The add tile reopens the picture picker at once, the two picks still ticked.
      await member.getByTestId('send_photo.add').click();
      // The asset at place 3 was ticked third and now shows 2, because the asset at place 1 is no
      // longer among the picks.
      await seen(member, member.getByTestId('asset_picker.asset.3.tick').getByText('2'));
      await seen(member, member.getByText('完成(2/9)'));
      await screenshot(member, 'moments-member-picker-again');
      // Adds to the two ticks already there, so the form holds three picks again and pick 2 comes
      // back.
      await tick(member, [5]);
      await member.getByTestId('send_photo.pick.2').waitFor();
      await screenshot(member, 'moments-member-picks');

      await member.getByTestId('send_photo.publish').click();
      await seen(member, member.getByText('发布成功'));
      await seen(member, member.getByTestId('points_notice'));
      await member.getByTestId('send_photo').waitFor({ state: 'detached' });
      await screenshot(member, 'moments-member-published');

      // Then a video, its thumbnail drawn from its first frame.
      await member.getByTestId('im_demo.send_moment').click();
      await typeInto(member, 'send_photo.text', `${text} 视频`);
      await member.getByTestId('send_photo.add').click();
      await member.getByTestId('send_photo.sheet.video').click();
      await tick(member, [0]);
      await member.getByTestId('send_photo.pick.0').waitFor();
      await screenshot(member, 'moments-member-video-pick');
      await member.getByTestId('send_photo.publish').click();
      await seen(member, member.getByText('发布成功'));
      await member.getByTestId('send_photo').waitFor({ state: 'detached' });

      await staff.getByTestId('im_demo.reload_moments').click();
      const listed = staff.getByTestId('im_demo.moments');
      // The media count directly after the text keeps the two moments apart: the video moment's
      // text starts with the same words, but 视频 stands between them and its count.
      await seen(staff, listed.getByText(`${text} · 3 个媒体`, { exact: false }));
      await seen(staff, listed.getByText(`${text} 视频 · 1 个媒体`, { exact: false }));
      await screenshot(staff, 'moments-staff-circle');
    });
  }, 180_000);

  it('the member likes and comments on the staff user’s moment, the staff user replies, the member deletes, views and plays', async () => {
    await walk(async (opened) => {
      const staff = await onImDemo(browser, opened, 'gongzuo', 'Staff@2026');
      const member = await onImDemo(browser, opened, 'weiyuan', 'Member@2026');
      const stamp = Date.now() % 100000;
      const text = `委员活动日现场 ${stamp}`;
      const comment = `很受启发 ${stamp}`;
      const reply = `谢谢关注 ${stamp}`;

      // The staff user publishes two pictures.
      await staff.getByTestId('im_demo.send_moment').click();
      await typeInto(staff, 'send_photo.text', text);
      await staff.getByTestId('send_photo.add').click();
      await staff.getByTestId('send_photo.sheet.photo').click();
      await tick(staff, [4, 7]);
      await staff.getByTestId('send_photo.pick.1').waitFor();
      await staff.getByTestId('send_photo.publish').click();
      await seen(staff, staff.getByText('发布成功'));
      await staff.getByTestId('send_photo').waitFor({ state: 'detached' });

      // The member opens the circle, likes the moment and comments on it.
      await member.getByTestId('im_demo.circle').click();
      await member.getByTestId('circle.app_bar').getByText('委员圈').waitFor();
      // The newest moment comes first in the circle, so the one just published is at index 0. The
      // text check on the next line fails the walk if another moment stands there.
      const moment = member.getByTestId('circle.moment.0');
      await moment.getByText(text).waitFor();
      await moment.getByTestId('circle.moment.0.picture.1').waitFor();
      await member.getByTestId('circle.moment.0.like').click();
      await seen(member, member.getByTestId('circle.moment.0.like').getByText('取消点赞'));
      await member.getByTestId('circle.moment.0.comment').click();
      await typeInto(member, 'circle.input.text', comment);
      await member.getByTestId('circle.input.send').click();
      await seen(member, member.getByTestId('circle.moment.0.comments').getByText(comment));
      await screenshot(member, 'circle-member-liked-commented');

      // The staff user opens the circle and answers the member's comment.
      await staff.getByTestId('im_demo.circle').click();
      const line = staff.getByTestId('circle.moment.0.comments').getByText(comment);
      await line.waitFor();
      await line.click();
      await seen(staff, staff.getByTestId('circle.input'));
      await typeInto(staff, 'circle.input.text', reply);
      await staff.getByTestId('circle.input.send').click();
      // Neither the comment nor the reply text contains 回复, so finding it shows that the line was
      // drawn as an answer and not as a plain comment.
      await seen(staff, staff.getByTestId('circle.moment.0.comments').getByText(' 回复 ', { exact: false }));
      await screenshot(staff, 'circle-staff-replied');

      // Back in the circle the member sees the reply and deletes the own comment from its menu.
      await member.getByTestId('circle.app_bar.back').click();
      // Leaving and reopening the circle brings in the reply; the member's page was drawn before
      // it existed.
      await member.getByTestId('im_demo').waitFor();
      await member.getByTestId('im_demo.circle').click();
      const box = member.getByTestId('circle.moment.0.comments');
      await box.getByText(reply).waitFor();
      const own = box.getByText(comment);
      const at = (await own.boundingBox())!;
      await member.mouse.move(at.x + 10, at.y + at.height / 2);
      // The menu opens on a long press: the button stays down until the menu is there and is
      // released only then. A plain click would let go too early.
      await member.mouse.down();
      await member.getByTestId('circle.comment_menu.menu').waitFor();
      await member.mouse.up();
      await screenshot(member, 'circle-member-comment-menu');
      await member.getByTestId('circle.comment_menu.option.0').click();
      await seen(member, member.getByText('删除评论'));
      await own.waitFor({ state: 'detached' });
      // Deleting the comment leaves the answer to it in place.
      await box.getByText(reply).waitFor();

      // A picture on the whole screen, closed by a tap.
      await member.getByTestId('circle.moment.0.picture.0').click();
      await pictureViewerOpen(member);
      await screenshot(member, 'circle-member-photo');
      await member.getByTestId('picture_overview.page.0').click();
      await member.getByTestId('picture_overview').waitFor({ state: 'detached' });

      // Further down, the clip plays.
      const video = member.getByTestId(/^circle\.moment\.\d+\.video$/);
      const list = (await member.getByTestId('circle.list').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
      // scrolling.
      await member.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      // The tile may not be in the page until the list has been scrolled near it, hence a new
      // count on each round.
      while ((await video.count()) === 0) await member.mouse.wheel(0, 1200);
      await video.first().scrollIntoViewIfNeeded();
      await screenshot(member, 'circle-member-video-moment');
      await video.first().click();
      await member.getByTestId('page_preview_video').waitFor();
      // Runs in the page and is polled: false while there is no video element yet, true once
      // playback has passed 0.3 seconds, which a clip that is opened but stands still doesn't
      // reach.
      await member.waitForFunction(() => {
        const v = document.querySelector('video');
        return v !== null && v.currentTime > 0.3;
      });
      await screenshot(member, 'circle-member-video-playing');

      // The staff user hears of the like and the comment from the moments service.
      await staff.getByTestId('circle.app_bar.back').click();
      await seen(staff, staff.getByTestId('im_demo.conversation.moments'));
      await staff.getByTestId('im_demo.conversation.moments').click();
      await screenshot(staff, 'circle-staff-notices');

      // "我的委员圈" holds only the staff user's own moments, each to be deleted.
      await staff.getByTestId('im_demo.my_circle').click();
      await staff.getByTestId('circle.app_bar').getByText('我的委员圈').waitFor();
      await staff.getByTestId('circle.moment.0').getByText(text).waitFor();
      const cells = staff.getByTestId(/^circle\.moment\.\d+$/);
      const deletes = staff.getByTestId(/^circle\.moment\.\d+\.delete$/);
      // The anchored patterns keep a cell's inner parts, such as its like button, out of the cell
      // count. The wait for moment 0 guarantees at least one cell, so the two counts can't agree
      // at zero.
      expect(await deletes.count()).toBe(await cells.count());
      await screenshot(staff, 'circle-staff-own');
    });
  }, 240_000);
});
