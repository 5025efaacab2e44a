/*
 * Takes a group chat's input bar through mentions, smileys, stickers and muting, with two
 * signed-in phones. What the member sends is looked for on the staff user's phone, and the sticker
 * sent back on the member's, so the order of the steps matters: the member's chat stays open to
 * receive the answer. The last step moves the staff user to another group, where the bar shows a
 * notice instead.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { onImDemo, openGroup, seen, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * The staff user opens a second group without closing the first, so more than one chat page may
 * exist; the last is the one on top.
 */
const chat = (page: Page) => page.getByTestId('messages_screen').last();

describe('the chat input bar between two phones', () => {
  it('mentions the staff user with a smiley, who answers with a sticker; a muted member sees the notice', async () => {
    await walk(async (opened) => {
      const member = await onImDemo(browser, opened, 'weiyuan', 'Member@2026');
      const staff = await onImDemo(browser, opened, 'gongzuo', 'Staff@2026');

      await openGroup(member, 'group-duty');
      await seen(
        member,
        chat(member).getByTestId('messages_screen.title').getByText('王建国履职小组', { exact: false }),
      );
      // Keyboard input goes to whatever has the focus, so the field is clicked before the "@" that
      // brings up the member picker.
      await chat(member).getByTestId('chat_input.field').click();
      await member.keyboard.type('@');
      await member.getByTestId('group_at_view').waitFor();
      // The owner may mention everybody; the guest outside the address book reads "用户".
      await seen(member, member.getByTestId('group_at_view.all'));
      await seen(member, member.getByTestId('group_at_view').getByText('用户'));
      await screenshot(member, 'chat-input-picker');
      // Searched within the picker, as the same name can also stand in the chat behind it.
      await member.getByTestId('group_at_view').getByText('陈丽华').click();
      await member.getByTestId('group_at_view').waitFor({ state: 'detached' });
      // The field has the focus again: the typing goes on behind the mention.
      await member.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'chat_input.field',
        null,
        { timeout: 15000 },
      );
      await member.keyboard.type('请审阅提案材料');
      await chat(member).getByTestId('chat_input.emoji').click();
      await chat(member).getByTestId('emoji_picker.item.Grinning Face').click();
      await screenshot(member, 'chat-input-emoji');
      await chat(member).getByTestId('chat_input.send').click();
      await seen(member, chat(member).getByText('@陈丽华 请审阅提案材料😀'));
      await screenshot(member, 'chat-input-member-sent');

      // The staff user enters the group after the message was sent, so the mention is already
      // waiting when the chat opens.
      await openGroup(staff, 'group-duty');
      await seen(staff, chat(staff).getByText('@陈丽华 请审阅提案材料😀'));
      // Any number fits, such as "1条@您", so other mentions in the group do not break the check.
      await seen(
        staff,
        chat(staff)
          .getByTestId('messages_screen.mentions')
          .getByText(/^\d+条@您$/),
      );
      await screenshot(staff, 'chat-input-staff-mentioned');
      await chat(staff).getByTestId('chat_input.emoji').click();
      await chat(staff).getByTestId('emoji_picker.section.ANIMALS').click();
      // A tap on a sticker sends it by itself; unlike the smiley, it needs no press on send.
      await chat(staff).getByTestId('emoji_picker.item.dqk1').click();
      await screenshot(staff, 'chat-input-stickers');
      await seen(
        member,
        chat(member).locator('[data-testid^="sticker_cell."]').or(chat(member).getByText('[动态表情]')),
      );
      await screenshot(member, 'chat-input-sticker-arrived');

      await openGroup(staff, 'group-proposal');
      await seen(staff, chat(staff).getByTestId('chat_input.notice').getByText('您已被禁言'));
      await screenshot(staff, 'chat-input-muted');
    });
  }, 180_000);
});
