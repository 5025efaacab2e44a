/*
 * Checks on the app's own message list and chat screens that a phone keeps its chats right through
 * lost connections, reloads and lost answers. Two phones sign in per walk; `openFromList`, `send`
 * and `back` move through the screens, while `imStatus` reads the connection state from a global
 * in the page. Connections are cut with the browser's offline mode, a socket route or `fault`,
 * which sets a switch in the dev server. The accounts keep their chats between tests, so texts
 * carry a stamp from the clock.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, passwordPhone, screenshot } from './browser';
import { seen, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const MEMBER_IM = 'im1761929291962118145';
const STAFF_IM = 'im1761929291962118146';
const url = () => process.env.E2E_URL!;

// Replaces Jest's default limit for the tests of this file, whose single waits may already take up
// to 45 seconds.
jest.setTimeout(240_000);

const signedIn = (opened: Page[], userName: string, password: string) =>
  passwordPhone(browser, userName, password, opened);

async function imStatus(page: Page, status: number): Promise<void> {
  // The function runs inside the page and cannot see `status`, so the value is passed as an
  // argument. While the global is missing, the comparison is false and the polling goes on for up
  // to 30 seconds. 1 means connected, -1 cut off.
  await page.waitForFunction(
    (s) => (globalThis as { __parloStandIn?: { status: number | null } }).__parloStandIn?.status === s,
    status,
    { timeout: 30000 },
  );
}

/** The messages tab's row of a conversation. */
function rowOf(page: Page, target: string): Locator {
  return page.getByTestId('conversation_list').getByTestId(`conversation_list.row.${target}`);
}

/** Opens the chat with the other person from the messages tab. */
async function openFromList(page: Page, target: string): Promise<Locator> {
  await page.getByTestId('tab_main.item.0').click();
  await rowOf(page, target).click();
  // More than one chat screen can be mounted, and the last is the one just opened. The locator is
  // resolved anew on each use, so it follows whichever screen is last at that moment.
  const chat = page.getByTestId('messages_screen').last();
  await chat.waitFor();
  return chat;
}

async function back(chat: Locator): Promise<void> {
  await chat.getByTestId('messages_screen.back').click();
  // Waits until the screen is really gone; a chat still mounted could be mistaken for the next one
  // opened.
  await chat.waitFor({ state: 'detached' });
}

async function send(page: Page, chat: Locator, text: string): Promise<void> {
  await chat.getByTestId('chat_input.field').click();
  await page.keyboard.type(text);
  await chat.getByTestId('chat_input.send').click();
  // Proves that the row shows on the sender's own phone, not that the service has it; callers
  // check the other phone for that.
  await seen(page, chat.getByText(text, { exact: true }));
}

/**
 * A body with `mode: 'drop'` starts the fault for the named method, and one with the method alone
 * ends it.
 */
