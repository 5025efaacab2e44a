/*
 * Walks a signed-in member through the book section in a real browser: details and video books,
 * the library home, the reader and the shelf. The tests share one browser, but each opens a phone
 * page of its own and closes it at the end. They steer by test ids and wait for a state on screen
 * before acting; fixed pauses stand where an animation has to finish or where nothing visible
 * marks the end. Where the screen cannot prove a point, such as a reused chapter list or a
 * reported watching time, the recorded requests in `sent` are counted instead.
 */
import type { Browser, Page } from 'playwright-core';

import { bookPhone, launchBrowser, openPage, screenshot } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A signed-in member's phone on the tab shell, with every book request it sends recorded. */
const memberPhone = () => bookPhone(browser);
const open = openPage;

/** The phone's back key. */
async function backKey(page: Page): Promise<void> {
  // Goes back through the app's own development hook, not through the browser's history.
  await page.evaluate(() => (globalThis as never as { __shusheDev: { back(): void } }).__shusheDev.back());
}

/** The height of an element on screen. */
const heightOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.getBoundingClientRect().height);

describe('book details and video books', () => {
  it('a member reads a book’s details, likes, shelves, opens the catalogue and the reader, and reads again at once', async () => {
    const { page, sent } = await memberPhone();
    // 道德经 in the stand-in library.
    await open(page, 'BookDetailsPage', { bookId: '1002', title: '道德经' });
    await page.getByTestId('book_details.name').waitFor();
    await page.getByTestId('book_details.experience.0').waitFor();
    await page.getByText('共4章').waitFor();
    await screenshot(page, 'book-details');

    // Measured before unfolding, so that folding again can be held to exactly the same height.
    const folded = await heightOf(page, 'book_details.introduction');
    await page.getByText('全文', { exact: true }).click();
    await page.getByText('收起', { exact: true }).waitFor();
    expect(await heightOf(page, 'book_details.introduction')).toBeGreaterThan(folded);
    await screenshot(page, 'book-details-unfolded');
    await page.getByText('收起', { exact: true }).click();
    await page.getByText('全文', { exact: true }).waitFor();
    expect(await heightOf(page, 'book_details.introduction')).toBe(folded);

    const likes = page.getByTestId('book_details.experience.0.likes');
    // The button toggles and the member may have liked this already, so a count of 12 may become
    // 13 or 11. That is why both messages are accepted below and the difference is compared
    // without its sign.
    const before = Number(await likes.textContent());
    await page.getByTestId('book_details.experience.0.like').click();
    await page
      .getByText(/点赞成功|取消点赞/)
      .first()
      .waitFor();
    // The message and the number need not change in the same moment; reading the count straight
    // after the message could still give the old one.
    await page.waitForFunction(
      (b) =>
        document.querySelector('[data-testid="book_details.experience.0.likes"]')?.textContent !== String(b),
      before,
    );
    expect(Math.abs(Number(await likes.textContent()) - before)).toBe(1);

    // On the member's shelf already: off it, then on again.
    await page.getByText('已在书架').waitFor();
    await page.getByTestId('book_details.shelf').click();
    await page.getByText('加入书架').waitFor();
    // The second tap also leaves the member's shelf as it was found.
    await page.getByTestId('book_details.shelf').click();
    await page.getByText('已在书架').waitFor();
    await screenshot(page, 'book-details-shelved');

    await page.getByTestId('book_details.catalog').click();
    await page.getByTestId('book_catalog').waitFor();
    await screenshot(page, 'book-details-catalog');
    await page.getByText('第二章', { exact: true }).click();
    await page.getByTestId('reader_page').waitFor();
    // The chapter title may stand in several places of the reader; `first()` keeps the locator
    // from failing on more than one match.
    await page.getByText('第二章').first().waitFor();
    await screenshot(page, 'book-details-reader');
    await backKey(page);
    await page.getByTestId('book_details').waitFor();

    // A function, because `sent` keeps growing: each call counts the requests recorded so far.
    const chapterLists = () => sent.filter((s) => s === 'GET /api/api/book/chapter/list').length;
    const listsBefore = chapterLists();
    await page.getByTestId('book_details.read').click();
    await page.getByTestId('reader_page').waitFor();
    // Opening the reader a second time has to use the chapter list already held, so the number of
    // list requests may not grow by the time the reader shows.
    expect(chapterLists()).toBe(listsBefore);
    await page.close();
  });

  it('a video book plays its first chapter and then its third', async () => {
    const { page, sent } = await memberPhone();
    // A tap on the phone first: a browser plays sound only on a page that was touched.
    await page.getByTestId('tab_main.item.0').click();
    // 书院讲堂·读经典: three chapters of video.
    await open(page, 'BookVideoPage', { bookId: '1033' });
    await page.getByTestId('book_video.tabs.tab.2').waitFor();
    const playing = () =>
      page.waitForFunction(() => {
        // `paused` turns false as soon as playing is asked for, so it proves little alone. A
        // position past 0.3 s shows that time really advances, and readyState 2 or more that there
        // is data for the current position.
        const v = document.querySelector('video');
        return !!v && !v.paused && v.currentTime > 0.3 && v.readyState >= 2;
      });
    await playing();
    // `currentSrc` is the absolute address the browser settled on, so the pattern is tied to its
    // end and leaves the host open.
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(
      /\/api\/upload\/book-videos\/chapter-1\.webm$/,
    );
    await page.getByText('本讲时长约十秒', { exact: false }).first().waitFor();
    await screenshot(page, 'book-video');

    await page.getByTestId('book_video.tabs.tab.2').click();
    // The source is awaited before `playing()`: just after the tap the first video could still be
    // running and would satisfy that check.
    await page.waitForFunction(() =>
      /chapter-3\.webm$/.test(document.querySelector('video')?.currentSrc ?? ''),
    );
    await playing();
    await page.getByTestId('book_video.title').getByText('第三讲').waitFor();
    await screenshot(page, 'book-video-third');
    // Leaving reports the stretch watched: over a second of it.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.5);
    // Pages lie on top of each other and those below may keep their app bars in the document; the
    // last back button belongs to the topmost page.
    await page.getByTestId('app_bar.back').last().click();
    await page.getByTestId('book_video').waitFor({ state: 'detached' });
    const reported = () => sent.includes('POST /api/api/book/reading/details');
    // Nothing on screen tells when the report has gone out, so the log is polled for up to 50 ×
    // 100 ms, five seconds. Running out of rounds is not an error here; the expectation after the
    // loop fails then.
    for (let i = 0; i < 50 && !reported(); i++) await page.waitForTimeout(100);
    expect(reported()).toBe(true);
    await page.close();
  });
});

