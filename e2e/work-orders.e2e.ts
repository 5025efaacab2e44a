/*
 * Plays the work orders through in three roles: a member who files orders, a manager who hands
 * them on and a leader who audits them. Lists, filters and the badge belong to the app, while the
 * order form and the details are embedded web pages reached through a frame. The cases change
 * orders on the server, so counts that such changes affect are compared loosely or with a value
 * read beforehand. Each case logs in on its own phone page.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Built anew at each call and resolved only when used, so it finds whichever embedded page is open
 * at that time.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web_view.page.frame"]');
/**
 * Limited to the list of one tab, so cards of another tab that remain in the document are not
 * counted.
 */
const cards = (page: Page, tab: string) =>
  page.getByTestId(`suggestion.${tab}.list`).locator('[data-testid$=".card"]');

/** Signed in by password, the work station shown, "社情民意" opened. */
async function onWorkOrders(userName: string, password: string): Promise<Page> {
  // The role comes from the account alone; the way to the page is the same for all of them.
  const page = await newPhone(browser);
  await signInByPassword(page, url(), userName, password);
  await page.getByTestId('tab_main').waitFor();
  await page.getByTestId('tab_main.item.1').click();
  await page.getByTestId('work_station').waitFor();
  await page.getByLabel('社情民意', { exact: true }).click();
  await page.getByTestId('suggestion.page').waitFor();
  return page;
}

/** Waits until the cards shown all carry the status tag `text`. */
async function everyTagReads(page: Page, text: string) {
  // After a filter change the old cards may stay until the answer arrives, so the tags are polled.
  // An empty list does not pass, because every() alone would be true for it.
  await page.waitForFunction((wanted) => {
    const tags = Array.from(document.querySelectorAll('[data-testid$=".card"] [data-testid$=".status"]'));
    return tags.length > 0 && tags.every((t) => t.textContent === wanted);
  }, text);
}

async function choose(page: Page, tab: string, option: string) {
  await page.getByTestId(`suggestion.${tab}.filter`).click();
  await page.getByTestId(`suggestion.${tab}.filter.menu`).getByText(option, { exact: true }).click();
  // Waits until the filter itself shows the choice. This says nothing about the cards, so callers
  // that need the filtered list wait for it separately.
  await page.getByTestId(`suggestion.${tab}.filter`).getByText(option, { exact: true }).waitFor();
}

