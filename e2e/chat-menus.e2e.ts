import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { longPress, onImDemo, openGroup, seen, walk } from './im-phones';

const MEMBER_IM = 'im1761929291962118145';
const STAFF_IM = 'im1761929291962118146';
const GROUP = 'group-duty';
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const chat = (page: Page) => page.getByTestId('messages_screen').last();

/** The row of the open chat that shows a text. */
const rowOf = (page: Page, text: string) =>
  chat(page)
    .locator('[data-testid^="message_cell."][data-testid$=".row"]')
    .filter({ has: page.getByText(text, { exact: true }) })
    .last();

/** Long-presses what is shown and picks an entry of the menu that opens. */
async function menu(page: Page, what: Locator, menuId: string, entry: string): Promise<void> {
  await longPress(page, what);
  await page.getByTestId(menuId).getByText(entry, { exact: true }).click();
  await page.getByTestId(menuId).waitFor({ state: 'detached' });
}

async function send(page: Page, text: string): Promise<void> {
  await chat(page).getByTestId('chat_input.field').click();
  await page.keyboard.type(text);
  await chat(page).getByTestId('chat_input.send').click();
  await seen(page, rowOf(page, text));
}

/** Opens the chat with the other demo user from the IM demo page's list. */
async function openChat(page: Page, peer: string, title: string): Promise<void> {
  await page.getByTestId(`im_demo.conversation.${peer}`).click();
  await page.getByTestId('im_demo.open_chat').click();
  await seen(page, chat(page).getByTestId('messages_screen.title').getByText(title));
}

async function back(page: Page): Promise<void> {
  const count = await page.getByTestId('messages_screen').count();
  await chat(page).getByTestId('messages_screen.back').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="messages_screen"]').length < n,
    count,
  );
}

