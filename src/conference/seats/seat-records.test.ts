/*
 * Checks how server JSON becomes seat records: which plans and answers are read or refused, where
 * the member is found to sit, and what is written back. The helpers build valid JSON that a test
 * overrides field by field. Plans go through `RowSeatInfoData.fromMap`, and answers through
 * `SeatPlanAnswer.fromMap` into the page's model.
 */
import {
  AreaAreaInfoList,
  RowSeatInfoData,
  RowSeatInfoResModel,
  RowSeatListResModel,
  SeatPlanAnswer,
} from './seat-records';

const seat = (rowNumber: number, columnNumber: number) => ({
  rowNumber,
  columnNumber,
  areaId: 'a',
  seatType: 1,
  userId: 'u',
  userName: '王建国',
  groupId: 'g',
  groupName: '组',
  repeat: false,
  memberNo: 7,
});
/**
 * Row numbers follow the argument order from 0, so `rows(8, 10, 9)` makes row 1 the widest.
 */
const rows = (...counts: number[]) => counts.map((columnCount, rowNumber) => ({ rowNumber, columnCount }));
/**
 * `over` is spread last and so wins over the defaults. Passing `undefined` for a field acts as
 * leaving it out.
 */
const area = (over: Record<string, unknown> = {}) => ({
  areaName: '中区',
  areaType: 'normal',
  inHere: false,
  seatRowColumnList: rows(8, 10, 9),
  ...over,
});
const master = (over: Record<string, unknown> = {}) =>
  area({ areaName: '主席台', areaType: 'master', ...over });
const plan = (...areas: unknown[]) =>
  RowSeatInfoData.fromMap({ areaDirection: '1', areaAreaInfoList: areas });

