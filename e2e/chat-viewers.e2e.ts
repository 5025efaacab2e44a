/*
 * Opens the picture viewer and the video viewer by name through a hook on the page's global
 * object, without going through a chat. Each test takes a signed-in phone from the one shared
 * browser, opens a viewer with its own parameters, works it by mouse and ends by waiting until the
 * viewer has left the DOM.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot, signedInPhone } from './browser';

/**
 * Read at each call and not while the module loads. The `!` only satisfies the type checker: with
 * the variable unset, the addresses would begin with the text `undefined`.
 */
const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const signedIn = () => signedInPhone(browser);

/** Opens a page as its openers do; the chat's cells open these viewers once they draw pictures and videos. */
async function open(page: Page, name: string, params: object): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the name and the parameters
  // travel as one serialised argument.
  await page.evaluate(
    (arg) =>
      (globalThis as unknown as { __shusheDev: { open(n: string, p: object): void } }).__shusheDev.open(
        arg.name,
        arg.params,
      ),
    { name, params },
  );
}

describe('the chat viewers', () => {
  it('turns pictures, saves one by a long press and closes by a tap', async () => {
    const page = await signedIn();
    const pictures = ['photo-1.png', 'photo-2.png', 'photo-1.png'].map((n) => {
      const address = `${url()}/h5/files/${n}`;
      return { image: { kind: 'network', uri: address }, url: address };
    });
    // The index counts from zero and the counter from one: index 1 of three pictures reads 2/3,
    // and its page has the id ending in `.1`.
    await open(page, 'PictureOverview', { images: pictures, defaultIndex: 1 });
    await page.getByTestId('picture_overview.counter').waitFor();
    expect(await page.getByTestId('picture_overview.counter').textContent()).toBe('2/3');
    // Grown to full size.
    await page.waitForTimeout(700);
    await screenshot(page, 'chat-viewers-picture');

    const box = (await page.getByTestId('picture_overview.page.1').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer rests in one place for 800 ms, which makes the press a long one; the plain click
    // further down is the short tap that closes the viewer.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByTestId('picture_overview.sheet').waitFor();
    await screenshot(page, 'chat-viewers-save-sheet');
    const download = page.waitForEvent('download');
    await page.getByTestId('picture_overview.save').click();
    // The name shows that the picture in view was saved, since its neighbours on both sides are
    // photo-1.png.
    expect((await download).suggestedFilename()).toBe('photo-2.png');
    await page.getByText('照片保存成功').waitFor();

    await page.getByTestId('picture_overview.page.1').click();
    await page.getByTestId('picture_overview').waitFor({ state: 'detached' });
    await page.getByTestId('tab_main').waitFor();
  });

  it('plays a video, pauses it by a tap and closes', async () => {
    const page = await signedIn();
    await open(page, 'PagePreviewVideo', { url: `${url()}/api/upload/consultation/playback.webm` });
    await page.getByTestId('page_preview_video.loading').waitFor({ state: 'detached' });
    // Not being paused does not yet prove that a video runs, so the position also has to pass 0.3
    // s.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v != null && !v.paused && v.currentTime > 0.3;
    });
    await screenshot(page, 'chat-viewers-video');
    await page.getByTestId('page_preview_video.surface').click();
    await page.getByTestId('page_preview_video.play').waitFor();
    await screenshot(page, 'chat-viewers-video-paused');
    await page.getByTestId('page_preview_video.close').click();
    await page.getByTestId('page_preview_video').waitFor({ state: 'detached' });
  });
});
