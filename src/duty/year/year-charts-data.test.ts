/*
 * Checks the pure functions behind the three charts: the choice of axis, the labels, the strip
 * width and the filtering of items. The tables sit on the limits where a step changes, since one
 * value more there gives a different axis.
 */
import {
  barAxis,
  monthAxis,
  monthBottomLabel,
  monthLeftLabel,
  monthPoints,
  weekBars,
  weekScale,
  weekStripWidth,
} from './year-charts-data';

describe('axis rules', () => {
  it.each([
    [0, [1, 7], [1, 7]],
    [6, [1, 7], [1, 7]],
    [7, [1, 7], [2, 12]],
    [8, [2, 14], [2, 12]],
    [13, [2, 14], [3, 18]],
    [15, [3, 21], [3, 18]],
    [50, [8, 56], [9, 54]],
  ])('largest %i: bars step %j, month line step %j', (v, [bi, bm], [mi, mm]) => {
    expect(barAxis([1, v, 0])).toEqual({ interval: bi, maxY: bm });
    expect(monthAxis([v, 0])).toEqual({ interval: mi, maxY: mm });
  });

  it('reads an empty list as largest 0', () => {
    expect(barAxis([])).toEqual({ maxY: 7, interval: 1 });
  });
});

describe('month titles', () => {
  it.each([
    [{ maxY: 7, interval: 1 }, ['0', '1', '2', '3', '4', '5', '6', null]],
    [{ maxY: 12, interval: 2 }, ['0', null, '2', null, '4', null, '6', null, '8', null, '10', null, '12']],
  ])('the left axis of %j', (axis, labels) => {
    // One position per whole number, both ends included, so a top of 7 gives eight.
    const positions = Array.from({ length: axis.maxY + 1 }, (_, i) => i);
    expect(positions.map((p) => monthLeftLabel(p, axis.interval))).toEqual(labels);
  });

  it('reads 1 to 12 under the line and nothing under 0, cutting positions to whole months', () => {
    expect([0, 1, 5.7, 12].map(monthBottomLabel)).toEqual(['', '1', '5', '12']);
    expect(monthLeftLabel(2.9, 2)).toBe('2');
  });
});

describe('week scale and strip', () => {
  it.each([
    [[], ['0', '1', '2', '3', '4', '5', '6', '7']],
    [[14], ['0', '2', '4', '6', '8', '10', '12', '14']],
  ])('weeks topping at %j label the scale %j', (tops, labels) => {
    expect(weekScale(barAxis(tops))).toEqual(labels);
  });

  // With 30 weeks each one gets 300 / 5.4, about 55.6, and the strip is about 1667 wide.
  it.each([
    [30, 300 * (30 / 5.4)],
    [3, 300 * (3 / 5.4)],
    [0, 0],
  ])('%i weeks make a strip of %f in an area 300 wide', (weeks, width) => {
    expect(weekStripWidth(300, weeks)).toBeCloseTo(width, 6);
  });
});

describe('items', () => {
  // A number as text, a fraction, a missing count and a null week each drop their item, while a
  // count of 0 is kept.
  it('keeps items with whole numbers in list order and leaves out the rest', () => {
    const items = [
      { month: 3, cnt: 2 },
      { month: 1, cnt: 5 },
      { month: '2', cnt: 1 },
      { month: 4, cnt: 1.5 },
      { month: 5 },
    ];
    expect(monthPoints(items)).toEqual([
      { x: 3, y: 2 },
      { x: 1, y: 5 },
    ]);
    expect(
      weekBars([
        { week: 7, cnt: 0 },
        { week: null, cnt: 3 },
      ]),
    ).toEqual([{ x: 7, y: 0 }]);
  });
});
