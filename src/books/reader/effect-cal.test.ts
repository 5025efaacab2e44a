/*
 * Checks the arithmetic of a page slide and the controller that decides whether a slide may turn
 * the page. A gesture runs `dragStart`, `dragUpdate`, `dragEnd`, and a release that is accepted is
 * finished by `animationDone`. No real animation runs here: the tests pass in the animation value
 * or call `animationDone` themselves.
 */
import { Direction, EffectCal, SLIDE_EASING, slideEasing, UpdateType } from './effect-cal';
import { FastPagingController } from './fast-paging-controller';

const W = 375;

describe('EffectCal', () => {
  // The previous page starts one width to the left, so a 60 pixel drag puts it at -375 + 60 =
  // -315; the current page starts at 0 and moves to -80. While dragging, the argument of
  // `getTransFormOffsetX` is ignored.
  it.each([
    ['right: the previous page comes in', 100, 160, Direction.leftToRight, -W + 60],
    ['left: the current page goes out', 200, 120, Direction.rightToLeft, -80],
  ])('a drag to the %s', (_, from, to, direction, offset) => {
    const cal = new EffectCal(W);
    cal.dragStart(from);
    cal.dragUpdate(to);
    expect([cal.direction, cal.updateType, cal.getTransFormOffsetX(0)]).toEqual([
      direction,
      UpdateType.dragging,
      offset,
    ]);
  });

  // The first move fixes the direction and the last position decides the release. From 100 to 180
  // the page stands at -295 and has 295 left to reach 0; from 200 to 100 it stands at -100 and has
  // -275 left to reach -375. Ending on the other side of the start cancels.
  it.each([
    ['leftToRight ended right of the start', 100, [160, 180], true, [-W + 80, W - 80]],
    ['leftToRight ended back left', 100, [160, 90], false, null],
    ['rightToLeft ended left of the start', 200, [150, 100], true, [-100, -W + 100]],
    ['rightToLeft ended back right', 200, [150, 230], false, null],
  ] as const)('a release with %s', (_, from, moves, runs, anim) => {
    const cal = new EffectCal(W);
    cal.dragStart(from);
    for (const x of moves) cal.dragUpdate(x);
    expect(cal.dragEnd()).toBe(runs);
    expect([cal.startX, cal.currentX]).toEqual([0, 0]);
    if (anim) {
      expect([cal.animStart, cal.animDistance]).toEqual(anim);
      expect(cal.updateType).toBe(UpdateType.animating);
    } else expect([cal.direction, cal.updateType]).toEqual([Direction.none, UpdateType.none]);
  });

  it('cancels a release without a direction', () => {
    const cal = new EffectCal(W);
    cal.dragStart(50);
    expect(cal.dragEnd()).toBe(false);
    expect(cal.direction).toBe(Direction.none);
  });

  it.each([
    [0, 0],
    [0.5, slideEasing(0.5)],
    [1, 1],
  ])('moves the page at animation value %p', (t, curved) => {
    const cal = new EffectCal(W);
    cal.dragStart(200);
    cal.dragUpdate(100);
    cal.dragEnd();
    // The method expects the eased value, so the caller applies the curve. The page goes from -100
    // at 0 to -375, fully off screen, at 1.
    expect(cal.getTransFormOffsetX(slideEasing(t))).toBeCloseTo(-100 + (-W + 100) * curved);
  });

  it('eases on the legacy curve: most of the way early, then settling', () => {
    expect(SLIDE_EASING).toEqual([0.2, 0.0, 0.0, 1.0]);
    expect(slideEasing(0.25)).toBeGreaterThan(0.6);
    expect(slideEasing(0.5)).toBeGreaterThan(0.85);
    expect(slideEasing(1)).toBeCloseTo(1);
  });
});

describe('FastPagingController', () => {
  function paging(hasPrevious: boolean, hasNext = true) {
    // Toasts and page turns share one list, so a single comparison checks their number and their
    // order.
    const seen: string[] = [];
    const c = new FastPagingController(W, {
      hasPrevious: () => hasPrevious,
      hasNext: () => hasNext,
      toast: (t) => seen.push(`toast:${t}`),
      onPageTurned: (d) => seen.push(`turned:${d}`),
    });
    const drag = (from: number, ...moves: number[]) => {
      c.dragStart(from);
      for (const x of moves) c.dragUpdate(x);
      return c.dragEnd();
    };
    return { c, seen, drag };
  }

  it('toasts once per slide on the first page, and turns nothing', () => {
    const { c, seen, drag } = paging(false);
    expect(drag(10, 30, 60, 90)).toBe(false);
    expect(drag(10, 30, 60, 90)).toBe(false);
    // Three moves in one drag give one toast, and the next drag may toast again.
    expect(seen).toEqual(['toast:当前已是第一页了', 'toast:当前已是第一页了']);
    expect(c.busy).toBe(false);
  });

  it('turns the page once when the animation ends', () => {
    const { c, seen, drag } = paging(true);
    expect(drag(300, 250, 150)).toBe(true);
    expect(c.busy).toBe(true);
    // The turn is reported when the animation ends, not at the release; until then the controller
    // is busy.
    c.animationDone();
    expect(seen).toEqual([`turned:${Direction.rightToLeft}`]);
    expect(c.busy).toBe(false);
  });

  it('refuses a drag begun while a slide animates, and that slide still lands', () => {
    const { c, seen, drag } = paging(true);
    expect(drag(300, 200)).toBe(true);
    const { animStart, animDistance } = c.effectCal;
    // `EffectCal` itself does not refuse a move while animating: `dragUpdate` would pick a new
    // direction and go back to dragging. The unchanged start and distance show that the second
    // drag never reached it.
    expect(drag(100, 200, 300)).toBe(false);
    expect([c.effectCal.updateType, c.effectCal.direction]).toEqual([
      UpdateType.animating,
      Direction.rightToLeft,
    ]);
    expect([c.effectCal.animStart, c.effectCal.animDistance]).toEqual([animStart, animDistance]);
    c.animationDone();
    expect(seen).toEqual([`turned:${Direction.rightToLeft}`]);
  });

  it('turns nothing for a drag without sideways movement', () => {
    const { c, seen, drag } = paging(true);
    // A move that stays on the start counts as rightToLeft in `EffectCal`, but 200 is not less
    // than 200, so the release cancels.
    expect(drag(200, 200)).toBe(false);
    expect(c.busy).toBe(false);
    expect(seen).toEqual([]);
  });
});
