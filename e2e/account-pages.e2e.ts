/*
 * Walks a logged-in member through the demo page of the account pages in a real browser: the file
 * manager, the member picker, the map and the WeChat binding page. The tests share one browser,
 * but each logs in afresh through onDemoPage and closes its page's context at the end, so it finds
 * the demo page as a new visitor would. Steps wait for something visible before the next click,
 * because clicks return before the app has finished reacting. One-time reads such as count() come
 * only after such a wait.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

/**
 * Read at the call, not at import, so the variable only has to be set by the time a test logs in.
 */
const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
// Returning the promise makes the runner wait until the browser has really closed.
afterAll(() => browser.close());

/** A member logged in by password, as a user does, on the throw-away page that opens the account pages. */
async function onDemoPage(): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), 'weiyuan', 'Member@2026');
  // The tab shell has to be up before the evaluate below, which calls a global that the app itself
  // puts on the page.
  await page.getByTestId('tab_main').waitFor();
  await page.evaluate(() =>
    (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open(
      'AccountPagesDemo',
    ),
  );
  await page.getByTestId('account_demo').waitFor();
  return page;
}

/** A sheet has slid in once its bottom edge stands on the bottom of the screen. */
async function slidIn(page: Page, testID: string): Promise<void> {
  // The callback runs inside the browser and sees nothing of this scope, so the id goes in as an
  // argument. A sheet not yet in the document gives false and the polling goes on. The tolerance
  // absorbs fractions of a pixel: on a screen 800 high, a bottom edge at 800.4 passes and one at
  // 812 does not.
  await page.waitForFunction((id) => {
    const sheet = document.querySelector(`[data-testid="${id}"]`);
    return sheet !== null && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
  }, testID);
}

/**
 * Pages underneath can stay in the document with app bars of their own; last() takes the one
 * latest in document order, that of the page on top.
 */
const back = (page: Page) => page.getByTestId('app_bar.back').last().click();

describe('downloaded files', () => {
  it('downloads a linked file, lists it as done, opens it in the browser and deletes it', async () => {
    const page = await onDemoPage();
    await page.getByTestId('account_demo.file.0').click();
    await page.getByTestId('file_manager').waitFor();
    // The downloading tab turning empty is the sign that the transfer has ended, so the row looked
    // for on the other tab can be there.
    await page.getByTestId('file_manager.downloading.empty').waitFor();
    await page.getByTestId('file_manager.tab.1').click();
    const done = page.getByTestId('file_manager.completed.0');
    await done.getByText('年度履职报告.pdf').waitFor();
    await done.getByText('pdf 1.50M').waitFor();
    await done.getByText('完成').waitFor();
    await screenshot(page, 'file-manager-completed');

    // Asked for again, a finished file goes straight to another app: in the browser, a download.
    await back(page);
    await page.getByTestId('account_demo').waitFor();
    // The wait for the download is set up before the click. Awaited the other way round, a quick
    // download could fire its event before anyone listened, and the wait would time out.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('account_demo.file.0').click(),
    ]);
    expect(download.suggestedFilename()).toBe('年度履职报告.pdf');
    // count() does not wait, so it is asked only after the download has arrived, when a manager
    // opened by the same click would have had time to show.
    expect(await page.getByTestId('file_manager').count()).toBe(0);

    await page.getByTestId('account_demo.files_completed').click();
    await page.getByTestId('file_manager.completed.0.info').click();
    await page.getByTestId('file_manager.sheet.open').waitFor();
    // The sheet's buttons count as visible while it is still moving; without this the screenshot
    // would catch it halfway.
    await slidIn(page, 'file_manager.sheet');
    await screenshot(page, 'file-manager-sheet');
    await page.getByTestId('file_manager.sheet.delete').click();
    await page.getByText('已删除').waitFor();
    await page.getByTestId('file_manager.completed.empty').getByText('暂无内容').waitFor();
    await screenshot(page, 'file-manager-empty');
    await page.context().close();
  });

  it('lists the newest file first, and keeps one row for a file asked for twice', async () => {
    const page = await onDemoPage();
    // Asked for in the order 2, then 1, so that the later file has to stand at row 0 and push the
    // earlier one down to row 1.
    for (const [button, name] of [
      ['account_demo.file.2', '提案汇编.xlsx'],
      ['account_demo.file.1', '全会会议纪要.docx'],
    ]) {
      await page.getByTestId(button).click();
      await page.getByTestId('file_manager.downloading.empty').waitFor();
      await page.getByTestId('file_manager.tab.1').click();
      await page.getByTestId('file_manager.completed.0').getByText(name).waitFor();
      await back(page);
      // The next round clicks a button of the demo page and looks for the same test ids again, so
      // the old manager must be gone first.
      await page.getByTestId('file_manager').waitFor({ state: 'detached' });
    }
    // The second request for a file that is already finished: it ends in a browser download, and
    // must not add a row.
    await Promise.all([page.waitForEvent('download'), page.getByTestId('account_demo.file.1').click()]);

    await page.getByTestId('account_demo.files_completed').click();
    await page.getByTestId('file_manager.completed.1').getByText('提案汇编.xlsx').waitFor();
    expect(await page.getByTestId('file_manager.completed.0').getByText('全会会议纪要.docx').count()).toBe(1);
    // Three requests for two files leave rows 0 and 1 only. The wait for row 1 above makes sure
    // the list is drawn before this absence is read.
    expect(await page.getByTestId('file_manager.completed.2').count()).toBe(0);
    await screenshot(page, 'file-manager-two-files');
    await page.context().close();
  });
});

/**
 * Reads a row's state from the test id of the icon in its check box: check-circle for picked,
 * minus-circle for a group picked in part, circle-outline for not picked. It waits for an icon to
 * exist but not for a certain one, and gives what it finds first.
 */
