import type { JsonObject } from '@/core/json/fields';

import type { StatisticsYearActivityAttendInfo } from './year-records';

/** The top of a value axis and its step; the top is a whole number of steps. */
export interface Axis {
  maxY: number;
  interval: number;
}

/** The largest value, 0 for none. */
const largest = (values: readonly number[]) => values.reduce((top, v) => (v > top ? v : top), 0);

/** Bars span seven steps: up to 7 the axis is 0 to 7 by 1, beyond it the step grows so that seven cover all. */
export function barAxis(values: readonly number[]): Axis {
  const v = largest(values);
  if (v <= 7) return { maxY: 7, interval: 1 };
  const interval = Math.ceil(v / 7);
  return { maxY: interval * 7, interval };
}

/** The month line spans six steps once its values pass 6; up to 6 its axis still reaches 7. */
export function monthAxis(values: readonly number[]): Axis {
  const v = largest(values);
  if (v <= 6) return { maxY: 7, interval: 1 };
  const interval = Math.ceil(v / 6);
  return { maxY: interval * 6, interval };
}

/** The label on the month line's value axis at `position`: 0 to 6 steps are labelled, nothing else. */
export function monthLeftLabel(position: number, interval: number): string | null {
  const n = Math.trunc(position);
  const q = n / interval;
  return Number.isInteger(q) && q >= 0 && q <= 6 ? String(n) : null;
}

/** The month under the line at `position`; nothing under 0. */
export function monthBottomLabel(position: number): string {
  const n = Math.trunc(position);
  return n === 0 ? '' : String(n);
}

export const ATTEND_LABELS = [
  '提案数',
  '提出社情民意数',
  '主席会议数',
  '秘书长会议数',
  '常委会议数',
  '专委会议数',
  '地区活动小组数',
  '读书群',
] as const;

/** The eight bars of "履职情况展示", in their order. */
export function attendBars(info: StatisticsYearActivityAttendInfo): { label: string; value: number }[] {
  const c = info.counts;
  const values = [
    c.proposalCount,
    c.sqmyCount,
    c.vqCount,
    c.mszCount,
    c.cwCount,
    c.zwCount,
    c.dqhdxzCount,
    c.bookGroupCount,
  ];
  return values.map((value, i) => ({ label: ATTEND_LABELS[i], value }));
}

/** Items whose two fields are whole numbers, as {x, y}, in list order; any other item is left out. */
function pointsOf(items: readonly JsonObject[], xKey: string): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  for (const item of items) {
    const x = item[xKey];
    const y = item.cnt;
    if (typeof x === 'number' && Number.isInteger(x) && typeof y === 'number' && Number.isInteger(y)) {
      points.push({ x, y });
    }
  }
  return points;
}

/** The month line's points: x the month, y the count. */
export const monthPoints = (items: readonly JsonObject[]) => pointsOf(items, 'month');

/** The week bars: x the week, y the count. */
export const weekBars = (items: readonly JsonObject[]) => pointsOf(items, 'week');

/** The labels of the fixed week scale, bottom first: 0 to `maxY` by `interval`. */
export function weekScale({ maxY, interval }: Axis): string[] {
  const k = Math.floor(maxY / interval) + 1;
  return Array.from({ length: k }, (_, i) => String(i * interval));
}

/** The width of the week strip: about 5.4 weeks per width of the area it scrolls in. */
export function weekStripWidth(areaWidth: number, weeks: number): number {
  return (areaWidth / 5.4) * weeks;
}
