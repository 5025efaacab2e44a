/*
 * Walks through the topics pages as a signed-in member, once over the list and once inside a
 * single topic. Both cases start from the same helper, which ends on the topics page, and then go
 * on in one long sequence where later steps depend on the tab, search or read state left by
 * earlier ones. The expected counts are those of the server's fixtures. Results that arrive late
 * are awaited or polled before anything is counted, because counting itself does not wait.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword, typeInto } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * The id prefix and the button role must both match, so an element whose id starts the same way
 * but which is no button is not counted as a card.
 */
const cards = (page: Page, list: string) =>
  page.getByTestId(`${list}.list`).locator('[data-testid^="topic.cell."][role="button"]');

/**
 * Logs in on a new phone and goes through the second tab to the topics page. The caller owns the
 * returned page and has to close its context.
 */
async function onTopics(): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), 'weiyuan', 'Member@2026');
  await page.getByTestId('tab_main').waitFor();
  await page.getByTestId('tab_main.item.1').click();
  await page.getByTestId('work_station').waitFor();
  // The exact match keeps a longer label that merely contains these words from being taken.
  await page.getByLabel('专题活动', { exact: true }).click();
  await page.getByTestId('topics.page').waitFor();
  return page;
}

describe('专题活动', () => {
  it('pages the topics, looks at the own ones, searches, clears, and opens a topic', async () => {
    const page = await onTopics();
    await cards(page, 'topics.all').first().waitFor();
    // Cards can be there before their pictures, so the screenshot waits for a first image as well.
    await page.getByTestId('topics.all.list').locator('img').first().waitFor();
    await screenshot(page, 'topics-all');

    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before the loop.
    await page.getByTestId('topics.all.list').hover();
    // Scrolls until the end-of-list text exists, with a short pause per turn so that the next page
    // can load. The loop has no bound of its own; if the text never comes, the test's timeout ends
    // it.
    while ((await page.getByTestId('topics.all.list').getByText('没有更多数据了~').count()) === 0) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(80);
    }
    // Counted only at the end of the list, when the pages are all in; earlier the number would
    // depend on how far loading had got.
    expect(await cards(page, 'topics.all').count()).toBe(24);
    await screenshot(page, 'topics-all-end');

    await page.getByTestId('topics.tab.take_part').click();
    await cards(page, 'topics.take_part').first().waitFor();
    expect(await cards(page, 'topics.take_part').count()).toBe(8);
    await screenshot(page, 'topics-take-part');

    // The keyboard's search action.
    await typeInto(page, 'topics.search.input', '协商');
    // Typing alone must not start a search: the layer with the results is absent until Enter is
    // pressed.
    expect(await page.getByTestId('topics.search_layer').count()).toBe(0);
    await page.keyboard.press('Enter');
    await cards(page, 'topics.search_results').first().waitFor();
    const found = await cards(page, 'topics.search_results').allTextContents();
    // every() is true for an empty array, so the length has to be checked first or a search
    // without results would pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((t) => t.includes('协商'))).toBe(true);
    await screenshot(page, 'topics-search');

    // The button, for another name.
    await typeInto(page, 'topics.search.input', '调研');
    await page.getByTestId('topics.search.submit').click();
    // The results of the first search may still be on screen, so waiting for a first card would
    // prove nothing. Polling until there is at least one title and each contains the new word
    // waits for the lists to change over.
    await page.waitForFunction(() => {
      const cells = Array.from(
        document.querySelectorAll('[data-testid="topics.search_results.list"] [data-testid$=".title"]'),
      );
      return cells.length > 0 && cells.every((c) => c.textContent?.includes('调研'));
    });
    await screenshot(page, 'topics-search-button');

    await page.getByTestId('topics.search.clear').click();
    await page.getByTestId('topics.search_layer').waitFor({ state: 'detached' });
    // The tabs as they were: the own topics still shown.
    expect(await cards(page, 'topics.take_part').count()).toBe(8);

    // Opening a topic and going back should leave the own topics selected and complete, which is
    // why the same count of 8 is expected again.
    await cards(page, 'topics.take_part').first().click();
    await page.getByTestId('topic.header').waitFor();
    await page.getByTestId('topic.page').getByTestId('app_bar.back').click();
    await page.getByTestId('topics.page').waitFor();
    await cards(page, 'topics.take_part').first().waitFor();
    expect(await cards(page, 'topics.take_part').count()).toBe(8);
    await screenshot(page, 'topics-back');
    await page.context().close();
  });

  it('opens a topic: the notice to its end, the materials paged, an item, the discussions, a search', async () => {
    const page = await onTopics();
    const first = page.getByTestId('topics.all.list').locator('[data-testid$=".title"]').first();
    await first.waitFor();
    const grey = 'rgb(185, 185, 185)';
    // The title must not be grey yet, otherwise finding it grey after the visit would not show
    // that opening the topic changed it.
    expect(await first.evaluate((el) => getComputedStyle(el).color)).not.toBe(grey);
    await first.click();
    await page.getByTestId('topic.header').waitFor();
    const frame = page.frameLocator('[data-testid="web_view.scroll.page.frame"]');
    // The marker sits inside the embedded document, so its presence tells that the notice has
    // loaded and not merely the frame around it.
    await frame.locator('#long-end').waitFor();
    await screenshot(page, 'topic-notice');
    // Scroll the header away: the tab bar stays pinned under the search bar.
    await page.getByTestId('topic.notice').hover();
    await page.mouse.wheel(0, 600);
    // Gives the scroll time to settle, because the positions below are read once and not polled.
    await page.waitForTimeout(300);
    // Restricted to visible elements, as the tab may be in the document more than once and a
    // hidden copy has no box to measure.
    const bar = await page.locator('[data-testid=\"topic.tab.notice\"]:visible').first().boundingBox();
    const search = await page.getByTestId('topic.search').boundingBox();
    // Compares the top of the tab bar with the bottom edge of the search bar. With a search bar at
    // 40 that is 48 high, the edge is at 88, and a tab bar at 100 is 12 away and passes; one at
    // 140 is 52 away and fails.
    expect(Math.abs(bar!.y - (search!.y + search!.height))).toBeLessThan(50);
    await screenshot(page, 'topic-pinned');
    await frame.locator('#long-end').scrollIntoViewIfNeeded();
    // Bringing the marker into view need not reach the very bottom, so the container is also
    // scrolled by its full height, which the browser clamps to the last possible position.
    await page.getByTestId('topic.notice').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await screenshot(page, 'topic-notice-end');

    await page.locator('[data-testid=\"topic.tab.materials\"]:visible').first().click();
    const materials = page
      .getByTestId('topic.materials')
      .locator('[data-testid^="topic_item."][role="button"]');
    await materials.first().waitFor();
    await page.getByTestId('topic.materials').hover();
    while ((await page.getByTestId('topic.materials').getByText('没有更多数据了~').count()) === 0) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(80);
    }
    // As with the topics, the number holds only once the end-of-list text has been reached.
    expect(await materials.count()).toBe(25);
    await screenshot(page, 'topic-materials-end');
    await materials.first().click();
    await page.getByTestId('web_view').waitFor();
    await page.getByTestId('web_view.back').click();
    await page.getByTestId('topic.materials').waitFor();

    await page.locator('[data-testid=\"topic.tab.discussions\"]:visible').first().click();
    await page.getByTestId('topic.discussions').getByText('参与').first().waitFor();
    await screenshot(page, 'topic-discussions');

    await typeInto(page, 'topic.search.input', '提案');
    await page.getByTestId('topic.search.submit').click();
    // One search has to bring both of the entries awaited here and below; finding just one of them
    // is not enough.
    await page
      .getByTestId('topic.search_results')
      .getByText(/如何提高提案质量/)
      .first()
      .waitFor();
    await page
      .getByTestId('topic.search_results')
      .getByText(/提案办理工作资料汇编/)
      .first()
      .waitFor();
    await screenshot(page, 'topic-search');
    await page.getByTestId('topic.search.clear').click();
    await page.getByTestId('topic.search_layer').waitFor({ state: 'detached' });

    await page.getByTestId('topic.page').getByTestId('app_bar.back').click();
    await page.getByTestId('topics.page').waitFor();
    // The function runs in the page and cannot see the test's variables, so the grey is passed in
    // as an argument. It is polled because the list may be visible again before the title is
    // redrawn as read.
    await page.waitForFunction((g) => {
      const title = document.querySelector('[data-testid="topics.all.list"] [data-testid$=".title"]');
      return title !== null && getComputedStyle(title).color === g;
    }, grey);
    await screenshot(page, 'topics-read');

    // A topic without notice, and the one whose notice fails.
    await page.getByTestId('topics.all.list').getByText('乡村振兴专题调研', { exact: true }).click();
    await page.getByText('无公告').waitFor();
    await screenshot(page, 'topic-no-notice');
    await page.getByTestId('topic.page').getByTestId('app_bar.back').click();
    await page.getByTestId('topics.all.list').getByText('老旧小区改造委员视察', { exact: true }).click();
    await page.getByTestId('topic.failed').waitFor();
    await screenshot(page, 'topic-failed');
    await page.context().close();
  });
});
