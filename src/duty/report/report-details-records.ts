/*
 * Turns the JSON of one performance report into typed records and back. Reading runs from the
 * answer's envelope down through the report to its nested records, and a value of the wrong kind
 * stops the whole read with an error, so a report is never half filled. The flat records get their
 * fields, reader and writer from one field table, while the others are written out by hand. Apart
 * from the confirmation status, which is observable and changes when the member confirms, the
 * fields read from the server are readonly; a few texts and totals are derived on demand.
 */
import { action, makeObservable, observable } from 'mobx';

import {
  asText,
  objectOf,
  readText,
  requiredBool,
  requiredList,
  requiredOf,
  requiredText,
  type JsonObject,
} from '@/core/json/fields';

import { readStrict, strictRecord, writeStrict } from '@/core/json/strict-fields';

/**
 * These names go to the field readers as the name of the record being read.
 */
const RES = 'ConferenceStatisticsReportDetailsResModel';
const DATA = 'ConferenceStatisticsReportDetailsData';
const MEMBER = 'MemberInfo';
const BASIC = 'BasicActivityInfo';
const LEAR = 'LearInfo';
const COUNT = 'DutyPerformanceList';
const OTHER = 'OtherActivity';
const AWARD = 'IncentivesPenaltiesList';
const EVALUATION = 'Evaluation';

/**
 * `read` is passed to map bare, so it loses its class: the fromJson methods given here must name
 * their class and not use `this`. An empty list gives an empty array; an absent one is refused.
 */
const listOf = <T>(j: JsonObject, key: string, record: string, read: (v: unknown) => T): T[] =>
  requiredList(j, key, record).map(read);

/**
 * One table serves the class, its reader and its writer, so a field is added or renamed here
 * alone. `as const` keeps names and kinds as literal types. The optional areaGroup becomes null
 * when the server sends none, but a number is still refused.
 */
const MEMBER_FIELDS = [
  ['memberNo', 'text'],
  ['memberName', 'text'],
  ['specialCommittee', 'text'],
  ['sector', 'text'],
  ['areaGroup', 'text', 'optional'],
  ['statisticsStart', 'text'],
  ['statisticsEnd', 'text'],
] as const;

export class MemberInfo extends strictRecord(MEMBER_FIELDS) {
  static fromJson(value: unknown): MemberInfo {
    return new MemberInfo(readStrict(MEMBER_FIELDS, objectOf(value, MEMBER), MEMBER));
  }

  toJson(): JsonObject {
    return writeStrict(MEMBER_FIELDS, this);
  }
}

/** One count of a kind of meeting or activity: attended and present as a guest. */
const COUNT_FIELDS = [
  ['activityType', 'text'],
  ['attendanceCount', 'int'],
  ['bePresentCount', 'int'],
] as const;

/**
 * One entry in spite of its name; the reports hold arrays of it. Its counts must come as integers,
 * so "1" as text is refused.
 */
export class DutyPerformanceList extends strictRecord(COUNT_FIELDS) {
  static fromJson(value: unknown): DutyPerformanceList {
    return new DutyPerformanceList(readStrict(COUNT_FIELDS, objectOf(value, COUNT), COUNT));
  }

  toJson(): JsonObject {
    return writeStrict(COUNT_FIELDS, this);
  }
}

/** The study activities the member took part in, under their Chinese names, in the order they are listed. */
export const LEAR_KEYS = ['学习报告会', '委员讲坛', '在线学习', '读书活动', '委员沙龙', '其他'] as const;

/**
 * Keeps the six study flags by position, in the order of LEAR_KEYS. The getters below use fixed
 * indexes, so reordering or inserting a key there means changing them too.
 */
export class LearInfo {
  /**
   * The joined text, kept after its first use; the flags are readonly, so it does not go stale.
   */
  private text: string | null = null;

  constructor(readonly flags: readonly boolean[]) {}

  get studyReportMeeting(): boolean {
    return this.flags[0];
  }
  get memberForum(): boolean {
    return this.flags[1];
  }
  get onlineStudy(): boolean {
    return this.flags[2];
  }
  get readingActivity(): boolean {
    return this.flags[3];
  }
  get memberSalon(): boolean {
    return this.flags[4];
  }
  get otherStudy(): boolean {
    return this.flags[5];
  }

  static fromJson(value: unknown): LearInfo {
    const j = objectOf(value, LEAR);
    // Each key must be present with a boolean; one missing flag rejects the whole report instead
    // of counting as false.
    return new LearInfo(LEAR_KEYS.map((key) => requiredBool(j, key, LEAR)));
  }

