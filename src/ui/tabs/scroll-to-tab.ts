export type TabLayout = { x: number; width: number };

/**
 * The scroll position that brings tab `index` to the middle of the bar without scrolling before the first tab
 * or past the last one, each with the row's inner space beside it (`pad`). Positions are in the scroll
 * content, from its left edge; `width` is the bar's visible width. A row of right-to-left text runs from the
 * right: its first tab is the rightmost, and the same rule holds mirrored.
 */
export function scrollTargetFor(
  index: number,
  tabs: TabLayout[],
  width: number,
  scrollX: number,
  pad: { start: number; end: number } = { start: 0, end: 0 },
  rtl = false,
): number | null {
  if (!rtl) return leftToRightTarget(index, tabs, width, scrollX, pad);
  const first = tabs[0];
  if (!first) return null;
  // The content's width: from its left edge to the first tab's right end and the space after it.
  const content = first.x + first.width + pad.start;
  const mirrored = tabs.map((t) => ({ x: content - t.x - t.width, width: t.width }));
  const target = leftToRightTarget(index, mirrored, width, content - width - scrollX, pad);
  return target === null ? null : content - width - target;
}

function leftToRightTarget(
  index: number,
  tabs: TabLayout[],
  width: number,
  scrollX: number,
  pad: { start: number; end: number },
): number | null {
  const last = tabs[tabs.length - 1];
  const first = tabs[0];
  const tab = tabs[index];
  if (!tab || !first || !last) return null;
  const contentEnd = last.x + last.width + pad.end;
  if (contentEnd - width <= 0) return null; // all tabs fit: no scrolling
  let offset = tab.x - scrollX + tab.width / 2 - width / 2;
  if (offset < 0) {
    offset = Math.max(offset, first.x - pad.start - scrollX);
  } else {
    const rightEdge = contentEnd - scrollX;
    if (width > rightEdge - offset) offset = rightEdge - width;
  }
  return scrollX + offset;
}

/** The tab a page swipe has reached: the larger of the last and the current position, rounded. */
export function swipeIndex(previousValue: number, value: number): number {
  const v = Math.max(previousValue, value);
  return Math.sign(v) * Math.round(Math.abs(v));
}
