/*
 * Exercises the duty pages as the demo member: the date picker, the member's own entries, the
 * reports to confirm, and the figures with the yearly summary. Each test opens a new phone in the
 * shared browser and goes through openDutyPage, then closes its context at the end. Entries made
 * by one test may still be on the server for the next, so the lists are checked by their top card
 * or by fixed row ids and not by their length.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, startSignedIn } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The demo member on the tab shell, then "履职管理" opened by name (the me tab's entry is not built yet). */
async function openDutyPage(page: Page): Promise<void> {
  await startSignedIn(page);
  // The hook lives on the page's own global, so this has to run inside the browser and after the
  // app has loaded.
  await page.evaluate(() =>
    (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open(
      'ConferenceStatisticsPage',
    ),
  );
  await page.getByTestId('duty.page').waitFor();
}

/** Picks the day the picker starts on (today) for the day button `testID`. */
async function pickToday(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByTestId('date_picker.confirm').click();
  // Two picks often follow each other, and the second must not find the first picker still
  // closing.
  await page.getByTestId('date_picker').waitFor({ state: 'detached' });
}

/**
 * A locator looks the element up again at each use, so after a submit this means whichever card is
 * on top by then.
 */
const firstCard = (page: Page) => page.locator('[data-testid^="duty.fill_in.row."]').first();

/** The label of the row a wheel of the open picker rests on, once that row stands in the wheel's middle. */
async function restsOn(page: Page, wheel: string): Promise<string> {
  const handle = await page.waitForFunction((name) => {
    const box = document.querySelector(`[data-testid="date_picker.${name}"]`);
    const row = box?.querySelector(`[data-testid^="date_picker.${name}."][aria-selected="true"]`);
    // null keeps waitForFunction polling; the row's label, a non-empty string, ends the wait.
    if (!box || !row) return null;
    // Compares the two vertical centres with less than 2 px of play. A wheel at top 100 and 200
    // high has its centre at 200; a row at top 181 and 40 high has its centre at 201, which
    // passes.
    const a = box.getBoundingClientRect();
    const b = row.getBoundingClientRect();
    // In the middle and drawn: the wheel has scrolled to it.
    const middle = Math.abs(b.top + b.height / 2 - (a.top + a.height / 2)) < 2;
    return middle && row.textContent ? row.textContent : null;
  }, wheel);
  // The result is a handle to a value inside the page; jsonValue brings the string over to the
  // test.
  return (await handle.jsonValue()) as string;
}

describe('履职管理: the date picker', () => {
  it('opens on today with every wheel shown, turns a wheel from where it rests, and confirms what it shows', async () => {
    const page = await newPhone(browser);
    await openDutyPage(page);
    await page.getByText('我的填报').click();
    await firstCard(page).waitFor();
    await page.getByText('填写履职').click();
    await page.getByTestId('duty.choice.other').click();
    await page.getByTestId('duty.other').waitFor();
    await page.getByTestId('duty.other.start').click();
    await page.getByTestId('date_picker').waitFor();
    // Today is read in the browser, because the picker goes by that clock and time zone, which
    // need not be those of the test process. Months count from 0 there, hence the 1 added.
    const today = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    });
    expect([await restsOn(page, 'year'), await restsOn(page, 'month'), await restsOn(page, 'day')]).toEqual([
      `${today[0]}年`,
      `${today[1]}月`,
      `${today[2]}日`,
    ]);
    await screenshot(page, 'date-picker-open');

    // A finger's turn of two rows up on the year wheel: two years back, not the wheel's first year.
    const year = page.getByTestId('date_picker.year');
    const box = (await year.boundingBox())!;
    // The wheel shows five rows, so one row is a fifth of its height: 200 px gives 40, and two
    // rows back is a scroll of -80.
    const rowHeight = box.height / 5;
    // Wheel events go to whatever lies under the mouse. The pointer stays here for the second turn
    // as well.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -2 * rowHeight);
    // Waits until the year is marked as selected, and restsOn then also checks that its row stands
    // in the middle.
    await page
      .getByTestId(`date_picker.year.${today[0] - 2}`)
      .and(page.locator('[aria-selected="true"]'))
      .waitFor();
    expect(await restsOn(page, 'year')).toBe(`${today[0] - 2}年`);

    // Then February of a leap year: the day wheel keeps a day the month has, and shows it.
    const leap = 2024;
    // Counted from the year the wheel now rests on. If today is in 2027 it rests on 2025, so the
    // turn is one row back; in 2026 it is already on 2024 and the turn is zero.
    await page.mouse.wheel(0, (leap - (today[0] - 2)) * rowHeight);
    expect(await restsOn(page, 'year')).toBe(`${leap}年`);
    await page.getByTestId('date_picker.month.2').click();
    expect(await restsOn(page, 'month')).toBe('2月');
    // February 2024 has 29 days: a 31st comes down to 29, while a 15th stays 15.
    const day = Math.min(today[2], 29);
    expect(await restsOn(page, 'day')).toBe(`${day}日`);
    await screenshot(page, 'date-picker-turned');
    await page.getByTestId('date_picker.confirm').click();
    await page.getByTestId('date_picker').waitFor({ state: 'detached' });
    // The form shows the date with two-digit parts, so day 5 is looked for as 2024-02-05.
    await page
      .getByTestId('duty.other.start')
      .getByText(`2024-02-${String(day).padStart(2, '0')}`)
      .waitFor();
    await page.context().close();
  });
});

