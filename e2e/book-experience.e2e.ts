/*
 * Plays members using the reading section in a real browser: commenting on and liking an
 * experience, paging through comments, changing lectures in a video book, and two members whose
 * actions reach each other. The tests share one browser and open their own phones in it. Counts
 * that a test changes by a like are read first and then expected to be one higher, so the starting
 * number does not matter. Values that change after a request are polled with until, while textOf
 * reads once and belongs after a wait.
 */
import type { Browser, Page } from 'playwright-core';

import { bookPhone, launchBrowser, openPage, screenshot, type StoredUser } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Gives back the page together with sent, the list of requests as "METHOD path" strings that a
 * test can search.
 */
const phone = (user: StoredUser) => bookPhone(browser, user);
const open = openPage;

const back = (page: Page) => page.getByTestId('app_bar.back').last().click();
const textOf = async (page: Page, testId: string) => (await page.getByTestId(testId).textContent()) ?? '';
/**
 * Polls for the exact text, so waiting for "1" is not satisfied by "10". An element that is
 * missing gives undefined, which equals no text, and the wait goes on.
 */
const until = (page: Page, testId: string, text: string) =>
  page.waitForFunction((a) => document.querySelector(`[data-testid="${a.id}"]`)?.textContent === a.text, {
    id: testId,
    text,
  });

/**
 * The test id of the experience's page, and the prefix of the ids inside it.
 */
const D = 'book_communication_details';

describe('an experience’s own page', () => {
  it('a member opens a quiet experience of a chapter, comments on it, likes it, deletes the comment, and the row follows', async () => {
    const { page, sent } = await phone('weiyuan');
    // 论语新解's first chapter: a much discussed experience and a quiet one, both by other members.
    await open(page, 'BookExperiencePage', { bookId: '1007', chapterId: '100701' });
    const row = 'book_experience.public.row.1';
    await page.getByTestId(row).waitFor();
    expect(await textOf(page, `${row}.text`)).toContain('温故而知新');
    // Taken from the row before the page opens; both the page and, after going back, the row are
    // held to this number plus one.
    const likesBefore = Number(await textOf(page, `${row}.likes`));
    await page.getByTestId(`${row}.text`).click();

    await page.getByText('暂无评论').waitFor();
    await page.getByTestId(`${D}.book`).waitFor();
    await screenshot(page, 'book-experience-details-empty');

    // An empty comment is refused by the overlay, with nothing sent.
    await page.getByTestId(`${D}.publish`).click();
    await page.getByText('不能为空').waitFor();
    // Read only after the refusal has shown, by which time a comment sent by the click would be in
    // the list.
    expect(sent.filter((s) => s === 'POST /api/api/book/reading/comment')).toEqual([]);

    await page.getByTestId(`${D}.input`).click();
    // The unfocus layer shows that the field has the focus. Keys typed before that would go to
    // whatever element had it, and the start of the text could be lost.
    await page.getByTestId(`${D}.unfocus`).waitFor();
    await page.keyboard.type('温故知新，调研报告也要常翻常新。');
    await screenshot(page, 'book-experience-details-typing');
    await page.getByTestId(`${D}.publish`).click();
    await page.getByText('发布成功').waitFor();
    await page.getByTestId(`${D}.comment.0`).getByText('温故知新，调研报告也要常翻常新。').waitFor();
    await until(page, `${D}.comments`, '1');
    expect(await page.getByText('暂无评论').count()).toBe(0);
    expect(await page.getByTestId(`${D}.input`).inputValue()).toBe('');

    await page.getByTestId(`${D}.like`).click();
    await page.getByText('点赞成功').waitFor();
    await until(page, `${D}.likes`, String(likesBefore + 1));
    await screenshot(page, 'book-experience-details-commented');

    await page.getByTestId(`${D}.comment.0.delete`).click();
    await page.getByText('确定删除吗？').waitFor();
    await screenshot(page, 'book-experience-details-delete');
    // The match has to be exact: "确定" is also part of the question "确定删除吗？", and a click on a
    // locator that finds two elements fails.
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('删除成功').waitFor();
    await page.getByText('暂无评论').waitFor();
    await until(page, `${D}.comments`, '0');

    await back(page);
    await page.getByTestId(`${D}`).waitFor({ state: 'detached' });
    // The row underneath must have taken over the like made on the other page. Its comment count
    // is back at 0, since the one comment was added and deleted again.
    await until(page, `${row}.likes`, String(likesBefore + 1));
    expect(await textOf(page, `${row}.comments`)).toBe('0');
    await screenshot(page, 'book-experience-details-row');
    await page.close();
  });

  it('a member pages through a discussed experience’s comments to the end', async () => {
    const { page } = await phone('weiyuan');
    const asked: string[] = [];
    // Listening starts before the page is opened, so that the request for page 1 is caught too.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/book/reading/comment/listPage')) asked.push(u.searchParams.get('pageNum')!);
    });
    await open(page, 'BookDetailsPage', { bookId: '1007', title: '论语新解' });
    await page.getByTestId('book_details.experience.0.text').click();
    await page.getByTestId(`${D}.comment.9`).waitFor();
    expect(await textOf(page, `${D}.comments`)).toBe('34');
    await screenshot(page, 'book-experience-details-comments');
    // Matches ids by their start and end, so each comment counts once by its text and its other
    // parts, such as a delete button, are left out.
    const comments = () => page.locator(`[data-testid^="${D}.comment."][data-testid$=".text"]`).count();
    // Looked for inside this page only, as a list on a page underneath may end with the same
    // words.
    const end = page.getByTestId(D).getByText('没有更多数据了~');
    // Stops when the end line appears, or after 40 turns so that a list that never ends cannot
    // hang the test; the wait below then fails. The wheel acts on what lies under the pointer, so
    // the mouse is put over the list first.
    for (let i = 0; i < 40 && (await end.count()) === 0; i++) {
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    await end.waitFor();
    expect(await comments()).toBe(34);
    // The 34 comments came in four pages, asked for in order and once each. A page loaded twice,
    // skipped, or asked for after the end would change this list.
    expect(asked).toEqual(['1', '2', '3', '4']);
    await screenshot(page, 'book-experience-details-end');
    await page.close();
  });
});

