import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword, storeSession } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function memberPhone(): Promise<Page> {
  const page = await newPhone(browser);
  await page.goto(url());
  await storeSession(page);
  await page.evaluate(() => {
    localStorage.setItem('pref:private', 'true');
    localStorage.setItem('pref:isLogin', 'true');
  });
  await page.reload();
  await page.getByTestId('tab_main').waitFor();
  return page;
}

/** From the work station's entry to the section, as a member taps there. */
async function openSection(page: Page): Promise<void> {
  await page.getByTestId('tab_main.item.1').click();
  await page.getByLabel('翠麓书院', { exact: true }).click();
  await page.getByTestId('xq').waitFor();
}

/** Waits until the tab page holding `testID` has slid fully into view. */
async function settled(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return !!el && Math.abs(el.getBoundingClientRect().left) < 1;
  }, testID);
}

/** Scrolls the list with the wheel until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 60 && !(await done()); i++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 900);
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
    const list = page.getByTestId('xq.group_list');
    await list.getByText('文化文史和学习委员会读书群').waitFor();
    await list.getByTestId('xq.group.145001').waitFor();
    await screenshot(page, 'xq-group-list');

    const footer = list.getByTestId('list.footer');
    await scrollUntil(page, async () => (await footer.textContent())?.includes('没有更多数据了~') ?? false);
    await list.getByTestId('xq.group.145023').waitFor();
    expect(await footer.textContent()).toContain('没有更多数据了~');
    await screenshot(page, 'xq-group-list-end');

    await list.getByTestId('xq.group.145023').click();
    await page.getByTestId('xq.group_details').getByText('《瓦尔登湖》读书群（第23组）').first().waitFor();
    await page.getByTestId('xq.group_details.app_bar.back').click();
    await list.getByTestId('app_bar.back').click();

    await page.getByTestId('xq.tab.3').click();
    await page.getByTestId('xq.my.groups_count').getByText('3').waitFor();
    expect(await page.getByTestId('xq.my.comments_count').textContent()).toBe('12');
    expect(await page.locator('[data-testid^="xq.my.group."]').count()).toBe(3);
    await settled(page, 'xq.my');
    await screenshot(page, 'xq-my-reading');
  });

  it('the staff user, in no group, sees "暂无内容" under the card', async () => {
    const page = await newPhone(browser);
    await signInByPassword(page, url(), 'gongzuo', 'Staff@2026');
    await page.getByTestId('tab_main').waitFor();
    await openSection(page);
    await page.getByTestId('xq.tab.3').click();
    await page.getByTestId('xq.my.empty').getByText('暂无内容').waitFor();
    expect(await page.getByTestId('xq.my.groups_count').textContent()).toBe('0');
    await settled(page, 'xq.my');
    await screenshot(page, 'xq-my-reading-staff');
  });
});
