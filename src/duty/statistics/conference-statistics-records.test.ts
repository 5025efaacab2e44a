/*
 * Checks what the decoders of the duty answers make of raw JSON and what they refuse. Small
 * builders supply JSON that reads, and the failing cases spoil one thing at a time, so that a
 * thrown error can be put down to that one field. The figures derived from the counts are checked
 * as well.
 */
import {
  ConferenceStatisticsFillInResModel,
  ConferenceStatisticsFillInRow,
  ConferenceStatisticsModel,
  ConferenceStatisticsReportResModel,
  ConferenceStatisticsReportRow,
} from './conference-statistics-records';

const type = (count: string, i = 1) => ({ activityType: String(i), activityTypeName: `类型${i}`, count });
/**
 * `over` is spread last and so replaces the defaults; a key set to `undefined` counts as missing.
 * The total of 9 is not 5 + 1 + 2, and the decoder does not compare them.
 */
const answer = (types: unknown[], over: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '操作成功',
  data: {
    totalCount: '9',
    signCount: '5',
    leaveCount: '1',
    beAbsentCount: '2',
    typeStatisticList: types,
    ...over,
  },
});

describe('ConferenceStatisticsModel', () => {
  // With counts 2 and 1 the shares are 66.67 and 33.33, cut to "66%" and "33%", so the texts need
  // not add up to 100. A sum of 0 skips the division and leaves them null.
  it.each([
    ['1/1/1', ['1', '1', '1'], 3, ['33%', '33%', '33%']],
    ['2 of 3', ['2', '1'], 3, ['66%', '33%']],
    ['all 0', ['0', '0'], 0, [null, null]],
    ['no types', [], 0, []],
  ])('%s: sum and percentages cut toward zero', (_, counts, sum, texts) => {
    const model = ConferenceStatisticsModel.fromJson(answer(counts.map((c, i) => type(c, i))));
    expect(model.data.sum).toBe(sum);
    expect(model.data.typeStatisticList.map((t) => t.percentText)).toEqual(texts);
    // Only the text is cut; `percent` keeps its fraction, which the pie uses as the slice's width.
    if (sum === 3 && counts.length === 3)
      expect(model.data.typeStatisticList[0].percent).toBeCloseTo(33.333, 2);
  });

  it('makes the three totals rows and writes back only the keys it read', () => {
    const json = answer([type('4')]);
    const model = ConferenceStatisticsModel.fromJson(json);
    expect(model.data.statisticList.map((r) => [r.activityType, r.activityTypeName, r.count])).toEqual([
      ['0', '签到', '5'],
      ['0', '请假', '1'],
      ['0', '未到', '2'],
    ]);
    // The model also holds the sum, the three rows and a share of "100%" by now; none of these may
    // leak into the JSON.
    expect(model.toJson()).toEqual(json);
  });

  it.each([
    ['a count "x"', answer([type('x')])],
    ['a count 1.5', answer([type('1.5')])],
    ['a count as a number', answer([{ ...type('1'), count: 1 }])],
    ['a missing signCount', answer([], { signCount: undefined })],
    ['no data', { code: 200, msg: 'ok' }],
    ['a code as text', { ...answer([]), code: '200' }],
  ])('refuses %s', (_, json) => {
    // `toThrow` accepts subclasses. The count "x" is refused with a `RecordFieldError`, so that
    // error has to remain a kind of `TypeError`.
    expect(() => ConferenceStatisticsModel.fromJson(json)).toThrow(TypeError);
  });
});

const report = (over: Record<string, unknown> = {}) => ({
  reportId: '1',
  memberReportId: '11',
  reportType: '1',
  reportName: '2026年第一季度履职报告',
  createBy: '区政协办公室',
  statisticsStart: '2026-01-01',
  statisticsEnd: '2026-03-31',
  confirmStatus: '0',
  archiveStatus: true,
  ...over,
});

/**
 * Leaves out `workplace` and the award fields, which are optional and read as null.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: '7001',
  performanceType: 1,
  activityTitle: '走访联系界别群众',
  activityStartDate: '2026-03-01',
  activityEndDate: '2026-03-02',
  activityDetail: '收集意见',
  fillSelf: true,
  ...over,
});

describe('report and entry pages', () => {
  it('reads a pending, archived report unchanged', () => {
    const row = ConferenceStatisticsReportRow.fromJson(report());
    expect([row.confirmStatus, row.archiveStatus]).toEqual(['0', true]);
  });

  it('reads an entry with its absent fields as null', () => {
    const row = ConferenceStatisticsFillInRow.fromMap(entry());
    expect([row.id, row.performanceType, row.workplace, row.incentivesPenaltiesName]).toEqual([
      '7001',
      1,
      null,
      null,
    ]);
  });

  // The bad row comes after a good one: a single unreadable entry fails the page instead of being
  // skipped.
  it.each([
    ['a "fillSelf" that is text', entry({ fillSelf: 'true' })],
    ['a missing "fillSelf"', entry({ fillSelf: undefined })],
    ['a numeric id', entry({ id: 7001 })],
    ['a "performanceType" as text', entry({ performanceType: '1' })],
    ['a title that is a number', entry({ activityTitle: 5 })],
  ])('an entry with %s fails its whole page', (_, row) => {
    expect(() =>
      ConferenceStatisticsFillInResModel.fromMap({ code: 200, msg: 'ok', total: 2, rows: [entry(), row] }),
    ).toThrow(TypeError);
  });

  // The first two cases have no rows, so only the missing page key can make them fail.
  it.each([
    ['no total', { code: 200, msg: 'ok', rows: [] }],
    ['no msg', { code: 200, total: 0, rows: [] }],
    ['rows not a list', { code: 200, msg: 'ok', total: 0, rows: {} }],
    [
      'a report without archiveStatus',
      { code: 200, msg: 'ok', total: 1, rows: [report({ archiveStatus: null })] },
    ],
    [
      'a report without reportId',
      { code: 200, msg: 'ok', total: 1, rows: [report({ reportId: undefined })] },
    ],
  ])('a report page with %s fails', (_, page) => {
    expect(() => ConferenceStatisticsReportResModel.fromMap(page)).toThrow(TypeError);
  });
});
