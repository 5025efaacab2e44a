import { action, makeObservable, observable } from 'mobx';

import { CommonFileModel } from '@/core/common/common-file-model';
import {
  anyValue,
  objectOf,
  readOf,
  RecordFieldError,
  requiredOf,
  type JsonObject,
} from '@/core/json/fields';

import { joinStatusIcon } from '../conference-codes';
import { cutSeconds } from '../list/conference-item-model';

const DATA = 'ConferenceDetailData';

/** Ids arrive as text, or as a number when they are short; both read as their text. */
function requiredId(j: JsonObject, key: string, record: string): string {
  const v = j[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new RecordFieldError(record, key);
}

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

/** One activity as the signed-in user sees it on its details page. */
export class ConferenceDetailData {
  id = '';
  pid = 'null';
  parentTitle: string | null = null;
  meetingType = 0;
  activityTitle = '';
  activityType = '';
  startTime = '';
  endTime = '';
  contact = '';
  phone = '';
  address = '';
  activityContent = '';
  activitySchedule = '';
  allowReply = false;
  ossIds: string | null = null;
  joinUserCount = new JoinUserCount('0', '0', '0', '0');
  inJoinUser = false;
  currentJoinUserStatus: number | null = null;
  tips: string | null = null;
  isReply = false;
  receiptReplyId: unknown = null;
  activityStatusCode: number | null = null;
  activityStatusValue: string | null = null;
  isAllJoin = false;
  enableJoin = false;
  inReplyTime = false;
  areaName: string | null = null;
  rowNumber: number | null = null;
  columnNumber: number | null = null;

  activityTypeText = '';
  /** The stamp of the user's own part; null when there is none. */
  joinStatusIcon: string | null = null;
  replyStatus: ReplyStatus = 0;
  /** The material files; replaced by the upload page. */
  files: CommonFileModel[] = [];

  constructor() {
    makeObservable(this, {
      replyStatus: observable,
      files: observable.ref,
      setReplyStatus: action,
      setFiles: action,
    });
  }

  static fromJson(value: unknown): ConferenceDetailData {
    const j = objectOf(value, DATA);
    const d = new ConferenceDetailData();
    d.id = requiredId(j, 'id', DATA);
    d.pid = j.pid === undefined ? 'null' : String(j.pid);
    d.parentTitle = readOf(j, 'parentTitle', 'text', DATA);
    d.meetingType = requiredOf(j, 'meetingType', 'int', DATA);
    d.activityTitle = requiredOf(j, 'activityTitle', 'text', DATA);
    d.activityType = requiredOf(j, 'activityType', 'text', DATA);
    d.startTime = cutSeconds(requiredOf(j, 'startTime', 'text', DATA));
    d.endTime = cutSeconds(requiredOf(j, 'endTime', 'text', DATA));
    d.contact = requiredOf(j, 'contact', 'text', DATA);
    d.phone = requiredOf(j, 'phone', 'text', DATA);
    d.address = requiredOf(j, 'address', 'text', DATA);
    d.activityContent = requiredOf(j, 'activityContent', 'text', DATA);
    d.activitySchedule = requiredOf(j, 'activitySchedule', 'text', DATA);
    d.allowReply = requiredOf(j, 'allowReply', 'bool', DATA);
    d.ossIds = readOf(j, 'ossIds', 'text', DATA);
    d.joinUserCount = JoinUserCount.fromJson(j.joinUserCount);
    d.inJoinUser = requiredOf(j, 'inJoinUser', 'bool', DATA);
    d.currentJoinUserStatus = readOf(j, 'currentJoinUserStatus', 'int', DATA);
    d.tips = readOf(j, 'tips', 'text', DATA);
    d.isReply = requiredOf(j, 'isReply', 'bool', DATA);
    d.receiptReplyId = anyValue(j, 'receiptReplyId');
    d.activityStatusCode = readOf(j, 'activityStatusCode', 'int', DATA);
    d.activityStatusValue = readOf(j, 'activityStatusValue', 'text', DATA);
    d.isAllJoin = requiredOf(j, 'isAllJoin', 'bool', DATA);
    d.enableJoin = requiredOf(j, 'enableJoin', 'bool', DATA);
    readOf(j, 'isReceiptReply', 'bool', DATA);
    d.inReplyTime = requiredOf(j, 'inReplyTime', 'bool', DATA);
    d.areaName = readOf(j, 'areaName', 'text', DATA);
    d.rowNumber = readOf(j, 'rowNumber', 'int', DATA);
    d.columnNumber = readOf(j, 'columnNumber', 'int', DATA);

    d.activityTypeText = d.activityType;
    d.joinStatusIcon = joinStatusIcon(d.currentJoinUserStatus);
    const asked = d.isAllJoin || d.enableJoin || d.currentJoinUserStatus !== null;
    d.replyStatus = d.inReplyTime && asked ? (d.isReply ? 2 : 1) : 0;
    d.files = CommonFileModel.fromJsonListSource(d.ossIds);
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
      id: this.id,
      pid: this.pid,
      parentTitle: this.parentTitle,
      meetingType: this.meetingType,
      activityTitle: this.activityTitle,
      activityType: this.activityType,
      startTime: this.startTime,
      endTime: this.endTime,
      contact: this.contact,
      phone: this.phone,
      address: this.address,
      activityContent: this.activityContent,
      activitySchedule: this.activitySchedule,
      allowReply: this.allowReply,
      ossIds: this.ossIds,
      joinUserCount: this.joinUserCount.toJson(),
      inJoinUser: this.inJoinUser,
      currentJoinUserStatus: this.currentJoinUserStatus,
      tips: this.tips,
      isReply: this.isReply,
      receiptReplyId: this.receiptReplyId,
    };
  }
}

