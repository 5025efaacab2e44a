import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { grows, onImDemo, playedTime, seen, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser({ media: true });
});
afterAll(() => browser.close());

/**
 * In the call, people go by their IM ids, and the test id of each video tile is built from them.
 */
const MEMBER_IM = 'im1761929291962118145';
const STAFF_IM = 'im1761929291962118146';

const phone = (opened: Page[], userName: string, password: string) =>
  onImDemo(browser, opened, userName, password, { media: true });

/** How far a participant's video has played in its tile. */
const tileTime = (page: Page, userId: string) => playedTime(page, `video_view.${userId}.stream.video`);

describe('a group call', () => {
  it('rings with who invites, is joined, shows a tile each with moving video, minimises and ends', async () => {
    await walk(async (opened) => {
      const member = await phone(opened, 'weiyuan', 'Member@2026');
      const staff = await phone(opened, 'gongzuo', 'Staff@2026');

      // The group's call entry picks the members and opens the screen this way.
      await member.evaluate(
        (to) =>
          (globalThis as unknown as { __shusheDev: { open(n: string, p: object): void } }).__shusheDev.open(
            'GroupVideoCallView',
            { groupId: 'group-studio', participants: [to] },
          ),
        STAFF_IM,
      );
      await seen(staff, staff.getByText('邀请你加入多人通话'));
      // The initiator can be drawn in either of two forms, and one of them is enough.
      await seen(
        staff,
        staff.getByTestId('group_call.initiator').or(staff.getByTestId('group_call.initiator.default')),
      );
      await seen(staff, staff.getByText('参与通话的有：'));
      await screenshot(staff, 'group-call-staff-incoming');

      await staff.getByTestId('call.accept').click();
      // Both phones must show both tiles, their own included, and a running clock such as 00:07. A
      // text shown while connecting would not match the pattern.
      for (const page of [member, staff]) {
        await seen(page, page.getByTestId(`video_view.${MEMBER_IM}`));
        await seen(page, page.getByTestId(`video_view.${STAFF_IM}`));
        await seen(page, page.getByTestId('group_call.state').getByText(/^\d\d:\d\d$/));
      }
      // Each phone is checked for the other person's tile, since one's own picture would move
      // without any connection.
      await grows(() => tileTime(member, STAFF_IM), "the staff user's tile on the member's phone");
      await grows(() => tileTime(staff, MEMBER_IM), "the member's tile on the staff user's phone");
      await screenshot(member, 'group-call-member-connected');

      await member.getByTestId('call.minimize').click();
      await member.getByTestId('call.floating').waitFor();
      // Touching the small window brings the full call back, with the other person's tile still in
      // it.
      await member.getByTestId('call.floating').click();
      await seen(member, member.getByTestId(`video_view.${STAFF_IM}`));

      // Only the member hangs up, yet the call screen must leave both phones.
      await member.getByTestId('call.hangup').click();
      await staff.getByTestId('group_call').waitFor({ state: 'detached' });
      await member.getByTestId('group_call').waitFor({ state: 'detached' });
    });
  });

  it('from a group chat, "完成" with nobody but oneself ticked says so and starts no call', async () => {
    await walk(async (opened) => {
      const member = await phone(opened, 'weiyuan', 'Member@2026');
      // The group's chat, opened by tapping its message notice.
      await member.evaluate(() =>
        (
          globalThis as unknown as { __pushStandIn: { openWith(e: unknown): unknown } }
        ).__pushStandIn.openWith({
          pushMessage: { convType: 1, target: 'group-studio' },
        }),
      );
      // Takes the last chat screen in the DOM, in case another one lies beneath it.
      const chat = member.getByTestId('messages_screen').last();
      await chat.waitFor();
      await chat.getByTestId('chat_input.more').click();
      await chat.getByTestId('more_panel.call').click();
      const picker = member.getByTestId('group_member_select');
      await picker.waitFor();
      await screenshot(member, 'group-call-empty-pick');
      // Pressed with nobody else ticked, which must not open a call.
      await picker.getByTestId('group_member_select.done').click();
      await seen(member, member.getByTestId('toast').getByText('请选择一位或者多位成员发起通话'));
      await screenshot(member, 'group-call-empty-pick-notice');
      await chat.waitFor();
      // count() does not wait, so the zeros mean something only after the notice has appeared and
      // the chat is back.
      expect(await member.getByTestId('group_call').count()).toBe(0);
      expect(await member.getByTestId('call.hangup').count()).toBe(0);
    });
  });
});
