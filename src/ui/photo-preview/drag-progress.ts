/**
 * How far a downward swipe has gone: 0 at its start, 1 at the bottom of the screen. A swipe that starts at
 * the very bottom has no room left; it counts as not started rather than dividing by zero.
 */
export function dragProgress(start: number, current: number, screenHeight: number): number {
  const room = screenHeight - start;
  if (!(room > 0)) return 0;
  return Math.min(1, Math.max(0, (current - start) / room));
}

/** A swipe let go past this share of the remaining height closes the viewer. */
export const CLOSE_AT = 0.4;