/** Scrolls a list with the wheel until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // `done` is asked before each turn of the wheel, so a list that is long enough already is not
  // moved. After 40 rounds, 36,000 pixels of wheel at most, it returns without an error; callers
  // must check the result themselves.
  for (let i = 0; i < 40 && !(await done()); i++) {
    // Wheel events go to whatever lies under the pointer, so it is put over the list first.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(100);
  }
}

describe('the reading-section home', () => {
  it('a member browses the library by type and category, opens a book, searches and opens a video book', async () => {
    const { page, sent } = await memberPhone();
    await open(page, 'BooksPage', {});
    await page.getByTestId('books.library.types').waitFor();
    await page.getByTestId('books.library.book.0').waitFor();
    // The unread counts are not known on first entry. The badge is expected only after coming back
    // from a book, further down.
    expect(await page.getByTestId('books.badge').count()).toBe(0);
    await screenshot(page, 'books-home');

    // More books of the first category: 25 in all.
    const shown = () => page.locator('[data-testid^="books.library.book."]').count();
    await scrollUntil(page, async () => (await shown()) >= 25);
    // The scrolling stops at 25 or more; the exact comparison also catches books listed twice.
    expect(await shown()).toBe(25);
    await page.getByText('没有更多数据了~').waitFor();

    // The second chip of the first type, then another type.
    await page.getByTestId('books.library.0.chips.tab.1').click();
    await page.getByText('唐诗选读', { exact: true }).waitFor();
    await page.getByTestId('books.library.types.tab.3').click();
    // The test id carries the index of the type, so this waits for the chips of the newly chosen
    // type and cannot be met by those of the first.
    await page.getByTestId('books.library.3.chips').waitFor();
    await page.getByText('翠麓书院志', { exact: true }).waitFor();
    await screenshot(page, 'books-library-type');

    // A book's details and back: the unread badge appears.
    await page.getByText('翠麓书院志', { exact: true }).click();
    await page.getByTestId('book_details.name').waitFor();
    await page.getByTestId('app_bar.back').last().click();
    await page.getByTestId('books.badge').waitFor();
    await screenshot(page, 'books-home-badge');

    // Everybody's experiences on the second tab.
    await page.getByTestId('books.tab.1').click();
    await page.getByTestId('books.exchange.row.0.book').waitFor();
    await screenshot(page, 'books-exchange');
    await page.getByTestId('books.tab.0').click();

    // Search "论": highlighted names, more results, then the video book by its name.
    await page.getByTestId('books.search').click();
    await page.getByTestId('book_search.field').click();
    await page.keyboard.type('论');
    await page.getByTestId('book_search.submit').click();
    // Indexes start at 0: this is the tenth result, which shows that results have arrived before
    // the scrolling begins.
    await page.getByTestId('book_search.book.9').waitFor();
    const results = () => page.locator('[data-testid^="book_search.book."]').count();
    await scrollUntil(page, async () => (await results()) >= 23);
    expect(await results()).toBe(23);
    // The log runs from the opening of the phone and is not cleared before the search, so this
    // asks for at least three list requests in the whole test.
    expect(sent.filter((s) => s === 'GET /api/api/book/listPage').length).toBeGreaterThan(2);
    await screenshot(page, 'books-search');

    await page.getByTestId('book_search.field').click();
    // Command on macOS, Control elsewhere. Without selecting and deleting the old term, the new
    // one would be typed on to 论.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('古文');
    // The key has to start the search just as the submit button did above.
    await page.keyboard.press('Enter');
    await page.getByText('朗读').waitFor();
    // A video book leads from the results straight to the video page, where a text book would show
    // its details.
    await page.getByTestId('book_search.book.0').click();
    await page.getByTestId('book_video').waitFor();
    await page.getByTestId('book_video.tabs.tab.0').waitFor();
    await page.close();
  });
});

/** The page on screen in the reader. */
const shownPage = (page: Page) => page.getByTestId('reader.slot.current');

