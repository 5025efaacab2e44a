/*
 * Walks the photo albums as one member: browsing, liking, viewing, selecting, deleting, saving,
 * commenting and uploading. Each test signs in on a new phone through onAlbums, but they share one
 * server, so what one test deletes or posts is still so for the next. slowDown and failOnce plant
 * a fault on that server for a single coming request, so they are called right before the action
 * they are meant for. onTop then checks that the resulting notice or mask really is in front.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, pickFiles, pictureFiles, screenshot, signInByPassword } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;
let pictures: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  pictures = pictureFiles(
    '会场照片',
    [
      [0x22, 0x22, 0x88],
      [0x88, 0x22, 0x22],
      [0x22, 0x66, 0x22],
    ],
    600,
    400,
  );
});
afterAll(() => browser.close());

/**
 * Signs the member in on a new phone and goes by the second tab and the work station to the album
 * list. The caller closes the context.
 */
async function onAlbums(): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), 'weiyuan', 'Member@2026');
  await page.getByTestId('tab_main').waitFor();
  await page.getByTestId('tab_main.item.1').click();
  await page.getByTestId('work_station').waitFor();
  await page.getByLabel('履职相册', { exact: true }).click();
  await page.getByTestId('photo_album').waitFor();
  return page;
}

/** The next request to the route answers `delayMs` later: a slow server. */
async function slowDown(method: string, route: string, delayMs: number): Promise<void> {
  const answer = await fetch(`${url()}/devserver/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path: route, delayMs }),
  });
  // Without this check a refused fault would go unnoticed and the walk would run at normal speed.
  expect(answer.ok).toBe(true);
}

/** The next request to the route fails with a business error. */
async function failOnce(method: string, route: string): Promise<void> {
  const answer = await fetch(`${url()}/devserver/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path: route, body: { code: 500, msg: '服务繁忙' } }),
  });
  expect(answer.ok).toBe(true);
}

/** Whether the element `testID` is what a finger at its middle touches: nothing is drawn over it. */
async function onTop(page: Page, testID: string): Promise<boolean> {
  // The callback runs inside the page and sees nothing of this scope, so the id is passed in as an
  // argument.
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!el) return false;
    // Notices let touches through; for the test this one takes them, so that it can be hit.
    el.style.pointerEvents = 'auto';
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // An element at left 100 with width 80 is probed at x = 140. A hit on something inside it,
    // such as its text, counts as well.
    return hit !== null && el.contains(hit);
  }, testID);
}

/**
 * The role keeps other elements whose id begins with the same prefix out of the count and of the
 * nth() positions.
 */
const cells = (page: Page) => page.locator('[data-testid^="photo.cell."][role="button"]');

