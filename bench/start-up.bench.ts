/*
 * Start-up: the project's web export against a blank Expo app built in a temp folder from the project's own
 * node_modules that opens an expo-sqlite database before its first text. Both are served the same way (the
 * stand-in server: gzip, the same headers), and each sample is a fresh browser context (an empty cache), taking
 * turns, median of 7: the time from navigation to the consent dialog's text against the time to the blank app's
 * text. Targets: at most 2x that floor; the entry (every script the page loads before its first screen) at most
 * 1.5 MB of JS.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
import { freePort } from '../e2e/ports';
import { buildWeb } from '../scripts/build-web';

import { median } from './stats';
import { figure } from './targets';

const SAMPLES = 7;
const root = path.join(__dirname, '..');

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { openDatabaseAsync } from 'expo-sqlite';
import { createElement, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void openDatabaseAsync('blank.db').then(() => setReady(true));
  }, []);
  return createElement(View, null, ready ? createElement(Text, null, '空白应用已就绪') : null);
}

registerRootComponent(App);
`;

/** The blank app's folder: its own entry and config, the project's node_modules. */
export function buildBlankApp(outDir: string): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-app-'));
  try {
    fs.writeFileSync(path.join(dir, 'index.js'), BLANK_APP);
    fs.writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }),
    );
    fs.writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({
        expo: {
          name: 'blank',
          slug: 'blank',
          web: { bundler: 'metro', output: 'single' },
          plugins: ['expo-sqlite'],
        },
      }),
    );
    fs.writeFileSync(
      path.join(dir, 'metro.config.js'),
      "const { getDefaultConfig } = require('expo/metro-config');\n" +
        'const config = getDefaultConfig(__dirname);\n' +
        "config.resolver.assetExts.push('wasm');\n" +
        'module.exports = config;\n',
    );
    fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      cwd: dir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status !== 0) throw new Error(`blank app export failed (exit ${result.status})`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The scripts index.html loads, their bytes as stored and gzipped. */
export function entrySize(webDir: string): { files: string[]; bytes: number; gzip: number } {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const body = fs.readFileSync(path.join(webDir, file.replace(/^\//, '')));
    bytes += body.length;
    gzip += zlib.gzipSync(body).length;
  }
  return { files, bytes, gzip };
}

/** Milliseconds from navigation to the first frame that shows `text`, in a fresh context. */
export async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    // As text: a compiled function would bring helpers that the page does not have.
    await page.addInitScript(
      `(() => {
        const wanted = ${JSON.stringify(text)};
        const look = () => {
          if (window.__shownAt == null && document.body && document.body.innerText.includes(wanted))
            window.__shownAt = performance.now();
        };
        new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
      })();`,
    );
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt != null, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const appPort = await freePort();
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-start-up-'));
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-web-'));
  const app = `http://127.0.0.1:${appPort}`;
  buildWeb(app, appDir);
  buildBlankApp(blankDir);
  const appServer = await startDevServer({ port: appPort, webDir: appDir });
  const blankServer = await startDevServer({ port: 0, webDir: blankDir });
  const browser = await launchBrowser();
  try {
    // A first load of each warms the server and the browser's own code, then the timed turns.
    await timeToText(browser, app, '同意并继续');
    await timeToText(browser, blankServer.url, '空白应用已就绪');
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      appTimes.push(await timeToText(browser, app, '同意并继续'));
      blankTimes.push(await timeToText(browser, blankServer.url, '空白应用已就绪'));
    }
    const appMs = median(appTimes);
    const blankMs = median(blankTimes);
    const entry = entrySize(appDir);
    const blank = entrySize(blankDir);
    console.log(
      `navigation to the consent dialog ${appMs.toFixed(0)} ms; the blank app with its database to its text ` +
        `${blankMs.toFixed(0)} ms (median of ${SAMPLES} cold contexts each)`,
    );
    figure('start-up vs a blank Expo app with expo-sqlite', appMs / blankMs, { max: 2, unit: 'x' });
    console.log(
      `entry: ${entry.files.length} scripts, ${(entry.bytes / 1e6).toFixed(2)} MB (${(entry.gzip / 1e6).toFixed(2)} MB gzip); ` +
        `the blank app's ${(blank.bytes / 1e6).toFixed(2)} MB`,
    );
    figure('entry JS', entry.bytes / 1e6, { max: 1.5, unit: 'MB' });
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    fs.rmSync(appDir, { recursive: true, force: true });
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

if (require.main === module) void run();