describe('社情民意', () => {
  it('a member filters the orders handed in, looks at the drafts, adds an order and finds it', async () => {
    const page = await onWorkOrders('weiyuan', 'Member@2026');
    await cards(page, 'submitted').first().waitFor();
    await screenshot(page, 'work-orders-member');
    await choose(page, 'submitted', '已受理');
    await everyTagReads(page, '已受理');
    await screenshot(page, 'work-orders-member-accepted');

    await page.getByTestId('suggestion.tab.drafts').click();
    await cards(page, 'drafts').first().waitFor();
    // Exact, because this case looks at the drafts before it adds anything.
    expect(await cards(page, 'drafts').count()).toBe(5);
    await screenshot(page, 'work-orders-drafts');

    await page.getByTestId('suggestion.tab.submitted').click();
    // The filter still stands on the accepted orders from above. Without going back to all, a new
    // order with another status would be missing from the list.
    await choose(page, 'submitted', '全部');
    await page.getByTestId('suggestion.add').click();
    await frame(page).locator('#order-form').waitFor();
    await frame(page).locator('#order-title').click();
    // The keyboard types into whatever has the focus, so the field inside the frame has to be
    // clicked first.
    await page.keyboard.type('关于增设社区充电桩的建议');
    await frame(page).locator('#order-content').click();
    await page.keyboard.type('小区电动车充电难，建议增设充电桩。');
    await screenshot(page, 'work-orders-add-form');
    await frame(page).locator('#order-submit').click();
    // The form is left only after the server's success is shown; going back sooner could reload
    // the list before the order is stored.
    await frame(page).locator('#order-result', { hasText: '提交成功' }).waitFor();
    await page.getByTestId('web_view.back').click();
    await page.getByTestId('suggestion.page').waitFor();
    // Back on the list, it reloaded: the new order comes first.
    await cards(page, 'submitted').first().getByText('关于增设社区充电桩的建议').waitFor();
    await screenshot(page, 'work-orders-member-added');
    await page.context().close();
  });

  it('the manager filters the to-do orders, hands one on from its details, and pages all orders', async () => {
    const page = await onWorkOrders('gongzuo', 'Staff@2026');
    const badge = page.getByTestId('suggestion.todo_badge').first();
    await badge.waitFor();
    // Remembered as a number and not fixed in the test, since earlier runs or cases may have
    // changed how many orders are waiting.
    const before = Number(await badge.textContent());
    expect(before).toBeGreaterThan(0);
    await cards(page, 'todo').first().waitFor();
    await screenshot(page, 'work-orders-manager');

    await choose(page, 'todo', '已查看');
    await everyTagReads(page, '已查看');
    // The card's id is kept because its position is of no use later: once the order is gone, the
    // first place belongs to another card.
    const handed = await cards(page, 'todo').first().getAttribute('data-testid');
    await cards(page, 'todo').first().click();
    await frame(page).locator('#details-status', { hasText: '已查看' }).waitFor();
    // The app passes the role to the embedded page in its query, and for a manager the query has
    // to end there, without the leader's addition.
    expect(await frame(page).locator('#details-query').textContent()).toMatch(/roleType=1$/);
    await page.getByTestId('web_view.actions').click();
    await screenshot(page, 'work-orders-details-menu');
    await page.getByTestId('web_view.actions.handleUpReview').click();
    // The new status shows that the order has really been handed on before the list is visited
    // again.
    await frame(page).locator('#details-status', { hasText: '待审核' }).waitFor();
    await page.getByTestId('web_view.back').click();
    await page.getByTestId('suggestion.page').waitFor();
    // The list reloaded in place without that order, and the badge counts one less.
    await page
      .getByTestId('suggestion.todo_badge')
      .first()
      .getByText(String(before - 1))
      .waitFor();
    // With the filter still on viewed orders, the order that now awaits an audit must drop out.
    // The non-null mark holds because the card was found by that very attribute.
    await page.getByTestId(handed!).waitFor({ state: 'detached' });
    await screenshot(page, 'work-orders-manager-back');

    await page.getByTestId('suggestion.tab.list').click();
    await cards(page, 'list').first().waitFor();
    // The pointer has to be over the list, or the wheel events below would scroll something else.
    await page.getByTestId('suggestion.list.list').hover();
    while ((await page.getByTestId('suggestion.list.list').getByText('没有更多数据了~').count()) === 0) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(80);
    }
    // 55 orders of the fixtures that are not drafts, and the one the member may have added.
    expect(await cards(page, 'list').count()).toBeGreaterThanOrEqual(55);
    await screenshot(page, 'work-orders-all-end');
    await page.context().close();
  });

  it('the leader audits an order once though "审核" is tapped again while the audit is slow', async () => {
    const page = await onWorkOrders('lingdao', 'Leader@2026');
    const audits: string[] = [];
    // Collects the audit requests from before the first tap, so that a double one cannot slip by.
    // Only a POST whose address ends in an order's handle path is counted, not the loading of
    // details.
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/work\/order\/[^/]+\/handle$/.test(r.url())) audits.push(r.url());
    });
    await cards(page, 'todo').first().click();
    await frame(page).locator('#details-status', { hasText: '待审核' }).waitFor();
    // The page's own title stands in the app bar.
    await page.getByTestId('web_view.app_bar').getByText('社情民意详情').waitFor();
    // Takes the order's id from the query the embedded page prints: from orderId=17&roleType=1 the
    // group catches 17, as it stops at the next ampersand.
    const orderId = /orderId=([^&]+)/.exec((await frame(page).locator('#details-query').textContent())!)![1];
    // Makes the server hold back the answer to this one order's audit for two seconds. It has to
    // be set up before the audit is chosen, and it gives the second tap time to fall into the
    // wait.
    const answer = await fetch(`${url()}/devserver/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: `/work/order/${orderId}/handle`, delayMs: 2000 }),
    });
    expect(answer.ok).toBe(true);
    await page.getByTestId('web_view.actions').click();
    await page.getByTestId('web_view.actions.handleLeadAudit').click();
    // The menu must be gone before the second tap, otherwise the count below could find the first
    // menu still closing.
    await page.getByTestId('web_view.actions.menu').waitFor({ state: 'detached' });
    // A second tap on "操作" while the audit is on its way opens nothing.
    await page.getByTestId('web_view.actions').click({ force: true });
    await screenshot(page, 'work-order-audit-pending');
    expect(await page.getByTestId('web_view.actions.menu').count()).toBe(0);
    await frame(page).locator('#menu-called', { hasText: '已调用 handleLeadAudit' }).waitFor();
    // Leaving the status that awaits an audit marks the end of the slow request; only then is the
    // number of requests final.
    await frame(page).locator('#details-status', { hasText: '待审核' }).waitFor({ state: 'detached' });
    expect(audits).toHaveLength(1);
    await page.context().close();
  });

  it('the leader has no "增加" and no filter on the to-do orders', async () => {
    const page = await onWorkOrders('lingdao', 'Leader@2026');
    // The list has to be there first: counting does not wait, so on a page still loading both
    // zeros below would prove nothing.
    await cards(page, 'todo').first().waitFor();
    expect(await page.getByTestId('suggestion.add').count()).toBe(0);
    expect(await page.getByTestId('suggestion.todo.filter').count()).toBe(0);
    await cards(page, 'todo').first().click();
    await frame(page).locator('#details-status', { hasText: '待审核' }).waitFor();
    // For a leader the query carries one more part after the role. The pattern includes the spaces
    // around the second equals sign, so they are part of what the embedded page receives.
    expect(await frame(page).locator('#details-query').textContent()).toMatch(/roleType=1&islead = 1$/);
    await screenshot(page, 'work-orders-leader-details');
    await page.context().close();
  });
});