/** A sideways drag with the mouse, as a finger would. */
async function dragAcross(page: Page, fromX: number, toX: number): Promise<void> {
  await page.mouse.move(fromX, 420);
  await page.mouse.down();
  // The way is cut into eight moves so that the page receives a run of them, as from a finger, and
  // not a single jump. From 320 to 120 each move goes 25 pixels to the left; the height stays at
  // 420, which keeps the drag purely sideways.
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / steps, 420);
  await page.mouse.up();
  // Gives the page turn time to settle before the caller looks at the current slot.
  await page.waitForTimeout(350);
}

/** The text of the page on screen: its header and its content. */
async function shownContent(page: Page): Promise<string> {
  return (await shownPage(page).getByTestId('reader.page.content').textContent()) ?? '';
}

/** Whether the shown page's lines end inside the page's box, clear of the footer. */
async function linesInside(page: Page): Promise<boolean> {
  // In a window 800 pixels high the content may reach down to 714: 800 − 37 − 50, plus one pixel
  // of slack for rounding.
  return shownPage(page)
    .getByTestId('reader.page.content')
    .evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight - 37 - 50 + 1);
}

/**
 * Tells the development server to disturb the fetching of chapters; `body` chooses how, by a delay
 * or by a failing status with its answer. The path lacks the leading `/api` that the browser's
 * requests carry. Nothing here withdraws a fault, and the reader test relies on the retry after a
 * failure succeeding.
 */
async function slowChapters(page: Page, body: object): Promise<void> {
  await page.request.post(`${url()}/devserver/faults`, {
    data: { method: 'GET', path: '/api/book/chapter', ...body },
  });
}

