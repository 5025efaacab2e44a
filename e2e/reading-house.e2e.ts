/*
 * Walks the reading-house tab of the section: the houses on a map, the sharing meetings with their
 * participants, and the shared-reading classics down to an article. The tests share one browser;
 * each gets a freshly signed-in page from onSection and closes that page's context when it is
 * through. Before a screenshot they wait for content that shows the data is there, and short fixed
 * pauses cover movement that no element announces.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot, signedInPhone } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Returns a signed-in page standing in the section. The caller owns it and closes its context;
 * after a failure halfway it stays open until the browser closes.
 */
async function onSection(): Promise<Page> {
  const page = await signedInPhone(browser);
  await page.getByTestId('tab_main.item.1').click();
  await page.getByLabel('翠麓书院', { exact: true }).click();
  await page.getByTestId('xq').waitFor();
  return page;
}

describe('汀岚书屋: the member finds the sharing meetings', () => {
  it('finds the houses on the map, copies an address, shows a house and has no map app to navigate with', async () => {
    const page = await onSection();
    await page.getByText('汀岚书屋', { exact: true }).click();
    await page.getByTestId('xq.house.map').click();
    const map = page.getByTestId('xq_distribute');
    await map.getByText('汀岚书屋·中心店').waitFor();
    // Five of the six houses have coordinates that read; the map is fitted to them a moment later.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="amap.marker."]').length === 5);
    // The markers exist before the map has finished moving to fit them.
    await page.waitForTimeout(500);
    await screenshot(page, 'reading-house-map');
    await map.getByTestId('xq_distribute.entry.0.house.0.address').click();
    await page.getByText('已复制').waitFor();
    // Choosing the second house opens its window on the map, while the navigation below is asked
    // for the first.
    await map.getByTestId('xq_distribute.entry.0.house.1').click();
    await page.getByTestId('amap.info_window').getByText('汀岚书屋·湖畔店').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'reading-house-map-house');
    await map.getByTestId('xq_distribute.entry.0.house.0.navigate').click();
    await page.getByText('请安装地图').waitFor();
    expect(
      await page.evaluate(
        () => (globalThis as { __tarviStandIn?: { navigations: unknown[] } }).__tarviStandIn?.navigations,
      ),
    ).toEqual([{ destination: '汀岚书屋·中心店', lat: 30.2591, lng: 120.1702 }]);
    await screenshot(page, 'reading-house-map-navigation');
    // The wheel acts on what lies under the pointer; left over the map, it would not scroll the
    // list.
    await map.getByTestId('xq_distribute.list').hover();
    await page.mouse.wheel(0, 2000);
    await map.getByText('联系人：陈晓').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'reading-house-map-contacts');
    await page.context().close();
  });

  it('reads the tab, opens the activities, a meeting and its participants', async () => {
    const page = await onSection();
    await page.getByText('汀岚书屋', { exact: true }).click();
    await page.getByTestId('xq.house').getByText('书屋形式').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'reading-house-tab');
    await page.getByTestId('xq.house.activities').click();
    await page.getByTestId('xq.activities').waitFor();
    await screenshot(page, 'reading-house-activities');
    await page.getByTestId('xq.activities.meetings').click();
    await page.getByText('《乡土中国》读书分享会').waitFor();
    // The end-of-list line shows that loading is over, so the screenshot has the whole list.
    await page.getByText('没有更多数据了~').waitFor();
    await screenshot(page, 'reading-house-meetings');
    await page.getByText('《乡土中国》读书分享会').click();
    await page.getByTestId('dsfxh_details').getByText('委员讲坛').waitFor();
    await screenshot(page, 'reading-house-meeting');
    await page.getByTestId('dsfxh_details.participants').click();
    await page.getByTestId('dsfxh_persons').getByText('王建国').waitFor();
    await screenshot(page, 'reading-house-participants');
    await page.context().close();
  });

  it('reads the shared-reading classics to the end, a classic and its article, whose script never runs', async () => {
    const page = await onSection();
    await page.getByText('汀岚书屋', { exact: true }).click();
    await page.getByTestId('xq.house.activities').click();
    await page.getByTestId('xq.activities').waitFor();
    await page.getByTestId('xq.activities.classics').click();
    await page.getByTestId('tyjd_list.row.0').waitFor();
    await screenshot(page, 'reading-house-classics');
    await page.getByTestId('tyjd_list.list').hover();
    // count() does not wait, so the loop goes on turning the wheel until the end line is in the
    // list. Only then is the number of rows final and can be compared with 23.
    while ((await page.getByTestId('tyjd_list').getByText('没有更多数据了~').count()) === 0) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(100);
    }
    expect(await page.locator('[data-testid^="tyjd_list.row."]').count()).toBe(23);
    // Far more than the list is long, which brings it back to the top so that the first row can be
    // tapped.
    await page.mouse.wheel(0, -100000);
    await page.getByTestId('tyjd_list.row.0').click();
    // The absence checked next would also hold on a page that has not loaded, so the section's
    // heading is awaited first.
    await page.getByTestId('tyjd_details').getByText('相关阅读').waitFor();
    // The item of status 1 is not shown.
    expect(await page.getByText('已下架的资料').count()).toBe(0);
    await screenshot(page, 'reading-house-classic');
    await page.getByText('原文选段与注释').click();
    // The article is shown in a frame with a document of its own, which locators of the page do
    // not look into.
    const frame = page.frameLocator('[data-testid="tyjd_content.html.frame"]');
    await frame.getByText('学而时习之').first().waitFor();
    // Leaves a script time to run, if it could, before its absence is checked.
    await page.waitForTimeout(300);
    expect(await frame.locator('#script-state').textContent()).toBe('脚本未运行');
    await screenshot(page, 'reading-house-classic-article');
    await page.context().close();
  });
});
