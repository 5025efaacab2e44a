/*
 * Checks the seat geometry against numbers worked out by hand: first the gap and seat side for a
 * canvas, then the corners and the member's position in a whole layout. The areas are read through
 * `RowSeatInfoData.fromMap` instead of being built directly, because reading sets `maxColumn`, and
 * `seatLayout` draws no seats without it.
 */
import { seatLayout, seatMetrics } from './row-seat-geometry';
import { AreaAreaInfoList, RowSeatInfoData } from './seat-records';

const rows = (...counts: number[]) => counts.map((columnCount, rowNumber) => ({ rowNumber, columnCount }));
const seat = {
  rowNumber: 1,
  columnNumber: 3,
  areaId: 'a',
  seatType: 1,
  userId: 'u',
  userName: 'n',
  groupId: 'g',
  groupName: 'g',
  repeat: false,
};

/** An area as a read plan leaves it: its widest row worked out when the member sits in it. */
function area(counts: number[], over: Record<string, unknown> = {}): AreaAreaInfoList {
  const json = {
    areaName: 'a',
    areaType: 'normal',
    inHere: true,
    seatRowColumnList: rows(...counts),
    seatInfo: seat,
    ...over,
  };
  // Reading moves a master area out of the list into `areaMaster`, so the single area is looked
  // for in both places.
  const plan = RowSeatInfoData.fromMap({ areaDirection: '1', areaAreaInfoList: [json] });
  return plan.areaMaster ?? plan.areaAreaInfoList[0];
}

describe('seatMetrics', () => {
  // At 300 x 200 the width limits: the gap is 300 / 10 * 0.15 = 4.5 and the seat (300 - 40.5 - 9)
  // / 10 = 25.05, less than the 34.6 the height allows. At 300 x 100 the height allows only 14.6,
  // so the gap becomes 100 / 5 * 0.15 = 3.
  it.each([
    [300, 200, 4.5, 25.05],
    [300, 100, 3, 14.6],
  ])('%i x %i with 10 columns and 5 rows: gap %d, seat %d', (w, h, gap, size) => {
    const m = seatMetrics(w, h, 10, 5)!;
    expect(m.gap).toBeCloseTo(gap, 10);
    expect(m.seat).toBeCloseTo(size, 10);
  });

  it.each([
    [0, 5],
    [10, 0],
  ])('fits nothing into %i columns and %i rows', (c, r) => expect(seatMetrics(300, 200, c, r)).toBeNull());
});

describe('seatLayout', () => {
  it('centres rows: a full row at 4.5, a row of 8 at 34.05, rows one gap below the top', () => {
    // `corners` holds x, y pairs, so after ten seats index 20 is the x of row 1. With a step of
    // 29.55 its 8 seats start at (300 - 236.4 + 4.5) / 2 = 34.05.
    const a = area([10, 8, 10, 10, 10]);
    const { corners, metrics } = seatLayout(a, true, 300, 200);
    expect(corners[0]).toBeCloseTo(4.5, 10);
    expect(corners[1]).toBeCloseTo(4.5, 10);
    expect(corners[20]).toBeCloseTo(34.05, 10);
    expect(corners[21]).toBeCloseTo(4.5 + metrics!.seat + metrics!.gap, 10);
  });

  it('at 300 x 100 a full row starts at 63.5', () => {
    // The step is 14.6 + 3 = 17.6, which gives (300 - 176 + 3) / 2 = 63.5.
    expect(seatLayout(area([10, 10, 10, 10, 10]), true, 300, 100).corners[0]).toBeCloseTo(63.5, 10);
  });

  it("draws the rostrum's first row one gap above the bottom, then upwards", () => {
    const { corners, metrics } = seatLayout(area([10, 10], { areaType: 'master' }), true, 300, 200);
    const { gap, seat: size } = metrics!;
    expect(corners[1]).toBeCloseTo(200 - gap - size, 10);
    expect(corners[21]).toBeCloseTo(200 - gap - size - (size + gap), 10);
  });

  it("finds the member's seat by its place in the list of rows", () => {
    const a = area([2, 5, 5]);
    // row 1, column 3: after the 2 seats of row 0 comes the fourth seat of row 1
    expect(seatLayout(a, true, 300, 200).mine).toBe(2 + 3);
  });

  it.each([
    ['an area the member does not sit in', area([10, 10]), false],
    ['a marked area without a seat', area([10, 10], { seatInfo: undefined }), true],
    ['a seated area without rows', area([]), true],
  ])('draws the background only for %s', (_what, a, inHere) => {
    const layout = seatLayout(a, inHere, 300, 200);
    expect(layout.corners).toHaveLength(0);
    expect(layout.metrics).toBeNull();
  });
});