describe('a video book of twelve lectures', () => {
  it('a member changes the lecture by a tab and from the catalogue sheet', async () => {
    const { page } = await phone('weiyuan');
    await page.getByTestId('tab_main.item.0').click();
    await open(page, 'BookVideoPage', { bookId: '1034' });
    await page.getByTestId('book_video.tabs.tab.1').waitFor();
    const src = () => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);
    // The browser fills in currentSrc only once it has chosen a source, and the video element may
    // not be there yet; both cases read as an empty string and are polled again.
    await page.waitForFunction(() =>
      /chapter-1\.webm$/.test(document.querySelector('video')?.currentSrc ?? ''),
    );

    await page.getByTestId('book_video.tabs.tab.1').click();
    await page.getByTestId('book_video.title').getByText('第二讲').waitFor();
    await page.waitForFunction(() =>
      /chapter-2\.webm$/.test(document.querySelector('video')?.currentSrc ?? ''),
    );

    expect(await textOf(page, 'book_video.catalog')).toContain('共12章');
    await page.getByTestId('book_video.catalog').click();
    const sheet = page.getByTestId('book_video.sheet');
    await sheet.getByText('共12章').waitFor();
    // Lets the sheet finish sliding in before the screenshot.
    await page.waitForTimeout(400);
    await screenshot(page, 'book-video-sheet');
    // The lecture playing: the sheet stays.
    await sheet.getByTestId('book_video.sheet.row.1').click();
    // Nothing can be waited for when the point is that nothing happens, so the sheet gets 300 ms
    // in which it could have closed.
    await page.waitForTimeout(300);
    expect(await sheet.isVisible()).toBe(true);
    // Searched within the sheet, because the tabs and the title outside it name lectures too.
    await sheet.getByText('第十一讲').scrollIntoViewIfNeeded();
    await sheet.getByText('第十一讲').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('book_video.title').getByText('第十一讲').waitFor();
    // Lectures two and eleven both play a file of this name, so it is the title above that shows
    // the change of lecture.
    await page.waitForFunction(() =>
      /chapter-2\.webm$/.test(document.querySelector('video')?.currentSrc ?? ''),
    );
    expect(await src()).toMatch(/chapter-2\.webm$/);
    // Its tab is chosen and scrolled into the screen.
    await page.waitForFunction(() => {
      // Tabs count from 0, so the eleventh lecture is tab 10. Both of its edges must lie within
      // the width of the window.
      const r = document.querySelector('[data-testid="book_video.tabs.tab.10"]')!.getBoundingClientRect();
      return r.left >= 0 && r.right <= window.innerWidth;
    });
    // Chosen: its label turns the chosen blue (a 250 ms blend).
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="book_video.tabs.tab.10"] div')!).color ===
        'rgb(78, 125, 251)',
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'book-video-eleventh');
    await page.close();
  });
});

