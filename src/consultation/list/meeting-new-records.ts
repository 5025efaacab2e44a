import { CommonFileModel } from '@/core/common/common-file-model';
import {
  fieldRecord,
  objectOf,
  readFields,
  readList,
  readOf,
  requiredList,
  requiredOf,
  type JsonInt,
  type JsonObject,
  writeFields,
} from '@/core/json/fields';

import { MeetingNewDataItemUserModel } from './meeting-new-data-item-user-model';
import { fetchMeetingDetails, fetchMeetingList } from './meeting-new-list-api';

export const PAGE_SIZE = 12;

/** 0 and 200 mark a good answer, as everywhere else on the server. */
export function isGoodCode(code: unknown): boolean {
  return code === 0 || code === 200;
}

/** The meeting states a consultation row names. */
export const MeetingStatus = { notBegun: 0, ended: 1, inProgress: 2 } as const;

const ITEM = 'MeetingNewItemModel';

/** The keys a consultation may leave out: each a text, or null. */
const OPTIONAL_TEXTS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['contacts', 'text'],
  ['contactMode', 'text'],
  ['hostUserId', 'text'],
  ['hostUserName', 'text'],
  ['conferenceIntroduction', 'text'],
  ['conferenceContent', 'text'],
  ['beforeConferenceFile', 'text'],
  ['afterConferenceFile', 'text'],
  ['playbackUrl', 'text'],
] as const;

/** One remote consultation: a row of the list, or the full record of the details. */
export class MeetingNewItemModel extends fieldRecord(OPTIONAL_TEXTS) {
  conferenceHallId = '';
  roomId: JsonInt = 0;
  scheduleId: JsonInt | null = null;
  conferenceTitle = '';
  roomMark = '';
  holdStartTime = '';
  holdEndTime = '';
  status = 0;
  meetingStatus = 0;
  allowed = false;
  users: MeetingNewDataItemUserModel[] | null = null;
  userMap: MeetingNewDataItemUserModel[] | null = null;
  /** Decoded only by the details request; absent in list rows. */
  beforeFiles: CommonFileModel[] | null = null;
  afterFiles: CommonFileModel[] | null = null;

  /** Throws a `RecordFieldError` when a required key is missing or of another type. */
  static fromJson(json: unknown): MeetingNewItemModel {
    const j = objectOf(json, ITEM);
    const m = new MeetingNewItemModel(readFields(OPTIONAL_TEXTS, j, ITEM));
    m.conferenceHallId = requiredOf(j, 'conferenceHallId', 'text', ITEM);
    m.roomId = requiredOf(j, 'roomId', 'serverInt', ITEM);
    m.scheduleId = readOf(j, 'scheduleId', 'serverInt', ITEM);
    m.conferenceTitle = readOf(j, 'conferenceTitle', 'text', ITEM) ?? '';
    m.roomMark = requiredOf(j, 'roomMark', 'text', ITEM);
    m.holdStartTime = requiredOf(j, 'holdStartTime', 'text', ITEM);
    m.holdEndTime = requiredOf(j, 'holdEndTime', 'text', ITEM);
    m.status = requiredOf(j, 'status', 'int', ITEM);
    m.meetingStatus = requiredOf(j, 'meetingStatus', 'int', ITEM);
    m.allowed = requiredOf(j, 'allowed', 'bool', ITEM);
    m.users = readList(j, 'users', ITEM, MeetingNewDataItemUserModel.fromJson);
    m.userMap = readList(j, 'userMap', ITEM, MeetingNewDataItemUserModel.fromJson);
    return m;
  }

