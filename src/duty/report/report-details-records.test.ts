/*
 * Checks how the report records read server JSON, derive their texts and totals, and write
 * themselves back. Small builders make a complete, valid report, and each test replaces just the
 * part it is about. The last group turns this round: one broken field anywhere in the report must
 * make the whole answer fail with a TypeError.
 */
import {
  BasicActivityInfo,
  ConferenceStatisticsReportDetailsData,
  ConferenceStatisticsReportDetailsResModel,
  Evaluation,
  LEAR_KEYS,
  LearInfo,
} from './report-details-records';

/**
 * Writes all six keys, true for those listed and false for the rest, because a missing flag is
 * refused.
 */
const lear = (on: string[]) => Object.fromEntries(LEAR_KEYS.map((k) => [k, on.includes(k)]));
const count = (activityType: string, attendanceCount: number, bePresentCount: number) => ({
  activityType,
  attendanceCount,
  bePresentCount,
});
/**
 * joinResult is a number while the four proposal and sqmy counts are texts, as the reader
 * requires. `over` replaces whole top-level keys, so a new learInfo must be complete in itself.
 */
const basic = (over: Record<string, unknown> = {}) => ({
  joinResult: 1,
  learInfo: lear(['学习报告会']),
  commitProposalCount: '2',
  supportProposalCount: '0',
  sqmyCount: '1',
  sqmyEndorserCount: '0',
  specialCommitteeActivities: [count('31', 2, 1)],
  sectorActivities: [],
  groupActivities: [],
  ...over,
});
/**
 * The session id is a text: 1700000000000000001 is larger than the integers a JavaScript number
 * can hold exactly.
 */
const evaluation = (
  evaluationType: number,
  evaluationSelect: number,
  over: Record<string, unknown> = {},
) => ({
  evaluationType,
  evaluationSelect,
  sessionId: '1700000000000000001',
  sessionName: '十一',
  timesName: '十五',
  ...over,
});
/**
 * Overrides are shallow, so a test that changes one field of memberInfo has to spread the default
 * memberInfo first. An override of `undefined` leaves the key in place without a value, which
 * stands for an absent field.
 */
const reportJson = (over: Record<string, unknown> = {}) => ({
  memberReportId: '81450001',
  sessionId: '1700000000000000001',
  sessionName: '十一',
  reportName: '2026年第一季度履职报告',
  confirmStatus: '0',
  memberInfo: {
    memberNo: 'W0123',
    memberName: '王建国',
    specialCommittee: '经济委员会',
    sector: '经济界',
    areaGroup: '第一活动组',
    statisticsStart: '2026-01-01',
    statisticsEnd: '2026-03-31',
  },
  lastDataUpdateTime: '2026-04-01 08:00:00',
  confirmEndDate: '2026-04-15 18:00:00',
  reportType: '1',
  basicActivityInfo: basic(),
  dutyPerformanceList: [count('11', 1, 0), count('12', 2, 1)],
  otherActivities: [],
  incentivesPenaltiesList: [],
  evaluations: [],
  modules: '135',
  archiveStatus: false,
  ...over,
});

describe('LearInfo', () => {
  // The second case lists its keys in reverse, and the text still follows the order of LEAR_KEYS.
  it.each([
    [[], '-'],
    [['其他', '学习报告会'], '学习报告会、其他'],
    [[...LEAR_KEYS], LEAR_KEYS.join('、')],
  ])('%j reads "%s"', (on, text) => {
    expect(LearInfo.fromJson(lear(on)).string).toBe(text);
  });
});

describe('BasicActivityInfo', () => {
  // Attended and guest counts are added over all entries: (2 + 1) + (0 + 3) = 6.
  it.each([
    [[], 0],
    [[count('1', 2, 1), count('2', 0, 3)], 6],
  ])('committee activities %j total %i', (list, total) => {
    expect(
      BasicActivityInfo.fromJson(
        basic({ specialCommitteeActivities: list }),
      ).getSpecialCommitteeActivitiesCount(),
    ).toBe(total);
  });
});

