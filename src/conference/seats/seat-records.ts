import { action, makeObservable, observable } from 'mobx';

import {
  anyValue,
  objectOf,
  readList,
  requiredBool,
  requiredList,
  requiredOf,
  requiredText,
  textOr,
  type JsonObject,
} from '@/core/json/fields';

/** One meeting with a seat plan. */
export class RowSeatLisItem {
  constructor(
    readonly meetingId: string,
    readonly meetingName: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly address: string,
  ) {}

  static fromMap(json: unknown): RowSeatLisItem {
    const r = 'RowSeatLisItem';
    const j = objectOf(json, r);
    return new RowSeatLisItem(
      requiredText(j, 'meetingId', r),
      requiredText(j, 'meetingName', r),
      requiredText(j, 'startTime', r),
      requiredText(j, 'endTime', r),
      requiredText(j, 'address', r),
    );
  }

  toMap(): JsonObject {
    return {
      meetingId: this.meetingId,
      meetingName: this.meetingName,
      startTime: this.startTime,
      endTime: this.endTime,
      address: this.address,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A page of meetings with a seat plan: {code, msg, total, rows}. */
export class RowSeatListResModel {
  constructor(
    readonly total: number,
    readonly rows: RowSeatLisItem[] | null,
    readonly code: number,
    readonly msg: string | null,
  ) {}

  static fromMap(json: unknown): RowSeatListResModel {
    const r = 'RowSeatListResModel';
    const j = objectOf(json, r);
    return new RowSeatListResModel(
      requiredOf(j, 'total', 'int', r),
      readList(j, 'rows', r, RowSeatLisItem.fromMap),
      requiredOf(j, 'code', 'int', r),
      textOr(j, 'msg', null),
    );
  }

  toMap(): JsonObject {
    return {
      total: this.total,
      rows: this.rows?.map((row) => row.toMap()) ?? null,
      code: this.code,
      msg: this.msg,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One row of an area: its number and how many seats it has. */
export class SeatRowColumnList {
  constructor(
    readonly rowNumber: number,
    readonly columnCount: number,
  ) {}

  static fromMap(json: unknown): SeatRowColumnList {
    const r = 'SeatRowColumnList';
    const j = objectOf(json, r);
    return new SeatRowColumnList(
      requiredOf(j, 'rowNumber', 'int', r),
      requiredOf(j, 'columnCount', 'int', r),
    );
  }

  toMap(): JsonObject {
    return { rowNumber: this.rowNumber, columnCount: this.columnCount };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The member's seat; only the row and column (from 0) are used, the rest is carried. */
export class SeatInfo {
  constructor(
    readonly rowNumber: number,
    readonly columnNumber: number,
    readonly areaId: string,
    readonly seatType: number,
    readonly userId: string,
    readonly userName: string,
    readonly groupId: string,
    readonly groupName: string,
    readonly color: string | null,
    readonly repeat: boolean,
    readonly memberNo: unknown,
  ) {}

  static fromMap(json: unknown): SeatInfo {
    const r = 'SeatInfo';
    const j = objectOf(json, r);
    return new SeatInfo(
      requiredOf(j, 'rowNumber', 'int', r),
      requiredOf(j, 'columnNumber', 'int', r),
      requiredText(j, 'areaId', r),
      requiredOf(j, 'seatType', 'int', r),
      requiredText(j, 'userId', r),
      requiredText(j, 'userName', r),
      requiredText(j, 'groupId', r),
      requiredText(j, 'groupName', r),
      j.color == null ? null : requiredText(j, 'color', r),
      requiredBool(j, 'repeat', r),
      anyValue(j, 'memberNo'),
    );
  }

  toMap(): JsonObject {
    return {
      rowNumber: this.rowNumber,
      columnNumber: this.columnNumber,
      areaId: this.areaId,
      seatType: this.seatType,
      userId: this.userId,
      userName: this.userName,
      groupId: this.groupId,
      groupName: this.groupName,
      color: this.color,
      repeat: this.repeat,
      memberNo: this.memberNo,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The rostrum's area type. */
export const MASTER_AREA = 'master';

/** One seating area of the hall. */
export class AreaAreaInfoList {
  /** The widest row; set only for the area that holds the member's seat. */
  maxColumn: number | null = null;

  constructor(
    readonly areaName: string,
    readonly areaType: string,
    readonly inHere: boolean,
    readonly seatRowColumnList: readonly SeatRowColumnList[],
    readonly seatInfo: SeatInfo | null,
  ) {}

  static fromMap(json: unknown): AreaAreaInfoList {
    const r = 'AreaAreaInfoList';
    const j = objectOf(json, r);
    return new AreaAreaInfoList(
      requiredText(j, 'areaName', r),
      requiredText(j, 'areaType', r),
      requiredBool(j, 'inHere', r),
      readList(j, 'seatRowColumnList', r, SeatRowColumnList.fromMap) ?? [],
      j.seatInfo == null ? null : SeatInfo.fromMap(j.seatInfo),
    );
  }

  get isMaster(): boolean {
    return this.areaType === MASTER_AREA;
  }

  toMap(): JsonObject {
    const map: JsonObject = {
      areaName: this.areaName,
      areaType: this.areaType,
      inHere: this.inHere,
      seatRowColumnList: this.seatRowColumnList.map((row) => row.toMap()),
      seatInfo: this.seatInfo?.toMap() ?? null,
    };
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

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
    const areaDirection = requiredText(j, 'areaDirection', r);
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
      areaDirection: this.areaDirection,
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

/** The answer of one plan: {code, msg, data}, with the page's load state and the meeting it is for. */
export class RowSeatInfoResModel {
  data: RowSeatInfoData | null = null;
  code = -1;
  msg: string | null = null;
  status: NetworkLoadStatus = NetworkLoadStatus.unknown;

  constructor(readonly meetingId: string) {
    makeObservable(this, {
      data: observable.ref,
      code: observable,
      msg: observable,
      status: observable,
      takeAnswer: action,
      setStatus: action,
    });
  }

  setStatus(status: NetworkLoadStatus): void {
    this.status = status;
  }

  /** Reads an answer into this model; a plan that does not read throws and changes nothing. */
  takeAnswer(json: unknown): void {
    const r = 'RowSeatInfoResModel';
    const j = objectOf(json, r);
    const code = requiredOf(j, 'code', 'int', r);
    const msg = textOr(j, 'msg', null);
    const data = j.data == null ? null : RowSeatInfoData.fromMap(j.data);
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  /** Whether the answer read into this model; one that does not read changes nothing. */
  tookAnswer(json: unknown): boolean {
    try {
      this.takeAnswer(json);
      return true;
    } catch (e) {
      // The reason names the record and field, never the body.
      console.debug('dqk_request: unreadable answer', e instanceof Error ? e.message : '');
      return false;
    }
  }

  /** The plan to draw: the data of an answer that granted it; null after a refusal or without one. */
  get plan(): RowSeatInfoData | null {
    return this.code === 200 ? this.data : null;
  }

  toMap(): JsonObject {
    return { data: this.data?.toMap() ?? null, code: this.code, msg: this.msg };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
