/*
 * Walks the seat plans: a member's list of meetings, a meeting from further down the list, their
 * seat in it, and the hall zoomed and dragged. The steps form one path on one page, since the hall
 * is reached only through the list. Positions and widths are taken from the laid-out page, so the
 * zoom is judged by what is really drawn.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, screenshot, signedInPhone } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const memberPhone = () => signedInPhone(browser);

describe('seat plans', () => {
  it('"我的座位", more meetings, a meeting\'s seat, then the hall zoomed with the wheel and dragged', async () => {
    const page = await memberPhone();
    // The me tab's menu does not open it yet; the web build's demo hook does.
    await page.evaluate(() =>
      (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open(
        'RowSeatListPage',
      ),
    );
    const list = page.getByTestId('row_seat_list');
    await list.getByTestId('row_seat_list.meeting.seat-001').waitFor();
    expect(await list.getByText('时间：2026年12月28日 09:00-2026年12月28日 11:30').count()).toBe(1);
    await screenshot(page, 'seats-list');
    // Scrolls only while the meeting is missing, for at most 40 turns. Running out raises no error
    // here; the wait after the loop does.
    for (let i = 0; i < 40 && (await list.getByTestId('row_seat_list.meeting.seat-035').count()) === 0; i++) {
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(100);
    }
    await list.getByTestId('row_seat_list.meeting.seat-035').waitFor();
    await list.getByTestId('row_seat_list.meeting.seat-035').scrollIntoViewIfNeeded();
    await list.getByTestId('row_seat_list.meeting.seat-035').click();

    const seat = page.getByTestId('row_seat');
    await seat.getByText('您的座位:').waitFor();
    expect(await seat.getByTestId('row_seat.seat').textContent()).toBe('中区3排5列');
    // The member's own seat is drawn separately from the seat's text, so it is awaited before the
    // screenshot.
    await seat.getByTestId('row_seat.canvas.1.mine').waitFor();
    await screenshot(page, 'seats-hall');

    const content = seat.getByTestId('row_seat.hall.content');
    // Measured before the wheel turns, as the width to compare the zoomed hall with.
    const before = await content.boundingBox();
    await page.mouse.move(187, 500);
    for (let i = 0; i < 2; i++) await page.mouse.wheel(0, -120);
    // The zoom takes effect a moment after the wheel, so the width is asked for repeatedly. From
    // 375 px it has to grow beyond 562.5; a missing element counts as width 0 and keeps the wait
    // going.
    await page.waitForFunction(
      (w) =>
        (document.querySelector('[data-testid="row_seat.hall.content"]')?.getBoundingClientRect().width ??
          0) >
        w * 1.5,
      before!.width,
    );
    await page.mouse.move(187, 500);
    await page.mouse.down();
    // Split into eight small moves, 13 px to the right and 40 px down in all, so that the page
    // sees a drag in progress and not a single jump.
    await page.mouse.move(200, 540, { steps: 8 });
    await page.mouse.up();
    await screenshot(page, 'seats-hall-zoomed');
  });
});
