/*
 * Runs every benchmark in this folder (files named *.bench.ts), or those named on the command line, and prints
 * their figures, each with whether its target is met; ends with the list of the targets missed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { summary } from './targets';

async function run(): Promise<void> {
  const asked = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => asked.length === 0 || asked.some((a) => f.startsWith(a.replace(/\.bench\.ts$/, ''))));
  const failed: string[] = [];
  for (const file of files) {
    console.log(`# ${file}`);
    try {
      const mod = (await import(path.join(__dirname, file))) as { default?: () => Promise<void> | void };
      await mod.default?.();
    } catch (e) {
      // One benchmark that cannot run does not hide the others' figures.
      console.log(`${file} did not run: ${e instanceof Error ? e.message : String(e)}`);
      failed.push(file);
    }
  }
  if (files.length === 0) console.log('no benchmarks yet');
  console.log('# summary');
  for (const line of summary()) console.log(line);
  if (failed.length) console.log(`did not run: ${failed.join(', ')}`);
}

void run();