describe('履职管理: the member reports their own duties', () => {
  it('adds an other duty on top, changes it, reads it, and adds an award', async () => {
    const page = await newPhone(browser);
    await openDutyPage(page);
    await page.getByText('我的填报').click();
    // Shows that the list has loaded before the form is opened over it.
    await firstCard(page).waitFor();
    await screenshot(page, 'duty-fill-in-list');

    await page.getByText('填写履职').click();
    await page.getByTestId('duty.choice').waitFor();
    await screenshot(page, 'duty-fill-in-choice');
    await page.getByTestId('duty.choice.other').click();
    await page.getByTestId('duty.other').waitFor();
    await page.getByTestId('duty.other.title').click();
    await page.keyboard.type('参加街道民生实事项目评议');
    await pickToday(page, 'duty.other.start');
    await pickToday(page, 'duty.other.end');
    await page.getByTestId('duty.other.detail').click();
    await page.keyboard.type('对三个民生项目的进度和成效提出评议意见。');
    await screenshot(page, 'duty-other-form');
    await page.getByTestId('duty.other.submit').click();
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('duty.other').waitFor({ state: 'detached' });
    // The new entry must be the top card, not merely somewhere in the list. The edit below relies
    // on that, as it too goes through firstCard.
    await firstCard(page).getByText('参加街道民生实事项目评议').waitFor();

    await firstCard(page).getByText('修改').click();
    await page.getByTestId('duty.other').waitFor();
    await page.getByTestId('duty.other.title').click();
    // Moves the caret behind the existing title, so the typing adds to it and does not land where
    // the click fell.
    await page.keyboard.press('End');
    await page.keyboard.type('（第二轮）');
    await page.getByTestId('duty.other.submit').click();
    await page.getByTestId('duty.other').waitFor({ state: 'detached' });
    await firstCard(page).getByText('参加街道民生实事项目评议（第二轮）').waitFor();

    await firstCard(page).getByText('查看详情').click();
    await page.getByTestId('duty.other').waitFor();
    // Viewing uses the same form as editing, and the absent submit button tells them apart.
    await page.getByTestId('duty.other.submit').waitFor({ state: 'detached' });
    // `force` skips Playwright's checks that the field can take a click, which a read-only view
    // may not pass. The typing after it must leave the title as the edit saved it.
    await page.getByTestId('duty.other.title').click({ force: true });
    await page.keyboard.type('不应写入');
    const title = await page.getByTestId('duty.other.title').inputValue();
    expect(title).toBe('参加街道民生实事项目评议（第二轮）');
    await screenshot(page, 'duty-other-view');
    // Pages beneath may remain in the DOM with back buttons of their own; the last one belongs to
    // the page on top.
    await page.getByTestId('app_bar.back').last().click();
    await page.getByTestId('duty.other').waitFor({ state: 'detached' });

    await page.getByText('填写履职').click();
    // Exact, so that a longer text containing these words does not match too.
    await page.getByText('奖惩情况', { exact: true }).click();
    await page.getByTestId('duty.award').waitFor();
    await page.getByTestId('duty.award.workplace').click();
    await page.keyboard.type('区总工会');
    await page.getByTestId('duty.award.name').click();
    await page.keyboard.type('五一劳动奖章');
    await pickToday(page, 'duty.award.date');
    await screenshot(page, 'duty-award-form');
    await page.getByTestId('duty.award.submit').click();
    await page.getByTestId('duty.award').waitFor({ state: 'detached' });
    // The award takes over the top place from the duty entered before it.
    await firstCard(page).getByText('五一劳动奖章').waitFor();
    await firstCard(page).getByText('获奖时间').waitFor();
    await screenshot(page, 'duty-fill-in-after');
    await page.context().close();
  });
});

