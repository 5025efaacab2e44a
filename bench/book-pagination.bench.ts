/*
 * The reader's pagination of the 100,000-character chapter (digits, Latin words, characters outside the BMP,
 * combining sequences) in Chromium: the web port (its blocks laid out, then the lines read back from the
 * DOM) against one layout pass of the same blocks, which any drawing of the text costs. The target is at most
 * twice the layout pass. The Jest stand-in's whole layout of the same text is printed as the floor.
 */
import path from 'node:path';

import { build } from 'esbuild';

import { generatedText } from '../devserver/fixtures/books/generated-text';
import { launchBrowser } from '../e2e/browser';
import { StandInTextLayout } from '../src/platform/text-layout/text-layout-stand-in';
import type { ChapterLayoutInput } from '../src/platform/text-layout/text-layout-port';
import { median } from './stats';
import { figure } from './targets';

const RUNS = 7;

async function measureScript(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(__dirname, 'book-pagination.page.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'BookPaginationBench',
    write: false,
    platform: 'browser',
  });
  return out.outputFiles[0].text;
}

export default async function bench(): Promise<void> {
  const text = generatedText(777, 100_000, true);
  const input: ChapterLayoutInput = {
    title: '第二章 长卷',
    text,
    titleStyle: { fontSize: 21.1, lineHeight: 1.5, letterSpacing: 0, fontWeight: '600' },
    bodyStyle: { fontSize: 17.5, lineHeight: 1.5, letterSpacing: 0, fontWeight: '400' },
    paragraphSpacing: 0,
    width: 349,
  };

  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    StandInTextLayout.layout(input);
    floor.push(performance.now() - start);
  }

  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.setContent('<!doctype html><html lang="zh-CN"><body></body></html>');
    await page.addScriptTag({ content: await measureScript() });
    const figures = (await page.evaluate(`BookPaginationBench.run(${JSON.stringify(input)}, ${RUNS})`)) as {
      layoutPass: number[];
      port: number[];
      lines: number;
    };
    const pass = median(figures.layoutPass);
    const port = median(figures.port);
    console.log(`chapter of ${text.length} UTF-16 units, ${figures.lines} lines`);
    console.log(`one layout pass of the blocks: ${pass.toFixed(1)} ms (median of ${RUNS})`);
    console.log(
      `web port (layout and lines read back): ${port.toFixed(1)} ms, ${(port / pass).toFixed(2)}x the pass (target 2x)`,
    );
    figure('book-pagination: web port vs one layout pass', port / pass, { max: 2, unit: 'x' });
    console.log(`Jest stand-in layout (the floor): ${median(floor).toFixed(1)} ms`);
  } finally {
    await browser.close();
  }
}
