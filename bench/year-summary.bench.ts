/*
 * The yearly summary's first paint data: the five answers (52 weeks, 12 months, eight counts, three activities)
 * parsed, read together and made into chart data with the axis rules, against a plain loop building
 * {value, label} from the same arrays. Target: at most 3x.
 */
import './support/without-native';

import { parseServerJson } from '@/core/json/server-json';
import {
  attendBars,
  barAxis,
  monthAxis,
  monthPoints,
  weekBars,
  weekScale,
} from '@/duty/year/year-charts-data';
import { readYearAnswers } from '@/duty/year/year-records';

import { yearSummary } from '../devserver/fixtures/duty';
import { median } from './stats';
import { figure } from './targets';

/**
 * Built once at module load, so the cost of making the fixture stays outside the timings.
 */
const summary = yearSummary(
  { userId: '1761929291962118145', nickName: '王建国', isWorkers: false },
  'http://127.0.0.1',
);
const envelope = (data: unknown) => JSON.stringify({ code: 200, msg: '操作成功', data });
/**
 * Position is the only link between an answer and its reader: plain() takes the counts at index 2,
 * the months at 3 and the weeks at 4, and readYearAnswers gets the same array. A change of order
 * has to be made for both.
 */
const texts = [summary.member, summary.activities, summary.counts, summary.months, summary.weeks].map(
  envelope,
);

/**
 * The returned sum draws on the results of every step, so none of the work is left without a use.
 */
function ours(): number {
  const answers = readYearAnswers(texts.map((t) => parseServerJson(t)));
  const bars = attendBars(answers.attendInfo);
  const barTop = barAxis(bars.map((b) => b.value));
  const months = monthPoints(answers.mouthInfo);
  const monthTop = monthAxis(months.map((p) => p.y));
  const weeks = weekBars(answers.weekInfo);
  const weekTop = barAxis(weeks.map((p) => p.y));
  return bars.length + months.length + weeks.length + weekScale(weekTop).length + barTop.maxY + monthTop.maxY;
}

/**
 * Parses all five texts as ours() does, though it uses three of them, so both sides carry the same
 * JSON input.
 */
function plain(): number {
  const bodies = texts.map((t) => JSON.parse(t) as { data: unknown });
  const counts = bodies[2].data as Record<string, number>;
  const bars = Object.keys(counts).map((k) => ({ value: counts[k], label: k }));
  const months = (bodies[3].data as { month: number; cnt: number }[]).map((m) => ({
    value: m.cnt,
    label: String(m.month),
  }));
  const weeks = (bodies[4].data as { week: number; cnt: number }[]).map((w) => ({
    value: w.cnt,
    label: `${w.week}周`,
  }));
  return bars.length + months.length + weeks.length;
}

/**
 * Mean milliseconds per call: nanoseconds divided by 1e6 and by the runs. 20 runs in 4,000,000 ns
 * give 0.2.
 */
function timeOnce(fn: () => number, times: number): number {
  const t = process.hrtime.bigint();
  for (let i = 0; i < times; i++) fn();
  return Number(process.hrtime.bigint() - t) / 1e6 / times;
}

export default function yearSummaryBench(): void {
  // Warm-up rounds, so that the engine has had the chance to optimise both functions before the
  // clock starts.
  for (let i = 0; i < 200; i++) {
    ours();
    plain();
  }
  const ratios: number[] = [];
  const oursMs: number[] = [];
  const plainMs: number[] = [];
  // The two sides are timed in turn and divided pair by pair, so a slow spell of the machine tends
  // to hit both halves of a ratio. The median then drops the outlying pairs.
  for (let i = 0; i < 100; i++) {
    const a = timeOnce(ours, 20);
    const b = timeOnce(plain, 20);
    oursMs.push(a);
    plainMs.push(b);
    ratios.push(a / b);
  }
  console.log(
    `year-summary: decoded chart data ${median(oursMs).toFixed(4)} ms, plain loop ${median(plainMs).toFixed(4)} ms, ` +
      `ratio ${median(ratios).toFixed(2)}x (target at most 3x)`,
  );
  figure('year-summary: decoded chart data vs a plain loop', median(ratios), { max: 3, unit: 'x' });
}

// Importing the module only hands over the function; the bench runs by itself when started
// directly.
if (require.main === module) yearSummaryBench();
