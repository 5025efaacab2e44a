import { action, makeObservable, observable } from 'mobx';

import {
  objectOf,
  RecordFieldError,
  requiredBool,
  requiredList,
  requiredOf,
  requiredText,
  type JsonObject,
} from '@/core/json/fields';

import { readStrict, strictRecord, writeStrict, type StrictValues } from '@/core/json/strict-fields';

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

const TYPE_ROW_FIELDS = [
  ['activityType', 'text'],
  ['activityTypeName', 'text'],
  ['count', 'text'],
] as const;

/** The activities of one activity type. */
export class TypeStatisticList extends strictRecord(TYPE_ROW_FIELDS) {
  /** Share of the type in the sum of all types, in percent; set only when that sum is above 0. */
  percent: number | null = null;
  /** `percent` cut toward zero, with "%". */
  percentText: string | null = null;

  /** The count as a number; the decoder has made sure it reads. */
  get countValue(): number {
    return Number(this.count.trim());
  }

  static fromJson(value: unknown): TypeStatisticList {
    const row = new TypeStatisticList(readStrict(TYPE_ROW_FIELDS, objectOf(value, TYPE_ROW), TYPE_ROW));
    wholeNumberOf(row.count, TYPE_ROW, 'count');
    return row;
  }

  toJson(): JsonObject {
    return writeStrict(TYPE_ROW_FIELDS, this);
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
      new TypeStatisticList({ activityType: '0', activityTypeName: '签到', count: signCount }),
      new TypeStatisticList({ activityType: '0', activityTypeName: '请假', count: leaveCount }),
      new TypeStatisticList({ activityType: '0', activityTypeName: '未到', count: beAbsentCount }),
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

const REPORT_ROW_FIELDS = [
  ['memberReportId', 'text'],
  ['reportType', 'text'],
  ['reportName', 'text'],
  ['createBy', 'text'],
  ['statisticsStart', 'text'],
  ['statisticsEnd', 'text'],
  /** "0" waits for the member; anything else is confirmed. Its card alone redraws when it changes. */
  ['confirmStatus', 'text'],
  ['archiveStatus', 'bool'],
] as const;

/** One duty-performance report drawn up for the member. */
export class ConferenceStatisticsReportRow extends strictRecord(REPORT_ROW_FIELDS) {
  constructor(fields: StrictValues<typeof REPORT_ROW_FIELDS>) {
    super(fields);
    makeObservable(this, { confirmStatus: observable, confirm: action });
  }

  /** A report whose "reportId" is missing does not read, though only its member report's id is kept. */
  static fromJson(value: unknown): ConferenceStatisticsReportRow {
    const j = objectOf(value, REPORT_ROW);
    requiredText(j, 'reportId', REPORT_ROW);
    return new ConferenceStatisticsReportRow(readStrict(REPORT_ROW_FIELDS, j, REPORT_ROW));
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

const FILL_IN_ROW_FIELDS = [
  ['id', 'text'],
  /** 1 other duty performance, 2 award or penalty. */
  ['performanceType', 'int'],
  ['activityTitle', 'text', 'optional'],
  ['activityStartDate', 'text', 'optional'],
  ['activityEndDate', 'text', 'optional'],
  ['activityDetail', 'text', 'optional'],
  ['workplace', 'text', 'optional'],
  ['incentivesPenaltiesDate', 'text', 'optional'],
  ['incentivesPenaltiesName', 'text', 'optional'],
] as const;

/** One entry the member reported about themselves. */
export class ConferenceStatisticsFillInRow extends strictRecord(FILL_IN_ROW_FIELDS) {
  /** An entry without its "fillSelf" flag does not read, though the flag is not kept. */
  static fromMap(value: unknown): ConferenceStatisticsFillInRow {
    const j = objectOf(value, FILL_IN_ROW);
    requiredBool(j, 'fillSelf', FILL_IN_ROW);
    return new ConferenceStatisticsFillInRow(readStrict(FILL_IN_ROW_FIELDS, j, FILL_IN_ROW));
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
    pageFromMap(value, REPORT_PAGE, ConferenceStatisticsReportRow.fromJson),
};

export const ConferenceStatisticsFillInResModel = {
  fromMap: (value: unknown): DecodedPage<ConferenceStatisticsFillInRow> =>
    pageFromMap(value, FILL_IN_PAGE, ConferenceStatisticsFillInRow.fromMap),
};
