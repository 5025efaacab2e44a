/*
 * The reader's tap turns in Chromium on the web build: 50 turns through the paginated 100,000-character
 * chapter, each timed from the tap to the next page laid out on screen, against drawing one page view alone
 * (the same page's nodes made and laid out afresh). The target is at most 1.5x per turn, with no call to the
 * text layout during the turns: pages hold their cut text, so a turn measures nothing. The turns start once
 * the page is still: nothing animates between them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { launchBrowser, newPhone, storeSession } from '../e2e/browser';
import { buildWeb } from '../scripts/build-web';
import { freePort } from '../e2e/ports';
import { median } from './stats';
import { figure } from './targets';

const TURNS = 50;

const CURRENT = '[data-testid="reader.slot.current"]';

export default async function bench(): Promise<void> {
  const port = await freePort();
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reader-bench-'));
  buildWeb(`http://127.0.0.1:${port}`, webDir, { devTools: true });
  const server = await startDevServer({ port, webDir });
  const browser = await launchBrowser();
  try {
    const token = server.ctx.sessions.tokenFor('weiyuan');
    process.env.E2E_MEMBER_TOKEN = token;
    const page = await newPhone(browser);
    await page.goto(server.url);
    await storeSession(page);
    await page.evaluate((t) => {
      localStorage.setItem('pref:private', 'true');
      localStorage.setItem('pref:isLogin', 'true');
      localStorage.setItem('secure:pref.keyAppToken', t);
      localStorage.setItem('pref:FLReaderGuideKey', 'false');
    }, token);
    // 论笔记之道, read up to the start of its long second chapter.
    await page.request.post(`${server.url}/api/api/book/reading/details`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { bookId: '1024', chapterId: '102402', num: 1, currentNum: 0, duration: 0 },
    });
    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    await page.evaluate(() =>
      (globalThis as never as { __shusheDev: { open(n: string, p: object): void } }).__shusheDev.open(
        'ReaderPage',
        { bookId: '1024' },
      ),
    );
    await page.locator(`${CURRENT} [data-testid="reader.page.text"]`).waitFor({ timeout: 60_000 });
    // Opening the book earns points, and their notice slides in and out at the top for a few seconds, its
    // styles written every frame. The turns are timed once nothing on the page moves any more, so that they
    // measure the reader and not the notice.
    await page.evaluate(`new Promise((resolve) => {
      let quiet;
      const settle = () => {
        clearTimeout(quiet);
        quiet = setTimeout(() => { watch.disconnect(); resolve(); }, 500);
      };
      const watch = new MutationObserver(settle);
      watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      settle();
    })`);
    const layoutCalls = () =>
      page.evaluate(() =>
        (globalThis as never as { __shusheDev: { textLayoutCalls(): number } }).__shusheDev.textLayoutCalls(),
      );
    const callsBefore = await layoutCalls();

    // The turns run in the page, so that no round trip to the runner is timed: a tap's pointer events go to
    // the page area, and a turn ends when the next page's nodes are laid out. After each turn the page now
    // shown is made again alone (its nodes copied and laid out off screen). The code is a text, so that the
    // runner's helpers stay out of it.
    const figures = (await page.evaluate(`(async function () {
      const current = '${CURRENT}';
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const progress = () => document.querySelector(current + ' [data-testid="reader.page.progress"]')?.textContent;
      const area = document.querySelector('[data-testid="reader.pages"]');
      const tap = (type) =>
        area.dispatchEvent(new PointerEvent(type, {
          bubbles: true, cancelable: true, composed: true, clientX: 340, clientY: 420, pointerId: 1,
          pointerType: 'touch', isPrimary: true, button: 0, buttons: type === 'pointerdown' ? 1 : 0,
        }));
      const turns = [];
      const alone = [];
      for (let i = 0; i < ${TURNS}; i++) {
        const before = progress();
        const start = performance.now();
        // Ends at the first change of the page area that shows the new page: no frame is waited for.
        const landed = new Promise((resolve) => {
          const watch = new MutationObserver(() => {
            if (progress() === before) return;
            watch.disconnect();
            void document.querySelector(current).offsetHeight;
            resolve(performance.now() - start);
          });
          watch.observe(area, { subtree: true, childList: true, attributes: true, characterData: true });
        });
        tap('pointerdown');
        tap('pointerup');
        turns.push(await landed);
        const shown = document.querySelector(current);
        const t0 = performance.now();
        const copy = shown.cloneNode(true);
        copy.style.cssText += ';position:absolute;left:-2000px;top:0;width:375px;height:812px;';
        document.body.appendChild(copy);
        void copy.offsetHeight;
        alone.push(performance.now() - t0);
        copy.remove();
        await frame();
        await frame();
      }
      return { turns, alone };
    })()`)) as { turns: number[]; alone: number[] };
    const { turns, alone } = figures;
    const callsDuring = (await layoutCalls()) - callsBefore;
    const turn = median(turns);
    const one = median(alone);
    console.log(`${TURNS} tap turns in the 100,000-character chapter`);
    console.log(`a turn, tap to the next page laid out: ${turn.toFixed(1)} ms (median)`);
    console.log(`one page view drawn alone: ${one.toFixed(1)} ms (median)`);
    figure('a turn against one page view', turn / one, { max: 1.5, unit: 'x' });
    figure('text-layout calls during the turns', callsDuring, { max: 0, unit: '' });
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
}
