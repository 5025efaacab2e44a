import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { callSwitches, grows, openImDemo, playedTime, seen, storedPhone, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser({ media: true });
});
afterAll(() => browser.close());

const MEMBER_IM = 'im1761929291962118145';
const STAFF_IM = 'im1761929291962118146';
const LEADER_IM = 'im1761929291962118159';
const SECTOR_GROUP = 'group-sector-3';

const stateLine = (page: Page) => page.getByTestId('single_call').getByTestId('single_call.state');
const elapsed = /^\d\d:\d\d$/;

/** The phone's back key. */
const back = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __shusheDev: { back(): void } }).__shusheDev.back());

/**
 * The chat with `peer`, opened from the IM demo page: the text of its newest row, a call record (its own cell,
 * or the record's digest where the row shows digests).
 */
async function newestCallRecord(page: Page, peer: string): Promise<string> {
  await page.getByTestId(`im_demo.conversation.${peer}`).click();
  await page.getByTestId('im_demo.open_chat').click();
  await page.getByTestId('messages_screen').waitFor();
  // The list runs from the newest row up.
  const newest = page.getByTestId('messages_screen.list').locator('[data-testid^="message_cell."]').first();
  await newest.waitFor();
  const text = (await newest.textContent()) ?? '';
  const cell = await newest.locator('[data-testid^="call_cell."]').count();
  expect(cell > 0 || text.includes('[音视频通话]')).toBe(true);
  return text;
}

describe('calls on three phones', () => {
  afterEach(() => callSwitches({}));

  it('a video call taken on the contacts tab, turned to voice, minimised across tabs, a third caller busy; then a group call "+" invites the third phone into', async () => {
    await walk(async (opened) => {
      const member = await storedPhone(browser, opened, 'weiyuan', { media: true });
      const staff = await storedPhone(browser, opened, 'gongzuo', { media: true });
      const leader = await storedPhone(browser, opened, 'lingdao', { media: true });

      // The staff user works in the contacts tab when the call comes.
      await staff.getByTestId('tab_main.item.3').click();
      // The chat has no call entry yet: the IM demo page calls the other demo user, as the chat's "通话" would.
      await openImDemo(member);
      await member.getByTestId('im_demo.video_call').click();
      await seen(member, stateLine(member).getByText('等待对方接受邀请', { exact: false }));
      await seen(staff, stateLine(staff).getByText('对方正在邀请您通话', { exact: false }));
      await seen(staff, staff.getByTestId('single_call.peer').getByText('王建国'));
      await screenshot(staff, 'phones-staff-rings-on-contacts');

      await staff.getByTestId('call.accept').click();
      for (const page of [member, staff]) await seen(page, stateLine(page).getByText(elapsed));
      await grows(
        () => playedTime(member, 'single_call.big.video'),
        "the staff user's video on the member's phone",
      );
      await grows(
        () => playedTime(staff, 'single_call.big.video'),
        "the member's video on the staff user's phone",
      );
      await screenshot(member, 'phones-member-video');

      // "转为语音": both phones go to the voice layout.
      await member.getByTestId('call.to_voice').click();
      for (const page of [member, staff]) {
        await page.getByTestId('single_call.big').waitFor({ state: 'hidden' });
        await seen(page, page.getByTestId('single_call.peer'));
        await seen(page, page.getByTestId('call.speaker'));
      }
      await screenshot(staff, 'phones-staff-voice');

      // Minimised, the button stays over another tab, and a tap brings the call back.
      await member.getByTestId('call.minimize').click();
      const floating = member.getByTestId('call.floating');
      await floating.waitFor();
      await back(member);
      await member.getByTestId('tab_main.item.3').click();
      await seen(member, floating.getByText(elapsed));
      await screenshot(member, 'phones-member-minimised-on-contacts');

      // Meanwhile a third phone calls the staff user, who is in a call: it ends at once as busy.
      await openImDemo(leader);
      await leader.getByTestId('im_demo.video_call').click();
      await leader.getByTestId('single_call').waitFor({ state: 'detached', timeout: 15000 });
      expect(await newestCallRecord(leader, STAFF_IM)).toMatch(/对方在忙|\[音视频通话\]/);
      await screenshot(leader, 'phones-third-busy-record');
      await seen(staff, stateLine(staff).getByText(elapsed));

      await floating.click();
      await floating.waitFor({ state: 'detached' });
      await seen(member, stateLine(member).getByText(elapsed));
      await member.getByTestId('call.hangup').click();
      for (const page of [member, staff]) {
        await page.getByTestId('single_call').waitFor({ state: 'detached', timeout: 15000 });
      }
      await openImDemo(member);
      await newestCallRecord(member, STAFF_IM);
      await screenshot(member, 'phones-member-chat-record');

      // A group call in the sector group with the staff user; "+" then invites the third phone.
      await member.evaluate(
        (params) =>
          (globalThis as unknown as { __shusheDev: { open(n: string, p: object): void } }).__shusheDev.open(
            'GroupVideoCallView',
            params,
          ),
        { groupId: SECTOR_GROUP, participants: [STAFF_IM] },
      );
      await seen(staff, staff.getByText('邀请你加入多人通话'));
      await staff.getByTestId('call.accept').click();
      for (const page of [member, staff]) {
        await seen(page, page.getByTestId(`video_view.${MEMBER_IM}`));
        await seen(page, page.getByTestId(`video_view.${STAFF_IM}`));
      }
      await grows(
        () => playedTime(member, `video_view.${STAFF_IM}.stream.video`),
        "the staff user's tile on the member's phone",
      );
      await screenshot(member, 'phones-group-two');

      await member.getByTestId('call.plus').click();
      await seen(member, member.getByTestId(`group_member_select.row.${LEADER_IM}`));
      await screenshot(member, 'phones-group-picker');
      await member.getByTestId(`group_member_select.row.${LEADER_IM}`).click();
      await member.getByTestId('group_member_select.done').click();
      await member.getByTestId('group_member_select').waitFor({ state: 'detached' });
      // The one invited waits in its tile until it answers.
      await seen(member, member.getByTestId(`video_view.${LEADER_IM}`).locator('[data-testid*=".waiting."]'));
      await screenshot(member, 'phones-group-two-and-waiting');

      await seen(leader, leader.getByText('邀请你加入多人通话'));
      await seen(leader, leader.getByText('参与通话的有：'));
      for (const uid of [MEMBER_IM, STAFF_IM]) {
        const avatar = `group_call.participant.${uid}`;
        await seen(leader, leader.getByTestId(avatar).or(leader.getByTestId(`${avatar}.default`)));
      }
      await screenshot(leader, 'phones-third-incoming-avatars');
      await leader.getByTestId('call.accept').click();
      for (const page of [member, staff, leader]) {
        for (const uid of [MEMBER_IM, STAFF_IM, LEADER_IM])
          await seen(page, page.getByTestId(`video_view.${uid}`));
      }
      await grows(
        () => playedTime(member, `video_view.${LEADER_IM}.stream.video`),
        "the third phone's tile on the member's phone",
      );
      await screenshot(member, 'phones-group-three');

      for (const page of [member, staff]) await page.getByTestId('call.hangup').click();
      for (const page of [member, staff, leader]) {
        await page.getByTestId('group_call').waitFor({ state: 'detached', timeout: 15000 });
      }
    });
  }, 420_000);
});
