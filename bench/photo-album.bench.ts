/*
 * The album page's photo grid in Chromium on the web build: the 1,000-photo album pulled up to its end, then
 * scrolled from top to bottom in selection mode with 200 photos tapped on the way. Printed: the frame times
 * while scrolling against a grid of plain boxes of the same size scrolled the same way (target: at most 1.5x),
 * and for each tap the photo cells whose DOM changed (target: one) and the time from the tap to the frame after
 * it (target: under 16 ms); the same taps on the plain boxes, each marking its box, print that time's floor here.
 * One run; frame figures as ratios, since the machine's speed is not ours.
 */
import type { Page } from 'playwright-core';

import { albumIdOf } from '../devserver/routes/photo-albums';
import { launchBrowser, storeSession } from '../e2e/browser';
import { SCROLL_HELPERS, scrollFrames, scrollToTop } from './page-scroll';
import { mean, quantile } from './stats';
import { startWebApp } from './web-app';
import { figure } from './targets';

const TAPS = 200;
const STEP = 24; // pixels a frame, a brisk flick
const GAP = 12;

/**
 * In the page: `__settle` waits for the grid to stand still, and `__watchTap` watches the cells one tap changes
 * and the time from the tap to the frame after it.
 *
 * A scroll leaves the list some work after its last frame: it mounts the rows of its window in batches of ten
 * rows, one batch every 50 ms or more, and each new cell then shows its picture once it has loaded and decoded.
 * On a loaded machine that runs on past the pause after the scroll and into a tap's 50 ms, so that rows the list
 * was mounting anyway (twenty cells and their pictures) were counted as cells the tap had changed. So before each
 * tap the grid has to stand still (no cell mounted, removed or changed for 300 ms, every picture decoded), and
 * only what happens from the tap's pointer-down on is counted. What stays counted is all a tap could do: every
 * cell whose DOM changes in any way, and every cell mounted, in the 50 ms after the tap.
 */
const TAP_HELPERS = `
window.__cellOf = (node) => {
  const el = node && (node.nodeType === 1 ? node : node.parentElement);
  return el && el.closest('[data-testid^="photo.cell."][role="button"]');
};
window.__cellsIn = (node) =>
  node.nodeType !== 1
    ? []
    : [...(node.matches('[data-testid^="photo.cell."][role="button"]') ? [node] : []),
       ...node.querySelectorAll('[data-testid^="photo.cell."][role="button"]')];
window.__settle = (quietMs, timeoutMs) => new Promise((resolve) => {
  const started = performance.now();
  let last = started;
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (window.__cellOf(r.target) || [...r.addedNodes, ...r.removedNodes].some((n) => window.__cellsIn(n).length)) {
        last = performance.now();
      }
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const decoded = () =>
    [...document.querySelectorAll('[data-testid^="photo.cell."][role="button"] img')].every(
      (img) => img.complete,
    );
  const check = () => {
    const now = performance.now();
    if ((now - last >= quietMs && decoded()) || now - started > timeoutMs) {
      observer.disconnect();
      return resolve(now - started <= timeoutMs);
    }
    setTimeout(check, 25);
  };
  check();
});
window.__watchTap = () => {
  const cells = new Set();
  const watch = { cells, down: false, t0: 0, t1: 0 };
  const observer = new MutationObserver((records) => {
    if (!watch.down) return;
    for (const r of records) {
      const cell = window.__cellOf(r.target);
      if (cell) cells.add(cell.getAttribute('data-testid'));
      for (const n of r.addedNodes) for (const c of window.__cellsIn(n)) cells.add(c.getAttribute('data-testid'));
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const onDown = () => (watch.down = true);
  const onClick = () => {
    watch.t0 = performance.now();
    requestAnimationFrame(() => setTimeout(() => (watch.t1 = performance.now()), 0));
  };
  document.addEventListener('pointerdown', onDown, true);
  document.addEventListener('mousedown', onDown, true);
  document.addEventListener('click', onClick, true);
  watch.stop = () => {
    observer.disconnect();
    document.removeEventListener('pointerdown', onDown, true);
    document.removeEventListener('mousedown', onDown, true);
    document.removeEventListener('click', onClick, true);
    return { cells: cells.size, ms: watch.t1 - watch.t0 };
  };
  window.__tap = watch;
};
`;

/**
 * Taps one visible photo not yet selected, as a finger does, once the grid stands still; the cells it changed
 * and the time to the next frame.
 */
