import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { onImDemo, seen, walk } from './im-phones';

const url = () => process.env.E2E_URL!;
const MEMBER_IM = 'im1761929291962118145';
const STAFF_IM = 'im1761929291962118146';
const BIG_GROUP = 'group-district-30';
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** Opens a chat as a tapped IM notification does. */
async function openChat(page: Page, convType: number, target: string): Promise<Locator> {
  // No destructuring in here: the page gets the function's text, without the helpers it compiles to.
  await page.evaluate(
    (pushMessage) =>
      (globalThis as unknown as { __pushStandIn: { openWith(e: unknown): unknown } }).__pushStandIn.openWith({
        pushMessage,
      }),
    // A single chat's notice names the other person as its sender.
    { convType, target, sender: target },
  );
  const screen = page.getByTestId('messages_screen').last();
  await screen.waitFor();
  return screen;
}

async function postAsStaff(text: string): Promise<void> {
  const answer = await fetch(`${url()}/devserver/im/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      from: STAFF_IM,
      conversation: { type: 0, target: MEMBER_IM },
      payload: { type: 1, searchableContent: text },
    }),
  });
  expect(answer.ok).toBe(true);
}

/** Scrolls the chat towards its oldest messages until `what` shows. */
async function scrollHistoryUntil(page: Page, chat: Locator, what: Locator): Promise<void> {
  const box = (await chat.getByTestId('messages_screen.list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 80; i++) {
    if (await what.isVisible()) return;
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(250);
  }
  await what.waitFor({ timeout: 5000 });
}

describe('the chat page', () => {
  it('opens the big group with its cut title and banners', async () => {
    await walk(async (opened) => {
      const member = await onImDemo(browser, opened, 'weiyuan', 'Member@2026');
      const chat = await openChat(member, 1, BIG_GROUP);
      await seen(member, chat.getByTestId('messages_screen.title').getByText('曙光街道社...议事群组(30)'));
      await seen(member, chat.getByText('25条未读消息'));
      await seen(member, chat.getByText('1条@您'));
      // Received group messages carry their senders' names.
      await seen(member, chat.getByText(/^(赵|钱|孙|李|周)/));
      await screenshot(member, 'chat-group-banners');
    });
  }, 180_000);

  it('pages the history in from the device and the service, and live messages show on both sides', async () => {
    await walk(async (opened) => {
      const member = await onImDemo(browser, opened, 'weiyuan', 'Member@2026');
      const staff = await onImDemo(browser, opened, 'gongzuo', 'Staff@2026');
      const chat = await openChat(member, 0, STAFF_IM);
      await seen(member, chat.getByTestId('messages_screen.title').getByText('陈丽华'));
      await seen(member, chat.getByText('会议材料已经上传到活动详情里了，请提前阅读。'));
      await screenshot(member, 'chat-newest');

      // The oldest message is only on the service: the device's pages come first, then the service's.
      await scrollHistoryUntil(member, chat, chat.getByText(/（1）$/));
      await screenshot(member, 'chat-oldest');
      for (let i = 0; i < 10; i++) await member.mouse.wheel(0, 20000);

      const text = `请各位委员下午两点到三楼会议室。${Date.now() % 10000}`;
      const staffChat = await openChat(staff, 0, MEMBER_IM);
      await seen(staff, staffChat.getByTestId('messages_screen.title').getByText('王建国'));
      await postAsStaff(text);
      await seen(member, chat.getByText(text));
      await seen(staff, staffChat.getByText(text));
      // Received on the member's left, sent on the staff user's right.
      const atMember = (await chat.getByText(text).boundingBox())!;
      const atStaff = (await staffChat.getByText(text).boundingBox())!;
      expect(atMember.x).toBeLessThan(120);
      expect(atStaff.x + atStaff.width).toBeGreaterThan(250);
      await screenshot(member, 'chat-live-received');
      await screenshot(staff, 'chat-live-sent');
    });
  }, 240_000);
});
