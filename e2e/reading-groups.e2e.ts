/*
 * Walks the reading-group section in a real browser: the committees and their groups, a member's
 * own reading, the statistics and the discussion inside one group. One browser serves the whole
 * file, while each test opens a phone of its own and is led to the section by openSection. Waiting
 * is done through locators and waitForFunction, because a plain expect reads a value once and does
 * not try again; so a test first waits for something that shows the data has arrived and then
 * compares. The last test writes to the server, and its later steps count on the comments its
 * earlier steps have added.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { pdf } from '../devserver/fixtures/download-files';
import { makePng } from '../devserver/pictures';
import {
  launchBrowser,
  newPhone,
  pictureViewerOpen,
  screenshot,
  signInByPassword,
  signedInPhone,
  tmpDir,
  typeInto,
} from './browser';

/**
 * Read at each call and not when the module loads, so E2E_URL need only be set by the time a test
 * signs in.
 */
const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
// Returning the promise makes the runner wait until the browser has really closed.
afterAll(() => browser.close());

/**
 * A function, because browser is still unassigned at load and only gets its value in beforeAll.
 */
const memberPhone = () => signedInPhone(browser);

/** From the work station's entry to the section, as a member taps there. */
async function openSection(page: Page): Promise<void> {
  // The page must already be signed in and show the main tab bar.
  await page.getByTestId('tab_main.item.1').click();
  // Without exact, a longer label that merely contains this name would match as well.
  await page.getByLabel('翠麓书院', { exact: true }).click();
  // Once the section's root is visible, callers may look for its tabs straight away.
  await page.getByTestId('xq').waitFor();
}

/** Waits until the tab page holding `testID` has slid fully into view. */
async function settled(page: Page, testID: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the id is handed
  // over as an argument.
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    // A page still sliding has a left edge of, say, 120 or -120 and keeps the wait going; 0.4
    // passes, so a fraction of a pixel left by rounding does not hang it. An element that does not
    // exist yet counts as not settled.
    return !!el && Math.abs(el.getBoundingClientRect().left) < 1;
  }, testID);
}

