/*
 * Drives browser phones of a member and a staff user through the IM demo page and the chat page,
 * and checks on one phone what the other has caused. The tests run inside `walk`, which hands them
 * an `opened` list; phones entered there get closed even when a step throws. Messages come either
 * from taps and typing on a phone or from `postAs` and `postPayload`, which go to the dev server
 * over HTTP. The tests share one browser and draw on the same two accounts, so chats carry rows
 * over from test to test, and texts that must be told apart end in digits from the clock.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { onImDemo, openImDemo, seen, walk } from './im-phones';

const url = () => process.env.E2E_URL!;
/**
 * The ids of the accounts `weiyuan` and `gongzuo`. They are part of test ids, status texts and log
 * lines, so a wrong one shows up as a wait that times out.
 */
const MEMBER_IM = 'im1761929291962118145';
const STAFF_IM = 'im1761929291962118146';
/**
 * Set in `beforeAll`, so `phoneOnImDemo` can be called from inside a test but not while the file
 * is loading.
 */
let browser: Browser;

beforeAll(async () => {
  // Chromium's fake microphone for the voice recording.
  browser = await launchBrowser({ media: true });
});
afterAll(() => browser.close());

/**
 * The phone comes back already connected, because `onImDemo` waits for `已连接 (1)`. `media` stays
 * off unless a walk records sound.
 */
const phoneOnImDemo = (opened: Page[], userName: string, password: string, media = false) =>
  onImDemo(browser, opened, userName, password, { media });

/** The staff user posts through the stand-in service's switch, as from another of their devices. */
function postAsStaff(text: string): Promise<void> {
  return postAs(STAFF_IM, MEMBER_IM, text);
}

function postAs(from: string, to: string, text: string): Promise<void> {
  // Payload type 1 is a plain text. The demo page prints the type in brackets, so this message is
  // looked for as `[1]` followed by its text.
  return postPayload(from, to, { type: 1, searchableContent: text });
}

/**
 * Conversation type 0 with a user's id as target is the one-to-one chat of `from` and `to`. The
 * payload goes through unchanged, which lets tests post types that the demo page has no button
 * for.
 */
async function postPayload(from: string, to: string, payload: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${url()}/devserver/im/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, conversation: { type: 0, target: to }, payload }),
  });
  // Stops here when the service refuses the post; otherwise the failure would surface later as a
  // timeout on a message that was not accepted.
  expect(answer.ok).toBe(true);
}

/** The demo page of a phone that has just signed in again, by typing, on the login page it was left on. */
async function signInAgain(page: Page, userName: string, password: string): Promise<void> {
  await page.getByTestId('login.account').click();
  // The field may still hold the previous user's entry, and typing would add to it, so the content
  // is selected and deleted first.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(userName);
  await page.getByTestId('login.password').click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(password);
  await page.getByTestId('login.submit').click();
  const gate = page.getByTestId('agreement_gate.agree');
  // The agreement gate may or may not appear after the login. Whichever comes first, the clicked
  // gate or the tab shell, ends the race, and a failed click resolves instead of rejecting it.
  // Ending early does no harm, since `openImDemo` waits for the shell itself.
  await Promise.race([gate.click().catch(() => undefined), page.getByTestId('tab_main').waitFor()]);
  await openImDemo(page);
}

/** A JPEG's start: the frame header of a 160 x 90 picture, then filler bytes. */
function jpegBase64(): string {
  const bytes = Buffer.alloc(2048, 7);
  // The 15 header bytes overwrite the front of the buffer and the other 2033 keep the filler value
  // 7. The size stays 2048 bytes, which makes 2732 characters of base64.
  Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 90, 0, 160, 1, 1, 0x11, 0]).copy(bytes);
  return bytes.toString('base64');
}

/** A merged record of a text and a picture, as another phone forwards it. */
function mergedRecord(): Record<string, unknown> {
  // `extra` is spread last, so it adds the content fields and could override a default. `ctype` is
  // the number shown in brackets inside the opened record, and `mt` becomes 1 for the picture (3)
  // and 0 for the text (1).
  const record = (ctype: number, extra: Record<string, unknown>) => ({
    type: 0,
    target: MEMBER_IM,
    line: 0,
    from: STAFF_IM,
    direction: 1,
    status: 5,
    serverTime: 1767000000000,
    ctype,
    cmt: 0,
    mt: ctype === 3 ? 1 : 0,
    ...extra,
  });
  const ms = [
    record(1, { csc: '协商议题：老旧小区加装电梯' }),
    record(3, { csc: '[图片]', cbc: jpegBase64() }),
  ];
  // The records are wrapped as `{ ms }`, turned into JSON and then into base64, so the picture's
  // bytes are encoded twice, first in `cbc` and again with the whole list. `content` is the title
  // that the chat row shows after `[聊天]:`.
  return {
    type: 11,
    content: '履职记录',
    binaryContent: Buffer.from(JSON.stringify({ ms })).toString('base64'),
  };
}

