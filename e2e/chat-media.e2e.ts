/*
 * Drives two phones in one browser through a chat with media: the member sends a held voice
 * recording, an album picture and a file, then the staff user opens the same chat from the other
 * side and has to see a row of each kind. The member's steps build on one another, because each
 * tap on the input bar brings up the button or panel that the next step uses. The staff phone is
 * at the demo page before anything is sent, but opens the chat only after the last send.
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { onImDemo, seen, walk } from './im-phones';

/**
 * Each side opens the chat by the other person's id, so the member's phone looks for STAFF_IM and
 * the staff phone for MEMBER_IM.
 */
const MEMBER_IM = 'im1761929291962118145';
const STAFF_IM = 'im1761929291962118146';
const PHOTO = path.join(__dirname, '..', 'devserver', 'fixtures', 'member-photo.png');
const FILE = path.join(__dirname, '..', 'devserver', 'fixtures', 'playback.webm');
let browser: Browser;

beforeAll(async () => {
  // Chromium's fake microphone for the voice message.
  browser = await launchBrowser({ media: true });
});
afterAll(() => browser.close());

/**
 * With more than one message screen mounted, the last in document order is taken.
 */
const chat = (page: Page) => page.getByTestId('messages_screen').last();

/** A row of a kind: its content cell, or the content's one-line digest where the row draws that. */
const kind = (page: Page, cell: string, digest: string) =>
  chat(page).locator(`[data-testid^="${cell}."]`).or(chat(page).getByText(digest));

/** Opens the chat with the other demo user from the IM demo page's list. */
async function openChat(page: Page, peer: string, title: string): Promise<void> {
  await page.getByTestId(`im_demo.conversation.${peer}`).click();
  await page.getByTestId('im_demo.open_chat').click();
  await seen(page, chat(page).getByTestId('messages_screen.title').getByText(title));
}

describe('voice, pictures and files from the chat input bar', () => {
  it('records a voice by holding the talk button, and sends an album picture and a file', async () => {
    await walk(async (opened) => {
      const member = await onImDemo(browser, opened, 'weiyuan', 'Member@2026', { media: true });
      const staff = await onImDemo(browser, opened, 'gongzuo', 'Staff@2026');
      await openChat(member, STAFF_IM, '陈丽华');

      await chat(member).getByTestId('chat_input.mode').click();
      const talk = chat(member).getByTestId('chat_input.talk');
      // The hold is made of raw mouse events, which need page coordinates. boundingBox gives null
      // for an element that is not visible, so the mode button has to be tapped first.
      const box = (await talk.boundingBox())!;
      await member.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await member.mouse.down();
      await seen(member, member.getByTestId('voice_overlay'));
      await seen(member, talk.getByText('松手停止'));
      // The mouse button stays down through this wait, so the recording lasts at least 3 s.
      await member.waitForTimeout(3000);
      await screenshot(member, 'chat-media-recording');
      await member.mouse.up();
      await member.getByTestId('voice_overlay').waitFor({ state: 'detached' });
      await seen(member, talk.getByText('按住 说话'));
      await seen(member, kind(member, 'voice_cell', '[语音]'));
      await screenshot(member, 'chat-media-voice-sent');

      await chat(member).getByTestId('chat_input.mode').click();
      await chat(member).getByTestId('chat_input.more').click();
      await screenshot(member, 'chat-media-more-panel');
      await chat(member).getByTestId('more_panel.album').click();
      // The wait begins before the tap that opens the chooser, because Playwright reports only
      // events that come after the wait has started.
      const pictures = member.waitForEvent('filechooser');
      await member.getByTestId('more_panel.choice.1').click();
      await (await pictures).setFiles(PHOTO);
      await seen(member, kind(member, 'image_cell', '[图片]'));

      await chat(member).getByTestId('chat_input.more').click();
      const files = member.waitForEvent('filechooser');
      await chat(member).getByTestId('more_panel.file').click();
      await (await files).setFiles(FILE);
      await seen(member, kind(member, 'file_cell', '[文件]:playback.webm'));
      await screenshot(member, 'chat-media-member');

      await openChat(staff, MEMBER_IM, '王建国');
      await seen(staff, kind(staff, 'voice_cell', '[语音]'));
      // The newest voice is the one held for 3 s: the staff user plays it.
      const voice = chat(staff)
        .getByTestId(/^voice_cell\.\d+$/)
        .first();
      // The pattern ends at the digits, so `voice_cell.12` matches and `voice_cell.12.playing`
      // does not. The locator therefore finds the cell itself, and the playing mark is then looked
      // up inside it.
      await voice.click();
      await seen(staff, voice.getByTestId(/^voice_cell\.\d+\.playing$/));
      await screenshot(staff, 'chat-media-voice-playing');
      await seen(staff, kind(staff, 'image_cell', '[图片]'));
      await seen(staff, kind(staff, 'file_cell', '[文件]:playback.webm'));
      await screenshot(staff, 'chat-media-staff');
    });
  }, 180_000);
});
