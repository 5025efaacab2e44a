/*
 * The members' circle in Chromium on the web build: 500 moments (9 pictures and 40 comments each) on top of the
 * demo circle, scrolled from the first to the last, the pages coming in on the way. Printed: the moment cells
 * React rendered in each frame, split into cells entering the list's window and cells already there drawn again
 * (target: none, also when a page arrives), and the frame times against the same moments as plain text rows in
 * a plain page scrolled the same way (target: at most 1.5x). One run; frame figures as ratios, since the
 * machine's speed is not ours. `npm run bench:circle`.
 */
import os from 'node:os';
import path from 'node:path';

import { demoUsers } from '../devserver/fixtures/users';
import { makeMomentMaps } from '../devserver/fixtures/moments';
import { imIdOf } from '../devserver/im/fixtures';
import { MOMENT_PICTURE_FOLDER } from '../devserver/moments/fixtures';
import { launchBrowser, newPhone, storeSession } from '../e2e/browser';
import { imConnected } from '../e2e/im-phones';
import { SCROLL_HELPERS, scrollFrames, scrollPosition } from './page-scroll';
import { mean, quantile } from './stats';
import { startWebApp } from './web-app';
import { figure } from './targets';

/** 500 unless `CIRCLE_MOMENTS` says otherwise (a quick try). */
const MOMENTS = Number(process.env.CIRCLE_MOMENTS) || 500;
const STEP = 48; // pixels a frame, a brisk flick
const CHUNK = 4000; // pixels a timed run

const long = (values: number[]) => values.filter((v) => v > 33).length;

/**
 * Before the app starts: a React DevTools hook that, at each commit, walks what the commit touched and counts
 * the moment cells (memo fibers with the cell's props) mounted and those drawn again, by the frame number the
 * scroll sets. A subtree whose child pointer did not change was not rendered and is not entered.
 */
const RENDER_COUNTER = `
(() => {
  const stats = { frame: -1, mounted: new Map(), redrawn: new Map() };
  window.__cells = stats;
  const isCell = (f) =>
    (f.tag === 14 || f.tag === 15) && f.memoizedProps && 'feed' in f.memoizedProps && 'bookLoads' in f.memoizedProps;
  const bump = (map) => map.set(stats.frame, (map.get(stats.frame) || 0) + 1);
  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { id += 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const stack = [[root.current, root.current.alternate]];
      while (stack.length) {
        const [next, prev] = stack.pop();
        if (isCell(next)) {
          if (!prev) bump(stats.mounted);
          else if (next.flags & 1) bump(stats.redrawn);
        }
        if (!prev) for (let c = next.child; c; c = c.sibling) stack.push([c, null]);
        else if (next.child !== prev.child) for (let c = next.child; c; c = c.sibling) stack.push([c, c.alternate]);
      }
    },
  };
})();
`;

/** The 500 moments, their pictures the demo circle's own so that they load (and come from the cache). */
function benchMoments(people: string[]): Record<string, unknown>[] {
  const pictures = ['m1.png', 'm2.png', 'm3.png', 'm4.png'];
  const at = (k: number) => `/api/upload/${MOMENT_PICTURE_FOLDER}/${pictures[k % pictures.length]}`;
  const maps = makeMomentMaps(MOMENTS, people, { pictures: 9, comments: 40 });
  for (const m of maps) {
    m.medias = (m.medias as { w: number; h: number }[]).map((e, k) => ({ ...e, m: at(k), t: at(k) }));
    // Ten minutes apart, the newest just now.
    m.timestamp = Date.now() - (MOMENTS - ((m.feedId as number) - 500_000)) * 600_000;
  }
  return maps;
}

/** The same moments as plain text rows (a block of the tiles' height in place of the pictures), unvirtualized. */
function plainRows(maps: Record<string, unknown>[]): string {
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const row = (m: Record<string, unknown>) => {
    const comments = (m.comments as { sender: string; type: number; text?: string }[])
      .map((c) => `<div>${esc(c.sender)}：${esc(c.text ?? '赞')}</div>`)
      .join('');
    return `<div style="padding:12px;border-bottom:1px solid #eee;font:14px sans-serif;color:#333">
      <div style="height:40px;line-height:40px;color:#999">${esc(String(m.sender))}</div>
      <div style="font-size:16px;margin:6px 0">${esc(String(m.text))}</div>
      <div style="height:256px"></div><div style="color:#4E7DFB;margin:6px 0">评论 点赞</div>
      <div style="background:#f7f7f7;padding:6px">${comments}</div></div>`;
  };
  return `<!doctype html><html><body style="margin:0"><div style="height:56px"></div>
    <div id="rows" style="height:${812 - 56}px;overflow-y:auto">${maps.map(row).join('')}</div></body></html>`;
}

