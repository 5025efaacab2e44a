/* Runs every benchmark in this folder (files named *.bench.ts) and prints its figures. */
import fs from 'node:fs';
import path from 'node:path';

async function run(): Promise<void> {
  const files = fs.readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts'));
  for (const file of files) {
    console.log(`# ${file}`);
    const mod = (await import(path.join(__dirname, file))) as { default?: () => Promise<void> | void };
    await mod.default?.();
  }
  if (files.length === 0) console.log('no benchmarks yet');
}

void run();
