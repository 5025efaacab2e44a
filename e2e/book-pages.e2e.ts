/*
 * Opens a demo page of the web app and checks that the boxes a chapter is cut into cover its text
 * exactly, with no character lost, repeated or cut off. The chapter is fetched over HTTP, and its
 * offsets are compared with the glyph rectangles measured in the page. One browser and one
 * signed-in page are shared by the tests, so the order counts: the catalogue test leaves the demo
 * for the reader and has to come last.
 */
import axios from 'axios';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function chapterText(id: string): Promise<string> {
  const answer = await axios.get(`${url()}/api/api/book/chapter`, {
    params: { id },
    headers: { Authorization: `Bearer ${process.env.E2E_MEMBER_TOKEN}` },
  });
  // The first `data` is the body axios parsed, the second a field of the server's answer. A status
  // outside 2xx rejects and fails the test.
  return answer.data.data.content as string;
}

/**
 * Checks every box against the chapter text: the pages' ranges follow each other from the start of the text to
 * its end; each page's first character stands on the first line of its window and the one before it above
 * the window, its last character inside the window and the one after it below. Answers the pages that fail.
 */
async function checkPages(
  page: Page,
  text: string,
  lineHeight: number,
): Promise<{ count: number; wrong: string[] }> {
  // The callback runs inside the browser and sees nothing of this module, so text and line height
  // are passed in as its argument.
  return page.evaluate(
    ({ text, lineHeight }) => {
      const starts: number[] = [0];
      // Offsets at which paragraphs begin: "ab\ncd" gives [0, 3].
      for (let i = 0; i < text.length; i++) if (text[i] === '\n') starts.push(i + 1);
      const paragraphOf = (offset: number) => {
        let lo = 0;
        let hi = starts.length - 1;
        while (lo < hi) {
          // Rounds up so that `lo = mid` makes progress; with lo 0 and hi 1, rounding down would
          // loop for ever.
          const mid = (lo + hi + 1) >> 1;
          if (starts[mid] <= offset) lo = mid;
          else hi = mid - 1;
        }
        return lo;
      };
      const boxes = Array.from(document.querySelectorAll('[data-testid^="book_pages.box."]'));
      const wrong: string[] = [];
      let expected = 0;
      const range = document.createRange();
      boxes.forEach((box, index) => {
        // A box id ends in `.start.end`, the end being exclusive.
        const parts = box.id.split('.');
        const start = Number(parts[parts.length - 2]);
        const end = Number(parts[parts.length - 1]);
        if (start !== expected) wrong.push(`${index}: starts at ${start}, not ${expected}`);
        // Taken from this box even after a mismatch, so one gap is reported once and not again for
        // each later page.
        expected = end;
        const windowEl = box.querySelector(`[data-testid="book_pages.text.${index}"]`)!;
        const clip = windowEl.getBoundingClientRect();
        const blocks = Array.from(windowEl.firstElementChild!.children);
        // The first page has one extra block before its paragraphs; dropping it makes blocks[0]
        // the paragraph that holds `start`.
        if (index === 0) blocks.shift();
        const first = paragraphOf(start);
        const rectOf = (offset: number) => {
          const p = paragraphOf(offset);
          const node = blocks[p - first]?.firstChild;
          if (!node) return null;
          const local = offset - starts[p];
          const code = text.charCodeAt(offset);
          range.setStart(node, local);
          // A surrogate pair is selected whole, since half of it has no glyph to measure.
          range.setEnd(node, local + (code >= 0xd800 && code <= 0xdbff ? 2 : 1));
          let best: DOMRect | null = null;
          for (const r of Array.from(range.getClientRects())) if (!best || r.width > best.width) best = r;
          return best;
        };
        const middle = (r: DOMRect) => (r.top + r.bottom) / 2;
        let last = end - 1;
        // A line feed draws nothing, so the check steps back to the character before it.
        if (text[last] === '\n') last--;
        if (last > 0 && text.charCodeAt(last) >= 0xdc00 && text.charCodeAt(last) <= 0xdfff) last--;
        if (index > 0 && start < end && text[start] !== '\n') {
          const r = rectOf(start);
          if (!r || middle(r) < clip.top || middle(r) > clip.top + lineHeight)
            wrong.push(`${index}: first character off its first line`);
        }
        if (start > 0 && text[start - 1] !== '\n') {
          const r = rectOf(start - 1);
          // No rectangle passes here, as the previous text need not be rendered; for a page's own
          // characters it is a failure.
          if (r && middle(r) > clip.top) wrong.push(`${index}: the character before shows`);
        }
        if (last >= start) {
          const r = rectOf(last);
          if (!r || middle(r) > clip.bottom) wrong.push(`${index}: last character cut off`);
        }
        if (end < text.length && text[end - 1] !== '\n') {
          const r = rectOf(end);
          if (r && middle(r) < clip.bottom) wrong.push(`${index}: the character after shows`);
        }
      });
      if (expected !== text.length) wrong.push(`ends at ${expected}, not ${text.length}`);
      return { count: boxes.length, wrong };
    },
    { text, lineHeight },
  );
}

describe('chapters cut into pages by the web build', () => {
  let page: Page;
  beforeAll(async () => {
    page = await newPhone(browser);
    await signInByPassword(page, url(), 'weiyuan', 'Member@2026');
    await page.getByTestId('tab_main').waitFor();
    await page.evaluate(() =>
      (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open('BookPagesDemo'),
    );
    await page.getByTestId('book_pages').waitFor();
  });
  afterAll(() => page.context().close());

  it.each([
    ['classic.small', '100401', 0.3],
    ['classic.large', '100401', 1],
    ['long.small', '102402', 0.3],
  ])(
    '%s: each page shows exactly its own lines, the pages joining to the chapter',
    async (button, chapterId, scale) => {
      const before = await page.getByTestId('book_pages.status').textContent();
      await page.getByTestId(`book_pages.${button}`).click();
      await page.waitForFunction((old) => {
        const t = document.querySelector('[data-testid="book_pages.status"]')?.textContent ?? '';
        // The old result also starts with 共, so the status must differ from the one read before
        // the tap.
        return t.startsWith('共') && t !== old;
      }, before);
      // Line height in pixels: scale 0.3 gives (7.5 + 10) × 1.5 = 26.25, scale 1 gives 52.5.
      const checked = await checkPages(page, await chapterText(chapterId), (25 * scale + 10) * 1.5);
      expect(checked.wrong).toEqual([]);
      // Guards against a chapter that was not cut at all, which would join up trivially.
      expect(checked.count).toBeGreaterThan(button.startsWith('long') ? 100 : 1);
      await screenshot(page, `book-pages-${button}`);
    },
  );

  it('opens the reader from the catalogue sheet at the chosen chapter', async () => {
    await page.getByTestId('book_pages.catalog').click();
    await page.getByTestId('book_catalog.row.2').click();
    const current = page.getByTestId('reader.slot.current');
    await current.getByTestId('reader.page.text').waitFor();
    await page.getByTestId('book_catalog').waitFor({ state: 'detached' });
    await expect(current.getByTestId('reader.page.content').textContent()).resolves.toContain('岳阳楼记');
    // `count()` does not wait, so a guide that is not shown is simply passed over.
    if (await page.getByTestId('reader.guide').count()) await page.getByTestId('reader.guide').click();
    await screenshot(page, 'book-reader-placeholder');
    await page.mouse.click(340, 400);
    await current.getByTestId('reader.page.progress').waitFor();
    await screenshot(page, 'book-reader-next');
  });
});
