import { action, makeObservable, observable } from 'mobx';

import {
  objectOf,
  readText,
  RecordFieldError,
  requiredBool,
  requiredList,
  requiredOf,
  requiredText,
  type JsonObject,
} from '@/core/json/fields';

const TYPE_ROW = 'TypeStatisticList';
const DATA = 'ConferenceStatisticsData';
const MODEL = 'ConferenceStatisticsModel';
const REPORT_ROW = 'ConferenceStatisticsReportRow';
const REPORT_PAGE = 'ConferenceStatisticsReportResModel';
const FILL_IN_ROW = 'ConferenceStatisticsFillInRow';
const FILL_IN_PAGE = 'ConferenceStatisticsFillInResModel';

/** A count that the server writes as text: only a whole number in decimal digits reads. */
function wholeNumberOf(text: string, record: string, key: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new RecordFieldError(record, key);
  return Number(text.trim());
}

/** The activities of one activity type. */
export class TypeStatisticList {
  /** Share of the type in the sum of all types, in percent; set only when that sum is above 0. */
  percent: number | null = null;
  /** `percent` cut toward zero, with "%". */
  percentText: string | null = null;

  constructor(
    readonly activityType: string,
    readonly activityTypeName: string,
    readonly count: string,
  ) {}

  /** The count as a number; the decoder has made sure it reads. */
  get countValue(): number {
    return Number(this.count.trim());
  }

  static fromJson(value: unknown): TypeStatisticList {
    const j = objectOf(value, TYPE_ROW);
    const row = new TypeStatisticList(
      requiredText(j, 'activityType', TYPE_ROW),
      requiredText(j, 'activityTypeName', TYPE_ROW),
      requiredText(j, 'count', TYPE_ROW),
    );
    wholeNumberOf(row.count, TYPE_ROW, 'count');
    return row;
  }

  toJson(): JsonObject {
    return { activityType: this.activityType, activityTypeName: this.activityTypeName, count: this.count };
  }
}

/** The member's activity figures for one choice of year, or of term and meeting. */
export class ConferenceStatisticsData {
  /** Signed in, with leave and missed, as three rows of activity type "0". */
  readonly statisticList: TypeStatisticList[];
  /** The sum of the activity-type counts. */
  readonly sum: number;

  constructor(
    readonly totalCount: string,
    readonly signCount: string,
    readonly leaveCount: string,
    readonly beAbsentCount: string,
    readonly typeStatisticList: TypeStatisticList[],
  ) {
    this.statisticList = [
      new TypeStatisticList('0', '签到', signCount),
      new TypeStatisticList('0', '请假', leaveCount),
      new TypeStatisticList('0', '未到', beAbsentCount),
    ];
    this.sum = typeStatisticList.reduce((total, row) => total + row.countValue, 0);
    if (this.sum > 0) {
      for (const row of typeStatisticList) {
        row.percent = (row.countValue / this.sum) * 100;
        row.percentText = `${Math.trunc(row.percent)}%`;
      }
    }
  }

  static fromJson(value: unknown): ConferenceStatisticsData {
    const j = objectOf(value, DATA);
    return new ConferenceStatisticsData(
      requiredText(j, 'totalCount', DATA),
      requiredText(j, 'signCount', DATA),
      requiredText(j, 'leaveCount', DATA),
      requiredText(j, 'beAbsentCount', DATA),
      requiredList(j, 'typeStatisticList', DATA).map((row) => TypeStatisticList.fromJson(row)),
    );
  }

  toJson(): JsonObject {
    return {
      totalCount: this.totalCount,
      signCount: this.signCount,
      leaveCount: this.leaveCount,
      beAbsentCount: this.beAbsentCount,
      typeStatisticList: this.typeStatisticList.map((row) => row.toJson()),
    };
  }
}

