import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword, typeInto } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const cards = (page: Page, list: string) =>
  page.getByTestId(`${list}.list`).locator('[data-testid^="topic.cell."][role="button"]');

async function onTopics(): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), 'weiyuan', 'Member@2026');
  await page.getByTestId('tab_main').waitFor();
  await page.getByTestId('tab_main.item.1').click();
  await page.getByTestId('work_station').waitFor();
  await page.getByLabel('专题活动', { exact: true }).click();
  await page.getByTestId('topics.page').waitFor();
  return page;
}

describe('专题活动', () => {
  it('pages the topics, looks at the own ones, searches, clears, and opens a topic', async () => {
    const page = await onTopics();
    await cards(page, 'topics.all').first().waitFor();
    await page.getByTestId('topics.all.list').locator('img').first().waitFor();
    await screenshot(page, 'topics-all');

    await page.getByTestId('topics.all.list').hover();
    while ((await page.getByTestId('topics.all.list').getByText('没有更多数据了~').count()) === 0) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(80);
    }
    expect(await cards(page, 'topics.all').count()).toBe(24);
    await screenshot(page, 'topics-all-end');

    await page.getByTestId('topics.tab.take_part').click();
    await cards(page, 'topics.take_part').first().waitFor();
    expect(await cards(page, 'topics.take_part').count()).toBe(8);
    await screenshot(page, 'topics-take-part');

    // The keyboard's search action.
    await typeInto(page, 'topics.search.input', '协商');
    expect(await page.getByTestId('topics.search_layer').count()).toBe(0);
    await page.keyboard.press('Enter');
    await cards(page, 'topics.search_results').first().waitFor();
    const found = await cards(page, 'topics.search_results').allTextContents();
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((t) => t.includes('协商'))).toBe(true);
    await screenshot(page, 'topics-search');

    // The button, for another name.
    await typeInto(page, 'topics.search.input', '调研');
    await page.getByTestId('topics.search.submit').click();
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

    await cards(page, 'topics.take_part').first().click();
    await page.getByTestId('thematic_activities_info').waitFor();
    await page.getByTestId('thematic_activities_info.app_bar.back').click();
    await page.getByTestId('topics.page').waitFor();
    await cards(page, 'topics.take_part').first().waitFor();
    expect(await cards(page, 'topics.take_part').count()).toBe(8);
    await screenshot(page, 'topics-back');
    await page.context().close();
  });
});
