import { slideEasing, SLIDE_DURATION_MS } from './effect-cal';

/** The frames an animation is drawn on: the display's in the app, a fake one in tests. */
export interface FrameClock {
  now(): number;
  request(frame: () => void): number;
  cancel(handle: number): void;
}

export const displayFrames: FrameClock = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * The release animation of a slide: the moving page's offset runs from `from` to `to` over 200 ms on the
 * slide's curve, one write per frame to `apply`; `onDone` runs once at the end. Only the offset changes.
 */
export function runSlide(
  clock: FrameClock,
  from: number,
  to: number,
  apply: (x: number) => void,
  onDone: () => void,
): () => void {
  const start = clock.now();
  let handle = 0;
  let stopped = false;
  const frame = () => {
    if (stopped) return;
    const t = Math.min(1, (clock.now() - start) / SLIDE_DURATION_MS);
    apply(from + (to - from) * slideEasing(t));
    if (t >= 1) {
      stopped = true;
      onDone();
    } else handle = clock.request(frame);
  };
  handle = clock.request(frame);
  return () => {
    stopped = true;
    clock.cancel(handle);
  };
}