describe('evaluations', () => {
  const of = (evaluations: unknown[]) =>
    ConferenceStatisticsReportDetailsData.fromJson(reportJson({ evaluations }));

  it('titles types 1 to 3 in order, grades 5 as empty, and keeps type 4 as the verdict', () => {
    const report = of([evaluation(2, 3), evaluation(4, 2), evaluation(1, 5)]);
    // The titled opinions keep the order of the input, so type 2 comes before type 1 here. Grade 5
    // has no name and reads as an empty text.
    expect(report.getEvaluations().map((e) => [e.evaluationTypeText, e.evaluationSelectText])).toEqual([
      ['地区曙社委员活动小组意见', '优秀'],
      ['专门委员会意见', ''],
    ]);
    // Type 4 with grade 2 comes back apart from the list, with the grade as text and the session
    // fields copied over.
    const verdict = report.getEvaluation()!;
    expect([verdict.evaluationSelectText, verdict.sessionName, verdict.timesName]).toEqual([
      '称职',
      '十一',
      '十五',
    ]);
  });

  it.each([
    ['no type 4: no verdict', [evaluation(1, 2)], 1, false],
    ['only type 4: no titled opinion', [evaluation(4, 3)], 0, true],
    ['an unknown type is dropped', [evaluation(9, 3)], 0, false],
  ])('%s', (_, list, titled, verdict) => {
    const report = of(list);
    expect(report.getEvaluations()).toHaveLength(titled);
    expect(report.getEvaluation() != null).toBe(verdict);
  });

  // Unlike the other texts, this id is read leniently: a number is turned into text and an absent
  // value becomes empty.
  it.each([
    [123, '123'],
    [undefined, ''],
    ['9', '9'],
  ])('a sessionId %p is kept as "%s"', (sessionId, text) => {
    expect(Evaluation.fromJson(evaluation(1, 1, { sessionId })).sessionId).toBe(text);
  });
});

describe('ConferenceStatisticsReportDetailsData', () => {
  it('reads an absent deadline and type as empty texts and an absent group as none', () => {
    const report = ConferenceStatisticsReportDetailsData.fromJson(
      reportJson({
        confirmEndDate: undefined,
        reportType: undefined,
        memberInfo: { ...reportJson().memberInfo, areaGroup: null },
      }),
    );
    expect([report.confirmEndDate, report.reportType, report.memberInfo.areaGroup]).toEqual(['', '', null]);
  });

  // The expected list is compared in order, so moving a key in toJson fails here even when its
  // value is right.
  it('writes back its keys in order, without the deadline, type, modules and archive flag', () => {
    const json = reportJson({ evaluations: [evaluation(1, 2)] });
    const map = ConferenceStatisticsReportDetailsData.fromJson(json).toJson();
    expect(Object.keys(map)).toEqual([
      'memberReportId',
      'sessionId',
      'sessionName',
      'reportName',
      'confirmStatus',
      'memberInfo',
      'lastDataUpdateTime',
      'basicActivityInfo',
      'dutyPerformanceList',
      'otherActivities',
      'incentivesPenaltiesList',
      'evaluations',
    ]);
    // Compared with the builder's own keys, so basic() must list them in the order toJson writes
    // them.
    expect(Object.keys(map.basicActivityInfo as object)).toEqual(Object.keys(basic()));
    expect(Object.keys((map.basicActivityInfo as { learInfo: object }).learInfo)).toEqual([...LEAR_KEYS]);
    expect(map.memberInfo).toEqual(json.memberInfo);
  });

  it.each([
    ['a missing memberNo', { memberInfo: { ...reportJson().memberInfo, memberNo: undefined } }],
    ['an areaGroup that is a number', { memberInfo: { ...reportJson().memberInfo, areaGroup: 3 } }],
    ['no otherActivities', { otherActivities: undefined }],
    [
      'a count as text',
      { dutyPerformanceList: [{ activityType: '1', attendanceCount: '1', bePresentCount: 0 }] },
    ],
    ['a study flag missing', { basicActivityInfo: basic({ learInfo: { 学习报告会: true } }) }],
    ['modules as a number', { modules: 135 }],
  ])('refuses a report with %s', (_, over) => {
    // The call goes through fromMap, the outermost reader, which shows that an error deep inside a
    // nested record reaches the caller.
    expect(() =>
      ConferenceStatisticsReportDetailsResModel.fromMap({ code: 200, msg: 'ok', data: reportJson(over) }),
    ).toThrow(TypeError);
  });
});
