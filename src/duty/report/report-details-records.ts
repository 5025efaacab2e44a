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

const RES = 'ConferenceStatisticsReportDetailsResModel';
const DATA = 'ConferenceStatisticsReportDetailsData';
const MEMBER = 'MemberInfo';
const BASIC = 'BasicActivityInfo';
const LEAR = 'LearInfo';
const COUNT = 'DutyPerformanceList';
const OTHER = 'OtherActivity';
const AWARD = 'IncentivesPenaltiesList';
const EVALUATION = 'Evaluation';

const listOf = <T>(j: JsonObject, key: string, record: string, read: (v: unknown) => T): T[] =>
  requiredList(j, key, record).map(read);

export class MemberInfo {
  constructor(
    readonly memberNo: string,
    readonly memberName: string,
    readonly specialCommittee: string,
    readonly sector: string,
    readonly areaGroup: string | null,
    readonly statisticsStart: string,
    readonly statisticsEnd: string,
  ) {}

  static fromMap(value: unknown): MemberInfo {
    const j = objectOf(value, MEMBER);
    return new MemberInfo(
      requiredText(j, 'memberNo', MEMBER),
      requiredText(j, 'memberName', MEMBER),
      requiredText(j, 'specialCommittee', MEMBER),
      requiredText(j, 'sector', MEMBER),
      readText(j, 'areaGroup', MEMBER),
      requiredText(j, 'statisticsStart', MEMBER),
      requiredText(j, 'statisticsEnd', MEMBER),
    );
  }

  toMap(): JsonObject {
    return {
      memberNo: this.memberNo,
      memberName: this.memberName,
      specialCommittee: this.specialCommittee,
      sector: this.sector,
      areaGroup: this.areaGroup,
      statisticsStart: this.statisticsStart,
      statisticsEnd: this.statisticsEnd,
    };
  }
}

/** One count of a kind of meeting or activity: attended and present as a guest. */
export class DutyPerformanceList {
  constructor(
    readonly activityType: string,
    readonly attendanceCount: number,
    readonly bePresentCount: number,
  ) {}

  static fromMap(value: unknown): DutyPerformanceList {
    const j = objectOf(value, COUNT);
    return new DutyPerformanceList(
      requiredText(j, 'activityType', COUNT),
      requiredOf(j, 'attendanceCount', 'int', COUNT),
      requiredOf(j, 'bePresentCount', 'int', COUNT),
    );
  }

  toMap(): JsonObject {
    return {
      activityType: this.activityType,
      attendanceCount: this.attendanceCount,
      bePresentCount: this.bePresentCount,
    };
  }
}

/** The study activities the member took part in, under their Chinese names, in the order they are listed. */
export const LEAR_KEYS = ['学习报告会', '委员讲坛', '在线学习', '读书活动', '委员沙龙', '其他'] as const;

export class LearInfo {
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

  static fromMap(value: unknown): LearInfo {
    const j = objectOf(value, LEAR);
    return new LearInfo(LEAR_KEYS.map((key) => requiredBool(j, key, LEAR)));
  }

  /** The activities taken part in, joined by "、"; "-" for none. */
  get string(): string {
    return (this.text ??= LEAR_KEYS.filter((_, i) => this.flags[i]).join('、') || '-');
  }

  toMap(): JsonObject {
    return Object.fromEntries(LEAR_KEYS.map((key, i) => [key, this.flags[i]]));
  }
}

export class BasicActivityInfo {
  private committeeTotal: number | null = null;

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

  static fromMap(value: unknown): BasicActivityInfo {
    const j = objectOf(value, BASIC);
    return new BasicActivityInfo(
      requiredOf(j, 'joinResult', 'int', BASIC),
      LearInfo.fromMap(objectOf(j.learInfo, BASIC, 'learInfo')),
      requiredText(j, 'commitProposalCount', BASIC),
      requiredText(j, 'supportProposalCount', BASIC),
      requiredText(j, 'sqmyCount', BASIC),
      requiredText(j, 'sqmyEndorserCount', BASIC),
      listOf(j, 'specialCommitteeActivities', BASIC, DutyPerformanceList.fromMap),
      listOf(j, 'sectorActivities', BASIC, DutyPerformanceList.fromMap),
      listOf(j, 'groupActivities', BASIC, DutyPerformanceList.fromMap),
    );
  }

  /** Every special-committee activity attended or present at. */
  getSpecialCommitteeActivitiesCount(): number {
    return (this.committeeTotal ??= this.specialCommitteeActivities.reduce(
      (sum, e) => sum + e.attendanceCount + e.bePresentCount,
      0,
    ));
  }

  toMap(): JsonObject {
    return {
      joinResult: this.joinResult,
      learInfo: this.learInfo.toMap(),
      commitProposalCount: this.commitProposalCount,
      supportProposalCount: this.supportProposalCount,
      sqmyCount: this.sqmyCount,
      sqmyEndorserCount: this.sqmyEndorserCount,
      specialCommitteeActivities: this.specialCommitteeActivities.map((e) => e.toMap()),
      sectorActivities: this.sectorActivities.map((e) => e.toMap()),
      groupActivities: this.groupActivities.map((e) => e.toMap()),
    };
  }
}

export class OtherActivity {
  constructor(
    readonly activityTitle: string,
    readonly activityStartDate: string,
    readonly activityEndDate: string,
    readonly activityDetail: string,
  ) {}

