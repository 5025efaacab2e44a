/*
 * Tests the pages that host web content: the embedded page with its bridge, the rich-text editor
 * and the page that scrolls as one tall block. Each case starts on the demo page with a stored
 * session and opens one host from there. The actions then alternate between two documents: the
 * app, reached through the page, and the embedded content, reached through a frame locator. What
 * is done in one is checked by its effect in the other.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, storeSession } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A phone with a stored session, on the throw-away page that opens the web pages. */
async function signedInOnDemo(): Promise<Page> {
  const page = await newPhone(browser);
  await page.goto(url());
  await page.getByTestId('consent_dialog').waitFor();
  await storeSession(page);
  await page.reload();
  await page.getByTestId('tab_main').waitFor();
  // Possible only after the tab shell has appeared, because the demo is opened on top of a started
  // app.
  await page.evaluate(() =>
    (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open('WebPagesDemo'),
  );
  await page.getByTestId('web_demo').waitFor();
  return page;
}

/**
 * The title is text in the app, not in the frame. It follows the embedded document, so the cases
 * use it to tell which document is showing.
 */
const title = (page: Page) => page.getByTestId('web_view.app_bar.title');

describe('embedded web page', () => {
  it('calls the bridge from a front-end page, walks its history and backs out with the system back', async () => {
    const page = await signedInOnDemo();
    await page.getByTestId('web_demo.bridge').click();
    const frame = page.frameLocator('[data-testid="web_view.page.frame"]');
    // Waits for a button of the embedded document, so that the title is compared only after that
    // document has loaded.
    await frame.locator('#call-getUserInfo').waitFor();
    await expect(title(page).textContent()).resolves.toBe('桥接测试');

    await frame.locator('#call-getUserInfo').click();
    await frame.locator('#answer', { hasText: 'getUserInfo 答复' }).waitFor();
    // The bridge has to hand out the member's real token, so the answer is compared with the one
    // the test run was given.
    expect(await frame.locator('#answer').textContent()).toContain(
      `"token":"${process.env.E2E_MEMBER_TOKEN}"`,
    );
    await frame.locator('#transmitted', { hasText: '用户 weiyuan' }).waitFor();

    await frame.locator('#call-log').click();
    // A call that returns nothing still gets an answer, namely null; the embedded page would
    // otherwise wait for one.
    await frame.locator('#answer', { hasText: 'log 答复：null' }).waitFor();

    await frame.locator('#call-photoPreview').click();
    // The embedded page asks for the preview, but the app shows it, so it is looked up on the page
    // and not in the frame. The indicator tells that the second of two pictures is open.
    await page.getByTestId('photo_preview.indicator').filter({ hasText: '2/2' }).waitFor();
    await screenshot(page, 'web-view-photo-preview');
    await page.getByTestId('photo_preview.close').click();
    await page.getByTestId('photo_preview').waitFor({ state: 'detached' });

    // A member's draft work order: the app bar offers its menu, and the entry runs the page's function.
    await frame.locator('#call-menu-0').click();
    await page.getByTestId('web_view.actions').click();
    await screenshot(page, 'web-view-menu');
    // The entry's id ends with the name of the function that must run in the embedded page, and
    // the next line looks for the trace which that function leaves there.
    await page.getByTestId('web_view.actions.handleDelete').click();
    await frame.locator('#menu-called', { hasText: '已调用 handleDelete' }).waitFor();
    await frame.locator('#call-menu-clear').click();
    // Once the embedded page clears its menu, the button has to leave the app bar altogether.
    await page.getByTestId('web_view.actions').waitFor({ state: 'detached' });
    await screenshot(page, 'web-view-bridge');

    // Into another document and back out: the close button shows while there is history.
    expect(await page.getByTestId('web_view.close').count()).toBe(0);
    await frame.locator('#to-next').click();
    await title(page).filter({ hasText: '下一页' }).waitFor();
    await page.getByTestId('web_view.close').waitFor();
    await screenshot(page, 'web-view-next');
    // The step back is made in the outer document. It first returns the embedded content to its
    // earlier document; the app's web page itself stays open.
    await page.evaluate(() => history.back());
    await title(page).filter({ hasText: '桥接测试' }).waitFor();
    await page.getByTestId('web_view.close').waitFor({ state: 'detached' });
    // No embedded history is left now, so the same action closes the web page and uncovers the
    // demo.
    await page.evaluate(() => history.back());
    await page.getByTestId('web_view').waitFor({ state: 'detached' });
    await page.getByTestId('web_demo').waitFor();
    await page.context().close();
  });

  it('opens a page from a page, hands a file link to the file manager, and closes on a "json:" message', async () => {
    const page = await signedInOnDemo();
    await page.getByTestId('web_demo.bridge').click();
    const frame = page.frameLocator('[data-testid="web_view.page.frame"]');
    await frame.locator('#call-open').click();
    await title(page).filter({ hasText: '长页面' }).waitFor();
    await page.evaluate(() => history.back());
    await title(page).filter({ hasText: '桥接测试' }).waitFor();
    // Going back removed the page that was opened from the first one. If it were merely covered,
    // two would be counted.
    expect(await page.getByTestId('web_view').count()).toBe(1);

    // A link to a file hands it to the downloaded-files manager, which opens over the page.
    await frame.locator('#file-link').click();
    await page.getByTestId('file_manager').waitFor();
    await page.getByTestId('file_manager.downloading.empty').waitFor();
    await page.getByTestId('file_manager.tab.1').click();
    // The file shows up as the first completed entry, which requires that the download has ended;
    // the wait covers that time.
    await page.getByTestId('file_manager.completed.0').getByText('会议材料.PDF').waitFor();
    // The manager lies over the web page, so this step back closes the manager alone and the frame
    // can be used again below.
    await page.evaluate(() => history.back());
    await page.getByTestId('file_manager').waitFor({ state: 'detached' });
    // Following this link has to leave the same document showing, so the title is expected to be
    // unchanged.
    await frame.locator('#hash-pdf').click();
    await title(page).filter({ hasText: '桥接测试' }).waitFor();
    await frame.locator('#json-back').click();
    await page.getByTestId('web_view').waitFor({ state: 'detached' });
    await page.getByTestId('web_demo').waitFor();
    await page.context().close();
  });
});

describe('rich-text editor', () => {
  it('starts with the given HTML and hands the edited HTML back', async () => {
    const page = await signedInOnDemo();
    await page.getByTestId('web_demo.editor').click();
    const frame = page.frameLocator('[data-testid="rich_editor.page.frame"]');
    await frame.locator('#editor b', { hasText: '富文本' }).waitFor();

    // The failure is provoked first, because a successful save closes the editor. After the failed
    // one it has to stay open, or the editing below would have nothing to work on.
    await frame.locator('#fail-save').check();
    await page.getByTestId('rich_editor.done').click();
    await page.getByTestId('rich_editor.save_failed').waitFor();
    await screenshot(page, 'rich-editor-save-failed');

    await frame.locator('#fail-save').uncheck();
    await frame.locator('#editor').click();
    // The click may put the caret anywhere in the text; End moves it to the end of the line before
    // typing.
    await page.keyboard.press('End');
    await page.keyboard.type('，已修改');
    await page.getByTestId('rich_editor.done').click();
    await page.getByTestId('rich_editor').waitFor({ state: 'detached' });
    // The demo page prints what it was handed, which shows that the edited text came back and not
    // the text given at the start.
    await page.getByTestId('web_demo.saved').filter({ hasText: '已修改' }).waitFor();
    await page.context().close();
  });
});

describe('scrolling web page', () => {
  it('is as tall as the page it shows', async () => {
    const page = await signedInOnDemo();
    await page.getByTestId('web_demo.scroll').click();
    const block = page.getByTestId('web_view.scroll.page.frame');
    // The frame starts at some other height and grows once its content is measured. More than 3000
    // pixels is taken as the sign that this has happened, so that the boxes below are not read too
    // early.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="web_view.scroll.page.frame"]')?.clientHeight ?? 0) > 3000,
    );
    const frame = page.frameLocator('[data-testid="web_view.scroll.page.frame"]');
    const endOfPage = await frame.locator('#long-end').boundingBox();
    const box = await block.boundingBox();
    // Both boxes are given relative to the outer window, so they can be compared directly. A block
    // at 100 that is 3200 high ends at 3300, and the marker's lower edge may be at 3300 at most;
    // beyond that, the content would be cut off.
    expect(endOfPage!.y + endOfPage!.height).toBeLessThanOrEqual(box!.y + box!.height);
    await frame.locator('#long-end').scrollIntoViewIfNeeded();
    await screenshot(page, 'web-view-scroll-end');
    await page.context().close();
  });
});