async function tapOne(page: Page): Promise<{ cells: number; ms: number } | null> {
  const settled = await page.evaluate(() =>
    (window as unknown as { __settle(q: number, t: number): Promise<boolean> }).__settle(300, 10_000),
  );
  if (!settled) console.log('the grid did not stand still within 10 s; tapped anyway');
  const box = await page.evaluate(() => {
    const w = window as unknown as { __tapped?: Set<string> };
    const tapped = (w.__tapped ??= new Set());
    const cells = Array.from(document.querySelectorAll('[data-testid^="photo.cell."][role="button"]'));
    const cell = cells.find((c) => {
      const r = c.getBoundingClientRect();
      return r.top > 80 && r.bottom < window.innerHeight - 100 && !tapped.has(c.getAttribute('data-testid')!);
    });
    if (!cell) return null;
    tapped.add(cell.getAttribute('data-testid')!);
    const r = cell.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  if (!box) return null;
  await page.evaluate(() => (window as unknown as { __watchTap(): void }).__watchTap());
  await page.mouse.click(box.x, box.y);
  await page.waitForFunction(() => (window as unknown as { __tap: { t1: number } }).__tap.t1 > 0);
  await page.waitForTimeout(50);
  return page.evaluate(() =>
    (window as unknown as { __tap: { stop(): { cells: number; ms: number } } }).__tap.stop(),
  );
}

/** The same grid as plain boxes: two columns, the cells' size and gaps, under an app bar's height. */
function plainGrid(rows: number): string {
  const width = (375 - GAP * 3) / 2;
  const height = (width * 112) / 166;
  const cell = (i: number) =>
    `<div data-testid="photo.cell.p${i}" role="button" style="width:${width}px;height:${height}px;border-radius:6px;background:hsl(${(i * 37) % 360} 60% 70%)"></div>`;
  const row = (r: number) =>
    `<div style="display:flex;gap:${GAP}px;padding:0 ${GAP}px;margin-bottom:${GAP}px">${cell(2 * r)}${cell(2 * r + 1)}</div>`;
  return `<!doctype html><html><body style="margin:0"><div style="height:56px"></div>
    <div id="grid" style="height:${812 - 56}px;overflow-y:auto">${Array.from({ length: rows }, (_, r) => row(r)).join('')}</div>
    <script>
      // A tap marks its box, as a tap marks a photo: the floor of the tap figure on this machine.
      document.addEventListener('click', (e) => {
        const box = e.target.closest('[role="button"]');
        if (box) box.style.outline = box.style.outline ? '' : '3px solid #3366ff';
      });
    </script>
    </body></html>`;
}

export default async function bench(): Promise<void> {
  const { url, close } = await startWebApp();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(url);
    await storeSession(page);
    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    await page.addScriptTag({ content: SCROLL_HELPERS + TAP_HELPERS });
    await page.evaluate(
      (albumId) =>
        (globalThis as unknown as { __shusheDev: { open(n: string, p: object): void } }).__shusheDev.open(
          'PhotoAlbumClassifyPage',
          { albumId },
        ),
      albumIdOf(2),
    );
    const list = '[data-testid="album.list"]';
    await page.locator('[data-testid^="photo.cell."][role="button"]').first().waitFor();

    // Pulled up to its end: 1,000 photos, 14 a page.
    const pulling = Date.now();
    while ((await page.getByText('没有更多数据了~').count()) === 0) {
      await scrollFrames(page, list, 100_000, STEP);
      await page.waitForTimeout(100);
      if (Date.now() - pulling > 300_000) throw new Error('the album did not reach its end');
    }
    console.log(`1,000 photos pulled up in ${((Date.now() - pulling) / 1000).toFixed(1)} s`);

    await page.getByTestId('album.select').click();
    await scrollToTop(page, list);
    await page.waitForTimeout(300);

    const frames: number[] = [];
    const taps: { cells: number; ms: number }[] = [];
    for (let atEnd = false; !atEnd;) {
      const run = await scrollFrames(page, list, 1200, STEP);
      frames.push(...run.frames);
      atEnd = run.atEnd;
      await page.waitForTimeout(200);
      for (let k = 0; k < 4 && taps.length < TAPS; k++) {
        const tap = await tapOne(page);
        if (tap) taps.push(tap);
      }
    }
    const selected = await page.getByTestId('album.download').textContent();

    const plain = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await plain.setContent(plainGrid(500));
    await plain.addScriptTag({ content: SCROLL_HELPERS + TAP_HELPERS });
    const boxFrames: number[] = [];
    const boxTaps: number[] = [];
    for (let atEnd = false; !atEnd;) {
      const run = await scrollFrames(plain, '#grid', 1200, STEP);
      boxFrames.push(...run.frames);
      atEnd = run.atEnd;
      await plain.waitForTimeout(200);
      for (let k = 0; k < 4 && boxTaps.length < TAPS; k++) {
        const tap = await tapOne(plain);
        if (tap) boxTaps.push(tap.ms);
      }
    }

    const cells = taps.map((t) => t.cells);
    const ms = taps.map((t) => t.ms);
    console.log(
      `scrolling in selection mode: ${frames.length} frames, mean ${mean(frames).toFixed(1)} ms, p95 ${quantile(frames, 0.95).toFixed(1)} ms;` +
        ` plain boxes: mean ${mean(boxFrames).toFixed(1)} ms, p95 ${quantile(boxFrames, 0.95).toFixed(1)} ms`,
    );
    console.log(
      `frame time against plain boxes: mean ${(mean(frames) / mean(boxFrames)).toFixed(2)}x, p95 ${(quantile(frames, 0.95) / quantile(boxFrames, 0.95)).toFixed(2)}x (target 1.5x)`,
    );
    figure('photo-album: frame time p95 vs plain boxes', quantile(frames, 0.95) / quantile(boxFrames, 0.95), {
      max: 1.5,
      unit: 'x',
    });
    console.log(
      `${taps.length} taps (the bar then says ${selected}): cells changed per tap median ${quantile(cells, 0.5)}, max ${Math.max(...cells)} (target 1);` +
        ` tap to next frame median ${quantile(ms, 0.5).toFixed(1)} ms, p95 ${quantile(ms, 0.95).toFixed(1)} ms (target 16 ms)`,
    );
    console.log(
      `${boxTaps.length} taps on plain boxes that mark themselves (the floor here): tap to next frame median ${quantile(boxTaps, 0.5).toFixed(1)} ms, p95 ${quantile(boxTaps, 0.95).toFixed(1)} ms`,
    );
    figure('photo-album: cells changed per tap, max', Math.max(...cells), { max: 1, unit: '' });
    figure('photo-album: tap to next frame p95', quantile(ms, 0.95), { below: 16, unit: 'ms' });
  } finally {
    await browser.close();
    await close();
  }
}

if (require.main === module) void bench();
