import { action, makeObservable, observable } from 'mobx';

import { objectOf, readList, requiredList, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

const MEETING = [
  ['meetingId', 'text', 'required'],
  ['meetingName', 'text', 'required'],
  ['startTime', 'text', 'required'],
  ['endTime', 'text', 'required'],
  ['address', 'text', 'required'],
] as const satisfies Table;

/** One meeting with a seat plan. */
export class RowSeatLisItem extends tableRecord(MEETING) {
  static fromMap(json: unknown): RowSeatLisItem {
    return new RowSeatLisItem(readTable(MEETING, json, 'RowSeatLisItem'));
  }

  toMap(): JsonObject {
    return writeTable(MEETING, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const PAGE = [
  ['total', 'int', 'required'],
  ['code', 'int', 'required'],
  ['msg', 'text', { or: null }],
] as const satisfies Table;

/** A page of meetings with a seat plan: {code, msg, total, rows}. */
export class RowSeatListResModel extends tableRecord(PAGE) {
  constructor(
    fields: TableValues<typeof PAGE>,
    readonly rows: RowSeatLisItem[] | null,
  ) {
    super(fields);
  }

  static fromMap(json: unknown): RowSeatListResModel {
    const r = 'RowSeatListResModel';
    const j = objectOf(json, r);
    const fields = readTable(PAGE, j, r);
    return new RowSeatListResModel(fields, readList(j, 'rows', r, RowSeatLisItem.fromMap));
  }

  toMap(): JsonObject {
    const { total, code, msg } = writeTable(PAGE, this);
    return { total, rows: this.rows?.map((row) => row.toMap()) ?? null, code, msg };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const ROW = [
  ['rowNumber', 'int', 'required'],
  ['columnCount', 'int', 'required'],
] as const satisfies Table;

/** One row of an area: its number and how many seats it has. */
export class SeatRowColumnList extends tableRecord(ROW) {
  static fromMap(json: unknown): SeatRowColumnList {
    return new SeatRowColumnList(readTable(ROW, json, 'SeatRowColumnList'));
  }

  toMap(): JsonObject {
    return writeTable(ROW, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const SEAT = [
  ['rowNumber', 'int', 'required'],
  ['columnNumber', 'int', 'required'],
  ['areaId', 'text', 'required'],
  ['seatType', 'int', 'required'],
  ['userId', 'text', 'required'],
  ['userName', 'text', 'required'],
  ['groupId', 'text', 'required'],
  ['groupName', 'text', 'required'],
  ['color', 'text'],
  ['repeat', 'bool', 'required'],
  ['memberNo', 'any'],
] as const satisfies Table;

/** The member's seat; only the row and column (from 0) are used, the rest is carried. */
export class SeatInfo extends tableRecord(SEAT) {
  static fromMap(json: unknown): SeatInfo {
    return new SeatInfo(readTable(SEAT, json, 'SeatInfo'));
  }

  toMap(): JsonObject {
    return writeTable(SEAT, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The rostrum's area type. */
export const MASTER_AREA = 'master';

const AREA = [
  ['areaName', 'text', 'required'],
  ['areaType', 'text', 'required'],
  ['inHere', 'bool', 'required'],
] as const satisfies Table;

/** One seating area of the hall. */
export class AreaAreaInfoList extends tableRecord(AREA) {
  /** The widest row; set only for the area that holds the member's seat. */
  maxColumn: number | null = null;

  constructor(
    fields: TableValues<typeof AREA>,
    readonly seatRowColumnList: readonly SeatRowColumnList[],
    readonly seatInfo: SeatInfo | null,
  ) {
    super(fields);
  }

  static fromMap(json: unknown): AreaAreaInfoList {
    const r = 'AreaAreaInfoList';
    const j = objectOf(json, r);
    return new AreaAreaInfoList(
      readTable(AREA, j, r),
      readList(j, 'seatRowColumnList', r, SeatRowColumnList.fromMap) ?? [],
      j.seatInfo == null ? null : SeatInfo.fromMap(j.seatInfo),
    );
  }

  get isMaster(): boolean {
    return this.areaType === MASTER_AREA;
  }

  toMap(): JsonObject {
    return {
      ...writeTable(AREA, this),
      seatRowColumnList: this.seatRowColumnList.map((row) => row.toMap()),
      seatInfo: this.seatInfo?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const PLAN = [['areaDirection', 'text', 'required']] as const satisfies Table;

/**
 * One meeting's plan. Reading it takes the rostrum out of the areas and works out where the member sits: the
 * last area that holds them and has their seat names it, row and column counted from 1.
 */
export class RowSeatInfoData {
  constructor(
    readonly areaDirection: string,
    readonly areaAreaInfoList: readonly AreaAreaInfoList[],
    readonly areaMaster: AreaAreaInfoList | null,
    readonly seatAreaName: string,
    readonly seatRowText: string,
    readonly seatColumnText: string,
  ) {}

  static fromMap(json: unknown): RowSeatInfoData {
    const r = 'RowSeatInfoData';
    const j = objectOf(json, r);
    const { areaDirection } = readTable(PLAN, j, r);
    const areas = requiredList(j, 'areaAreaInfoList', r).map((a) => AreaAreaInfoList.fromMap(a));
    let master: AreaAreaInfoList | null = null;
    let name = '';
    let row = '';
    let column = '';
    let seated: AreaAreaInfoList | null = null;
    for (const area of areas) {
      if (area.isMaster) master = area;
      if (area.inHere && area.seatInfo) {
        seated = area;
        name = area.areaName;
        row = `${area.seatInfo.rowNumber + 1}排`;
        column = `${area.seatInfo.columnNumber + 1}列`;
      }
    }
    // Only the seated area is drawn with its rows; an area without rows has no widest row.
    if (seated && seated.seatRowColumnList.length > 0) {
      seated.maxColumn = Math.max(...seated.seatRowColumnList.map((s) => s.columnCount));
    }
    return new RowSeatInfoData(
      areaDirection,
      areas.filter((a) => a !== master),
      master,
      name,
      row,
      column,
    );
  }

  toMap(): JsonObject {
    return {
      ...writeTable(PLAN, this),
      areaAreaInfoList: this.areaAreaInfoList.map((a) => a.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Where the seat page's plan stands. */
export enum NetworkLoadStatus {
  unknown = 'unknown',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

const PLAN_ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text', { or: null }],
] as const satisfies Table;

/**
 * One answer of "/app/seat/info", a refusal included, since the seat page shows a refusal's message. Whether
 * the server granted the plan is the request's to say; reading it takes the envelope and the plan.
 */
export class SeatPlanAnswer extends tableRecord(PLAN_ENVELOPE) {
  constructor(
    fields: TableValues<typeof PLAN_ENVELOPE>,
    readonly data: RowSeatInfoData | null,
    readonly granted: boolean,
  ) {
    super(fields);
  }

  /** A body whose envelope or plan does not read throws. */
  static fromMap(json: unknown, granted: boolean): SeatPlanAnswer {
    const r = 'RowSeatInfoResModel';
    const j = objectOf(json, r);
    const fields = readTable(PLAN_ENVELOPE, j, r);
    return new SeatPlanAnswer(fields, j.data == null ? null : RowSeatInfoData.fromMap(j.data), granted);
  }

  /** The plan to draw: the data of an answer the server granted; null after a refusal or without one. */
  get plan(): RowSeatInfoData | null {
    return this.granted ? this.data : null;
  }
}

/** The answer of one plan: {code, msg, data}, with the page's load state and the meeting it is for. */
export class RowSeatInfoResModel {
  data: RowSeatInfoData | null = null;
  code = -1;
  msg: string | null = null;
  /** The plan to draw; null until a granted answer with one came. */
  plan: RowSeatInfoData | null = null;
  status: NetworkLoadStatus = NetworkLoadStatus.unknown;

  constructor(readonly meetingId: string) {
    makeObservable(this, {
      data: observable.ref,
      code: observable,
      msg: observable,
      plan: observable.ref,
      status: observable,
      takeAnswer: action,
      setStatus: action,
    });
  }

  setStatus(status: NetworkLoadStatus): void {
    this.status = status;
  }

  /** Holds an answer that read: its code, message and plan. */
  takeAnswer(answer: SeatPlanAnswer): void {
    this.code = answer.code;
    this.msg = answer.msg;
    this.data = answer.data;
    this.plan = answer.plan;
  }

  toMap(): JsonObject {
    return { data: this.data?.toMap() ?? null, ...writeTable(PLAN_ENVELOPE, this) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
