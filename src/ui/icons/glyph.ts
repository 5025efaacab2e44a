import type { ReactNode } from 'react';

/** One drawing of the icon set: its grid, the size and colour it has unless told, and its shapes. */
export interface Glyph {
  /** The side of the square the shapes are drawn on. */
  grid: number;
  size: number;
  color: string;
  draw(color: string): ReactNode;
}

/** Round-ended lines of a width, not filled: the look of the outline glyphs. */
export function lineStyle(color: string, width: number) {
  return {
    stroke: color,
    strokeWidth: width,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}