describe('RowSeatInfoData', () => {
  it('reads an area without rows as an area with none', () => {
    expect(AreaAreaInfoList.fromMap(area({ seatRowColumnList: undefined })).seatRowColumnList).toEqual([]);
  });

  it('nobody seated: empty texts and no widest row anywhere', () => {
    // The last area is marked `inHere` but has no `seatInfo`. Both are needed for an area to count
    // as seated.
    const p = plan(master(), area(), area({ inHere: true }));
    expect([p.seatAreaName, p.seatRowText, p.seatColumnText]).toEqual(['', '', '']);
    expect([p.areaMaster!.maxColumn, ...p.areaAreaInfoList.map((a) => a.maxColumn)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('row 0 and column 4 read as 1排 and 5列, with the widest row of that area', () => {
    // The seat is in row 0, which has 8 seats, yet `maxColumn` is 10: the maximum is taken over
    // all rows of the area, not the member's own.
    const p = plan(master(), area({ inHere: true, seatInfo: seat(0, 4) }));
    expect([p.seatAreaName, p.seatRowText, p.seatColumnText]).toEqual(['中区', '1排', '5列']);
    expect(p.areaAreaInfoList[0].maxColumn).toBe(10);
  });

  it('takes the rostrum out of the areas, also when it holds the member', () => {
    // Taking the rostrum out does not stop it from naming the seat, as the search runs over all
    // areas first. `toMap` writes the remaining list only, so two areas read become one written.
    const p = plan(master({ inHere: true, seatInfo: seat(1, 2) }), area());
    expect(p.areaMaster!.areaName).toBe('主席台');
    expect(p.areaAreaInfoList.map((a) => a.areaName)).toEqual(['中区']);
    expect(p.seatAreaName).toBe('主席台');
    expect(p.toMap().areaAreaInfoList).toHaveLength(1);
  });

  it('of several seated areas the last wins', () => {
    // Both areas qualify, and the later one overwrites the texts. `maxColumn` is set after the
    // loop, for the final area alone, so the left one keeps null and is drawn without seats.
    const p = plan(
      area({ areaName: '左区', inHere: true, seatInfo: seat(1, 1) }),
      area({ areaName: '右区', inHere: true, seatInfo: seat(3, 6), seatRowColumnList: rows(4, 12) }),
    );
    expect([p.seatAreaName, p.seatRowText, p.seatColumnText]).toEqual(['右区', '4排', '7列']);
    expect(p.areaAreaInfoList.map((a) => a.maxColumn)).toEqual([null, 12]);
  });

  it('a plan without a rostrum reads without one; a seated area without rows has no widest row', () => {
    // With no rows the maximum is not taken at all; `Math.max` of nothing would give -Infinity
    // instead of null.
    const p = plan(area({ inHere: true, seatInfo: seat(0, 0), seatRowColumnList: [] }));
    expect(p.areaMaster).toBeNull();
    expect(p.areaAreaInfoList[0].maxColumn).toBeNull();
  });

  // One unreadable part refuses the whole plan: a row number written as the text '1' is not
  // converted, and its error passes up through the area to the plan.
  it.each([
    ['no area list', { areaDirection: '1' }],
    ['an area without a name', { areaDirection: '1', areaAreaInfoList: [{ areaType: 'x', inHere: false }] }],
    [
      'a seat without its row',
      { areaDirection: '1', areaAreaInfoList: [area({ seatInfo: { ...seat(0, 0), rowNumber: '1' } })] },
    ],
  ])('refuses a plan with %s', (_what, json) => expect(() => RowSeatInfoData.fromMap(json)).toThrow());
});

describe('RowSeatInfoResModel', () => {
  const granted = { code: 200, msg: 'ok', data: { areaDirection: '1', areaAreaInfoList: [area()] } };

  // Null data is allowed, so the last two cases fail on the code alone. In the first the envelope
  // reads, and the missing area list throws.
  it.each([
    ['a plan without its areas', { code: 200, data: { areaDirection: '1' } }],
    ['an answer without its code', { msg: 'ok', data: null }],
    ['a code written as text', { code: '200', data: null }],
  ])('does not read %s', (_what, json) => {
    expect(() => SeatPlanAnswer.fromMap(json, true)).toThrow();
  });

  it('draws the plan of a granted answer', () => {
    const m = new RowSeatInfoResModel('m1');
    m.takeAnswer(SeatPlanAnswer.fromMap(granted, true));
    expect([m.code, m.msg]).toEqual([200, 'ok']);
    // `toBe` checks identity: for a granted answer `plan` is the very object held in `data`, not a
    // second reading of it.
    expect(m.plan).toBe(m.data);
    expect(m.plan!.areaAreaInfoList).toHaveLength(1);
  });

  // The `granted` flag decides whether there is a plan, not the code. The second case carries
  // readable data and still draws none, and a missing message reads as null.
  it.each([
    ['a refusal carries its code and message without a plan', { code: 500, msg: '会议不存在' }, false],
    ['a refused answer with data draws none', { ...granted, code: 500 }, false],
    ['a granted answer without data draws none', { code: 200 }, true],
  ])('%s', (_what, json: Record<string, unknown>, grant) => {
    const m = new RowSeatInfoResModel('x');
    m.takeAnswer(SeatPlanAnswer.fromMap(json, grant));
    expect([m.code, m.msg, m.plan]).toEqual([json.code, json.msg ?? null, null]);
  });

  it('writes back the answer it holds', () => {
    const m = new RowSeatInfoResModel('x');
    m.takeAnswer(SeatPlanAnswer.fromMap({ code: 500, msg: '会议不存在' }, false));
    // Only the envelope and the data are written; the meeting id, the load status and the plan to
    // draw are left out.
    expect(m.toMap()).toEqual({ data: null, code: 500, msg: '会议不存在' });
  });
});

describe('RowSeatListResModel', () => {
  it('reads a page and writes it back with its keys', () => {
    const row = {
      meetingId: '1',
      meetingName: '会',
      startTime: '2026-03-12 09:00:00',
      endTime: '2026-03-12 11:00:00',
      address: '大会堂',
    };
    // `total` counts the meetings on the server's side and is not compared with the rows, so 31
    // with a single row is accepted.
    const m = RowSeatListResModel.fromMap({ total: 31, rows: [row], code: 200, msg: 'ok' });
    expect(m.toMap()).toEqual({ total: 31, rows: [row], code: 200, msg: 'ok' });
    // The missing `msg` is allowed here, so the error comes from the null address, and its message
    // names that field.
    expect(() =>
      RowSeatListResModel.fromMap({ total: 1, rows: [{ ...row, address: null }], code: 200 }),
    ).toThrow('address');
  });
});
