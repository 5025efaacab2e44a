import { flushSync } from 'react-dom';

/**
 * Puts a view in place ahead of need, while nothing waits for the screen: `draw` makes the state change that
 * brings the view in. The browser would lay the new nodes out at its next frame, which may be the very frame
 * a touch is waiting for; so the change is committed at once and `view` (the host node holding them) is laid
 * out now.
 */
export function drawAhead(draw: () => void, view?: unknown): void {
  flushSync(draw);
  (view as { getBoundingClientRect?: () => unknown } | null | undefined)?.getBoundingClientRect?.();
}