  /** The activities taken part in, joined by "、"; "-" for none. */
  get string(): string {
    // `||` and not `??` before the dash, because joining no names gives an empty text, not null.
    // With the first and last flags on, the result is "学习报告会、其他".
    return (this.text ??= LEAR_KEYS.filter((_, i) => this.flags[i]).join('、') || '-');
  }

  toJson(): JsonObject {
    return Object.fromEntries(LEAR_KEYS.map((key, i) => [key, this.flags[i]]));
  }
}

export class BasicActivityInfo {
  /**
   * Null means not yet added up, so a total of 0 is kept as well. Entries changed in the list
   * after the first call would not be counted.
   */
  private committeeTotal: number | null = null;

  /**
   * The arguments go by position, with four texts and then three lists of the same type in a row:
   * swapping two of them still compiles, so fromJson must keep this order.
   */
  constructor(
    /** 1 "全程出席", 2 "部分环节出席", 3 "未出席". */
    readonly joinResult: number,
    readonly learInfo: LearInfo,
    readonly commitProposalCount: string,
    readonly supportProposalCount: string,
    readonly sqmyCount: string,
    readonly sqmyEndorserCount: string,
    readonly specialCommitteeActivities: DutyPerformanceList[],
    readonly sectorActivities: DutyPerformanceList[],
    readonly groupActivities: DutyPerformanceList[],
  ) {}

  /**
   * learInfo is checked here first, under this record's name and key, and again by LearInfo under
   * its own. The four proposal and sqmy counts stay texts; nothing here computes with them.
   */
  static fromJson(value: unknown): BasicActivityInfo {
    const j = objectOf(value, BASIC);
    return new BasicActivityInfo(
      requiredOf(j, 'joinResult', 'int', BASIC),
      LearInfo.fromJson(objectOf(j.learInfo, BASIC, 'learInfo')),
      requiredText(j, 'commitProposalCount', BASIC),
      requiredText(j, 'supportProposalCount', BASIC),
      requiredText(j, 'sqmyCount', BASIC),
      requiredText(j, 'sqmyEndorserCount', BASIC),
      listOf(j, 'specialCommitteeActivities', BASIC, DutyPerformanceList.fromJson),
      listOf(j, 'sectorActivities', BASIC, DutyPerformanceList.fromJson),
      listOf(j, 'groupActivities', BASIC, DutyPerformanceList.fromJson),
    );
  }

  /** Every special-committee activity attended or present at. */
  getSpecialCommitteeActivitiesCount(): number {
    // Guest presences count like attendances: entries of 2 and 1, then 0 and 3, give 6. An empty
    // list gives 0.
    return (this.committeeTotal ??= this.specialCommitteeActivities.reduce(
      (sum, e) => sum + e.attendanceCount + e.bePresentCount,
      0,
    ));
  }

  toJson(): JsonObject {
    return {
      joinResult: this.joinResult,
      learInfo: this.learInfo.toJson(),
      commitProposalCount: this.commitProposalCount,
      supportProposalCount: this.supportProposalCount,
      sqmyCount: this.sqmyCount,
      sqmyEndorserCount: this.sqmyEndorserCount,
      specialCommitteeActivities: this.specialCommitteeActivities.map((e) => e.toJson()),
      sectorActivities: this.sectorActivities.map((e) => e.toJson()),
      groupActivities: this.groupActivities.map((e) => e.toJson()),
    };
  }
}

const OTHER_FIELDS = [
  ['activityTitle', 'text'],
  ['activityStartDate', 'text'],
  ['activityEndDate', 'text'],
  ['activityDetail', 'text'],
] as const;

export class OtherActivity extends strictRecord(OTHER_FIELDS) {
  static fromJson(value: unknown): OtherActivity {
    return new OtherActivity(readStrict(OTHER_FIELDS, objectOf(value, OTHER), OTHER));
  }

  toJson(): JsonObject {
    return writeStrict(OTHER_FIELDS, this);
  }
}

const AWARD_FIELDS = [
  ['workplace', 'text'],
  ['incentivesPenaltiesDate', 'text'],
  ['incentivesPenaltiesName', 'text'],
] as const;

/**
 * One award or penalty, not a list of them; the report holds an array of these.
 */
