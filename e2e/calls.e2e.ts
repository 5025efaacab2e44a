/*
 * Drives two phones in one browser through single calls, from the demo page's call button to the
 * end of the call on both sides. The member always calls and the staff user receives; each step on
 * one phone is checked by what the other then shows. One test accepts the call, checks media in
 * both directions, minimises and hangs up; the other lets the call ring out. Both phones are
 * signed in before the call starts, and the browser is shared by the tests.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { callSwitches, grows, onImDemo, playedTime, seen, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser({ media: true });
});
afterAll(() => browser.close());

const phone = (opened: Page[], userName: string, password: string) =>
  onImDemo(browser, opened, userName, password, { media: true });

/** How far the peer's video has played in the big view. */
const remoteTime = (page: Page) => playedTime(page, 'single_call.big.video');

/**
 * The page's counter answers with a promise, which evaluate awaits, so the test gets a plain
 * number to compare between readings.
 */
const bytesIn = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as { __vidraStandIn: { bytesReceived(): Promise<number> } }
    ).__vidraStandIn.bytesReceived(),
  );

/**
 * Looked up inside the call page, so it matches nothing while the call is minimised or over.
 */
const stateLine = (page: Page) => page.getByTestId('single_call').getByTestId('single_call.state');

describe('calls between two phones', () => {
  // Runs after a failed test too, so the short ring time of the unanswered call is not the last
  // switch setting sent.
  afterEach(() => callSwitches({}));

  it('a video call: rings, is accepted, both see and hear each other, minimises, and ends on both', async () => {
    await walk(async (opened) => {
      const member = await phone(opened, 'weiyuan', 'Member@2026');
      const staff = await phone(opened, 'gongzuo', 'Staff@2026');

      await member.getByTestId('im_demo.video_call').click();
      await seen(member, stateLine(member).getByText('等待对方接受邀请', { exact: false }));
      await seen(staff, stateLine(staff).getByText('对方正在邀请您通话', { exact: false }));
      await seen(staff, staff.getByTestId('single_call.peer').getByText('王建国'));
      await screenshot(member, 'call-member-ringing');
      await screenshot(staff, 'call-staff-incoming');

      await staff.getByTestId('call.accept').click();
      // The state line changes from the invitation to the elapsed time once connected: "00:03"
      // matches, an hour-long "1:00:03" would not.
      for (const page of [member, staff]) await seen(page, stateLine(page).getByText(/^\d\d:\d\d$/));
      // Each direction is measured on its own, since a call with media flowing one way would still
      // show a running time on both phones.
      await grows(() => remoteTime(member), "the staff user's video on the member's phone");
      await grows(() => remoteTime(staff), "the member's video on the staff user's phone");
      await grows(() => bytesIn(member), 'the bytes the member receives');
      await grows(() => bytesIn(staff), 'the bytes the staff user receives');
      await screenshot(member, 'call-member-connected');
      await screenshot(staff, 'call-staff-connected');

      // Minimise: the floating button stands over the demo page, follows a drag after a long press, reopens.
      await member.getByTestId('call.minimize').click();
      const floating = member.getByTestId('call.floating');
      await floating.waitFor();
      await seen(member, floating.getByText(/^\d\d:\d\d$/));
      const before = (await floating.boundingBox())!;
      await member.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
      await member.mouse.down();
      // Holding still between press and move makes this a long press; moving at once would be a
      // plain drag.
      await new Promise((r) => setTimeout(r, 700));
      await member.mouse.move(before.x - 60, before.y + 220, { steps: 8 });
      await member.mouse.up();
      const after = (await floating.boundingBox())!;
      // The pointer grabs the centre and ends 220 below the old top edge, so a button 60 high that
      // follows it moves 220 - 30 = 190 down. Leftwards it moves 60 plus half its width, well over
      // 40.
      expect(after.y - before.y).toBeGreaterThan(150);
      expect(before.x - after.x).toBeGreaterThan(40);
      await screenshot(member, 'call-member-minimised');
      await floating.click();
      await member.getByTestId('single_call').waitFor();
      // count() does not wait, so the call page has to be up before this reads.
      await expect(floating.count()).resolves.toBe(0);
      await seen(member, stateLine(member).getByText(/^\d\d:\d\d$/));

      await member.getByTestId('call.hangup').click();
      for (const page of [member, staff]) {
        await page.getByTestId('single_call').waitFor({ state: 'detached', timeout: 15000 });
        await page.getByTestId('im_demo').waitFor();
      }
      await screenshot(staff, 'call-staff-ended');
    });
  }, 240_000);

  it('an unanswered call ends by the ring time-out on both phones', async () => {
    await walk(async (opened) => {
      const member = await phone(opened, 'weiyuan', 'Member@2026');
      const staff = await phone(opened, 'gongzuo', 'Staff@2026');
      // Set before the call is placed. Nobody answers or hangs up, so the 3 s ring time has to end
      // the call, well within the 15 s allowed below.
      await callSwitches({ ringTimeoutMs: 3000 });
      await member.getByTestId('im_demo.voice_call').click();
      await seen(staff, stateLine(staff).getByText('对方正在邀请您通话', { exact: false }));
      await screenshot(staff, 'call-staff-voice-incoming');
      for (const page of [member, staff]) {
        await page.getByTestId('single_call').waitFor({ state: 'detached', timeout: 15000 });
      }
      await screenshot(member, 'call-member-unanswered');
    });
  }, 180_000);
});
