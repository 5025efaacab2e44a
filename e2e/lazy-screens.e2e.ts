/*
 * The features' screens come in a chunk of their own, fetched the first time one of their pages opens: after a
 * cold start the shell draws without it, then a page of every feature opens from the shell (each one drawn, none
 * left on the loading or the failure screen), and a notification tapped straight after start-up waits for it.
 */
import type { Browser, Page, Response } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, storeSession } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** The scripts the phone fetched, by file name, with their answers. */
function watchScripts(page: Page): Map<string, Response> {
  const seen = new Map<string, Response>();
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (SCRIPTS.test(path)) seen.set(path.slice(path.lastIndexOf('/') + 1), r);
  });
  return seen;
}

const featureChunk = (seen: Map<string, Response>) =>
  [...seen.keys()].filter((name) => name.startsWith('feature-screens-'));

/** A phone with the demo member's stored session, past the consent, not started yet. */
async function storedPhone(): Promise<Page> {
  const page = await newPhone(browser);
  await page.goto(url());
  await page.getByTestId('consent_dialog').waitFor();
  await storeSession(page);
  await page.evaluate(() => {
    localStorage.setItem('pref:private', 'true');
    localStorage.setItem('pref:isLogin', 'true');
  });
  return page;
}

/** Waits for the page on top to draw: `drawn` shows and no page is left loading or failed. */
async function opened(page: Page, drawn: string, shot: string): Promise<void> {
  await page.getByTestId(drawn).first().waitFor();
  await page.getByTestId('lazy_screens.loading').waitFor({ state: 'detached' });
  expect(await page.getByTestId('lazy_screens.failed').count()).toBe(0);
  await screenshot(page, shot);
}

async function back(page: Page, shell: string): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __shusheDev: { back(): void } }).__shusheDev.back());
  await page.getByTestId(shell).waitFor();
}

const tile = (page: Page, title: string) => page.getByLabel(title, { exact: true });

describe('feature screens fetched on first use', () => {
  it('after a cold start, opens a page of every feature from the tab shell', async () => {
    const page = await storedPhone();
    const seen = watchScripts(page);
    await page.reload();
    await page.getByTestId('conference_home').waitFor();
    // The shell and the tab it opens on draw without the features' chunk.
    expect(featureChunk(seen)).toEqual([]);
    const entry = [...seen.keys()].find((name) => name.startsWith('index-'))!;

    await page.getByTestId('tab_main.item.1').click();
    await opened(page, 'work_station', 'lazy-work-station');
    const [chunk] = featureChunk(seen);
    expect(chunk).toBeTruthy();
    // Served as the entry is: compressed, with the same caching.
    const headersOf = async (name: string) => {
      const answer = await fetch(`${url()}/_expo/static/js/web/${name}`, {
        headers: { 'accept-encoding': 'gzip' },
      });
      await answer.arrayBuffer();
      return {
        encoding: answer.headers.get('content-encoding'),
        caching: answer.headers.get('cache-control'),
      };
    };
    const chunkHeaders = await headersOf(chunk);
    expect(chunkHeaders.encoding).toBe('gzip');
    expect(chunkHeaders).toEqual(await headersOf(entry));

    // The work station's tiles: its own pages and those of the notices, circle, learning, reading house,
    // consultation and web-page features.
    for (const [title, drawn] of [
      ['通知公告', 'notice_list'],
      ['社情民意', 'suggestion.add'],
      ['专题活动', 'topics.page'],
      ['委员圈', 'circle'],
      ['远程协商', 'meeting_list'],
      ['学习中心', 'learn_list'],
      ['翠麓书院', 'xq'],
      ['履职相册', 'photo_album'],
      ['历届委员', 'session_page'],
      ['提案管理', 'web_view.page.frame'],
    ] as const) {
      await tile(page, title).click();
      await opened(page, drawn, `lazy-${drawn.replace(/\./g, '-')}`);
      await back(page, 'work_station');
    }

    // The me tab and its rows: the shop, duty, files, seats (conference), account and me pages.
    await page.getByTestId('tab_main.item.4').click();
    await opened(page, 'tab_own', 'lazy-tab-own');
    for (const [row, drawn] of [
      ['积分商城', 'shop_home'],
      ['我的履职', 'duty.page'],
      ['我的下载', 'file_manager'],
      ['我的排座', 'row_seat_list'],
      ['关联微信', 'relation_winxin.qr'],
      ['用户支持与反馈', 'feed_back'],
    ] as const) {
      await page.getByTestId('tab_own').getByText(row, { exact: true }).click();
      await opened(page, drawn, `lazy-${drawn.replace(/\./g, '-')}`);
      await back(page, 'tab_own');
    }

    // The books, opened by name as the reading house's links do.
    await page.evaluate(() =>
      (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open('BooksPage'),
    );
    await opened(page, 'books', 'lazy-books');
    // One chunk for all of them, fetched once.
    expect(featureChunk(seen)).toEqual([chunk]);
    await page.context().close();
  });

  it('opens the activity of a notification tapped straight after start-up, once its page has come', async () => {
    const page = await storedPhone();
    const seen = watchScripts(page);
    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    type Host = { post(m: unknown): Promise<void>; open(m: unknown): Promise<void> };
    await page.evaluate(() => {
      const host = (globalThis as unknown as { __pushStandIn: Host }).__pushStandIn;
      const carrier = { vq_notice: JSON.stringify({ businessKey: '1790001', businessType: 1, action: 1 }) };
      const message = {
        title: '曙社',
        alert: '您有一项新的履职活动',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify(carrier) },
      };
      return host.post(message).then(() => host.open(message));
    });
    await page.getByTestId('conference.details.title').getByText('区政协十一届三次会议预备会').waitFor();
    await opened(page, 'conference_details', 'lazy-push-details');
    expect(featureChunk(seen)).toHaveLength(1);
    await page.getByTestId('conference_details.app_bar.back').click();
    await page.getByTestId('conference_home').waitFor();
    await page.context().close();
  });
});
