/*
 * Runs two phones side by side, a member and a staff user, to check what one sees when the other
 * acts. The staff phone sends messages and a friend request, while the member phone watches the
 * badge, pins and mutes the conversation and accepts the request. The steps build on each other:
 * unread messages are cleared before the new ones are counted, and the friendship is ended before
 * it is asked for again.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, passwordPhone, screenshot } from './browser';
import { longPress, openImDemo, seen, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Conversation and friend request rows are keyed by the id with the im prefix, the organization
 * tree by the bare id, so the member needs both forms.
 */
const MEMBER_IM = 'im1761929291962118145';
const MEMBER_ID = '1761929291962118145';
const STAFF_IM = 'im1761929291962118146';

const signedIn = (opened: Page[], userName: string, password: string) =>
  passwordPhone(browser, userName, password, opened);

// Applies to the whole file: two sign-ins and many waits on the other phone take far longer than
// the default limit.
jest.setTimeout(180_000);

describe('the messages tab', () => {
  it('lists a conversation that receives messages with its badge, pins and mutes it; a friend request is accepted', async () => {
    await walk(async (opened) => {
      const member = await signedIn(opened, 'weiyuan', 'Member@2026');
      const staff = await signedIn(opened, 'gongzuo', 'Staff@2026');

      await member.getByTestId('tab_main.item.0').click();
      const list = member.getByTestId('conversation_list');
      const row = list.getByTestId(`conversation_list.row.${STAFF_IM}`);
      // The conversation with the staff user must already exist, as no message has been sent yet.
      await seen(member, row);
      await seen(member, list.getByTestId('conversation_list.row.1').getByText('系统管理员'));
      await screenshot(member, 'messages-tab');
      // Read what waited from before, so that the badge counts only what comes now.
      await row.click();
      await member.getByTestId('messages_screen').waitFor();
      await member.getByTestId('messages_screen.back').click();
      await row.getByTestId(`conversation_list.row.${STAFF_IM}.badge`).waitFor({ state: 'detached' });

      await openImDemo(staff);
      await staff.getByTestId(`im_demo.conversation.${MEMBER_IM}`).click();
      // The last four digits of the clock, 2345 for a time ending in 12345, mark this run's texts
      // so that older messages with the same wording don't match.
      const stamp = Date.now() % 10000;
      for (let i = 1; i <= 3; i++) {
        await staff.getByTestId('im_demo.input').click();
        await staff.keyboard.type(`第${i}条通知 ${stamp}`);
        await staff.getByTestId('im_demo.send').click();
      }
      // Three sent messages give exactly 3 only because the badge was cleared beforehand.
      await seen(member, row.getByTestId(`conversation_list.row.${STAFF_IM}.badge`).getByText('3'));
      await seen(member, row.getByText(`第3条通知 ${stamp}`));
      await screenshot(member, 'messages-tab-badge');

      await row.click();
      await member.getByTestId('messages_screen').waitFor();
      await member.getByTestId('messages_screen.back').click();
      await row.getByTestId(`conversation_list.row.${STAFF_IM}.badge`).waitFor({ state: 'detached' });

      await longPress(member, row);
      await member.getByTestId(`conversation_list.row.${STAFF_IM}.menu.item.1`).getByText('置顶').click();
      // Pinned: the grey background.
      await member.waitForFunction(
        (id) => {
          const el = document.querySelector(`[data-testid="conversation_list.row.${id}"]`);
          return el != null && getComputedStyle(el).backgroundColor === 'rgb(242, 242, 247)';
        },
        STAFF_IM,
        { timeout: 15000 },
      );
      // The menu is opened anew for the second choice.
      await longPress(member, row);
      await member.getByTestId(`conversation_list.row.${STAFF_IM}.menu.item.2`).getByText('免打扰').click();
      await seen(member, row.getByTestId(`conversation_list.row.${STAFF_IM}.muted`));
      await screenshot(member, 'messages-tab-pinned-muted');

      // The staff user ends the friendship and asks again.
      await staff.getByTestId('app_bar.back').click();
      await staff.getByTestId('tab_main.item.3').click();
      const tree = staff.getByTestId('organization_structure');
      // The departments are nested, so the outer one has to be opened before the inner one, and
      // that before the person.
      await tree.getByTestId('organization_structure.department.机关部门').click();
      await tree.getByTestId('organization_structure.department.办公室').click();
      await tree.getByTestId(`organization_structure.person.${MEMBER_ID}`).click();
      const profile = staff.getByTestId('user_detail');
      // Takes for granted that the two are friends at the start; accepting the request below
      // restores that for the next run.
      await profile.getByTestId('user_detail.delete').click();
      await profile.getByTestId('user_detail.add').click();
      await seen(staff, staff.getByText('发送请求成功'));

      await member.getByTestId('tab_main.item.3').click();
      await member.getByTestId('organization_structure.add').click();
      await member.getByTestId('organization_structure.menu.item.4').click();
      const friends = member.getByTestId('contact_list');
      // The badge counts waiting requests, so one left over from elsewhere would make this fail.
      await seen(member, friends.getByTestId('contact_list.new_friend.badge').getByText('1'));
      await screenshot(member, 'friends-badge');
      await friends.getByTestId('contact_list.new_friend').click();
      const requests = member.getByTestId('friend_requests');
      // The row is keyed by the sender, here the staff user, and after acceptance its status must
      // read as passed.
      await requests.getByTestId(`friend_requests.row.${STAFF_IM}.accept`).click();
      await seen(member, requests.getByTestId(`friend_requests.row.${STAFF_IM}.status`).getByText('已通过'));
      await screenshot(member, 'friend-requests');
    });
  });
});