  /** The title goes out as "roomName", as the server names it. */
  toJson(): JsonObject {
    return {
      ...writeFields(OPTIONAL_TEXTS, this),
      conferenceHallId: this.conferenceHallId,
      roomId: this.roomId,
      scheduleId: this.scheduleId,
      roomName: this.conferenceTitle,
      roomMark: this.roomMark,
      holdStartTime: this.holdStartTime,
      holdEndTime: this.holdEndTime,
      status: this.status,
      meetingStatus: this.meetingStatus,
      allowed: this.allowed,
      users: this.users?.map((u) => u.toJson()) ?? null,
      userMap: this.userMap?.map((u) => u.toJson()) ?? null,
    };
  }

  /** The full record of this row; null for no answer, a refusal or a record that does not read. */
  async requestDetails(): Promise<MeetingNewItemModel | null> {
    const answer = await fetchMeetingDetails(this.conferenceHallId);
    if (answer.error) return null;
    try {
      const item = MeetingNewItemModel.fromJson(answer.data.data);
      if (item.beforeConferenceFile != null)
        item.beforeFiles = CommonFileModel.fromJsonListSource(item.beforeConferenceFile);
      if (item.afterConferenceFile != null)
        item.afterFiles = CommonFileModel.fromJsonListSource(item.afterConferenceFile);
      return item;
    } catch {
      return null;
    }
  }
}

/** The paging figures of a list answer. */
export class MeetingNewDataTotalModel {
  constructor(
    public total: number,
    public limit = 0,
    public page = 0,
  ) {}

  toJson(): JsonObject {
    return { total: this.total, limit: this.limit, page: this.page };
  }
}

/** The page part of a list answer: its figures and its rows. */
export class MeetingNewDataModel {
  constructor(
    public total: MeetingNewDataTotalModel,
    public items: MeetingNewItemModel[],
  ) {}

  /** Read from the answer object itself: its "total" and "rows". */
  static fromJson(json: JsonObject): MeetingNewDataModel {
    const total = requiredOf(json, 'total', 'int', 'MeetingNewDataModel');
    const rows = requiredList(json, 'rows', 'MeetingNewDataModel');
    return new MeetingNewDataModel(
      new MeetingNewDataTotalModel(total),
      rows.map(MeetingNewItemModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { total: this.total.toJson(), items: this.items.map((i) => i.toJson()) };
  }
}

/** One answer of the list request. */
export class MeetingNewModel {
  constructor(
    public code: number | null,
    public msg: string | null,
    public data: MeetingNewDataModel | null,
  ) {}

  static fromJson(json: JsonObject): MeetingNewModel {
    const code = readOf(json, 'code', 'int', 'MeetingNewModel');
    const msg = readOf(json, 'msg', 'text', 'MeetingNewModel');
    return new MeetingNewModel(code, msg, MeetingNewDataModel.fromJson(json));
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }

  /** A good page: code 0 or 200 with its page part. */
  get isGood(): boolean {
    return isGoodCode(this.code) && this.data != null;
  }

  /**
   * One page of the consultations shown to the user, twelve to a page. No answer, or one that does not read,
   * gives code 1 and "请求失败".
   */
  static async requestList({ page = 1 }: { page?: number } = {}): Promise<MeetingNewModel> {
    const answer = await fetchMeetingList(page, PAGE_SIZE);
    if (answer.error) return new MeetingNewModel(1, '请求失败', null);
    const map = answer.data;
    let model: MeetingNewModel;
    try {
      model = MeetingNewModel.fromJson(map);
    } catch {
      // A refusal carries no page: keep its code and message; anything else did not read.
      if (!isGoodCode(map.code) && typeof map.code === 'number')
        return new MeetingNewModel(map.code, typeof map.msg === 'string' ? map.msg : null, null);
      return new MeetingNewModel(1, '请求失败', null);
    }
    if (model.data) model.data.total.page = page;
    return model;
  }

  static loadData(): Promise<MeetingNewModel> {
    return MeetingNewModel.requestList({ page: 1 });
  }
}

/** One choice of the room chooser. */
export class JVPopupMenuButtonItem<T> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}

  /** What the filter menu shows of it. */
  get name(): string {
    return this.label;
  }
}