export class IncentivesPenaltiesList extends strictRecord(AWARD_FIELDS) {
  static fromJson(value: unknown): IncentivesPenaltiesList {
    return new IncentivesPenaltiesList(readStrict(AWARD_FIELDS, objectOf(value, AWARD), AWARD));
  }

  toJson(): JsonObject {
    return writeStrict(AWARD_FIELDS, this);
  }
}

/**
 * Having a title here is what makes an evaluation a listed opinion. Type 4 must stay out of this
 * table, or it would no longer be picked as the verdict.
 */
const EVALUATION_TITLES: Record<number, string> = {
  1: '专门委员会意见',
  2: '地区曙社委员活动小组意见',
  3: '委员工作室综合汇总意见',
};
const GRADES: Record<number, string> = { 1: '一般', 2: '称职', 3: '优秀' };

/**
 * Exists in two forms: as read, with both texts null, and as the titled copy meant for display.
 */
export class Evaluation {
  constructor(
    /** 1 to 3 the opinions listed, 4 the chairman's meeting's verdict. */
    readonly evaluationType: number,
    /** 1 "一般", 2 "称职", 3 "优秀". */
    readonly evaluationSelect: number,
    readonly sessionId: string,
    readonly sessionName: string,
    readonly timesName: string | null,
    /** Set on the titled copies only. */
    readonly evaluationTypeText: string | null = null,
    readonly evaluationSelectText: string | null = null,
  ) {}

  /**
   * sessionId is read leniently: 123 becomes "123" and an absent value an empty text. timesName
   * may be null; the other fields are required.
   */
  static fromJson(value: unknown): Evaluation {
    const j = objectOf(value, EVALUATION);
    return new Evaluation(
      requiredOf(j, 'evaluationType', 'int', EVALUATION),
      requiredOf(j, 'evaluationSelect', 'int', EVALUATION),
      asText(j.sessionId, ''),
      requiredText(j, 'sessionName', EVALUATION),
      readText(j, 'timesName', EVALUATION),
    );
  }

  /** A copy with its title and its grade as text. */
  titled(title: string): Evaluation {
    const { evaluationType, evaluationSelect, sessionId, sessionName, timesName } = this;
    // A grade outside 1 to 3 gives an empty text rather than an error, as grade 5 does.
    const grade = GRADES[evaluationSelect] ?? '';
    return new Evaluation(evaluationType, evaluationSelect, sessionId, sessionName, timesName, title, grade);
  }

  /**
   * The two display texts are left out, so a titled copy writes the same JSON as the evaluation it
   * came from.
   */
  toJson(): JsonObject {
    return {
      evaluationType: this.evaluationType,
      evaluationSelect: this.evaluationSelect,
      sessionId: this.sessionId,
      sessionName: this.sessionName,
      timesName: this.timesName,
    };
  }
}

/** One member performance report in full. */
export class ConferenceStatisticsReportDetailsData {
  /** "0" while it waits for the member; the app writes "1" once the member confirmed it. */
  confirmStatus: string;
  private titledEvaluations: Evaluation[] | null = null;
  /**
   * Set when a type 4 is met and not reset in between; the evaluations come in once through the
   * constructor, so repeated runs find the same one.
   */
  private verdict: Evaluation | null = null;

  /**
   * confirmStatus is the one parameter without `readonly`, because it has to become an observable
   * field that can change.
   */
  constructor(
    readonly memberReportId: string,
    readonly sessionId: string,
    readonly sessionName: string,
    readonly reportName: string,
    confirmStatus: string,
    readonly memberInfo: MemberInfo,
    readonly lastDataUpdateTime: string,
    readonly confirmEndDate: string,
    readonly reportType: string,
    readonly basicActivityInfo: BasicActivityInfo,
    readonly dutyPerformanceList: DutyPerformanceList[],
    readonly otherActivities: OtherActivity[],
    readonly incentivesPenaltiesList: IncentivesPenaltiesList[],
    readonly evaluations: Evaluation[],
    readonly modules: string,
    readonly archiveStatus: boolean,
  ) {
    // Assigned first, so that makeObservable finds the field with its value already in place.
    this.confirmStatus = confirmStatus;
    makeObservable(this, { confirmStatus: observable, confirm: action });
  }

