import type { ReactNode } from 'react';

/** One drawing of the icon set: its grid, the size and colour it has unless told, and its shapes. */
export interface Glyph {
  /** The side of the square the shapes are drawn on. */
  grid: number;
  size: number;
  color: string;
  draw(color: string): ReactNode;
}
