/*
 * A benchmark's figures against their targets: each prints with "met" or "MISSED", and `npm run bench` ends
 * with the list of those missed.
 */

export interface Target {
  /** The figure must be at most this. */
  max?: number;
  /** The figure must be under this. */
  below?: number;
  /** 'x' for a ratio, '' for a count. */
  unit: 'x' | 'ms' | 'MB' | '%' | '';
  /** What the figure is held against, said after it ("plain bucketing 0.12 ms", say). */
  note?: string;
}

export interface Figure {
  name: string;
  value: number;
  target: Target;
  met: boolean;
}

const figures: Figure[] = [];

function shown(value: number, unit: Target['unit']): string {
  if (unit === '') return String(value);
  if (unit === 'x') return `${value < 0.1 ? value.toPrecision(2) : value.toFixed(2)}x`;
  if (unit === '%') return `${value.toFixed(1)}%`;
  return `${value.toFixed(unit === 'MB' ? 2 : 1)} ${unit}`;
}

function targetText({ max, below, unit }: Target): string {
  if (max != null) return `at most ${shown(max, unit)}`;
  return `under ${shown(below!, unit)}`;
}

/** Prints one figure with its target and whether it is met; `npm run bench` lists the misses at its end. */
export function figure(name: string, value: number, target: Target): Figure {
  const met = target.max != null ? value <= target.max : value < target.below!;
  const entry = { name, value, target, met };
  figures.push(entry);
  const note = target.note ? `; ${target.note}` : '';
  console.log(
    `${name}: ${shown(value, target.unit)} (target ${targetText(target)}${note}) ${met ? 'met' : 'MISSED'}`,
  );
  return entry;
}

/** Every figure printed so far in this process. */
export function allFigures(): readonly Figure[] {
  return figures;
}

/** The closing lines of a run: how many figures met their targets, then each one missed. */
export function summary(): string[] {
  const missed = figures.filter((f) => !f.met);
  const lines = [`${figures.length - missed.length} of ${figures.length} figures met their targets`];
  if (missed.length === 0) return [...lines, 'missed: none'];
  return [
    ...lines,
    'missed:',
    ...missed.map((f) => `- ${f.name}: ${shown(f.value, f.target.unit)} (target ${targetText(f.target)})`),
  ];
}