/** The answer of the statistics request. */
export class ConferenceStatisticsModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: ConferenceStatisticsData,
  ) {}

  /** Throws a `RecordFieldError` when a key is missing, of another type, or a count is not a whole number. */
  static fromJson(value: unknown): ConferenceStatisticsModel {
    const j = objectOf(value, MODEL);
    return new ConferenceStatisticsModel(
      requiredOf(j, 'code', 'int', MODEL),
      requiredText(j, 'msg', MODEL),
      ConferenceStatisticsData.fromJson(objectOf(j.data, MODEL, 'data')),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}

/** One duty-performance report drawn up for the member. */
export class ConferenceStatisticsReportRow {
  /** "0" waits for the member; anything else is confirmed. Its card alone redraws when it changes. */
  confirmStatus: string;

  constructor(
    readonly memberReportId: string,
    readonly reportType: string,
    readonly reportName: string,
    readonly createBy: string,
    readonly statisticsStart: string,
    readonly statisticsEnd: string,
    confirmStatus: string,
    readonly archiveStatus: boolean,
  ) {
    this.confirmStatus = confirmStatus;
    makeObservable(this, { confirmStatus: observable, confirm: action });
  }

  static fromMap(value: unknown): ConferenceStatisticsReportRow {
    const j = objectOf(value, REPORT_ROW);
    requiredText(j, 'reportId', REPORT_ROW);
    return new ConferenceStatisticsReportRow(
      requiredText(j, 'memberReportId', REPORT_ROW),
      requiredText(j, 'reportType', REPORT_ROW),
      requiredText(j, 'reportName', REPORT_ROW),
      requiredText(j, 'createBy', REPORT_ROW),
      requiredText(j, 'statisticsStart', REPORT_ROW),
      requiredText(j, 'statisticsEnd', REPORT_ROW),
      requiredText(j, 'confirmStatus', REPORT_ROW),
      requiredBool(j, 'archiveStatus', REPORT_ROW),
    );
  }

  /** The member confirmed the report. */
  confirm(): void {
    this.confirmStatus = '1';
  }
}

/** Marks the held report with this id confirmed; answers it, or nothing when none is held. */
export function confirmHeldReport(
  rows: readonly ConferenceStatisticsReportRow[],
  memberReportId: string,
): ConferenceStatisticsReportRow | undefined {
  const row = rows.find((r) => r.memberReportId === memberReportId);
  row?.confirm();
  return row;
}

/** One entry the member reported about themselves. */
export class ConferenceStatisticsFillInRow {
  constructor(
    readonly id: string,
    /** 1 other duty performance, 2 award or penalty. */
    readonly performanceType: number,
    readonly activityTitle: string | null = null,
    readonly activityStartDate: string | null = null,
    readonly activityEndDate: string | null = null,
    readonly activityDetail: string | null = null,
    readonly workplace: string | null = null,
    readonly incentivesPenaltiesDate: string | null = null,
    readonly incentivesPenaltiesName: string | null = null,
  ) {}

  static fromMap(value: unknown): ConferenceStatisticsFillInRow {
    const j = objectOf(value, FILL_IN_ROW);
    requiredBool(j, 'fillSelf', FILL_IN_ROW);
    return new ConferenceStatisticsFillInRow(
      requiredText(j, 'id', FILL_IN_ROW),
      requiredOf(j, 'performanceType', 'int', FILL_IN_ROW),
      readText(j, 'activityTitle', FILL_IN_ROW),
      readText(j, 'activityStartDate', FILL_IN_ROW),
      readText(j, 'activityEndDate', FILL_IN_ROW),
      readText(j, 'activityDetail', FILL_IN_ROW),
      readText(j, 'workplace', FILL_IN_ROW),
      readText(j, 'incentivesPenaltiesDate', FILL_IN_ROW),
      readText(j, 'incentivesPenaltiesName', FILL_IN_ROW),
    );
  }
}

/** A page of a list as the server sends it: every key required, every row decoded, or the whole page fails. */
export interface DecodedPage<T> {
  total: number;
  rows: T[];
  code: number;
}

function pageFromMap<T>(value: unknown, record: string, row: (value: unknown) => T): DecodedPage<T> {
  const j = objectOf(value, record);
  const total = requiredOf(j, 'total', 'int', record);
  const rows = requiredList(j, 'rows', record).map(row);
  const code = requiredOf(j, 'code', 'int', record);
  requiredText(j, 'msg', record);
  return { total, rows, code };
}

export const ConferenceStatisticsReportResModel = {
  fromMap: (value: unknown): DecodedPage<ConferenceStatisticsReportRow> =>
    pageFromMap(value, REPORT_PAGE, ConferenceStatisticsReportRow.fromMap),
};

export const ConferenceStatisticsFillInResModel = {
  fromMap: (value: unknown): DecodedPage<ConferenceStatisticsFillInRow> =>
    pageFromMap(value, FILL_IN_PAGE, ConferenceStatisticsFillInRow.fromMap),
};
