/*
 * The server-JSON parser's worst cases, each against JSON.parse of the same text: a 10 MB array of ids beyond
 * 2^53 (every literal is quoted) and the 1,000-row page (about 1 MB, every tenth id beyond 2^53, long texts the
 * scan has to step over). Target: at most 1.5x for the page; the array is a guard (the quoted copy of every
 * literal is its floor): it must stay at most 4.8x, where it stood.
 */
import { parseServerJson } from '../src/core/json/server-json';

import { pageText } from './decode-page.bench';
import { median } from './stats';
import { figure } from './targets';

function bigIdArray(bytes: number): string {
  const ids: string[] = [];
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const id = (1761929291962118145n + BigInt(i) * 7919n).toString();
    ids.push(id);
    size += id.length + 1;
  }
  return `[${ids.join(',')}]`;
}

function timeOnce(fn: () => unknown): number {
  const t = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

function compare(name: string, text: string, rounds: number, target: number): void {
  for (let i = 0; i < 5; i++) {
    parseServerJson(text);
    JSON.parse(text);
  }
  const ratios: number[] = [];
  const oursMs: number[] = [];
  const plainMs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const a = timeOnce(() => parseServerJson(text));
    const b = timeOnce(() => JSON.parse(text));
    oursMs.push(a);
    plainMs.push(b);
    ratios.push(a / b);
  }
  console.log(
    `parse-server-json: ${name}, ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB: parseServerJson ` +
      `${median(oursMs).toFixed(2)} ms, JSON.parse ${median(plainMs).toFixed(2)} ms, ` +
      `ratio ${median(ratios).toFixed(2)}x`,
  );
  figure(`parse-server-json: ${name} vs JSON.parse`, median(ratios), { max: target, unit: 'x' });
}

export default async function parseServerJsonBench(): Promise<void> {
  compare('array of big ids', bigIdArray(10_000_000), 15, 4.8);
  compare('1,000-row page', pageText(1000), 100, 1.5);
}
