import type { ConferenceStatisticsData } from './conference-statistics-records';

/** One slice of the activity-type pie. */
export interface PieSection {
  /** The activity type's place in the answer; the touch reports name it. */
  index: number;
  value: number;
  color: string;
  title: string;
  radius: number;
  titleSize: number;
}

/** The ring and the touched ring, and the hole they go round. */
export const PIE = { ring: 25, touchedRing: 35, hole: 32 } as const;

/**
 * The colour of each activity type: the palette's in order, then a random one for each type past it, drawn
 * once per answer so that a slice and its legend square share it across touches.
 */
export function typeColors(types: number, palette: readonly string[], random: () => string): string[] {
  return Array.from({ length: types }, (_, i) => palette[i] ?? random());
}

/**
 * The pie's slices: one per activity type with a count (a count of 0 has no slice), titled with its share;
 * with a sum of 0 (or no types) one full ring in `empty`. The touched slice is the thicker one.
 */
export function pieSections(
  data: ConferenceStatisticsData,
  colors: readonly string[],
  touchedIndex: number,
  empty: string,
): PieSection[] {
  const ring = (i: number) =>
    i === touchedIndex ? { radius: PIE.touchedRing, titleSize: 12 } : { radius: PIE.ring, titleSize: 8 };
  if (data.sum === 0) return [{ index: 0, value: 100, color: empty, title: '', ...ring(0) }];
  const sections: PieSection[] = [];
  data.typeStatisticList.forEach((row, i) => {
    if (!row.percent) return;
    sections.push({
      index: i,
      value: row.percent,
      color: colors[i],
      title: row.percentText ?? '',
      ...ring(i),
    });
  });
  return sections;
}

/**
 * The slice under a touch at (x, y) from the pie's centre: its activity type's index, or -1 off the ring or in
 * the hole. Slices run clockwise from the top, each as wide as its share.
 */
export function sectionAt(sections: readonly PieSection[], x: number, y: number): number {
  const distance = Math.hypot(x, y);
  const total = sections.reduce((sum, s) => sum + s.value, 0);
  if (total <= 0 || distance < PIE.hole) return -1;
  // Clockwise from twelve o'clock, in [0, 1).
  const turn = (((Math.atan2(x, -y) / (2 * Math.PI)) % 1) + 1) % 1;
  let start = 0;
  for (const s of sections) {
    const end = start + s.value / total;
    if (turn >= start && turn < end) return distance <= PIE.hole + s.radius ? s.index : -1;
    start = end;
  }
  return -1;
}