describe('the message menus between two phones', () => {
  it('recalls, mutes from a portrait, forwards one message and merges three', async () => {
    await walk(async (opened) => {
      const member = await onImDemo(browser, opened, 'weiyuan', 'Member@2026');
      const staff = await onImDemo(browser, opened, 'gongzuo', 'Staff@2026');
      const stamp = Date.now() % 100000;
      const said = (s: string) => `${s}${stamp}`;

      // A text sent in the group and recalled: the staff user's open chat turns it into the notice.
      await openGroup(member, GROUP);
      await send(member, said('各位好'));
      await send(member, said('这条发错了'));
      await openGroup(staff, GROUP);
      await seen(staff, rowOf(staff, said('这条发错了')));
      await longPress(member, rowOf(member, said('这条发错了')).getByText(said('这条发错了')));
      await seen(member, member.getByTestId('message_menu').getByText('撤回'));
      await screenshot(member, 'chat-menus-message-menu');
      await member.getByTestId('message_menu').getByText('撤回', { exact: true }).click();
      await seen(staff, chat(staff).getByText('王建国 撤回了一条消息'));
      await expectGone(rowOf(staff, said('这条发错了')));
      await screenshot(staff, 'chat-menus-recalled');

      // The member's own text deleted: gone here, and from the server, so from the staff user's chat too.
      await menu(member, rowOf(member, said('各位好')).getByText(said('各位好')), 'message_menu', '删除');
      await expectGone(rowOf(member, said('各位好')));
      await expectGone(rowOf(staff, said('各位好')));

      // The owner mutes the staff user from the portrait, whose bar says so; then lets them speak again.
      await send(staff, said('收到'));
      const portrait = rowOf(member, said('收到')).getByTestId('message_cell.portrait');
      await seen(member, portrait);
      await longPress(member, portrait);
      await seen(member, member.getByTestId('portrait_menu').getByText('禁言'));
      await screenshot(member, 'chat-menus-portrait-menu');
      await member.getByTestId('portrait_menu').getByText('禁言', { exact: true }).click();
      await seen(member, member.getByText('操作成功'));
      await seen(staff, chat(staff).getByTestId('chat_input.notice').getByText('您已被禁言'));
      await screenshot(staff, 'chat-menus-muted');
      await menu(member, portrait, 'portrait_menu', '取消禁言');
      await chat(staff).getByTestId('chat_input.notice').waitFor({ state: 'detached' });
      await back(member);
      await back(staff);

      // One of the staff user's texts forwarded to the group.
      await openChat(staff, MEMBER_IM, '王建国');
      await send(staff, said('请转发给小组'));
      await openChat(member, STAFF_IM, '陈丽华');
      await seen(member, rowOf(member, said('请转发给小组')));
      await menu(
        member,
        rowOf(member, said('请转发给小组')).getByText(said('请转发给小组')),
        'message_menu',
        '转发',
      );
      await member.getByTestId('forward_main_view').waitFor();
      await screenshot(member, 'chat-menus-forward-picker');
      await member.getByTestId(`forward_main_view.row.${GROUP}`).click();
      await seen(member, member.getByText('转发成功'));
      await member.getByTestId('forward_main_view').waitFor({ state: 'detached' });

      // Three merged into the single chat, in the order they were ticked.
      await send(member, said('第一条'));
      await send(member, said('第二条'));
      await menu(member, rowOf(member, said('第二条')).getByText(said('第二条')), 'message_menu', '多选');
      await seen(member, chat(member).getByTestId('multi_select_bar'));
      for (const t of ['请转发给小组', '第一条', '第二条'])
        await rowOf(member, said(t)).locator('[data-testid$=".radio"]').click();
      await seen(member, chat(member).getByTestId('radio_button_checked'));
      await screenshot(member, 'chat-menus-selecting');
      await chat(member).getByTestId('multi_select_bar.forward').click();
      await seen(member, member.getByTestId('forward_choice'));
      await screenshot(member, 'chat-menus-forward-choice');
      await member.getByTestId('forward_choice.merged').click();
      await member.getByTestId(`forward_main_view.row.${STAFF_IM}`).click();
      await seen(member, member.getByText('转发成功'));
      await seen(member, chat(member).getByTestId('chat_input.field'));
      await screenshot(member, 'chat-menus-merged-sent');

      const merged = chat(staff)
        .locator('[data-testid^="composite_cell."]')
        .filter({ hasText: said('第二条') })
        .first();
      await seen(staff, merged);
      await merged.click();
      const list = staff.getByTestId('show_messages').last();
      for (const t of ['请转发给小组', '第一条', '第二条']) await seen(staff, list.getByText(said(t)));
      // The staff user's own text on the right, the member's two on the left, whoever forwarded them.
      const sides = [];
      for (const t of ['请转发给小组', '第一条', '第二条']) sides.push(await sideOf(list, said(t)));
      expect(sides).toEqual(['right', 'left', 'left']);
      await screenshot(staff, 'chat-menus-merged-opened');
      await staff.getByTestId('show_messages.app_bar.back').last().click();
      await list.waitFor({ state: 'detached' });

      // The forwarded text reached the group.
      await back(staff);
      await openGroup(staff, GROUP);
      await seen(staff, rowOf(staff, said('请转发给小组')));
    });
  }, 240_000);
});

/** Which side of the list the row showing a text sits on, by where its portrait is. */
async function sideOf(list: Locator, text: string): Promise<'left' | 'right'> {
  const row = list
    .locator('[data-testid^="message_cell."][data-testid$=".row"]')
    .filter({ has: list.page().getByText(text, { exact: true }) })
    .last();
  const portrait = await row.getByTestId('message_cell.portrait').boundingBox();
  const bubble = await row.getByText(text, { exact: true }).boundingBox();
  if (!portrait || !bubble) throw new Error(`the row of ${text} is not shown`);
  return portrait.x < bubble.x ? 'left' : 'right';
}

async function expectGone(what: Locator): Promise<void> {
  await what.waitFor({ state: 'detached', timeout: 15000 });
}