export default async function bench(): Promise<void> {
  const { url, server, close } = await startWebApp();
  const people = [
    ...Array.from({ length: 8 }, (_, i) => imIdOf(String(1763000000000000000n + BigInt(i) * 7n))),
    ...demoUsers.slice(0, 2).map((u) => imIdOf(u.userId)),
  ];
  const maps = benchMoments(people);
  // Newest last in the service's list, as it keeps them.
  server.ctx.im.moments.moments.push(...([...maps].reverse() as never[]));
  // The pages asked for; the circle's end asks again after an empty page, so the first empty one marks the end.
  let pages = 0;
  let emptyServed = false;
  const service = server.ctx.im.moments;
  const request = service.request.bind(service);
  service.request = (uid, method, a) => {
    const result = request(uid, method, a);
    if (method === 'feeds') {
      pages++;
      const feeds = result.ok ? (result.value as { feeds?: unknown[] }).feeds : null;
      if (feeds?.length === 0) emptyServed = true;
    }
    return result;
  };

  const browser = await launchBrowser();
  try {
    const page = await newPhone(browser);
    await page.addInitScript({ content: RENDER_COUNTER });
    await page.goto(url);
    await storeSession(page, 'weiyuan', { im: true });
    await page.evaluate(() => {
      localStorage.setItem('pref:private', 'true');
      localStorage.setItem('pref:isLogin', 'true');
    });
    await page.reload();
    await page.getByTestId('tab_main').waitFor();
    // The circle asks the moments engine, which rides on the IM connection: opened before it, it shows its error.
    await imConnected(page, 120_000);
    await page.addScriptTag({ content: SCROLL_HELPERS });
    await page.evaluate(() =>
      (globalThis as unknown as { __shusheDev: { open(n: string, p?: object): void } }).__shusheDev.open(
        'PerformanceCircle',
      ),
    );
    const list = '[data-testid="circle.list"]';
    await page
      .locator('[data-testid="circle.moment.0.picture.8"]')
      .waitFor({ timeout: 120_000 })
      .catch(async (e: unknown) => {
        const shot = path.join(os.tmpdir(), 'circle-scroll-not-shown.png');
        await page.screenshot({ path: shot });
        console.error(`the circle did not show its first moment; the screen is in ${shot}`);
        throw e;
      });
    // The address book's load draws the shown cells once more; the counts start after it.
    await page.waitForTimeout(3000);
    await page.evaluate(() => {
      const s = (window as unknown as { __cells: { frame: number; mounted: Map<number, number> } }).__cells;
      s.frame = 0;
      s.mounted.clear();
      (s as unknown as { redrawn: Map<number, number> }).redrawn.clear();
    });
    const pagesBefore = pages;

    const frames: number[] = [];
    const started = Date.now();
    for (let n = 1; ; n++) {
      const run = await scrollFrames(page, list, CHUNK, STEP);
      frames.push(...run.frames);
      if (n % 20 === 0) {
        const at = await scrollPosition(page, list);
        console.error(
          `  … ${((Date.now() - started) / 1000).toFixed(0)} s, ${at}, ${pages - pagesBefore} pages, mean frame ${mean(run.frames).toFixed(1)} ms`,
        );
      }
      if (run.atEnd) {
        if (emptyServed) break;
        await page.waitForTimeout(50);
      }
      if (Date.now() - started > 900_000) throw new Error('the circle did not reach its end');
    }
    const scrolled = (Date.now() - started) / 1000;
    const shown = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="circle.moment."][data-testid$=".text"]').length,
    );
    const counts = await page.evaluate(() => {
      const s = (
        window as unknown as {
          __cells: { frame: number; mounted: Map<number, number>; redrawn: Map<number, number> };
        }
      ).__cells;
      return { frames: s.frame, mounted: [...s.mounted.values()], redrawn: [...s.redrawn.values()] };
    });

    const plain = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await plain.setContent(plainRows(maps));
    await plain.addScriptTag({ content: SCROLL_HELPERS });
    const plainFrames: number[] = [];
    for (let atEnd = false; !atEnd;) {
      const run = await scrollFrames(plain, '#rows', CHUNK, STEP);
      plainFrames.push(...run.frames);
      atEnd = run.atEnd;
    }

    const entered = counts.mounted.reduce((a, b) => a + b, 0);
    const redrawn = counts.redrawn.reduce((a, b) => a + b, 0);
    console.log(
      `circle-scroll: ${MOMENTS} moments (9 pictures, 40 comments each) and the demo circle scrolled to the end in ` +
        `${scrolled.toFixed(0)} s, ${pages - pagesBefore} pages arriving on the way, ${shown} cells mounted at the end`,
    );
    console.log(
      `cells rendered: ${entered} entering over ${counts.frames} frames; in a frame that renders any: median ` +
        `${quantile(counts.mounted, 0.5)}, max ${Math.max(0, ...counts.mounted)}; cells already shown drawn again: ` +
        `${redrawn} (target 0)`,
    );
    figure('circle-scroll: cells already shown drawn again', redrawn, { max: 0, unit: '' });
    console.log(
      `frame time: ${frames.length} frames, mean ${mean(frames).toFixed(1)} ms, p95 ${quantile(frames, 0.95).toFixed(1)} ms; ` +
        `plain text rows: mean ${mean(plainFrames).toFixed(1)} ms, p95 ${quantile(plainFrames, 0.95).toFixed(1)} ms; ` +
        `ratio mean ${(mean(frames) / mean(plainFrames)).toFixed(2)}x, p95 ` +
        `${(quantile(frames, 0.95) / quantile(plainFrames, 0.95)).toFixed(2)}x (target at most 1.5x); frames over ` +
        `33 ms: ${long(frames)} against ${long(plainFrames)}`,
    );
    figure(
      'circle-scroll: frame time p95 vs plain rows',
      quantile(frames, 0.95) / quantile(plainFrames, 0.95),
      { max: 1.5, unit: 'x' },
    );
  } finally {
    await browser.close();
    await close();
  }
}

if (require.main === module) void bench();