describe('履职相册', () => {
  it('pages the albums, likes an album, views a photo, deletes an own photo and saves two', async () => {
    const page = await onAlbums();
    const cards = page.locator('[data-testid^="photo_album.card."]');
    await cards.first().waitFor();
    await screenshot(page, 'albums');
    await page.getByTestId('photo_album.list').hover();
    // Each round scrolls on and gives the next page 80 ms to load, until the line that marks the
    // end of the list appears.
    while ((await page.getByTestId('photo_album.list').getByText('没有更多数据了~').count()) === 0) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(80);
    }
    // The total over the whole list: a page loaded twice or left out would change the number.
    expect(await cards.count()).toBe(25);
    await page.mouse.wheel(0, -50000);
    await cards.first().click();

    await page.getByTestId('album.header').waitFor();
    await cells(page).first().waitFor();
    await screenshot(page, 'album');
    // Reads the number on the page once, without waiting for a change, so each check comes after
    // the notice that confirms the tap.
    const count = async () => Number(await page.getByTestId('album.like_count').textContent());
    const before = await count();
    await page.getByTestId('album.like').click();
    await page.getByText('点赞成功').waitFor();
    expect(await count()).toBe(before + 1);
    await page.getByText('已赞').waitFor();
    await page.getByTestId('album.like').click();
    await page.getByText('已取消').waitFor();
    expect(await count()).toBe(before);

    await cells(page).first().click();
    await page.getByTestId('photo_preview').waitFor();
    await page.getByTestId('photo_preview.indicator').getByText('1/14').waitFor();
    // A swipe to the next photo: the pager scrolls sideways by one screen.
    await page.getByTestId('photo_preview.page.0').hover();
    await page.mouse.wheel(375, 0);
    await page.getByTestId('photo_preview.indicator').getByText('2/14').waitFor();
    await screenshot(page, 'album-viewer');
    await page.getByTestId('photo_preview.close').click();
    await page.getByTestId('photo_preview').waitFor({ state: 'detached' });

    // Photos 1, 3, … are the member's own; 2, 4, … others'.
    await page.getByTestId('album.select').click();
    // The second photo belongs to someone else: it counts for downloading but not for deleting.
    // Once the first, an own one, is added, the bar shows 删除(1) and 下载(2).
    await cells(page).nth(1).click();
    await page.getByText('删除(0)').waitFor();
    await page.getByText('无法删除').first().waitFor();
    await cells(page).nth(0).click();
    await page.getByText('删除(1)').waitFor();
    await page.getByText('下载(2)').waitFor();
    await screenshot(page, 'album-selected');
    // Kept before the deletion, since nth(0) is looked up anew each time and would then find the
    // photo that moved into first place.
    const first = await cells(page).nth(0).getAttribute('data-testid');
    await page.getByTestId('album.delete').click();
    await page.getByText('删除成功').waitFor();
    await page.getByTestId(first!).waitFor({ state: 'detached' });
    await page.getByTestId('album.comments').waitFor();

    await page.getByTestId('album.select').click();
    await cells(page).nth(0).click();
    await cells(page).nth(1).click();
    await page.getByText('下载(2)').waitFor();
    await page.getByTestId('album.download').click();
    await page.getByText('保存成功').waitFor();
    await page.getByTestId('album.comments').waitFor();
    await screenshot(page, 'album-saved');
    await page.context().close();
  });

  it('shows a failed comment’s notice above the sheet, and posts one tapped twice while slow once', async () => {
    const page = await onAlbums();
    const posts: string[] = [];
    // Set up before the first tap on send, so the list holds the comment requests of the whole
    // test, the failed one included.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/app/photo_album/comment')) posts.push(r.url());
    });
    // A post to the first album would change the ten comments that the next test expects there;
    // this one goes to the third.
    await page.locator('[data-testid^="photo_album.card."]').nth(2).click();
    await page.getByTestId('album.header').waitFor();
    await page.getByTestId('album.comments').click();
    await page.getByTestId('comments.sheet').waitFor();
    await page.getByTestId('comments.input').click();
    await page.keyboard.type('失败也要留下的话');
    await failOnce('POST', '/app/photo_album/comment');
    await page.getByTestId('comments.send').click();
    await page.getByTestId('progress.error').getByText('评论失败').waitFor();
    expect(await onTop(page, 'progress.error')).toBe(true);
    // It stands clear of the sheet's title and its input line.
    const notice = (await page.getByTestId('progress.error').boundingBox())!;
    for (const part of ['comments.input', 'comments.close']) {
      const b = (await page.getByTestId(part).boundingBox())!;
      // Clear means that one ends before the other begins, from top to bottom: a notice from 300
      // to 340 passes against an input line at 700.
      expect(notice.y + notice.height <= b.y || b.y + b.height <= notice.y).toBe(true);
    }
    await screenshot(page, 'album-comment-failed');
    // A failed post leaves the text in the field for another try; a successful one empties it, as
    // the next test checks.
    expect(await page.getByTestId('comments.input').inputValue()).toBe('失败也要留下的话');
    await page.getByTestId('progress.error').waitFor({ state: 'detached' });

    await page.getByTestId('comments.input').click();
    // The click may put the caret anywhere in the kept text, and End makes sure the addition goes
    // behind it.
    await page.keyboard.press('End');
    await page.keyboard.type('（只发一次）');
    // The 1.5 seconds leave time to check the mask and tap send again before the answer comes.
    await slowDown('POST', '/app/photo_album/comment', 1500);
    await page.getByTestId('comments.send').click();
    await page.getByTestId('progress.mask').waitFor();
    expect(await onTop(page, 'progress.mask')).toBe(true);
    await screenshot(page, 'album-comment-slow');
    // With force, Playwright doesn't wait for the button to be uncovered. Otherwise the second tap
    // would be held back until the mask is gone and no longer fall into the slow request.
    await page.getByTestId('comments.send').click({ force: true });
    const posted = page.getByTestId('comments.list').getByText('失败也要留下的话（只发一次）');
    await posted.first().waitFor();
    await page.getByTestId('progress.mask').waitFor({ state: 'detached' });
    expect(await posted.count()).toBe(1);
    // One request for the post that failed and one for the slow one: the second tap sent nothing.
    expect(posts).toHaveLength(2);
    await page.context().close();
  });

  it('reads the comments to the end, posts one, keeps a draft, and uploads to a category and deletes', async () => {
    const page = await onAlbums();
    await page.locator('[data-testid^="photo_album.card."]').first().click();
    await page.getByTestId('album.header').waitFor();
    await page.getByTestId('album.comments').getByText('评论（10）').waitFor();
    await page.getByTestId('album.comments').click();
    await page.getByTestId('comments.sheet').waitFor();
    await page.getByTestId('comments.list').hover();
    while ((await page.getByTestId('comments.list').getByText('没有更多数据了~').count()) === 0) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(80);
    }
    await screenshot(page, 'album-comments-end');
    await page.getByTestId('comments.input').click();
    await page.keyboard.type('这组照片记录得很好');
    await page.getByTestId('comments.send').click();
    await page.getByTestId('comments.list').getByText('这组照片记录得很好').waitFor();
    // Page 1 again: the new comment comes first.
    expect(
      await page.getByTestId('comments.list').locator('[data-testid^="comment."]').first().textContent(),
    ).toContain('这组照片记录得很好');
    expect(await page.getByTestId('comments.input').inputValue()).toBe('');
    await screenshot(page, 'album-comment-posted');
    await page.getByTestId('comments.input').click();
    await page.keyboard.type('草稿');
    await page.getByTestId('comments.close').click();
    await page.getByTestId('comments.sheet').waitFor({ state: 'detached' });
    // The count follows the comments loaded: the posted one among them.
    await page
      .getByTestId('album.comments')
      .getByText(/^评论（(1\d|2\d)）$/)
      .waitFor();
    await page.getByTestId('album.comments').click();
    expect(await page.getByTestId('comments.input').inputValue()).toBe('草稿');
    await page.getByTestId('comments.close').click();
    await page.getByTestId('comments.sheet').waitFor({ state: 'detached' });

    await page.getByTestId('album.category.1').click();
    await page.getByTestId('category.page').waitFor();
    // The album page stays beneath the category page with cells of its own, so the search is
    // limited to the category.
    const inCategory = page
      .getByTestId('category.page')
      .locator('[data-testid^="photo.cell."][role="button"]');
    await inCategory.first().waitFor();
    await screenshot(page, 'album-category');
    const before = await inCategory.count();

    // Three pictures through the file chooser; the overlay shows the share sent while they go.
    await slowDown('POST', '/system/oss/upload', 1500);
    await pickFiles(page, () => page.getByTestId('category.upload').click(), pictures);
    // Matches a bare share such as 33%. The delay above keeps the overlay up long enough to be
    // caught.
    await page.getByText(/^\d{1,3}%$/).waitFor();
    await screenshot(page, 'album-category-uploading');
    await page.getByText('上传成功').waitFor();
    await screenshot(page, 'album-category-uploaded');
    expect(await inCategory.count()).toBeGreaterThanOrEqual(before + 3);
    // The new photos come first (the stand-in numbers uploaded photos from 194…).
    const firstIds = await Promise.all(
      [0, 1, 2, 3].map((i) => inCategory.nth(i).getAttribute('data-testid')),
    );
    expect(firstIds.slice(0, 3).every((t) => /^photo\.cell\.194/.test(t!))).toBe(true);
    // The fourth is an older photo, so exactly the three sent stand in front.
    expect(firstIds[3]).not.toMatch(/^photo\.cell\.194/);

    await page.getByTestId('category.select').click();
    // After the three new ones: the first photo of the category, another member's.
    await inCategory.nth(3).click();
    await page.getByText('删除(0)').waitFor();
    // A second tap takes the photo out of the selection again, which leaves just the own one for
    // the deletion.
    await inCategory.nth(3).click();
    const own = inCategory.nth(1);
    const id = await own.getAttribute('data-testid');
    await own.click();
    await page.getByText('删除(1)').waitFor();
    await page.getByTestId('category.page').getByTestId('album.delete').click();
    await page.getByText('删除成功').waitFor();
    // Gone from the category; the album page below keeps it until it is reloaded.
    await page.getByTestId('category.page').getByTestId(id!).waitFor({ state: 'detached' });
    await screenshot(page, 'album-category-deleted');
    await page.context().close();
  });
});
