/** Figures over a benchmark's samples. */

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The sample below which the share `q` of them lie; 0 without samples. */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
}

/** 0 without samples. */
export const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
