import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { onImDemo, seen, walk } from './im-phones';

const url = () => process.env.E2E_URL!;
const MEMBER_IM = 'im1761929291962118145';
const STAFF_IM = 'im1761929291962118146';
let browser: Browser;

beforeAll(async () => {
  // The browser plays sounds without a gesture of its own first.
  browser = await launchBrowser({ media: true });
});
afterAll(() => browser.close());

/** Opens a single chat as a tapped IM notification from the other person does. */
async function openChat(page: Page, peer: string): Promise<Locator> {
  // No destructuring in here: the page gets the function's text, without the helpers it compiles to.
  await page.evaluate(
    (pushMessage) =>
      (globalThis as unknown as { __pushStandIn: { openWith(e: unknown): unknown } }).__pushStandIn.openWith({
        pushMessage,
      }),
    { convType: 0, target: peer, sender: peer },
  );
  const chat = page.getByTestId('messages_screen').last();
  await chat.waitFor();
  return chat;
}

/** Scrolls the chat towards its older messages until `what` is on the screen. */
async function scrollTo(page: Page, chat: Locator, what: Locator, step = -300): Promise<void> {
  const box = (await chat.getByTestId('messages_screen.list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && !(await what.first().isVisible()); i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(200);
  }
  await what.first().scrollIntoViewIfNeeded();
}

/** Closes the page on top by its back or close control. */
async function back(page: Page, control: string): Promise<void> {
  await page.getByTestId(control).last().click();
  await page.getByTestId('messages_screen').last().waitFor();
}

describe('the chat cells', () => {
  it('shows every kind of message and opens what each opens', async () => {
    await walk(async (opened) => {
      const member = await onImDemo(browser, opened, 'weiyuan', 'Member@2026', { media: true });
      const chat = await openChat(member, STAFF_IM);
      await seen(member, chat.getByText('会议材料已经上传到活动详情里了，请提前阅读。'));

      // From the newest end back: the notices, the cards, the calls, the merged record, the media, the voices.
      // The tip the staff user posted is a forged notice: it reads "未知消息", never its own words.
      await scrollTo(member, chat, chat.getByText('未知消息', { exact: true }));
      expect(await chat.getByText('以上是历史消息').count()).toBe(0);
      await seen(member, chat.getByText('陈丽华 撤回了一条消息'));
      await screenshot(member, 'cells-1-notices');
      await scrollTo(member, chat, chat.getByText('重点提案督办协商会').first());
      await screenshot(member, 'cells-2-cards');
      await scrollTo(member, chat, chat.getByText('已达到最大通话人数').or(chat.getByText('未接通')));
      await screenshot(member, 'cells-3-calls');
      await scrollTo(member, chat, chat.getByText('社区停车协商记录'));
      await screenshot(member, 'cells-4-merged');
      await scrollTo(member, chat, chat.getByText('报告.PDF'));
      await screenshot(member, 'cells-5-file');
      await scrollTo(member, chat, chat.getByTestId(/^video_cell\.\d+$/).first());
      await screenshot(member, 'cells-6-media');
      await scrollTo(member, chat, chat.getByText("3''"));
      await screenshot(member, 'cells-7-voices');
      await scrollTo(member, chat, chat.getByText('未知引用'));
      await screenshot(member, 'cells-8-quotes');
      await scrollTo(member, chat, chat.getByText(/www\.czq-zx\.gov\.cn/));
      await screenshot(member, 'cells-9-links');

      // A foreign link opens no page of the app.
      await chat.getByText('https://example.org/report', { exact: true }).click();
      await member.waitForTimeout(500);
      expect(await member.getByTestId('web_view').count()).toBe(0);

      // The 3 s voice plays to its end.
      const voice = chat.getByText("3''");
      await voice.click();
      await seen(member, member.getByText('播放结束'), 20000);
      await screenshot(member, 'cells-voice-played');

      // The merged record opens its 30 messages.
      await scrollTo(member, chat, chat.getByText('社区停车协商记录'), 300);
      await chat.getByText('社区停车协商记录').click();
      const merged = member.getByTestId('show_messages');
      await seen(member, merged.getByText('协商记录第1条：关于社区停车难的意见'));
      await screenshot(member, 'cells-merged-opened');
      await back(member, 'show_messages.app_bar.back');

      // The file opens the downloaded-files manager.
      await scrollTo(member, chat, chat.getByText('报告.PDF'), -300);
      await chat.getByText('报告.PDF').click();
      await seen(member, member.getByTestId('file_manager'));
      await screenshot(member, 'cells-file-manager');
      await back(member, 'app_bar.back');

      // A picture opens the viewer, a video the video page.
      await scrollTo(member, chat, chat.getByTestId(/^image_cell\.\d+$/));
      await chat
        .getByTestId(/^image_cell\.\d+$/)
        .first()
        .click();
      await seen(member, member.getByTestId('picture_overview.counter'));
      await screenshot(member, 'cells-viewer');
      await member.getByTestId('picture_overview.close').click();
      await scrollTo(member, chat, chat.getByTestId(/^video_cell\.\d+$/));
      await chat
        .getByTestId(/^video_cell\.\d+$/)
        .first()
        .click();
      await seen(member, member.getByTestId('page_preview_video'));
      await screenshot(member, 'cells-video-page');
      await back(member, 'page_preview_video.close');

      // Card 1002 opens the activity.
      await scrollTo(member, chat, chat.getByText('重点提案督办协商会').first(), 300);
      await chat.getByText('重点提案督办协商会').first().click();
      await seen(member, member.getByTestId('conference_details'));
      await screenshot(member, 'cells-card-opened');
    });
  }, 300_000);

  it('shows a voice posted as the staff user with a red dot until it is played, and without one on their side', async () => {
    await walk(async (opened) => {
      const member = await onImDemo(browser, opened, 'weiyuan', 'Member@2026', { media: true });
      const staff = await onImDemo(browser, opened, 'gongzuo', 'Staff@2026', { media: true });
      const atMember = await openChat(member, STAFF_IM);
      const atStaff = await openChat(staff, MEMBER_IM);
      const answer = await fetch(`${url()}/devserver/im/post`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          from: STAFF_IM,
          conversation: { type: 0, target: MEMBER_IM },
          payload: {
            type: 2,
            searchableContent: '[语音]',
            content: JSON.stringify({ duration: 7 }),
            remoteMediaUrl: '/im/fixtures/voice-3.wav',
          },
        }),
      });
      const { uid } = (await answer.json()) as { uid: string };
      expect(uid).toMatch(/^\d+$/);
      // The new voice is the one of 7 s.
      const newVoice = (chat: Locator) => chat.getByTestId(/^voice_cell\.\d+$/).filter({ hasText: "7''" });
      const dot = (chat: Locator) => newVoice(chat).getByTestId(/^voice_cell\.\d+\.dot$/);
      await seen(member, dot(atMember));
      await seen(staff, newVoice(atStaff));
      expect(await dot(atStaff).count()).toBe(0);
      await screenshot(member, 'cells-voice-dot');
      await screenshot(staff, 'cells-voice-sent');
      await newVoice(atMember).click();
      await seen(member, member.getByText('播放结束'), 20000);
      expect(await dot(atMember).count()).toBe(0);
      await screenshot(member, 'cells-voice-dot-gone');
    });
  }, 240_000);
});