async function fault(body: object): Promise<void> {
  const answer = await fetch(`${url()}/devserver/im/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/** The top edges of the texts in the chat, in the order given. */
async function topsOf(chat: Locator, texts: string[]): Promise<number[]> {
  const tops: number[] = [];
  // Needs each text to be on screen exactly once: a locator with two matches throws, and a hidden
  // row has no box. Callers wait for the texts first.
  for (const t of texts) tops.push((await chat.getByText(t, { exact: true }).boundingBox())!.y);
  return tops;
}

describe('IM on the device', () => {
  it('shows in the open chat, in order, what came while the phone was offline, read reports between', async () => {
    await walk(async (opened) => {
      const member = await signedIn(opened, 'weiyuan', 'Member@2026');
      const staff = await signedIn(opened, 'gongzuo', 'Staff@2026');
      const stamp = Date.now() % 100000;

      const memberChat = await openFromList(member, STAFF_IM);
      const staffChat = await openFromList(staff, MEMBER_IM);
      await send(member, memberChat, `早上好 ${stamp}`);
      // The staff user's open chat reads it: a read report for the member.
      await seen(staff, staffChat.getByText(`早上好 ${stamp}`, { exact: true }));

      await member.context().setOffline(true);
      // The staff user must not send before the phone has noticed the cut, or the messages could
      // still arrive live.
      await imStatus(member, -1);
      const texts = [1, 2, 3].map((i) => `离线期间第${i}条 ${stamp}`);
      for (const t of texts) await send(staff, staffChat, t);
      // Reading the chat again ends the member's waiting inbox with a read report.
      await back(staffChat);
      const again = await openFromList(staff, MEMBER_IM);
      await seen(staff, again.getByText(texts[2], { exact: true }));

      await member.context().setOffline(false);
      for (const t of texts) await seen(member, memberChat.getByText(t, { exact: true }), 30000);
      const tops = await topsOf(memberChat, texts);
      // Sorting a copy keeps `tops` as measured. Tops of 120, 180, 240 equal their sorted form;
      // 180, 120, 240 do not, and the test fails.
      expect([...tops].sort((a, b) => a - b)).toEqual(tops);
      await screenshot(member, 'im-device-store-catch-up');
    });
  });

  it('starts from the device with the IM socket refused, and a read chat stays read after a reload', async () => {
    await walk(async (opened) => {
      const member = await signedIn(opened, 'weiyuan', 'Member@2026');
      const staff = await signedIn(opened, 'gongzuo', 'Staff@2026');
      const stamp = Date.now() % 100000;
      const staffChat = await openFromList(staff, MEMBER_IM);
      await send(staff, staffChat, `请查收材料 ${stamp}`);

      await member.getByTestId('tab_main.item.0').click();
      const row = rowOf(member, STAFF_IM);
      await seen(member, row.getByText(`请查收材料 ${stamp}`));
      // The badge must be seen first, so that its disappearance after reading means something.
      await seen(member, row.getByTestId(`conversation_list.row.${STAFF_IM}.badge`));
      const chat = await openFromList(member, STAFF_IM);
      await seen(member, chat.getByText(`请查收材料 ${stamp}`, { exact: true }));
      await back(chat);
      await row.getByTestId(`conversation_list.row.${STAFF_IM}.badge`).waitFor({ state: 'detached' });

      // The IM service is out of reach: every socket to it is refused.
      let refused = true;
      // The handler reads `refused` for each new socket, so changing the variable later is enough
      // to let connections through. The route concerns sockets opened after it was set, hence the
      // reload that follows.
      await member.routeWebSocket(/\/im\/ws/, (ws) => {
        if (refused) void ws.close();
        else ws.connectToServer();
      });
      await member.reload();
      await member.getByTestId('tab_main').waitFor();
      await member.getByTestId('tab_main.item.0').click();
      await seen(member, row.getByText(`请查收材料 ${stamp}`), 30000);
      expect(await row.getByTestId(`conversation_list.row.${STAFF_IM}.badge`).count()).toBe(0);
      await screenshot(member, 'im-device-store-offline-list');
      const offlineChat = await openFromList(member, STAFF_IM);
      await seen(member, offlineChat.getByText(`请查收材料 ${stamp}`, { exact: true }));
      await screenshot(member, 'im-device-store-offline-chat');
      await back(offlineChat);

      // Reachable again: the catch-up brings nothing old back as unread.
      refused = false;
      await member.reload();
      await member.getByTestId('tab_main').waitFor();
      await imStatus(member, 1);
      await member.getByTestId('tab_main.item.0').click();
      await seen(member, row.getByText(`请查收材料 ${stamp}`));
      await send(staff, staffChat, `再提醒一次 ${stamp}`);
      // Exactly 1 is the point: if the catch-up had brought the message already read back as
      // unread, the badge would show 2.
      await seen(
        member,
        row.getByTestId(`conversation_list.row.${STAFF_IM}.badge`).getByText('1', { exact: true }),
      );
      await screenshot(member, 'im-device-store-read-kept');
    });
  });

  it('a send whose answer was lost and its resend are one message on both phones', async () => {
    await walk(async (opened) => {
      const member = await signedIn(opened, 'weiyuan', 'Member@2026');
      const staff = await signedIn(opened, 'gongzuo', 'Staff@2026');
      const stamp = Date.now() % 100000;
      const memberChat = await openFromList(member, STAFF_IM);
      const staffChat = await openFromList(staff, MEMBER_IM);
      const text = `答复丢失 ${stamp}`;

      // The message itself still reaches the staff phone, as the next check shows; it is the
      // answer to the sender that gets lost.
      await fault({ method: 'sendMessage', mode: 'drop' });
      await memberChat.getByTestId('chat_input.field').click();
      await member.keyboard.type(text);
      await memberChat.getByTestId('chat_input.send').click();
      await seen(staff, staffChat.getByText(text, { exact: true }));
      // The member's phone gives up waiting for the answer: the row fails.
      const resend = memberChat.getByTestId('message_cell.resend');
      // The long limit covers the phone's own wait for the answer, which has to run out before the
      // row is marked as failed.
      await seen(member, resend, 45000);
      await screenshot(member, 'im-device-store-send-failed');
      // Ends the fault before the resend, whose answer would otherwise be dropped as well.
      await fault({ method: 'sendMessage' });
      await resend.click();
      await resend.waitFor({ state: 'detached', timeout: 15000 });
      await memberChat.getByTestId('message_cell.sending').waitFor({ state: 'detached' });
      // Counted once both the resend and the sending marks are gone, so a second row made by the
      // resend would show up here.
      expect(await memberChat.getByText(text, { exact: true }).count()).toBe(1);
      // A later message arrives after it, and the first one is still there once.
      await send(member, memberChat, `后一条 ${stamp}`);
      await seen(staff, staffChat.getByText(`后一条 ${stamp}`, { exact: true }));
      // `count()` does not wait, so the later message serves as the marker: by the time it is
      // shown, the resend has had its chance to appear as a duplicate.
      expect(await staffChat.getByText(text, { exact: true }).count()).toBe(1);
      await screenshot(member, 'im-device-store-resent');
      await screenshot(staff, 'im-device-store-resent-peer');
    });
  });
});