describe('履职管理: the member reads and confirms a report', () => {
  it('filters to yearly reports, opens a count, confirms, downloads, and finds the card confirmed', async () => {
    const page = await newPhone(browser);
    await openDutyPage(page);
    await page.getByText('履职报告').click();
    // Only a lookup, not yet a found row: it serves before the filter, after it, and again once
    // the report is confirmed.
    const yearly = page.getByTestId('duty.reports.row.81450003');
    // This row must be seen first. Otherwise its absence after filtering would also hold for a
    // list that had not loaded.
    await page.getByTestId('duty.reports.row.81450001').waitFor();
    await page.getByTestId('duty.reports.filter.type').click();
    await page.getByTestId('duty.reports.filter.type.menu').waitFor();
    await screenshot(page, 'duty-reports-menu');
    await page.getByTestId('duty.reports.filter.type.menu').getByText('年度').click();
    await page.getByTestId('duty.reports.row.81450001').waitFor({ state: 'detached' });
    await yearly.getByText('待确认').waitFor();
    await screenshot(page, 'duty-reports-yearly');

    await yearly.getByText('查看详情').click();
    await page.getByTestId('duty.report').waitFor();
    await page.getByTestId('duty.report.deadline').waitFor();
    await screenshot(page, 'duty-report-pending');
    await page.getByTestId('duty.report.committee').click();
    // Touching a count opens a popup with the activities behind it.
    await page.getByTestId('duty.popup').getByText('产业园区视察').waitFor();
    await screenshot(page, 'duty-report-popup');
    await page.getByTestId('duty.popup.close').click();
    await page.getByTestId('duty.popup').waitFor({ state: 'detached' });

    await page.getByTestId('duty.report.confirm').click();
    await page.getByText('是否确认报告').waitFor();
    // Exact is needed because 确认 is also part of the question 是否确认报告 and of the state 待确认.
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('duty.report.evaluations').waitFor();
    // The open report must change its status in place, without being opened again.
    await page.getByTestId('duty.report.status').getByText('已确认').waitFor();
    await page.getByTestId('duty.report.verdict').scrollIntoViewIfNeeded();
    await screenshot(page, 'duty-report-confirmed');

    // Downloading leads to the file manager page, so two steps back are needed from there to reach
    // the list.
    await page.getByTestId('duty.report.download').click();
    await page.getByTestId('file_manager').waitFor();
    await screenshot(page, 'duty-report-download');
    await page.getByTestId('app_bar.back').last().click();
    await page.getByTestId('file_manager').waitFor({ state: 'detached' });
    await page.getByTestId('app_bar.back').last().click();
    await page.getByTestId('duty.report.page').waitFor({ state: 'detached' });
    // The card read 待确认 before. It must have followed the confirmation although the test never
    // reloads the list.
    await yearly.getByText('已确认').waitFor();
    await page.context().close();
  });
});

describe('履职管理: the member reads their figures and the yearly summary', () => {
  it('touches a slice, chooses a year and a term, opens the summary and drags the week strip', async () => {
    const page = await newPhone(browser);
    await openDutyPage(page);
    await page.getByTestId('duty.my').waitFor();
    // Waits for the figure itself, as the page can appear before its numbers do.
    await page.getByTestId('duty.my.sum').first().getByText('61').waitFor();
    await screenshot(page, 'duty-my');
    const pie = await page.getByTestId('duty.my.pie').boundingBox();
    // 30 px right and 30 px up from the centre is about 42 px out, in the upper right quarter of
    // the pie.
    await page.mouse.move(pie!.x + pie!.width / 2 + 30, pie!.y + pie!.height / 2 - 30);
    await page.mouse.down();
    // A move of one pixel with the button held gives the chart a drag event as well as the press.
    await page.mouse.move(pie!.x + pie!.width / 2 + 31, pie!.y + pie!.height / 2 - 31);
    // Checked while the button is still down; it is released only after the screenshot.
    await page.getByTestId('duty.my.touched').getByText('0', { exact: true }).waitFor({ state: 'attached' });
    await screenshot(page, 'duty-my-touched');
    await page.mouse.up();

    await page.getByTestId('duty.my.filter.year').click();
    await page.getByTestId('duty.my.filter.year.menu').getByText('2024').click();
    // The sum going from 61 to 15 shows that the year filter has reached the figures.
    await page.getByTestId('duty.my.sum').first().getByText('15').waitFor();
    await page.getByTestId('duty.my.filter.session').click();
    // Exact, since 十 is also part of longer numerals such as 十一.
    await page.getByTestId('duty.my.filter.session.menu').getByText('十', { exact: true }).click();
    await page.getByTestId('duty.my.filter.session').getByText('第十届').waitFor();
    // Exact again, or a sum such as 10 would count as a 0.
    await page.getByTestId('duty.my.sum').first().getByText('0', { exact: true }).waitFor();
    await screenshot(page, 'duty-my-term');

    await page.getByText('年度履职汇总').click();
    await page.getByTestId('duty.year.summary').waitFor();
    await page.getByTestId('duty.year.activity.2').waitFor();
    await screenshot(page, 'duty-year-top');
    const strip = page.getByTestId('duty.year.week.strip');
    await strip.scrollIntoViewIfNeeded();
    // Attached and not visible, because the last week may lie beyond the part of the strip on
    // show.
    await page.getByText('52周').waitFor({ state: 'attached' });
    await screenshot(page, 'duty-year-week');
    // Measured after the scrolling, because the box and the mouse both use viewport coordinates.
    const box = await strip.boundingBox();
    await page.mouse.move(box!.x + 40, box!.y + box!.height / 2);
    await page.mouse.down();
    // Drags to the right, from 40 px inside the left edge to 20 px short of the right one. The
    // eight steps give the strip moves in between and not a single jump.
    await page.mouse.move(box!.x + box!.width - 20, box!.y + box!.height / 2, { steps: 8 });
    await page.mouse.up();
    await screenshot(page, 'duty-year-week-dragged');
    await page.context().close();
  });
});
