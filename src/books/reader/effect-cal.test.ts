import { Direction, EffectCal, SLIDE_EASING, standardEasing, UpdateType } from './effect-cal';
import { FastPagingController } from './fast-paging-controller';

const W = 375;

describe('EffectCal', () => {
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
    [0.5, standardEasing(0.5)],
    [1, 1],
  ])('moves the page at animation value %p', (t, curved) => {
    const cal = new EffectCal(W);
    cal.dragStart(200);
    cal.dragUpdate(100);
    cal.dragEnd();
    expect(cal.getTransFormOffsetX(standardEasing(t))).toBeCloseTo(-100 + (-W + 100) * curved);
  });

  it('eases on the standard curve', () => {
    expect(SLIDE_EASING).toEqual([0.4, 0.0, 0.2, 1.0]);
    expect(standardEasing(0.5)).toBeGreaterThan(0.75);
    expect(standardEasing(0.5)).toBeLessThan(0.85);
  });
});

describe('FastPagingController', () => {
  function paging(hasPrevious: boolean, hasNext = true) {
    const seen: string[] = [];
    const c = new FastPagingController(W, {
      hasPrevious: () => hasPrevious,
      hasNext: () => hasNext,
      toast: (t) => seen.push(`toast:${t}`),
      onPageTurned: (d) => seen.push(`turned:${d}`),
    });
    return { c, seen };
  }

  it('toasts once per slide on the first page, and turns nothing', () => {
    const { c, seen } = paging(false);
    for (let slide = 0; slide < 2; slide++) {
      c.effectCal.dragStart(10);
      for (const x of [30, 60, 90]) c.dragUpdate(x, false);
      expect(c.dragEnd()).toBe(false);
    }
    expect(seen).toEqual(['toast:当前已是第一页了', 'toast:当前已是第一页了']);
  });

  it('turns the page once when the animation ends', () => {
    const { c, seen } = paging(true);
    c.effectCal.dragStart(300);
    c.dragUpdate(250, false);
    c.dragUpdate(150, false);
    expect(c.dragEnd()).toBe(true);
    expect(c.busy).toBe(true);
    c.animationDone();
    expect(seen).toEqual([`turned:${Direction.rightToLeft}`]);
    expect(c.busy).toBe(false);
  });

  it('denies a slide begun while the last one still runs', () => {
    const { c, seen } = paging(true);
    c.effectCal.dragStart(300);
    c.dragUpdate(200, true);
    c.animationDone();
    expect(seen).toEqual([]);
  });
});