const iconOf = (page: Page, cell: string) =>
  page.getByTestId(`${cell}.check`).locator('[data-testid^="select_icon."]').getAttribute('data-testid');

describe('member picker', () => {
  it('picks the host within the limit of one, from the staff tab', async () => {
    const page = await onDemoPage();
    await page.getByTestId('account_demo.pick_one').click();
    await page.getByTestId('organization_tree.0.0').waitFor();
    await screenshot(page, 'member-picker');

    // The first sector group opens onto its two sub-groups and then its members.
    await page.getByTestId('organization_tree.0.0').click();
    // The numbers are a path: tab 0, group 0, child 2. The two sub-groups take children 0 and 1,
    // so child 2 is the first member.
    await page.getByTestId('organization_tree.0.0.2.check').click();
    await expect(iconOf(page, 'organization_tree.0.0.2')).resolves.toBe('select_icon.check-circle');
    await expect(iconOf(page, 'organization_tree.0.0')).resolves.toBe('select_icon.minus-circle');
    await page.getByTestId('organization_tree.0.0.3.check').click();
    await page.getByText('最多选择 1 人').waitFor();
    // The pick beyond the limit is turned down, not swapped for the first one: the second member's
    // circle stays empty.
    await expect(iconOf(page, 'organization_tree.0.0.3')).resolves.toBe('select_icon.circle-outline');
    await screenshot(page, 'member-picker-limit');

    // Unpicking the first member frees the single place; otherwise the staff member below would
    // meet the same limit.
    await page.getByTestId('organization_tree.0.0.2.check').click();
    await page.getByTestId('organization_tree.tab.1').click();
    await page.getByTestId('organization_tree.1.0').click();
    await page.getByTestId('organization_tree.1.0.0.check').click();
    await expect(iconOf(page, 'organization_tree.1.0')).resolves.toBe('select_icon.minus-circle');
    await screenshot(page, 'member-picker-staff');
    await page.getByTestId('organization_tree.confirm').click();
    await page.getByTestId('organization_tree').waitFor({ state: 'detached' });
    await page
      .getByTestId('account_demo.picked')
      .getByText(/^个人：\S+$/)
      .waitFor();
    await page.context().close();
  });

  it('picks a whole sector group once per person and resets', async () => {
    const page = await onDemoPage();
    await page.getByTestId('account_demo.pick').click();
    // Ticks the group by its own check box without opening it, so its members are picked while
    // their rows are still folded away.
    await page.getByTestId('organization_tree.0.1.check').click();
    await expect(iconOf(page, 'organization_tree.0.1')).resolves.toBe('select_icon.check-circle');
    await page.getByTestId('organization_tree.reset').click();
    await expect(iconOf(page, 'organization_tree.0.1')).resolves.toBe('select_icon.circle-outline');
    await page.getByTestId('organization_tree.0.1.check').click();
    await page.getByTestId('organization_tree.confirm').click();
    await page.getByTestId('organization_tree').waitFor({ state: 'detached' });
    const picked = (await page.getByTestId('account_demo.picked').textContent()) ?? '';
    expect(picked.startsWith('委员：')).toBe(true);
    // Drops the three characters of the label, then cuts at the list comma: "委员：甲、乙" becomes 甲 and
    // 乙.
    const names = picked.slice(3).split('、');
    expect(names.length).toBeGreaterThan(5);
    await page.context().close();
  });
});

describe('map view', () => {
  it('draws the markers, fits them all into view and shows one with its info window', async () => {
    const page = await onDemoPage();
    const surface = page.getByTestId('amap.surface');
    // Box and marker positions are both measured from the top left of the window, so the map is
    // scrolled into view before its box is taken and the page must not scroll until the loop is
    // done.
    await surface.scrollIntoViewIfNeeded();
    await page.getByTestId('amap.marker.h1').waitFor();
    await page.getByTestId('account_demo.map_all').click();
    const box = (await surface.boundingBox())!;
    // Polled one marker at a time, as the map may still be moving after the click. A marker not
    // drawn yet has no rectangle and counts as outside; one touching the edge counts as inside.
    for (const id of ['h1', 'h2', 'h3']) {
      await page.waitForFunction(
        (arg) => {
          const marker = document.querySelector(`[data-testid="amap.marker.${arg.id}"]`);
          const r = marker?.getBoundingClientRect();
          const b = arg.box;
          return (
            r != null &&
            r.left >= b.x &&
            r.right <= b.x + b.width &&
            r.top >= b.y &&
            r.bottom <= b.y + b.height
          );
        },
        { id, box },
      );
    }
    await screenshot(page, 'map-all-markers');
    await page.getByTestId('account_demo.map_show').click();
    await page.getByTestId('amap.info_window').getByText('运河书屋').waitFor();
    await page.getByTestId('amap.info_window').getByText('湖墅南路 8 号').waitFor();
    await screenshot(page, 'map-one-marker');
    await page.context().close();
  });
});

describe('WeChat binding', () => {
  it('shows the binding QR code and saves it', async () => {
    const page = await onDemoPage();
    await page.getByTestId('account_demo.wechat').click();
    await page.getByTestId('relation_winxin.qr').waitFor();
    // A picture that failed to load is also "complete", but with a natural width of 0, so both are
    // checked before the screenshot.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="relation_winxin.picture"] img')).some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await page.getByText('3. 关注公众号').waitFor();
    await screenshot(page, 'wechat-binding');
    await page.getByTestId('relation_winxin.save').click();
    await page.getByTestId('save_notice.ok').getByText('保存成功').waitFor();
    await page.context().close();
  });
});