  /**
   * The deadline and the report type may be absent and then become empty texts. The remaining
   * direct fields are required, and an error in a nested record passes straight up to the caller.
   */
  static fromJson(value: unknown): ConferenceStatisticsReportDetailsData {
    const j = objectOf(value, DATA);
    return new ConferenceStatisticsReportDetailsData(
      requiredText(j, 'memberReportId', DATA),
      requiredText(j, 'sessionId', DATA),
      requiredText(j, 'sessionName', DATA),
      requiredText(j, 'reportName', DATA),
      requiredText(j, 'confirmStatus', DATA),
      MemberInfo.fromJson(objectOf(j.memberInfo, DATA, 'memberInfo')),
      requiredText(j, 'lastDataUpdateTime', DATA),
      readText(j, 'confirmEndDate', DATA) ?? '',
      readText(j, 'reportType', DATA) ?? '',
      BasicActivityInfo.fromJson(objectOf(j.basicActivityInfo, DATA, 'basicActivityInfo')),
      listOf(j, 'dutyPerformanceList', DATA, DutyPerformanceList.fromJson),
      listOf(j, 'otherActivities', DATA, OtherActivity.fromJson),
      listOf(j, 'incentivesPenaltiesList', DATA, IncentivesPenaltiesList.fromJson),
      listOf(j, 'evaluations', DATA, Evaluation.fromJson),
      requiredText(j, 'modules', DATA),
      requiredBool(j, 'archiveStatus', DATA),
    );
  }

  /** Whether the report holds section `digit` ("1" to "5"). */
  hasModule(digit: string): boolean {
    // A plain text search: with modules "135", "3" is found and "2" is not. An empty digit would
    // match any report.
    return this.modules.includes(digit);
  }

  /**
   * Changes this object alone and sends nothing; being a MobX action, it redraws the observers
   * that read the status. Calling it twice does no harm.
   */
  confirm(): void {
    this.confirmStatus = '1';
  }

  /** Sorts the evaluations into the titled opinions and the chairman's meeting's verdict (the last type 4). */
  configEvaluation(): void {
    // Works on copies and leaves `evaluations` as received, so toJson is not affected. Types and
    // grades (2, 3), (4, 2), (1, 5) give two opinions, type 2 with "优秀" and type 1 with an empty
    // grade, and the verdict "称职".
    const titled: Evaluation[] = [];
    for (const e of this.evaluations) {
      const title = EVALUATION_TITLES[e.evaluationType];
      // Types other than 1 to 4 fall through both branches and are dropped without an error.
      if (title) titled.push(e.titled(title));
      else if (e.evaluationType === 4) this.verdict = e.titled('');
    }
    this.titledEvaluations = titled;
  }

  /**
   * Sorts again on each call and returns a new array of new copies, so results of two calls are
   * not equal by reference.
   */
  getEvaluations(): Evaluation[] {
    this.configEvaluation();
    return this.titledEvaluations!;
  }

  /**
   * Null when the report has no type 4; its title is empty and just the grade is filled in.
   */
  getEvaluation(): Evaluation | null {
    this.configEvaluation();
    return this.verdict;
  }

  /**
   * Leaves out confirmEndDate, reportType, modules and archiveStatus, and a test fixes both this
   * set and its order. confirmStatus is the current value, so "1" after confirm().
   */
  toJson(): JsonObject {
    return {
      memberReportId: this.memberReportId,
      sessionId: this.sessionId,
      sessionName: this.sessionName,
      reportName: this.reportName,
      confirmStatus: this.confirmStatus,
      memberInfo: this.memberInfo.toJson(),
      lastDataUpdateTime: this.lastDataUpdateTime,
      basicActivityInfo: this.basicActivityInfo.toJson(),
      dutyPerformanceList: this.dutyPerformanceList.map((e) => e.toJson()),
      otherActivities: this.otherActivities.map((e) => e.toJson()),
      incentivesPenaltiesList: this.incentivesPenaltiesList.map((e) => e.toJson()),
      evaluations: this.evaluations.map((e) => e.toJson()),
    };
  }
}

/** The answer of the report request. */
export class ConferenceStatisticsReportDetailsResModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: ConferenceStatisticsReportDetailsData | null,
  ) {}

  /**
   * Yields an instance with a report in it or throws; null data comes about just by calling the
   * constructor directly.
   */
  static fromMap(value: unknown): ConferenceStatisticsReportDetailsResModel {
    const j = objectOf(value, RES);
    return new ConferenceStatisticsReportDetailsResModel(
      requiredOf(j, 'code', 'int', RES),
      requiredText(j, 'msg', RES),
      ConferenceStatisticsReportDetailsData.fromJson(objectOf(j.data, RES, 'data')),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