describe('two members', () => {
  it('one likes the other’s experience; the other sees the badge grow, reads the like, deletes an experience and empties the shelf', async () => {
    const owner = await phone('gongzuo');
    const liker = await phone('lingdao');

    // The owner on the reading section's home; back from a book the counts are known.
    await open(owner.page, 'BooksPage', {});
    await owner.page.getByTestId('books.library.book.0').click();
    await owner.page.getByTestId('book_details.name').waitFor();
    await back(owner.page);
    await owner.page.getByTestId('books.library').waitFor();
    // A fixed pause, because having no badge is a valid state and so there is no element to wait
    // for.
    await owner.page.waitForTimeout(500);
    // With nothing new the badge is not drawn at all, and that counts as 0; reading its text would
    // wait for an element that never comes.
    const badge = async () =>
      (await owner.page.getByTestId('books.badge').count()) === 0
        ? 0
        : Number(await textOf(owner.page, 'books.badge'));
    const before = await badge();

    // The other member likes the owner's experience on "读书交流".
    await open(liker.page, 'BooksPage', {});
    await liker.page.getByTestId('books.tab.1').click();
    // Found by its words, since its place in the list is not known beforehand; the loop below
    // scrolls until the row has been loaded.
    const cell = liker.page.locator('[data-testid^="books.exchange.row."][data-testid$=".text"]', {
      hasText: '书院的读书会让我养成了',
    });
    for (let i = 0; i < 20 && (await cell.count()) === 0; i++) {
      await liker.page.mouse.move(187, 500);
      await liker.page.mouse.wheel(0, 900);
      await liker.page.waitForTimeout(150);
    }
    // Cuts the ending off to get the row's own id: "books.exchange.row.7.text" gives
    // "books.exchange.row.7", from which the ids of its likes and its button are built.
    const rowId = (await cell.getAttribute('data-testid'))!.replace(/\.text$/, '');
    const likes = Number(await textOf(liker.page, `${rowId}.likes`));
    await liker.page.getByTestId(`${rowId}.like`).click();
    await liker.page.getByText('点赞成功').waitFor();
    await until(liker.page, `${rowId}.likes`, String(likes + 1));
    await screenshot(liker.page, 'books-two-liked');

    // Back from a book, the owner's badge has grown by the like.
    await owner.page.getByTestId('books.library.book.1').click();
    await owner.page.getByTestId('book_details.name').waitFor();
    await back(owner.page);
    // The like was made on the other phone, so the owner's page learns of it only by asking the
    // server again, which coming back from the book brings about.
    await until(owner.page, 'books.badge', String(before + 1));
    await screenshot(owner.page, 'books-two-badge');

    // "点赞" on the shelf: the like is there, and the badge drops.
    await owner.page.getByTestId('books.tab.2').click();
    await owner.page.getByTestId('shelf.entry.like.badge').waitFor();
    await owner.page.getByTestId('shelf.entry.like').click();
    await owner.page.getByTestId('bookrack_more.row.0').getByText('点赞了您的读书心得').waitFor();
    await screenshot(owner.page, 'books-two-likes');
    await back(owner.page);
    // Having opened the list of likes marks them as seen; once the entry's badge is gone, the
    // section's badge is back at the number from before the like.
    await owner.page.getByTestId('shelf.entry.like.badge').waitFor({ state: 'detached' });
    expect(await badge()).toBe(before);

    // "我的心得": the liked experience deleted.
    await owner.page.getByTestId('shelf.entry.experice').click();
    const mine = owner.page.locator('[data-testid^="bookrack_more.row."][data-testid$=".text"]', {
      hasText: '书院的读书会让我养成了',
    });
    await mine.waitFor();
    // The id is fixed now for the delete button, while mine goes on matching by text. After the
    // delete another row may move up into the same id, but none with these words is left, so the
    // wait below holds.
    const mineId = (await mine.getAttribute('data-testid'))!.replace(/\.text$/, '');
    await owner.page.getByTestId(`${mineId}.delete`).click();
    await owner.page.getByText('删除成功').waitFor();
    await mine.waitFor({ state: 'detached' });
    await back(owner.page);

    // The shelf's only book off it.
    await owner.page.getByTestId('shelf.book.0').waitFor();
    await owner.page.getByTestId('shelf.book.0.remove').click();
    await owner.page.getByText('已从书架移除').waitFor();
    await owner.page.getByText('暂无书架').waitFor();
    await screenshot(owner.page, 'books-two-shelf-empty');
    await owner.page.close();
    await liker.page.close();
  }, 120_000);
});
