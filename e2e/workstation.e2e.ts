/*
 * Drives the exported web build in a real browser through the work station tab: its tiles, the
 * notices, a collected document with its download, and the consultation entry as staff and as a
 * member see it. The tests share one browser, opened before the first and closed after the last.
 * Each test signs in afresh through one helper, works from the tile grid, and closes its own
 * browser context at the end. Steps wait for an element of the next page before acting on it, so
 * their order matters.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

/**
 * Read at each call, not when the module loads, so a value that setup code puts in the environment
 * later still counts.
 */
const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A user signed in by password, as a newcomer does, with the work station tab shown. */
async function onWorkStation(userName = 'weiyuan', password = 'Member@2026'): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), userName, password);
  await page.getByTestId('tab_main').waitFor();
  await page.getByTestId('tab_main.item.1').click();
  await page.getByTestId('work_station').waitFor();
  // The tab's container alone does not prove that the tiles are there, so a tile's own label is
  // awaited before the page is handed over.
  await page.getByLabel('历届委员').waitFor();
  return page;
}

/**
 * The whole label must match; without `exact`, Playwright would also accept a longer label that
 * contains the title.
 */
const tile = (page: Page, title: string) => page.getByLabel(title, { exact: true });
/**
 * A frame locator is resolved anew at each use, so after the frame navigates the same call looks
 * in the new document.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web_view.page.frame"]');
/**
 * More than one page's back button can be in the DOM at once; the last in document order is taken.
 */
const topBack = (page: Page) => page.getByTestId('app_bar.back').last();