/** The detail answer {code, msg, data}. */
export class ConferenceDetailModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: ConferenceDetailData | null,
  ) {}

  static fromJson(value: unknown): ConferenceDetailModel {
    const j = objectOf(value, 'ConferenceDetailModel');
    return new ConferenceDetailModel(
      requiredOf(j, 'code', 'int', 'ConferenceDetailModel'),
      typeof j.msg === 'string' ? j.msg : '',
      ConferenceDetailData.fromJson(j.data),
    );
  }

  /** What a failed request leaves on the page. */
  static failed(): ConferenceDetailModel {
    return new ConferenceDetailModel(-1, '', null);
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}

const LEAVE = 'ConferenceLeaveMeet';

/** One activity of the user's leave list. */
export class ConferenceLeaveMeet {
  constructor(
    readonly activityId: string,
    readonly activityTitle: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly isLeave: boolean,
    readonly isSign: boolean,
    readonly activityStatusCode: number,
  ) {}

  static fromJson(value: unknown): ConferenceLeaveMeet {
    const j = objectOf(value, LEAVE);
    return new ConferenceLeaveMeet(
      requiredId(j, 'activityId', LEAVE),
      requiredOf(j, 'activityTitle', 'text', LEAVE),
      cutSeconds(requiredOf(j, 'startTime', 'text', LEAVE)),
      cutSeconds(requiredOf(j, 'endTime', 'text', LEAVE)),
      requiredOf(j, 'isLeave', 'bool', LEAVE),
      requiredOf(j, 'isSign', 'bool', LEAVE),
      requiredOf(j, 'activityStatusCode', 'int', LEAVE),
    );
  }

  toJson(): JsonObject {
    return {
      activityId: this.activityId,
      activityTitle: this.activityTitle,
      startTime: this.startTime,
      endTime: this.endTime,
      isLeave: this.isLeave,
      isSign: this.isSign,
    };
  }
}

/** The leave list: the activities neither signed in nor ended, and those of them the user is on leave for. */
export class ConferenceLeaveMeetModel {
  /** Null while no activity is kept; whether any kept one is on leave otherwise. */
  leaveFlag: boolean | null = null;
  readonly leaveList: ConferenceLeaveMeet[] = [];

  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: ConferenceLeaveMeet[],
  ) {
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
    return new ConferenceLeaveMeetModel(
      requiredOf(j, 'code', 'int', 'ConferenceLeaveMeetModel'),
      requiredOf(j, 'msg', 'text', 'ConferenceLeaveMeetModel'),
      kept,
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.map((e) => e.toJson()) };
  }
}
