import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, storeSession } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A signed-in member's phone on the tab shell, with every book request it sends recorded. */
async function memberPhone(): Promise<{ page: Page; sent: string[] }> {
  const page = await newPhone(browser);
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/api/book')) sent.push(`${r.method()} ${path}`);
  });
  await page.goto(url());
  await storeSession(page);
  await page.evaluate((token) => {
    localStorage.setItem('pref:private', 'true');
    localStorage.setItem('pref:isLogin', 'true');
    // The book section's request layer sends the app token a login keeps.
    localStorage.setItem('secure:pref.keyAppToken', token);
  }, process.env.E2E_MEMBER_TOKEN!);
  await page.reload();
  await page.getByTestId('tab_main').waitFor();
  return { page, sent };
}

async function open(page: Page, name: string, params: object): Promise<void> {
  await page.evaluate(
    (a) =>
      (globalThis as never as { __shusheDev: { open(n: string, p: object): void } }).__shusheDev.open(
        a.name,
        a.params,
      ),
    { name, params },
  );
}

/** The phone's back key. */
async function backKey(page: Page): Promise<void> {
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

    const folded = await heightOf(page, 'book_details.introduction');
    await page.getByText('全文', { exact: true }).click();
    await page.getByText('收起', { exact: true }).waitFor();
    expect(await heightOf(page, 'book_details.introduction')).toBeGreaterThan(folded);
    await screenshot(page, 'book-details-unfolded');
    await page.getByText('收起', { exact: true }).click();
    await page.getByText('全文', { exact: true }).waitFor();
    expect(await heightOf(page, 'book_details.introduction')).toBe(folded);

    const likes = page.getByTestId('book_details.experience.0.likes');
    const before = Number(await likes.textContent());
    await page.getByTestId('book_details.experience.0.like').click();
    await page
      .getByText(/点赞成功|取消点赞/)
      .first()
      .waitFor();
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
    await page.getByTestId('book_details.shelf').click();
    await page.getByText('已在书架').waitFor();
    await screenshot(page, 'book-details-shelved');

    await page.getByTestId('book_details.catalog').click();
    await page.getByTestId('book_catalog').waitFor();
    await screenshot(page, 'book-details-catalog');
    await page.getByText('第二章', { exact: true }).click();
    await page.getByTestId('reader_page').waitFor();
    await page.getByText('第二章').first().waitFor();
    await screenshot(page, 'book-details-reader');
    await backKey(page);
    await page.getByTestId('book_details').waitFor();

    const chapterLists = () => sent.filter((s) => s === 'GET /api/api/book/chapter/list').length;
    const listsBefore = chapterLists();
    await page.getByTestId('book_details.read').click();
    await page.getByTestId('reader_page').waitFor();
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
        const v = document.querySelector('video');
        return !!v && !v.paused && v.currentTime > 0.3 && v.readyState >= 2;
      });
    await playing();
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(
      /\/api\/upload\/book-videos\/chapter-1\.webm$/,
    );
    await page.getByText('本讲时长约十秒', { exact: false }).first().waitFor();
    await screenshot(page, 'book-video');

    await page.getByTestId('book_video.tabs.tab.2').click();
    await page.waitForFunction(() =>
      /chapter-3\.webm$/.test(document.querySelector('video')?.currentSrc ?? ''),
    );
    await playing();
    await page.getByTestId('book_video.title').getByText('第三讲').waitFor();
    await screenshot(page, 'book-video-third');
    // Leaving reports the stretch watched: over a second of it.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.5);
    await page.getByTestId('app_bar.back').last().click();
    await page.getByTestId('book_video').waitFor({ state: 'detached' });
    const reported = () => sent.includes('POST /api/api/book/reading/details');
    for (let i = 0; i < 50 && !reported(); i++) await page.waitForTimeout(100);
    expect(reported()).toBe(true);
    await page.close();
  });
});

/** Scrolls a list with the wheel until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 40 && !(await done()); i++) {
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
    expect(await page.getByTestId('books.badge').count()).toBe(0);
    await screenshot(page, 'books-home');

    // More books of the first category: 25 in all.
    const shown = () => page.locator('[data-testid^="books.library.book."]').count();
    await scrollUntil(page, async () => (await shown()) >= 25);
    expect(await shown()).toBe(25);
    await page.getByText('没有更多数据了~').waitFor();

    // The second chip of the first type, then another type.
    await page.getByTestId('books.library.0.chips.tab.1').click();
    await page.getByText('唐诗选读', { exact: true }).waitFor();
    await page.getByTestId('books.library.types.tab.3').click();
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
    await page.getByTestId('book_search.book.9').waitFor();
    const results = () => page.locator('[data-testid^="book_search.book."]').count();
    await scrollUntil(page, async () => (await results()) >= 23);
    expect(await results()).toBe(23);
    expect(sent.filter((s) => s === 'GET /api/api/book/listPage').length).toBeGreaterThan(2);
    await screenshot(page, 'books-search');

    await page.getByTestId('book_search.field').click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('古文');
    await page.keyboard.press('Enter');
    await page.getByText('朗读').waitFor();
    await page.getByTestId('book_search.book.0').click();
    await page.getByTestId('book_video').waitFor();
    await page.getByTestId('book_video.tabs.tab.0').waitFor();
    await page.close();
  });
});