/** Scrolls the list with the wheel until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // The condition is asked before each turn, so a list that already satisfies it is not moved.
  // After 60 turns (54,000 px) the loop ends without an error, so the caller has to follow it with
  // a wait or an expect that fails when the goal was not reached.
  for (let i = 0; i < 60 && !(await done()); i++) {
    // Wheel events go to whatever lies under the pointer, so it is put over the list first.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 900);
    // Gives the list time to fetch and draw the next page before the condition is asked again.
    await page.waitForTimeout(100);
  }
}

describe('the reading groups', () => {
  it('a member goes from the committees through three pages of groups to a group, back, and to my reading', async () => {
    const page = await memberPhone();
    await openSection(page);
    await page.getByText('文化文史和学习委员会').waitFor();
    await screenshot(page, 'xq-groups');

    await page.getByTestId('xq.groups.enter.1761929291962118145').click();
    // A locator is looked up afresh on each use, so this one still works after the visit to the
    // group's page and back.
    const list = page.getByTestId('xq.group_list');
    await list.getByText('文化文史和学习委员会读书群').waitFor();
    await list.getByTestId('xq.group.145001').waitFor();
    await screenshot(page, 'xq-group-list');

    const footer = list.getByTestId('list.footer');
    // textContent may give null, which the fallback turns into "not yet", so the scrolling goes
    // on.
    await scrollUntil(page, async () => (await footer.textContent())?.includes('没有更多数据了~') ?? false);
    await list.getByTestId('xq.group.145023').waitFor();
    // This and the wait for the last group are what fail if scrollUntil ran out of turns.
    expect(await footer.textContent()).toContain('没有更多数据了~');
    await screenshot(page, 'xq-group-list-end');

    await list.getByTestId('xq.group.145023').click();
    // The name may stand in more than one place on the page, and waiting on several matches would
    // be an error without first().
    await page.getByTestId('xq.group_details').getByText('《瓦尔登湖》读书群（第23组）').first().waitFor();
    await page.getByTestId('xq.group_details.app_bar.back').click();
    // The group page was opened from the list and the list from the section, so it takes two steps
    // back to reach the tabs again.
    await list.getByTestId('app_bar.back').click();

    await page.getByTestId('xq.tab.3').click();
    // Waiting for the 3 shows that the figures have loaded; the two checks after it read their
    // values once.
    await page.getByTestId('xq.my.groups_count').getByText('3').waitFor();
    expect(await page.getByTestId('xq.my.comments_count').textContent()).toBe('12');
    // The prefix ends in a dot, so xq.my.groups_count is not counted as a group.
    expect(await page.locator('[data-testid^="xq.my.group."]').count()).toBe(3);
    // Keeps the screenshot from catching the tab halfway through its slide.
    await settled(page, 'xq.my');
    await screenshot(page, 'xq-my-reading');
  });

  it('the staff user, in no group, sees "暂无内容" under the card', async () => {
    const page = await newPhone(browser);
    await signInByPassword(page, url(), 'gongzuo', 'Staff@2026');
    await page.getByTestId('tab_main').waitFor();
    await openSection(page);
    await page.getByTestId('xq.tab.3').click();
    // The count is read only after the empty notice has appeared, so the 0 is the one shown beside
    // it.
    await page.getByTestId('xq.my.empty').getByText('暂无内容').waitFor();
    expect(await page.getByTestId('xq.my.groups_count').textContent()).toBe('0');
    await settled(page, 'xq.my');
    await screenshot(page, 'xq-my-reading-staff');
  });

  it('"群统计": the counts, the committees, then the ranking scrolled to page 3 under the kept tab bar', async () => {
    const page = await memberPhone();
    await openSection(page);
    await page.getByTestId('xq.tab.2').click();
    const tab = page.getByTestId('xq.statistics');
    // Several elements may carry this id, and first() keeps the wait from being refused for that.
    await tab.getByTestId('xq.statistics.groups').first().getByText('36').waitFor();
    await tab.getByText('提案委员会').waitFor();
    await settled(page, 'xq.statistics');
    await screenshot(page, 'xq-statistics-committees');

    // Where the tab button is present more than once, last() takes the one latest in the document.
    await tab.getByTestId('xq.statistics.tab.1').last().click();
    const ranking = tab.getByTestId('xq.statistics.ranking');
    await ranking.getByTestId('xq.rank.1').waitFor();
    await screenshot(page, 'xq-statistics-ranking');
    // count() answers at once, even with 0, which suits a loop that asks again after each turn;
    // waitFor would block instead. With ten rows to a page, rank 21 is the first of page 3.
    await scrollUntil(page, async () => (await ranking.getByTestId('xq.rank.21').count()) > 0);
    await ranking.getByTestId('xq.rank.21').scrollIntoViewIfNeeded();
    // Moves the list a little further, so that the card has left the top before the bar is
    // measured.
    await page.mouse.wheel(0, 300);
    const bar = ranking.getByTestId('xq.statistics.tab_bar');
    // The card may have been taken out of the document once far out of view, so a missing card
    // counts as gone. One that is still there must end above 121 px: a bottom edge of 121 waits
    // on, 120.5 passes.
    await page.waitForFunction(() => {
      const card = document.querySelector(
        '[data-testid="xq.statistics.ranking"] [data-testid="xq.statistics.card"]',
      );
      return !card || card.getBoundingClientRect().bottom < 121;
    });
    // The bar stands at the top of the list, where the card was.
    const box = await bar.boundingBox();
    const top = (await ranking.boundingBox())!.y;
    // A bar at 96.5 under a list top of 96 differs by 0.5 and passes; one that had scrolled along
    // with the rows would be far off.
    expect(Math.abs(box!.y - top)).toBeLessThan(2);
    await screenshot(page, 'xq-statistics-ranking-page3');

    // Leaving the tab and coming back must not reset the ranking: rank 21 has to be there again
    // without any scrolling in between.
    await page.getByTestId('xq.tab.3').click();
    await page.getByTestId('xq.my.groups_count').waitFor();
    await page.getByTestId('xq.tab.2').click();
    await settled(page, 'xq.statistics');
    await ranking.getByTestId('xq.rank.21').waitFor();
    await screenshot(page, 'xq-statistics-back');
  });

  // This walk is much longer than the others and carries its own limit of 150 seconds, given after
  // the body.
  it('a member likes, comments, answers a reply, posts a picture and a pdf in a group’s discussion', async () => {
    const dir = tmpDir();
    const picture = path.join(dir, '读书会合影.png');
    fs.writeFileSync(picture, makePng(300, 200, [0x3c, 0xb3, 0x71], [0xff, 0xff, 0xff]));
    const notes = path.join(dir, '我的读书笔记.pdf');
    fs.writeFileSync(notes, pdf('My notes', 4000));
    // The last five digits of the clock in milliseconds, so 1700000012345 gives 12345. It tells
    // this run's texts from those of another run against the same server; the value repeats after
    // 100 seconds.
    const stamp = Date.now() % 100000;

    const page = await memberPhone();
    await openSection(page);
    await page.getByTestId('xq.groups.enter.1761929291962118145').click();
    await page.getByTestId('xq.group_list').getByTestId('xq.group.145002').click();
    const details = page.getByTestId('xq.group_details');
    await details.getByTestId('xq.details.header').waitFor();
    await details.getByText('沟通交流').waitFor();
    await screenshot(page, 'xq-details');

    // A like: the comment's count goes up by one.
    const like = details.getByTestId('xq.details.comment.0.like');
    // Has to be read before the tap. With "7" the next wait is for "8".
    const before = Number(await like.textContent());
    await like.click();
    await like.getByText(String(before + 1)).waitFor();

    // A comment from the bar.
    await details.getByTestId('xq.details.bar.field').click();
    await typeInto(page, 'xq.details.editor.text', `推荐大家读第五章 ${stamp}`);
    await screenshot(page, 'xq-details-editor');
    await page.getByTestId('xq.details.editor.send').click();
    // A new comment takes index 0 and moves the older ones down by one. The picture, the pdf and
    // the emoji comment below are looked for at 0 for the same reason.
    await details.getByTestId('xq.details.comment.0.text').getByText(`推荐大家读第五章 ${stamp}`).waitFor();

    // An answer to a reply: the first fixture comment (now second) has two replies.
    await details.getByTestId('xq.details.comment.1.child.1.reply').click();
    await typeInto(page, 'xq.details.editor.text', `同意 ${stamp}`);
    await page.getByTestId('xq.details.editor.send').click();
    // Replies are added at the end, unlike comments: the two existing ones hold 0 and 1, so the
    // new one is 2.
    await details.getByTestId('xq.details.comment.1.child.2').getByText(`同意 ${stamp}`).waitFor();
    await screenshot(page, 'xq-details-replied');

    // A picture through the file chooser, then in the viewer.
    await details.getByTestId('xq.details.bar.field').click();
    // The wait for the chooser starts before the tap. Tapping first could let the event pass
    // before anyone listens for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('xq.details.editor.picture').click(),
    ]);
    // Choosing the file is enough to post it; the send button is not used for pictures or files.
    await chooser.setFiles(picture);
    await details.getByTestId('xq.details.comment.0.picture.image.picture').waitFor();
    await details.getByTestId('xq.details.comment.0.picture').click();
    await pictureViewerOpen(page);
    await screenshot(page, 'xq-details-picture');
    await page.getByTestId('picture_overview.page.0').click();
    // The viewer covers the discussion, so it must be gone before the bar can be tapped again.
    await page.getByTestId('picture_overview').waitFor({ state: 'detached' });

    // A pdf, which opens on the downloaded-files page.
    await details.getByTestId('xq.details.bar.field').click();
    const [documents] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('xq.details.editor.file').click(),
    ]);
    await documents.setFiles(notes);
    const file = details.getByTestId('xq.details.comment.0.file.0');
    await file.getByText('我的读书笔记.pdf').waitFor();
    await screenshot(page, 'xq-details-pdf');
    await file.click();
    await page.getByTestId('file_manager').waitFor();
    await screenshot(page, 'xq-details-downloads');
    await page.getByTestId('file_manager').getByTestId('app_bar.back').click();
    await page.getByTestId('file_manager').waitFor({ state: 'detached' });

    // Emoji: the panel opens on its (still empty) recents; a smiley goes in where the caret stands.
    await details.getByTestId('xq.details.bar.field').click();
    await typeInto(page, 'xq.details.editor.text', `很有收获 ${stamp}`);
    const emojiButton = page.getByTestId('xq.details.editor.emoji');
    await emojiButton.click();
    const panel = page.getByTestId('emoji_picker');
    // Holds only while nothing has been picked on this phone, so it has to come before the first
    // smiley.
    await panel.getByText('No Recents').waitFor();
    // The button is a switch: while the panel is open it offers the keyboard, and tapping it again
    // closes the panel.
    expect(await emojiButton.textContent()).toBe('键盘');
    await screenshot(page, 'xq-details-emoji-recents');
    await panel.getByTestId('emoji_picker.section.SMILEYS').click();
    await panel.getByTestId('emoji_picker.item.Grinning Face').click();
    const field = page.getByTestId('xq.details.editor.text');
    expect(await field.inputValue()).toBe(`很有收获 ${stamp}😀`);
    // The caret to the start: the next smiley goes in there, and the backspace takes it again.
    await field.click();
    await page.keyboard.press('Home');
    await panel.getByTestId('emoji_picker.item.Grinning Face With Big Eyes').click();
    expect(await field.inputValue()).toBe(`😃很有收获 ${stamp}😀`);
    await screenshot(page, 'xq-details-emoji');
    await panel.getByTestId('emoji_picker.backspace').click();
    // The smiley is two UTF-16 units long, so a backspace that removed a single unit would leave
    // half a character and fail here.
    expect(await field.inputValue()).toBe(`很有收获 ${stamp}😀`);
    await emojiButton.click();
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('xq.details.editor.send').click();
    await details.getByTestId('xq.details.comment.0.text').getByText(`很有收获 ${stamp}😀`).waitFor();

    // The next time the recents hold what was picked, the latest first.
    await details.getByTestId('xq.details.bar.field').click();
    await page.getByTestId('xq.details.editor.emoji').click();
    // Index 1 exists only when both picks are remembered. The one at 0 was picked last, and
    // deleting it from the text did not take it out of the recents.
    await panel.getByTestId('emoji_picker.recent.1').waitFor();
    expect(await panel.getByTestId('emoji_picker.recent.0').textContent()).toBe('😃');
    await screenshot(page, 'xq-details-emoji-recents-after');
  }, 150_000);
});