describe('the reader', () => {
  it('a member reads from the cover across chapters by drags and taps, and comes back on the page last shown', async () => {
    const { page } = await memberPhone();
    // 论调查研究: five chapters of plain text, never read.
    await open(page, 'BookDetailsPage', { bookId: '1012', title: '论调查研究' });
    await page.getByTestId('book_details.read').click();
    await page.getByTestId('reader.guide').waitFor();
    await screenshot(page, 'book-reader-guide');
    await page.getByTestId('reader.guide').click();
    await page.getByTestId('reader.guide').waitFor({ state: 'detached' });
    await shownPage(page).getByTestId('reader.page.cover').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'book-reader-cover');

    await dragAcross(page, 320, 120);
    await shownPage(page).getByTestId('reader.page.copyright').waitFor();
    await screenshot(page, 'book-reader-copyright');

    // Chapter 1 on a slow server: its placeholder under the overlay, then its first page.
    await slowChapters(page, { delayMs: 1500 });
    // A tap near the right edge turns forward. One in the middle, at x 187, opens the menu
    // instead, as the next test uses.
    await page.mouse.click(340, 420);
    await shownPage(page).getByText('加载中').waitFor();
    await screenshot(page, 'book-reader-placeholder-loading');
    await shownPage(page).getByTestId('reader.page.text').waitFor();
    expect(await shownContent(page)).toContain('第一章');
    expect(await linesInside(page)).toBe(true);
    await screenshot(page, 'book-reader-first-page');

    // Tap on to chapter 1's last page: every page's lines inside its box.
    const header = () => shownPage(page).getByTestId('reader.frame').first().textContent();
    let pages = 1;
    // `pages` ends as the number of pages in chapter 1. With four pages, three taps stay inside
    // the chapter and the fourth leaves it, breaking out before the increment with `pages` at 4.
    // The limit of 30 stops the loop if the header never changes.
    for (; pages < 30; pages++) {
      await page.mouse.click(340, 420);
      await page.waitForTimeout(120);
      if (!(await header())?.startsWith('第一章')) break;
      expect(await linesInside(page)).toBe(true);
      if (pages === 2) await screenshot(page, 'book-reader-middle-page');
    }
    expect(pages).toBeGreaterThan(2);
    // A tap went into chapter 2; a drag to the right comes back to chapter 1's last page, and one to the left
    // goes on again.
    await shownPage(page).getByTestId('reader.page.text').waitFor();
    // Kept whole, so that the return by dragging can be recognised as this very page and not just
    // as some page of chapter 2.
    const secondFirst = await shownContent(page);
    expect(secondFirst).toContain('第二章');
    await dragAcross(page, 80, 300);
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="reader.slot.current"] [data-testid="reader.frame"]')
        ?.textContent?.startsWith('第一章'),
    );
    await dragAcross(page, 320, 100);
    await page.waitForFunction(
      (t) =>
        document.querySelector('[data-testid="reader.slot.current"] [data-testid="reader.page.content"]')
          ?.textContent === t,
      secondFirst,
    );

    // A chapter that cannot be fetched: "加载失败" and "重新加载".
    for (let i = 0; i < 30 && (await header())?.startsWith('第二章'); i++) {
      // Registered once, in the first round, when chapter 2 is already on screen, so that the
      // fault meets the fetch of the chapter after it. The taps go on until the header no longer
      // names chapter 2.
      if (i === 0) await slowChapters(page, { status: 500, body: { code: 500, msg: '章节加载失败' } });
      await page.mouse.click(340, 420);
      await page.waitForTimeout(120);
    }
    await shownPage(page).getByText('加载失败').waitFor();
    await screenshot(page, 'book-reader-failed');
    await shownPage(page).getByTestId('reader.page.retry').click();
    await shownPage(page).getByTestId('reader.page.text').waitFor();
    // One page further than the chapter's beginning: otherwise a reader that remembered the
    // chapter but not the page would pass as well.
    await page.mouse.click(340, 420);
    await page.waitForTimeout(300);
    const last = await shownContent(page);

    // Reloaded and opened again: the page last shown.
    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    await open(page, 'BookDetailsPage', { bookId: '1012', title: '论调查研究' });
    await page.getByTestId('book_details.read').click();
    await shownPage(page).getByTestId('reader.page.text').waitFor();
    expect(await shownContent(page)).toBe(last);
    await page.close();
  });

  it('a member sets the reader up from its menu, opens a chapter from the catalogue and publishes on it', async () => {
    const { page } = await memberPhone();
    // 论议政建言: five chapters, never read.
    await open(page, 'BookDetailsPage', { bookId: '1013', title: '论议政建言' });
    await page.getByTestId('book_details.read').click();
    await page.getByTestId('reader.guide').click();
    await shownPage(page).getByTestId('reader.page.cover').waitFor();
    for (let i = 0; i < 3; i++) {
      await page.mouse.click(340, 420);
      await page.waitForTimeout(300);
    }
    await shownPage(page).getByTestId('reader.page.text').waitFor();
    await page.mouse.click(340, 420);
    await page.waitForTimeout(300);
    // Kept for comparison: after the text is enlarged the chapter has a different cut, and this
    // label must change with it.
    const progressBefore = await shownPage(page).getByTestId('reader.page.progress').textContent();

    // The menu on chapter 1's second page.
    await page.mouse.click(187, 420);
    await page.getByTestId('reader.menu.comments').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'book-reader-menu-day');
    await page.getByTestId('reader.menu.set').click();
    await page.getByTestId('reader.menu.panel.set').waitFor();
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('reader.menu.larger').click();
      await page.waitForTimeout(200);
    }
    await page.getByTestId('reader.menu.space.2').click();
    await page.getByTestId('reader.menu.paper.3').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'book-reader-menu-settings');
    // Larger text: the chapter is cut again, and the page shown is another cut of the same place.
    expect(await shownPage(page).getByTestId('reader.page.progress').textContent()).not.toBe(progressBefore);
    // The button names the mode it would switch to. After this tap the reader is in night mode and
    // the button therefore reads 日间.
    await page.getByTestId('reader.menu.style').click();
    await page.getByText('日间').waitFor();
    await page.getByTestId('reader.menu.brightness').click();
    await page.getByTestId('reader.menu.panel.brightness').waitFor();
    // The panel slides up for 250 ms.
    await page.waitForTimeout(400);
    const slider = await page.getByTestId('reader.menu.slider').boundingBox();
    // A quarter of the way along the slider: with x 40 and width 200 the click lands at 90. The
    // box had to be measured after the slide, or the click would go to where the panel no longer
    // is.
    await page.mouse.click(slider!.x + slider!.width * 0.25, slider!.y + slider!.height / 2);
    // A brightness set this low is shown by a layer over the reader, which stays after the menu
    // has closed.
    await page.getByTestId('reader.dimming').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'book-reader-menu-night');
    // A touch outside the bars closes the menu.
    await page.mouse.click(187, 300);
    await page.getByTestId('reader.menu').waitFor({ state: 'detached' });
    await screenshot(page, 'book-reader-dimmed');
    const kept = await page.evaluate(() =>
      [
        'FLReaderfontSizeScaleKey',
        'FLReaderSpaceKey',
        'FLReaderBackgroundColorKey',
        'FLReaderoverlayStyleKey',
      ].map((k) => localStorage.getItem(`pref:${k}`)),
    );
    // The indexes follow the list of keys above. Spacing is stored as the number of the option
    // tapped, `space.2` as '2', and night mode as '1'.
    expect(kept[1]).toBe('2');
    expect(kept[2]).toContain('D3DFC7');
    expect(kept[3]).toBe('1');

    // Reloaded: the settings are kept.
    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    await open(page, 'BookDetailsPage', { bookId: '1013', title: '论议政建言' });
    await page.getByTestId('book_details.read').click();
    await shownPage(page).getByTestId('reader.page.text').waitFor();
    // Read after the reader has opened again, so that defaults written over the stored settings on
    // opening would be noticed.
    expect(
      await page.evaluate(() =>
        ['FLReaderSpaceKey', 'FLReaderoverlayStyleKey'].map((k) => localStorage.getItem(`pref:${k}`)),
      ),
    ).toEqual(['2', '1']);
    await page.mouse.click(187, 420);
    // The stored night mode is in force, so this tap switches back to day and the button offers
    // 夜间.
    await page.getByTestId('reader.menu.style').click();
    await page.getByText('夜间').waitFor();

    // The catalogue: chapter 3 opens at its first page.
    await page.getByTestId('reader.menu.catalog').click();
    await page.getByTestId('book_catalog').waitFor();
    await page.getByText('第三章', { exact: true }).click();
    await page.getByTestId('reader.menu').waitFor({ state: 'detached' });
    // The content begins with the chapter's title on its first page only, so `startsWith` proves
    // the page as well as the chapter.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="reader.slot.current"] [data-testid="reader.page.content"]')
        ?.textContent?.startsWith('第三章'),
    );

    // Publishing an experience raises the footer count; a note leaves it.
    const count = async () =>
      Number(
        (await shownPage(page)
          .getByTestId('reader.page.count')
          .textContent()
          .catch(() => '0')) || 0,
      );
    // A footer without a count reads as 0: a failed lookup is caught, and empty or non-numeric
    // text falls back to 0 too.
    const before = await count();
    await page.mouse.click(187, 420);
    await page.getByTestId('reader.menu.publish').click();
    await page.getByTestId('book_comment_publish.field').waitFor();
    await page.getByTestId('book_comment_publish.field').click();
    await page.keyboard.type('议政建言，贵在求实。');
    await screenshot(page, 'book-reader-publish');
    await page.getByTestId('book_comment_publish.submit').click();
    await page.getByText('发布成功').waitFor();
    await page.getByTestId('book_comment_publish').waitFor({ state: 'detached' });
    // The footer may be refreshed after the dialog has gone, so the new number is polled for;
    // starting from 0 it must become exactly 1.
    await page.waitForFunction((b) => {
      const el = document.querySelector(
        '[data-testid="reader.slot.current"] [data-testid="reader.page.count"]',
      );
      return Number(el?.textContent ?? 0) === b + 1;
    }, before);

    // The menu is still open under the dialog that closed.
    await page.getByTestId('reader.menu.publish').click();
    await page.getByTestId('book_comment_publish.field').click();
    await page.keyboard.type('只给自己看的笔记');
    // Marks the text as meant for the member alone, which makes it a note and not a public
    // experience.
    await page.getByTestId('book_comment_publish.self').click();
    await page.getByTestId('book_comment_publish.submit').click();
    await page.getByTestId('book_comment_publish').waitFor({ state: 'detached' });
    // A number that must not change gives nothing to wait for; the pause leaves time for a wrong
    // increase to appear before the count is read.
    await page.waitForTimeout(300);
    expect(await count()).toBe(before + 1);
    await page.close();
  }, 120_000);
});

