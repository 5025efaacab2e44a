import { action, makeObservable, observable } from 'mobx';

import { CommonFileModel } from '@/core/common/common-file-model';
import { objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

import { joinStatusIcon } from '../conference-codes';
import { cutSeconds } from '../list/conference-item-model';

const DATA = 'ConferenceDetailData';

/** A count as the screens show it: what the server sent, and 0 for a count it left out or sent as null. */
function countText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0';
  if (typeof v === 'string') return v.trim() === '' ? '0' : v;
  return v == null ? '0' : String(v);
}

/** The head counts, each the text form of what the server sent. */
export class JoinUserCount {
  constructor(
    readonly totalCount: string,
    readonly signCount: string,
    readonly leaveCount: string,
    readonly unJoinCount: string,
  ) {}

  static fromJson(value: unknown): JoinUserCount {
    const j = objectOf(value, 'JoinUserCount');
    const text = (key: string) => countText(j[key]);
    return new JoinUserCount(text('totalCount'), text('signCount'), text('leaveCount'), text('unJoinCount'));
  }

  toJson(): JsonObject {
    return {
      totalCount: this.totalCount,
      signCount: this.signCount,
      leaveCount: this.leaveCount,
      unJoinCount: this.unJoinCount,
    };
  }
}

/** The user's receipt of an activity: 0 none asked, 1 not yet answered, 2 answered. */
export type ReplyStatus = 0 | 1 | 2;

// The fields written back come in three runs: "pid" stands after the first, "joinUserCount" after the second.
const HEAD = [['id', 'id', 'required']] as const satisfies Table;

const BODY = [
  ['parentTitle', 'text'],
  ['meetingType', 'int', 'required'],
  ['activityTitle', 'text', 'required'],
  ['activityType', 'text', 'required'],
  ['startTime', 'text', 'required'],
  ['endTime', 'text', 'required'],
  ['contact', 'text', 'required'],
  ['phone', 'text', 'required'],
  ['address', 'text', 'required'],
  ['activityContent', 'text', 'required'],
  ['activitySchedule', 'text', 'required'],
  ['allowReply', 'bool', 'required'],
  ['ossIds', 'text'],
] as const satisfies Table;

const TAIL = [
  ['inJoinUser', 'bool', 'required'],
  ['currentJoinUserStatus', 'int'],
  ['tips', 'text'],
  ['isReply', 'bool', 'required'],
  ['receiptReplyId', 'any'],
] as const satisfies Table;

/** Read, never written back: the status, the join and window flags, the seat. */
const STATUS = [
  ['activityStatusCode', 'int'],
  ['activityStatusValue', 'text'],
  ['isAllJoin', 'bool', 'required'],
  ['enableJoin', 'bool', 'required'],
  ['isReceiptReply', 'bool'],
  ['inReplyTime', 'bool', 'required'],
  ['areaName', 'text'],
  ['rowNumber', 'int'],
  ['columnNumber', 'int'],
] as const satisfies Table;

const DETAIL = [...HEAD, ...BODY, ...TAIL, ...STATUS] as const satisfies Table;

/** One activity as the signed-in user sees it on its details page. */
export class ConferenceDetailData extends tableRecord(DETAIL) {
  /** Any value the server sent, as its text; the four letters "null" when it sent none. */
  pid = 'null';
  joinUserCount = new JoinUserCount('0', '0', '0', '0');

  activityTypeText: string;
  /** The stamp of the user's own part; null when there is none. */
  joinStatusIcon: string | null;
  replyStatus: ReplyStatus;
  /** The material files; replaced by the upload page. */
  files: CommonFileModel[];

  constructor(fields: TableValues<typeof DETAIL>) {
    super({ ...fields, startTime: cutSeconds(fields.startTime), endTime: cutSeconds(fields.endTime) });
    this.activityTypeText = this.activityType;
    this.joinStatusIcon = joinStatusIcon(this.currentJoinUserStatus);
    const asked = this.isAllJoin || this.enableJoin || this.currentJoinUserStatus !== null;
    this.replyStatus = this.inReplyTime && asked ? (this.isReply ? 2 : 1) : 0;
    this.files = CommonFileModel.fromJsonListSource(this.ossIds);
    makeObservable(this, {
      replyStatus: observable,
      files: observable.ref,
      setReplyStatus: action,
      setFiles: action,
    });
  }

  static fromJson(value: unknown): ConferenceDetailData {
    const j = objectOf(value, DATA);
    const d = new ConferenceDetailData(readTable(DETAIL, j, DATA));
    if (j.pid !== undefined) d.pid = String(j.pid);
    d.joinUserCount = JoinUserCount.fromJson(j.joinUserCount);
    return d;
  }

  /** The receipt hint: an open window for someone invited, or for everyone. */
  get showReplyTip(): boolean {
    return this.inReplyTime && (this.currentJoinUserStatus !== null || this.isAllJoin);
  }

