import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, screenshot, signedInPhone } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The demo member's phone on the tab shell; the book section's request layer sends the token a login keeps. */
const memberPhone = () => signedInPhone(browser, 'weiyuan', { im: true });

/** The phone's back key. */
async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as never as { __shusheDev: { back(): void } }).__shusheDev.back());
}

const shownPage = (page: Page) => page.getByTestId('reader.slot.current');
const rowText = (page: Page, tab: string, i: number) =>
  page.getByTestId(`book_experience.${tab}.row.${i}.text`).textContent();

/** Which tab shows chosen: the one whose pill is white. */
const chosenTab = (page: Page) =>
  page.evaluate(() =>
    [0, 1].find(
      (i) =>
        getComputedStyle(document.querySelector(`[data-testid="book_experience.tabs.tab.${i}.box"]`)!)
          .backgroundColor === 'rgb(255, 255, 255)',
    ),
  );

/** A finger's swipe across the pages, right to left or back. */
async function swipe(page: Page, fromX: number, toX: number, y = 500): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // A finger takes time between its moves: the pager reads the swipe's speed from them.
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Scrolls a list to its end, so that it asks for the next page. */
async function pullUp(page: Page, list: string, last: string): Promise<void> {
  const box = await page.getByTestId(list).boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let i = 0; i < 40 && !(await page.getByTestId(last).count()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await page.getByTestId(last).waitFor();
}

describe('a chapter’s experiences and notes', () => {
  it('a member opens them from the reader, pages, likes, publishes and deletes a note, and opens an experience', async () => {
    const page = await memberPhone();
    // 论读书与履职: its first chapter has 23 experiences and 12 of the member's notes.
    await openPage(page, 'BookDetailsPage', { bookId: '1019', title: '论读书与履职' });
    await page.getByTestId('book_details.read').click();
    await page.getByTestId('reader.guide').click();
    await shownPage(page).getByTestId('reader.page.cover').waitFor();
    for (let i = 0; i < 2; i++) {
      await page.mouse.click(340, 420);
      await page.waitForTimeout(300);
    }
    await shownPage(page).getByTestId('reader.page.text').waitFor();
    await shownPage(page).getByTestId('reader.page.count').getByText('35').waitFor();

    // "心得/笔记" from the menu.
    await page.mouse.click(187, 420);
    await page.getByTestId('reader.menu.comments').click();
    await page.getByTestId('book_experience.public.row.0').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'book-experiences');
    const firstTab = page.getByTestId('book_experience.tabs.tab.0');
    expect(await chosenTab(page)).toBe(0);
    await page.getByTestId('book_experience.publish').getByText('发布心得').waitFor();

    // Pulled up: the second and third pages.
    await pullUp(page, 'book_experience.public.list', 'book_experience.public.row.19');
    await pullUp(page, 'book_experience.public.list', 'book_experience.public.row.22');
    await page.getByText('没有更多数据了~').waitFor();
    await screenshot(page, 'book-experiences-all');

    // A like on the newest: 4 becomes 5.
    const likes = page.getByTestId('book_experience.public.row.0.likes');
    expect(await likes.textContent()).toBe('4');
    await page.getByTestId('book_experience.public.row.0.like').click();
    await page.getByText('点赞成功').waitFor();
    await page.getByTestId('book_experience.public.row.0.likes').getByText('5').waitFor();

    // A swipe to the notes, from the list's margin: on the web build a press on a row keeps the swipe to itself.
    await swipe(page, 368, 40);
    await page.getByTestId('book_experience.private.row.0.delete').waitFor();
    await page.getByTestId('book_experience.publish').getByText('发布笔记').waitFor();
    await page.waitForTimeout(400);
    expect(await chosenTab(page)).toBe(1);
    await screenshot(page, 'book-experiences-notes');

    // "发布笔记": the notes tab reloads with it first.
    await page.getByTestId('book_experience.publish').click();
    await page.getByTestId('book_comment_publish.field').click();
    await page.keyboard.type('读书会前再读一遍第一章。');
    await page.getByTestId('book_comment_publish.submit').click();
    await page.getByText('发布成功').waitFor();
    await page.getByTestId('book_comment_publish').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="book_experience.private.row.0.text"]')?.textContent ===
        '读书会前再读一遍第一章。',
    );
    await screenshot(page, 'book-experiences-note-published');

    // Deleted at once.
    await page.getByTestId('book_experience.private.row.0.delete').click();
    await page.getByText('删除成功').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="book_experience.private.row.0.text"]')?.textContent !==
        '读书会前再读一遍第一章。',
    );
    expect(await rowText(page, 'private', 0)).toBe('第一节：带着问题读书，列出本月三个调研问题。');

    // A tap on "读书心得" jumps back; a row opens its experience.
    await firstTab.click();
    await page.getByTestId('book_experience.publish').getByText('发布心得').waitFor();
    await page.waitForTimeout(300);
    expect(await chosenTab(page)).toBe(0);
    await page.getByTestId('book_experience.public.row.1').click();
    await page.getByTestId('book_communication_details').waitFor();
    await screenshot(page, 'book-experiences-details');
    await backKey(page);
    await page.getByTestId('book_experience.public.row.1').waitFor();

    // Back in the reader, the footer count opens the same page.
    await backKey(page);
    await page.getByTestId('book_experience').waitFor({ state: 'detached' });
    await page.mouse.click(187, 300);
    await page.getByTestId('reader.menu').waitFor({ state: 'detached' });
    // A tap where the count shows (the pages stacked beside it carry the same footer).
    const count = await shownPage(page).getByTestId('reader.page.count').boundingBox();
    await page.mouse.click(count!.x + count!.width / 2, count!.y + count!.height / 2);
    await page.getByTestId('book_experience.public.row.0').waitFor();
    await page.getByTestId('book_experience.public.row.0.likes').getByText('5').waitFor();
    await page.close();
  }, 120_000);
});