describe('工作台: the member through the tiles', () => {
  it('switches to the duty activities, opens a past-term directory and follows a link in it', async () => {
    const page = await onWorkStation();
    await screenshot(page, 'workstation-grid');

    await tile(page, '履职活动').click();
    await page.getByTestId('conference_home').waitFor();
    await page.getByTestId('tab_main.item.1').click();
    await page.getByTestId('work_station').waitFor();

    await tile(page, '历届委员').click();
    await page.getByTestId('session_page').waitFor();
    await screenshot(page, 'workstation-sessions');
    await page.getByText('第十届委员会委员名录').click();
    // Both directories use the same heading id, so the text is what tells the first document from
    // the one its link leads to.
    await frame(page).locator('#directory-title', { hasText: '第十届委员会委员名录' }).waitFor();
    // A tap where the link is. The frame runs in a process of its own (another origin), where Playwright's
    // click and box do not work under Jest; the link's place in the frame and the frame's on the page do.
    const inFrame = await frame(page)
      .locator('#to-9jwy')
      .evaluate((el) => {
        // The rectangle is relative to the frame's own viewport. A link at x 20 with width 100
        // gives 70; with the frame's left edge at 10 on the page, the mouse goes to 80.
        const r = el.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
    const box = await page.getByTestId('web_view.page.frame').boundingBox();
    await page.mouse.click(box!.x + inFrame.x, box!.y + inFrame.y);
    await frame(page).locator('#directory-title', { hasText: '第九届委员会委员名录' }).waitFor();
    await screenshot(page, 'workstation-directory');
    // A frame of another origin keeps its history to itself in the browser: back closes the page.
    await page.getByTestId('web_view.back').click();
    // Two directories were visited, yet a single back lands here.
    await page.getByTestId('session_page').waitFor();
    await page.context().close();
  });
});

describe('通知公告', () => {
  it('pages the notices, reads one on the front end, and shows it grey when the list is opened again', async () => {
    const page = await onWorkStation();
    await tile(page, '通知公告').click();
    await page.getByTestId('notice_list').waitFor();
    const firstTitle = '关于召开区政协十届三次全体会议的通知';
    await page.getByText(firstTitle).waitFor();
    await screenshot(page, 'workstation-notices');
    // Scroll to the end of the list: the next pages come in.
    const rows = page.locator('[data-testid^="notice_list.row."]');
    // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list
    // before scrolling.
    await page.getByTestId('notice_list.list').hover();
    // The loop has no limit of its own: if fewer than 23 rows ever load, the test fails by Jest's
    // timeout.
    while ((await rows.count()) < 23) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(50);
    }
    await page.getByText('没有更多数据了~').waitFor();
    await page.getByText('关于年度优秀提案评选结果的公示').waitFor();

    // Far more than the list's length; scrolling stops at the top, where the first notice is.
    await page.mouse.wheel(0, -20000);
    // Looks the title up anew at each call. Computed colours come back in `rgb(...)` form, however
    // the style was written.
    const color = () => page.getByText(firstTitle).evaluate((el) => getComputedStyle(el).color);
    expect(await color()).toBe('rgb(0, 0, 0)');
    await page.getByText(firstTitle).click();
    await frame(page).locator('#notice-read').waitFor();
    await screenshot(page, 'workstation-notice-front-end');
    await page.getByTestId('web_view.back').click();
    await page.getByTestId('notice_list').waitFor();
    // Still black: the list reloads only when asked.
    expect(await color()).toBe('rgb(0, 0, 0)');
    await topBack(page).click();
    await tile(page, '通知公告').click();
    await page.getByText(firstTitle).waitFor();
    expect(await color()).toBe('rgb(185, 185, 185)');
    await page.context().close();
  });

  it('opens a notice that a push points to, in full', async () => {
    const page = await onWorkStation();
    type Host = { post(m: unknown): Promise<void>; open(m: unknown): Promise<void> };
    await page.evaluate(() => {
      const host = (globalThis as unknown as { __pushStandIn: Host }).__pushStandIn;
      // The notice is encoded twice: `vq_notice` is JSON text inside an object that is itself
      // turned into JSON text below. The 19-digit key stays a string because a JavaScript number
      // would round it.
      const carrier = {
        vq_notice: JSON.stringify({ businessKey: '1761929291962118150', businessType: 3, action: 1 }),
      };
      const message = {
        title: '曙社',
        alert: '您有一条新的通知公告',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify(carrier) },
      };
      // Opening follows only once posting has resolved, and `evaluate` waits for the whole chain.
      return host.post(message).then(() => host.open(message));
    });
    await page.getByTestId('notice_detail.title').waitFor();
    await page.getByText('会议地点：区行政中心一楼报告厅。').waitFor();
    await page.getByText('2026-12-23 09:30:00').waitFor();
    // This runs in the app's own document, not in a frame. `getAttribute` returns each link as
    // written, or null where there is no href, which the check below treats as empty text.
    const unsafe = await page.evaluate(() => ({
      script: (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan ?? false,
      links: Array.from(document.querySelectorAll('a')).map((a) => a.getAttribute('href')),
    }));
    expect(unsafe.script).toBe(false);
    expect(unsafe.links.some((h) => (h ?? '').startsWith('javascript:'))).toBe(false);
    await screenshot(page, 'workstation-notice-detail');
    await page.getByTestId('topbar.back').click();
    await page.getByTestId('work_station').waitFor();
    await page.context().close();
  });
});

describe('我的收藏', () => {
  it('opens a collected document, removes it from the collections, and downloads an attachment', async () => {
    const page = await onWorkStation();
    // The me tab's entry is not built yet: the page by name.
    await page.evaluate(() =>
      (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open(
        'CollectionList',
      ),
    );
    await page.getByTestId('collection_list').waitFor();
    await page.getByTestId('collection_list.row.0').waitFor();
    await screenshot(page, 'workstation-collections');
    await page.getByTestId('collection_list.row.0').click();
    await page.getByTestId('data_center.name').waitFor();
    await page.getByText('取消收藏').waitFor();
    await screenshot(page, 'workstation-document');
    await page.getByTestId('data_center.collect').click();
    // `exact` is essential: "收藏" is also part of "取消收藏", so a loose match would be satisfied by
    // the label from before the tap.
    await page.getByText('收藏', { exact: true }).waitFor();
    // The second tap collects the document again, leaving it as the test found it.
    await page.getByTestId('data_center.collect').click();
    await page.getByText('取消收藏').waitFor();

    await page.getByText('会议材料.pdf').click();
    await page.getByText('是否下载？').waitFor();
    await screenshot(page, 'workstation-download-ask');
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('file_manager').waitFor();
    // A small file: by the time one looks, it has moved to the finished downloads.
    await page.getByTestId('file_manager').getByText('已完成').click();
    // The search stays within the first finished row, since the document page shows the same file
    // name.
    await page.getByTestId('file_manager.completed.0').getByText('会议材料.pdf').waitFor();
    await screenshot(page, 'workstation-download');
    await page.context().close();
  });
});

describe('远程协商', () => {
  it('offers staff the choice: "取消" closes it, "所有协商" opens the list, and back returns', async () => {
    const page = await onWorkStation('gongzuo', 'Staff@2026');
    await tile(page, '远程协商').click();
    await page.getByTestId('work_station.consultation').waitFor();
    await screenshot(page, 'workstation-consultation-sheet');
    await page.getByTestId('work_station.consultation.cancel').click();
    // Waits until the sheet has left the DOM, so the next tap cannot be answered by the old one.
    await page.getByTestId('work_station.consultation').waitFor({ state: 'detached' });
    await tile(page, '远程协商').click();
    await page.getByText('所有协商').click();
    await page.getByTestId('meeting_list').waitFor();
    await page.getByTestId('meeting_list.app_bar.back').click();
    await page.getByTestId('work_station').waitFor();
    await page.context().close();
  });

  it('takes a member straight to the consultation list', async () => {
    const page = await onWorkStation();
    await tile(page, '远程协商').click();
    await page.getByTestId('meeting_list').waitFor();
    // `count` answers at once without waiting, so it is asked only after the list has appeared.
    expect(await page.getByTestId('work_station.consultation').count()).toBe(0);
    await page.context().close();
  });
});