  /** The files as the server keeps them: JSON text of {name, url, ossId} per file. */
  get filesOosIds(): string {
    return JSON.stringify(this.files.map((f) => f.toJson({ fileNameKey: 'name', filePathKey: 'url' })));
  }

  /** The seat as the banner reads it, counted from 1; null unless area, row and column are all known. */
  get seatText(): string | null {
    if (this.areaName === null || this.rowNumber === null || this.columnNumber === null) return null;
    return `${this.areaName}${this.rowNumber + 1}排${this.columnNumber + 1}列`;
  }

  setReplyStatus(status: ReplyStatus): void {
    this.replyStatus = status;
  }

  setFiles(files: CommonFileModel[]): void {
    this.files = files;
  }

  toJson(): JsonObject {
    return {
      ...writeTable(HEAD, this),
      pid: this.pid,
      ...writeTable(BODY, this),
      joinUserCount: this.joinUserCount.toJson(),
      ...writeTable(TAIL, this),
    };
  }
}

const ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text', { or: '' }],
] as const satisfies Table;

/** The detail answer {code, msg, data}. */
export class ConferenceDetailModel extends tableRecord(ENVELOPE) {
  constructor(
    fields: TableValues<typeof ENVELOPE>,
    readonly data: ConferenceDetailData | null,
  ) {
    super(fields);
  }

  static fromJson(value: unknown): ConferenceDetailModel {
    const j = objectOf(value, 'ConferenceDetailModel');
    const fields = readTable(ENVELOPE, j, 'ConferenceDetailModel');
    return new ConferenceDetailModel(fields, ConferenceDetailData.fromJson(j.data));
  }

  /** What a failed request leaves on the page. */
  static failed(): ConferenceDetailModel {
    return new ConferenceDetailModel({ code: -1, msg: '' }, null);
  }

  toJson(): JsonObject {
    return { ...writeTable(ENVELOPE, this), data: this.data?.toJson() ?? null };
  }
}

const LEAVE = 'ConferenceLeaveMeet';

/** Written back in this order; the status is read only. */
const LEAVE_WRITTEN = [
  ['activityId', 'id', 'required'],
  ['activityTitle', 'text', 'required'],
  ['startTime', 'text', 'required'],
  ['endTime', 'text', 'required'],
  ['isLeave', 'bool', 'required'],
  ['isSign', 'bool', 'required'],
] as const satisfies Table;

const LEAVE_MEET = [...LEAVE_WRITTEN, ['activityStatusCode', 'int', 'required']] as const satisfies Table;

/** One activity of the user's leave list. */
export class ConferenceLeaveMeet extends tableRecord(LEAVE_MEET) {
  static fromJson(value: unknown): ConferenceLeaveMeet {
    const f = readTable(LEAVE_MEET, value, LEAVE);
    return new ConferenceLeaveMeet({
      ...f,
      startTime: cutSeconds(f.startTime),
      endTime: cutSeconds(f.endTime),
    });
  }

  toJson(): JsonObject {
    return writeTable(LEAVE_WRITTEN, this);
  }
}

const LEAVE_ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text', 'required'],
] as const satisfies Table;

/** The leave list: the activities neither signed in nor ended, and those of them the user is on leave for. */
export class ConferenceLeaveMeetModel extends tableRecord(LEAVE_ENVELOPE) {
  /** Null while no activity is kept; whether any kept one is on leave otherwise. */
  leaveFlag: boolean | null = null;
  readonly leaveList: ConferenceLeaveMeet[] = [];

  constructor(
    fields: TableValues<typeof LEAVE_ENVELOPE>,
    readonly data: ConferenceLeaveMeet[],
  ) {
    super(fields);
    if (data.length > 0) {
      this.leaveFlag = false;
      for (const entry of data) {
        if (!entry.isLeave) continue;
        this.leaveList.push(entry);
        this.leaveFlag = true;
      }
    }
    makeObservable(this, { leaveFlag: observable });
  }

  static fromJson(value: unknown): ConferenceLeaveMeetModel {
    const j = objectOf(value, 'ConferenceLeaveMeetModel');
    const raw = j.data;
    if (!Array.isArray(raw)) throw new RecordFieldError('ConferenceLeaveMeetModel', 'data');
    const kept = raw
      .map((e) => ConferenceLeaveMeet.fromJson(e))
      .filter((e) => !e.isSign && e.activityStatusCode !== 3);
    return new ConferenceLeaveMeetModel(readTable(LEAVE_ENVELOPE, j, 'ConferenceLeaveMeetModel'), kept);
  }

  toJson(): JsonObject {
    return { ...writeTable(LEAVE_ENVELOPE, this), data: this.data.map((e) => e.toJson()) };
  }
}