describe('the shelf', () => {
  it('a member takes a book off the shelf and back on, reads the comments received (the badge goes) and deletes a note', async () => {
    const { page } = await memberPhone();
    await open(page, 'BooksPage', {});
    await page.getByTestId('books.tab.2').click();
    const shelf = page.getByTestId('books.shelf');
    // Each book on the shelf has a remove button, so counting these buttons counts the books. The
    // wait ends at exactly `n`.
    const removes = (n: number) =>
      page.waitForFunction((k) => document.querySelectorAll('[data-testid$=".remove"]').length === k, n);
    await shelf.getByTestId('shelf.book.0').waitFor();
    const before = await shelf.locator('[data-testid$=".remove"]').count();
    // At least two, so that the shelf is not empty after one is taken off.
    expect(before).toBeGreaterThan(1);
    // The tab has slid in.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="shelf.entry.experice"]')!.getBoundingClientRect().left < 10,
    );
    await screenshot(page, 'books-shelf');

    // Off the shelf by its button, then on again from its details page (through the library): the shelf
    // follows each change.
    const name = await shelf.getByTestId('shelf.book.0').innerText();
    await page.getByTestId('shelf.book.0.remove').click();
    await page.getByText('已从书架移除').waitFor();
    await removes(before - 1);
    await screenshot(page, 'books-shelf-removed');
    await page.getByTestId('books.tab.0').click();
    await page.getByTestId('books.library.book.0').waitFor();
    // Limited to the library, since the name may also stand elsewhere on the page. The book has to
    // be among those the library has loaded.
    await page.getByTestId('books.library').getByText(name, { exact: true }).first().click();
    await page.getByTestId('book_details.name').waitFor();
    await page.getByText('加入书架').waitFor();
    await page.getByTestId('book_details.shelf').click();
    await page.getByText('已在书架').waitFor();
    await page.getByTestId('app_bar.back').last().click();
    await page.getByTestId('books.tab.2').click();
    await removes(before);

    // Back from a book the unread counts are known: the comments received, opened, are marked read.
    await page.getByTestId('shelf.entry.comment.badge').waitFor();
    await screenshot(page, 'books-shelf-badges');
    await page.getByTestId('shelf.entry.comment').click();
    await page.getByTestId('bookrack_more.row.0').waitFor();
    await screenshot(page, 'books-shelf-comments');
    await page.getByTestId('app_bar.back').last().click();
    // The badge goes once the member is back from the comments, so its absence is awaited here and
    // not checked at once.
    await page.getByTestId('shelf.entry.comment.badge').waitFor({ state: 'detached' });

    // A note of the member's own, deleted at once.
    await page.getByTestId('shelf.entry.note').click();
    await page.getByTestId('bookrack_more.row.0').waitFor();
    const notes = await page.locator('[data-testid$=".delete"]').count();
    await screenshot(page, 'books-shelf-notes');
    // No question is asked before deleting; the message follows the tap directly.
    await page.getByTestId('bookrack_more.row.0.delete').click();
    await page.getByText('删除成功').waitFor();
    // The row may leave the list a little after the message, so the shorter list is awaited: three
    // delete buttons must become two.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid$=".delete"]').length === n,
      notes - 1,
    );
    await page.getByTestId('app_bar.back').last().click();
    await page.close();
  });
});