  static fromMap(value: unknown): OtherActivity {
    const j = objectOf(value, OTHER);
    return new OtherActivity(
      requiredText(j, 'activityTitle', OTHER),
      requiredText(j, 'activityStartDate', OTHER),
      requiredText(j, 'activityEndDate', OTHER),
      requiredText(j, 'activityDetail', OTHER),
    );
  }

  toMap(): JsonObject {
    return {
      activityTitle: this.activityTitle,
      activityStartDate: this.activityStartDate,
      activityEndDate: this.activityEndDate,
      activityDetail: this.activityDetail,
    };
  }
}

export class IncentivesPenaltiesList {
  constructor(
    readonly workplace: string,
    readonly incentivesPenaltiesDate: string,
    readonly incentivesPenaltiesName: string,
  ) {}

  static fromMap(value: unknown): IncentivesPenaltiesList {
    const j = objectOf(value, AWARD);
    return new IncentivesPenaltiesList(
      requiredText(j, 'workplace', AWARD),
      requiredText(j, 'incentivesPenaltiesDate', AWARD),
      requiredText(j, 'incentivesPenaltiesName', AWARD),
    );
  }

  toMap(): JsonObject {
    return {
      workplace: this.workplace,
      incentivesPenaltiesDate: this.incentivesPenaltiesDate,
      incentivesPenaltiesName: this.incentivesPenaltiesName,
    };
  }
}

const EVALUATION_TITLES: Record<number, string> = {
  1: '专门委员会意见',
  2: '地区曙社委员活动小组意见',
  3: '委员工作室综合汇总意见',
};
const GRADES: Record<number, string> = { 1: '一般', 2: '称职', 3: '优秀' };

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

  static fromMap(value: unknown): Evaluation {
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
    const grade = GRADES[evaluationSelect] ?? '';
    return new Evaluation(evaluationType, evaluationSelect, sessionId, sessionName, timesName, title, grade);
  }

  toMap(): JsonObject {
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
  private verdict: Evaluation | null = null;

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
    this.confirmStatus = confirmStatus;
    makeObservable(this, { confirmStatus: observable, confirm: action });
  }

  static fromMap(value: unknown): ConferenceStatisticsReportDetailsData {
    const j = objectOf(value, DATA);
    return new ConferenceStatisticsReportDetailsData(
      requiredText(j, 'memberReportId', DATA),
      requiredText(j, 'sessionId', DATA),
      requiredText(j, 'sessionName', DATA),
      requiredText(j, 'reportName', DATA),
      requiredText(j, 'confirmStatus', DATA),
      MemberInfo.fromMap(objectOf(j.memberInfo, DATA, 'memberInfo')),
      requiredText(j, 'lastDataUpdateTime', DATA),
      readText(j, 'confirmEndDate', DATA) ?? '',
      readText(j, 'reportType', DATA) ?? '',
      BasicActivityInfo.fromMap(objectOf(j.basicActivityInfo, DATA, 'basicActivityInfo')),
      listOf(j, 'dutyPerformanceList', DATA, DutyPerformanceList.fromMap),
      listOf(j, 'otherActivities', DATA, OtherActivity.fromMap),
      listOf(j, 'incentivesPenaltiesList', DATA, IncentivesPenaltiesList.fromMap),
      listOf(j, 'evaluations', DATA, Evaluation.fromMap),
      requiredText(j, 'modules', DATA),
      requiredBool(j, 'archiveStatus', DATA),
    );
  }

  /** Whether the report holds section `digit` ("1" to "5"). */
  hasModule(digit: string): boolean {
    return this.modules.includes(digit);
  }

  confirm(): void {
    this.confirmStatus = '1';
  }

  /** Sorts the evaluations into the titled opinions and the chairman's meeting's verdict (the last type 4). */
  configEvaluation(): void {
    const titled: Evaluation[] = [];
    for (const e of this.evaluations) {
      const title = EVALUATION_TITLES[e.evaluationType];
      if (title) titled.push(e.titled(title));
      else if (e.evaluationType === 4) this.verdict = e.titled('');
    }
    this.titledEvaluations = titled;
  }

  getEvaluations(): Evaluation[] {
    this.configEvaluation();
    return this.titledEvaluations!;
  }

  getEvaluation(): Evaluation | null {
    this.configEvaluation();
    return this.verdict;
  }

  toMap(): JsonObject {
    return {
      memberReportId: this.memberReportId,
      sessionId: this.sessionId,
      sessionName: this.sessionName,
      reportName: this.reportName,
      confirmStatus: this.confirmStatus,
      memberInfo: this.memberInfo.toMap(),
      lastDataUpdateTime: this.lastDataUpdateTime,
      basicActivityInfo: this.basicActivityInfo.toMap(),
      dutyPerformanceList: this.dutyPerformanceList.map((e) => e.toMap()),
      otherActivities: this.otherActivities.map((e) => e.toMap()),
      incentivesPenaltiesList: this.incentivesPenaltiesList.map((e) => e.toMap()),
      evaluations: this.evaluations.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The answer of the report request. */
export class ConferenceStatisticsReportDetailsResModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: ConferenceStatisticsReportDetailsData | null,
  ) {}

  static fromMap(value: unknown): ConferenceStatisticsReportDetailsResModel {
    const j = objectOf(value, RES);
    return new ConferenceStatisticsReportDetailsResModel(
      requiredOf(j, 'code', 'int', RES),
      requiredText(j, 'msg', RES),
      ConferenceStatisticsReportDetailsData.fromMap(objectOf(j.data, RES, 'data')),
    );
  }

  toMap(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
