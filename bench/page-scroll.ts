import type { Page } from 'playwright-core';

/**
 * In the page: `__scroller` finds the scrolling element under a root; `__scrollBy` scrolls it by `distance` px,
 * `step` px a frame, and answers the frame times and whether it reached the end. A render counter installed as
 * `__cells` gets its frame number moved on each frame.
 */
export const SCROLL_HELPERS = `
window.__scroller = (root) => {
  const all = [root, ...root.querySelectorAll('*')];
  return all.find((el) => el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
};
window.__scrollBy = (el, distance, step) => new Promise((resolve) => {
  const frames = [];
  let last = 0;
  let moved = 0;
  const tick = (t) => {
    if (last) frames.push(t - last);
    last = t;
    if (window.__cells) window.__cells.frame += 1;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (moved >= distance || (atEnd && moved > 0)) return resolve({ frames, atEnd });
    el.scrollTop += step;
    moved += step;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});
`;

interface ScrollWindow {
  __scroller(root: Element): HTMLElement;
  __scrollBy(el: Element, distance: number, step: number): Promise<{ frames: number[]; atEnd: boolean }>;
}

/** Scrolls the list under `selector` (its page given `SCROLL_HELPERS`) by frames. */
export function scrollFrames(
  page: Page,
  selector: string,
  distance: number,
  step: number,
): Promise<{ frames: number[]; atEnd: boolean }> {
  return page.evaluate(
    ([sel, d, s]) => {
      const w = window as unknown as ScrollWindow;
      return w.__scrollBy(w.__scroller(document.querySelector(sel as string)!), d as number, s as number);
    },
    [selector, distance, step] as const,
  );
}

/** Where the list under `selector` stands: "<offset> of <height> px". */
export function scrollPosition(page: Page, selector: string): Promise<string> {
  return page.evaluate((sel) => {
    const el = (window as unknown as ScrollWindow).__scroller(document.querySelector(sel)!);
    return `${el.scrollTop.toFixed(0)} of ${el.scrollHeight} px`;
  }, selector);
}

/** Jumps the list under `selector` back to its top. */
export function scrollToTop(page: Page, selector: string): Promise<void> {
  return page.evaluate((sel) => {
    (window as unknown as ScrollWindow).__scroller(document.querySelector(sel)!).scrollTop = 0;
  }, selector);
}