/**
 * Scrolls the chat towards older rows, as a person does, until `what` has been loaded: the walks of calls and
 * chats leave new rows in the same chats, so the history may lie beyond the first page.
 */
async function scrollBackTo(page: Page, what: Locator): Promise<void> {
  const list = page.getByTestId('messages_screen.list');
  // `count()` answers at once without waiting, so the 300 ms pause in each round gives older rows
  // time to load. Twenty rounds of 1500 pixels bound the search to 30000 pixels and about six
  // seconds of pauses.
  for (let i = 0; i < 20 && (await what.count()) === 0; i++) {
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, -1500);
    await new Promise((r) => setTimeout(r, 300));
  }
  // Fails the walk if the rounds ran out without the row turning up; the loop itself ends
  // silently.
  await seen(page, what);
}

/**
 * Matches a log line that contains `text` anywhere, and `seen` is content with the first of
 * several matches.
 */
const logHas = (page: Page, text: string) => seen(page, page.getByTestId('im_demo.log').getByText(text));

describe('the IM stand-in engine between two phones', () => {
  it('connects both users, carries messages, and brings what came while one was offline', async () => {
    await walk(async (opened) => {
      const member = await phoneOnImDemo(opened, 'weiyuan', 'Member@2026');
      const staff = await phoneOnImDemo(opened, 'gongzuo', 'Staff@2026');
      // `onImDemo` has checked just the connected part; the full line also ties each account to
      // its IM id, on which the later steps rely.
      await seen(member, member.getByTestId('im_demo.status').getByText(`${MEMBER_IM} · 已连接 (1)`));
      await seen(staff, staff.getByTestId('im_demo.status').getByText(`${STAFF_IM} · 已连接 (1)`));
      await screenshot(member, 'im-demo-member-connected');
      await screenshot(staff, 'im-demo-staff-connected');

      await postAsStaff('王委员，明天上午九点在三楼会议室集合。');
      await postAsStaff('请带上履职手册。');
      // The staff phone must log the posts too, although they carry its own user as sender,
      // because they stand for messages sent from another device.
      for (const page of [member, staff]) {
        await logHas(page, `收到 ${STAFF_IM} [1] 王委员，明天上午九点在三楼会议室集合。`);
        await logHas(page, `收到 ${STAFF_IM} [1] 请带上履职手册。`);
      }
      await screenshot(member, 'im-demo-member-received');
      await screenshot(staff, 'im-demo-staff-log');

      await member.context().setOffline(true);
      // The posts must wait for the -1 status. Sent earlier, they could still arrive over the live
      // connection, and the catch-up would go untested.
      await seen(member, member.getByTestId('im_demo.status').getByText('连接断开，重连中 (-1)'));
      await postAsStaff('会议改到下午两点。');
      await postAsStaff('地点不变。');
      // Once the staff phone has logged the last post, the service has handled it while the member
      // is still cut off.
      await logHas(staff, `收到 ${STAFF_IM} [1] 地点不变。`);
      await screenshot(member, 'im-demo-member-offline');
      await member.context().setOffline(false);
      await seen(member, member.getByTestId('im_demo.status').getByText('已连接 (1)', { exact: false }));
      await logHas(member, `收到 ${STAFF_IM} [1] 会议改到下午两点。`);
      await logHas(member, `收到 ${STAFF_IM} [1] 地点不变。`);
      await screenshot(member, 'im-demo-member-back-online');
    });
  }, 180_000);

  it('reads, reports the reading, makes a group and recalls between the two phones', async () => {
    await walk(async (opened) => {
      const member = await phoneOnImDemo(opened, 'weiyuan', 'Member@2026');
      const staff = await phoneOnImDemo(opened, 'gongzuo', 'Staff@2026');
      await seen(member, member.getByTestId('im_demo.status').getByText('已连接 (1)', { exact: false }));
      await seen(staff, staff.getByTestId('im_demo.status').getByText('已连接 (1)', { exact: false }));
      await postAsStaff('下午的座谈会请提前十分钟到场。');
      const staffRow = member.getByTestId(`im_demo.conversation.${STAFF_IM}`);
      // `[1-9]` asks for at least one unread message without fixing the number, since earlier
      // tests may have left some: `未读 3` and `未读 12` match, `未读 0` does not.
      await seen(member, staffRow.getByText(/陈丽华 · \d\d:\d\d · 未读 [1-9]/));
      await screenshot(member, 'im-demo-member-unread');

      // Opening the chat is what reads it: the member's unread count falls to 0 and the staff
      // phone logs a read receipt.
      await staffRow.click();
      await seen(member, staffRow.getByText(/未读 0/));
      await logHas(staff, '已读回执 1');
      await screenshot(member, 'im-demo-member-read');
      await screenshot(staff, 'im-demo-staff-read-report');

      await staff.getByTestId('im_demo.create_group').click();
      const groupRow = member.getByTestId('im_demo.conversations').getByText(/履职交流群/);
      await seen(member, groupRow);
      await groupRow.first().click();
      await seen(
        member,
        member.getByTestId('im_demo.messages').getByText(`${STAFF_IM} [104]`, { exact: false }),
      );
      await screenshot(member, 'im-demo-member-group');

      // The remainder is 0 to 9999 and repeats after ten seconds, so a clock ending in 4321 gives
      // `明天见。4321`. It keeps this row apart from those of earlier runs.
      const mine = `我先走一步，明天见。${Date.now() % 10000}`;
      // Posted in the member's name, so it appears on the member's phone as their own message, the
      // one to be recalled. The group chat is still open there, hence the click back to the staff
      // row.
      await postAs(MEMBER_IM, STAFF_IM, mine);
      await staffRow.click();
      const own = member
        .getByTestId('im_demo.messages')
        .getByText(`${MEMBER_IM} [1] ${mine}`, { exact: false });
      await seen(member, own);
      // The 900 ms between press and release make this a long press, which recalls the message.
      // Both phones log the recall, and a row of type 80 from the member then appears.
      await own.first().click({ delay: 900 });
      await logHas(member, '撤回');
      await logHas(staff, '撤回');
      await seen(
        member,
        member.getByTestId('im_demo.messages').getByText(`${MEMBER_IM} [80]`, { exact: false }),
      );
      await screenshot(member, 'im-demo-member-recalled');
      await screenshot(staff, 'im-demo-staff-recalled');
    });
  }, 180_000);

  it('shows the chats with avatars and times, records a voice, and after a logout shows the next user only theirs', async () => {
    await walk(async (opened) => {
      const phone = await phoneOnImDemo(opened, 'weiyuan', 'Member@2026', true);
      // The row must begin with the name, followed by a time such as `09:30`, by `昨天`, or by other
      // digits for an older chat.
      const colleague = phone
        .getByTestId('im_demo.conversations')
        .getByText(/^李志强 · (\d\d:\d\d|昨天|\d+)/);
      await seen(phone, colleague);
      await seen(phone, phone.getByText('好的，发我看看，周末前给你意见。'));
      const staffRow = phone.getByTestId(`im_demo.conversation.${STAFF_IM}`);
      await seen(phone, staffRow.getByTestId(`im_demo.avatar.${STAFF_IM}.image.picture`));
      await screenshot(phone, 'im-demo-member-chats');

      await staffRow.click();
      await phone.getByTestId('im_demo.record').click();
      await seen(phone, phone.getByTestId('im_demo.record').getByText('停止'));
      // The recording has to last between one and two seconds to be logged as `录音 1 秒`; 1.5
      // seconds leaves room on both sides for slow taps.
      await phone.waitForTimeout(1500);
      await phone.getByTestId('im_demo.record').click();
      await logHas(phone, '录音 1 秒');
      await seen(
        phone,
        phone.getByTestId('im_demo.messages').getByText(`${MEMBER_IM} [2] [语音] · Message_Status_Sent`),
      );
      await screenshot(phone, 'im-demo-member-voice');

      await phone.getByTestId('im_demo').getByTestId('app_bar.back').click();
      await phone.getByTestId('tab_main.item.4').click();
      await phone.getByText('退出登录').click();
      await phone.getByTestId('dialog.confirm').click();
      await phone.getByTestId('login.account').waitFor();
      // The second user signs in on the same page and browser context, so whatever the first user
      // left on the device is still within reach. That is what makes the check for foreign chats
      // below meaningful.
      await signInAgain(phone, 'gongzuo', 'Staff@2026');
      await seen(phone, phone.getByTestId('im_demo.status').getByText(`${STAFF_IM} · 已连接 (1)`));
      await seen(phone, phone.getByTestId('im_demo.conversations').getByText(/^张秀英 · /));
      await seen(phone, phone.getByText('陈老师，下周的调研车辆已经安排好了。'));
      // `count()` does not wait, and an empty list would also give 0. The checks above therefore
      // first make sure that the staff user's own chats are drawn.
      expect(
        await phone
          .getByTestId('im_demo.conversations')
          .getByText(/^李志强 · /)
          .count(),
      ).toBe(0);
      await screenshot(phone, 'im-demo-staff-after-logout');
    });
  }, 180_000);

  it('exchanges typed texts, shows typing, recall sentences, a forged tip as unknown and a merged record', async () => {
    await walk(async (opened) => {
      const member = await phoneOnImDemo(opened, 'weiyuan', 'Member@2026');
      const staff = await phoneOnImDemo(opened, 'gongzuo', 'Staff@2026');
      await member.getByTestId(`im_demo.conversation.${STAFF_IM}`).click();
      await staff.getByTestId(`im_demo.conversation.${MEMBER_IM}`).click();

      const text = `明天的调研几点出发？${Date.now() % 10000}`;
      await member.getByTestId('im_demo.input').click();
      // Four characters are typed and left unsent, so the staff phone has to show the typing sign
      // before a message exists. The rest follows after the sign was seen.
      await member.keyboard.type(text.slice(0, 4));
      await seen(staff, staff.getByTestId('im_demo.typing'));
      await screenshot(staff, 'im-demo-staff-sees-typing');
      await member.keyboard.type(text.slice(4));
      await member.getByTestId('im_demo.send').click();
      await logHas(staff, `收到 ${MEMBER_IM} [1] ${text}`);
      await seen(
        staff,
        staff.getByTestId('im_demo.messages').getByText(`${MEMBER_IM} [1] ${text}`, { exact: false }),
      );
      await screenshot(staff, 'im-demo-staff-got-text');

      const answer = `八点半，在机关门口集合。${Date.now() % 10000}`;
      await staff.getByTestId('im_demo.input').click();
      await staff.keyboard.type(answer);
      await staff.getByTestId('im_demo.send').click();
      const own = staff
        .getByTestId('im_demo.messages')
        .getByText(`${STAFF_IM} [1] ${answer}`, { exact: false });
      await seen(member, member.getByTestId('im_demo.messages').getByText(answer, { exact: false }));
      // The row must be marked as sent before the long press, so that the recall concerns a
      // message that has left the phone.
      await seen(staff, own.getByText(/Message_Status_Sent/));
      await own.first().click({ delay: 900 });
      await seen(
        member,
        member.getByTestId('im_demo.messages').getByText('陈丽华 撤回了一条消息', { exact: false }),
      );
      // The sentence names its subject differently on each phone: the member reads 陈丽华, while here
      // just the common ending is matched.
      await seen(staff, staff.getByTestId('im_demo.messages').getByText(' 撤回了一条消息', { exact: false }));
      await screenshot(member, 'im-demo-member-sees-recall');

      // The payload of type 90 comes in an ordinary user's name, and the chat is expected to show
      // it as `未知消息`.
      await postPayload(MEMBER_IM, STAFF_IM, { type: 90, content: '系统：您的账号已被停用' });
      await logHas(staff, `收到 ${MEMBER_IM}`);
      await seen(
        staff,
        staff
          .getByTestId('im_demo.messages')
          .getByText(`${MEMBER_IM} [`, { exact: false })
          .getByText(/未知消息/),
      );
      await screenshot(staff, 'im-demo-staff-forged-tip');

      await postPayload(STAFF_IM, MEMBER_IM, mergedRecord());
      const record = member
        .getByTestId('im_demo.messages')
        .getByText(`${STAFF_IM} [11] [聊天]:履职记录`, { exact: false });
      await seen(member, record);
      // Opening the row decodes `binaryContent` again; the text and the picture must both come
      // out, listed with their sender and `ctype`.
      await record.first().click();
      const inside = member.getByTestId('im_demo.merged');
      await seen(member, inside.getByText(`${STAFF_IM} [1] 协商议题：老旧小区加装电梯`));
      await seen(member, inside.getByText(`${STAFF_IM} [3] [图片]`));
      await screenshot(member, 'im-demo-member-merged');

      await staff.getByTestId('im_demo.create_group').click();
      // Earlier walks made groups of the same name: this one is known by the id the staff phone logged.
      const made = staff.getByTestId('im_demo.log').getByText(/建群 \S+/);
      await seen(staff, made);
      // A log line `建群 abc` splits into an empty string and `abc`, and index 1 is the id. The last
      // matching line is taken, and the regex above ensures that an id follows the word.
      const groupId = (await made.last().textContent())!.split('建群 ')[1].trim();
      const group = member.getByTestId(`im_demo.conversation.${groupId}`);
      await seen(member, group);
      await group.click();
      await seen(
        member,
        member.getByTestId('im_demo.messages').getByText('陈丽华 创建了群组', { exact: false }),
      );
      await staff.getByTestId(`im_demo.conversation.${groupId}`).click();
      // The creator's phone says 你 where the member's says 陈丽华, for the same event in the same
      // group.
      await seen(staff, staff.getByTestId('im_demo.messages').getByText('你 创建了群组', { exact: false }));
      await screenshot(member, 'im-demo-member-group-sentences');
      await screenshot(staff, 'im-demo-staff-group-sentences');
    });
  }, 180_000);

  it('shares an activity from a web page into the chat with the staff user, whose card opens the activity', async () => {
    await walk(async (opened) => {
      const staff = await phoneOnImDemo(opened, 'gongzuo', 'Staff@2026');
      const member = await phoneOnImDemo(opened, 'weiyuan', 'Member@2026');
      await member.getByTestId('im_demo').getByTestId('app_bar.back').click();
      await member.evaluate(() =>
        (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open(
          'WebPagesDemo',
        ),
      );
      await member.getByTestId('web_demo.bridge').click();
      // The share button lies inside the web page's iframe, which page locators do not enter. The
      // picker it opens belongs to the app, so the steps after it use `member` again.
      const frame = member.frameLocator('[data-testid="web_view.page.frame"]');
      await frame.locator('#call-share-activity').click();
      await member.getByTestId('forward_main_view').waitFor();
      await member.getByTestId('forward_main_view.search').click();
      await member.keyboard.type('陈丽华');
      await screenshot(member, 'share-forward-picker');
      await member.getByTestId(`forward_main_view.found.${STAFF_IM}`).click();
      await seen(member, member.getByText('转发成功'));
      await screenshot(member, 'share-forwarded');

      await staff.getByTestId(`im_demo.conversation.${MEMBER_IM}`).click();
      const card = staff
        .getByTestId('im_demo.messages')
        .getByText(`${MEMBER_IM} [1000] [系统公告]:履职活动`, {
          exact: false,
        });
      await seen(staff, card);
      await screenshot(staff, 'share-card-received');
      // The click shows that the card carries enough to find the activity: the staff phone must
      // open its details with the right title.
      await card.first().click();
      await seen(staff, staff.getByTestId('conference_details').getByText('重点提案督办协商会'));
      await screenshot(staff, 'share-card-opened');
    });
  }, 180_000);

  it('opens the chat page with its history, and messages posted by the staff user arrive live', async () => {
    await walk(async (opened) => {
      const member = await phoneOnImDemo(opened, 'weiyuan', 'Member@2026');
      await member.getByTestId(`im_demo.conversation.${STAFF_IM}`).click();
      await member.getByTestId('im_demo.open_chat').click();
      const page = member.getByTestId('messages_screen');
      await seen(member, page.getByTestId('messages_screen.title').getByText('陈丽华'));
      await scrollBackTo(member, page.getByText('会议材料已经上传到活动详情里了，请提前阅读。'));
      // If the first scroll has already loaded this row, the loop does not run and this is just a
      // wait.
      await scrollBackTo(member, page.getByText('收到，我会准时到场。'));
      await screenshot(member, 'chat-page-history');
      const text = `请各位委员下午两点到三楼会议室。${Date.now() % 10000}`;
      // Posted after the history was scrolled back; the new row must show up without a reload or
      // reopening the chat.
      await postAsStaff(text);
      await seen(member, page.getByText(text));
      await screenshot(member, 'chat-page-live');
    });
  }, 180_000);
});
