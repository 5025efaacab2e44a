import { CommonFileModel } from '@/core/common/common-file-model';
import { MALFORMED_CODE } from '@/core/http/answer';
import { objectOf, readList, readText, requiredList, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

import { MeetingNewDataItemUserModel } from './meeting-new-data-item-user-model';
import { fetchMeetingDetails, fetchMeetingList } from './meeting-new-list-api';

export const PAGE_SIZE = 12;

/** The meeting states a consultation row names. */
export const MeetingStatus = { notBegun: 0, ended: 1, inProgress: 2 } as const;

const ITEM = 'MeetingNewItemModel';

// Written back in this order, the title ("roomName") between the two runs.
const HEAD = [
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
  ['conferenceHallId', 'text', 'required'],
  ['roomId', 'serverInt', 'required'],
  ['scheduleId', 'serverInt'],
] as const satisfies Table;

const TAIL = [
  ['roomMark', 'text', 'required'],
  ['holdStartTime', 'text', 'required'],
  ['holdEndTime', 'text', 'required'],
  ['status', 'int', 'required'],
  ['meetingStatus', 'int', 'required'],
  ['allowed', 'bool', 'required'],
] as const satisfies Table;

const FIELDS = [...HEAD, ...TAIL] as const satisfies Table;

/** One remote consultation: a row of the list, or the full record of the details. */
export class MeetingNewItemModel extends tableRecord(FIELDS) {
  /** Read from "conferenceTitle", "" when absent; written as "roomName". */
  conferenceTitle = '';
  users: MeetingNewDataItemUserModel[] | null = null;
  userMap: MeetingNewDataItemUserModel[] | null = null;
  /** Decoded only by the details request; absent in list rows. */
  beforeFiles: CommonFileModel[] | null = null;
  afterFiles: CommonFileModel[] | null = null;

  /** Throws a `RecordFieldError` when a required key is missing or of another type. */
  static fromJson(json: unknown): MeetingNewItemModel {
    const j = objectOf(json, ITEM);
    const m = new MeetingNewItemModel(readTable(FIELDS, j, ITEM));
    m.conferenceTitle = readText(j, 'conferenceTitle', ITEM) ?? '';
    m.users = readList(j, 'users', ITEM, MeetingNewDataItemUserModel.fromJson);
    m.userMap = readList(j, 'userMap', ITEM, MeetingNewDataItemUserModel.fromJson);
    return m;
  }

  /** The title goes out as "roomName", as the server names it. */
  toJson(): JsonObject {
    return {
      ...writeTable(HEAD, this),
      roomName: this.conferenceTitle,
      ...writeTable(TAIL, this),
      users: this.users?.map((u) => u.toJson()) ?? null,
      userMap: this.userMap?.map((u) => u.toJson()) ?? null,
    };
  }

  /** The full record of this row; null for no answer, a refusal or a record that does not read. */
  requestDetails(): Promise<MeetingNewItemModel | null> {
    return requestMeetingDetails(this.conferenceHallId);
  }
}

/** The full record of one consultation, by its id; null for no answer, a refusal or a record that does not read. */
export async function requestMeetingDetails(conferenceHallId: string): Promise<MeetingNewItemModel | null> {
  const answer = await fetchMeetingDetails(conferenceHallId);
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

const PAGE = [['total', 'int', 'required']] as const satisfies Table;

/** The page part of a list answer: its figures and its rows. */
export class MeetingNewDataModel {
  constructor(
    public total: MeetingNewDataTotalModel,
    public items: MeetingNewItemModel[],
  ) {}

  /** Read from the answer object itself: its "total" and "rows". */
  static fromJson(json: JsonObject): MeetingNewDataModel {
    const { total } = readTable(PAGE, json, 'MeetingNewDataModel');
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

const ENVELOPE = [
  ['code', 'int'],
  ['msg', 'text'],
] as const satisfies Table;

/** What the list holds of an answer that brought no page. */
const NO_PAGE = { code: 1, msg: '请求失败' };

/** One answer of the list request. */
export class MeetingNewModel extends tableRecord(ENVELOPE) {
  constructor(
    fields: TableValues<typeof ENVELOPE>,
    public data: MeetingNewDataModel | null,
  ) {
    super(fields);
  }

  static fromJson(json: JsonObject): MeetingNewModel {
    const fields = readTable(ENVELOPE, json, 'MeetingNewModel');
    return new MeetingNewModel(fields, MeetingNewDataModel.fromJson(json));
  }

  toJson(): JsonObject {
    return { ...writeTable(ENVELOPE, this), data: this.data?.toJson() ?? null };
  }

  /** A good page: only an answer the server granted brings its page part. */
  get isGood(): boolean {
    return this.data != null;
  }

  /**
   * One page of the consultations shown to the user, twelve to a page. A refusal keeps its code and message;
   * no answer, a failure without a code of its own, or an answer that does not read gives code 1 and "请求失败".
   */
  static async requestList({ page = 1 }: { page?: number } = {}): Promise<MeetingNewModel> {
    const answer = await fetchMeetingList(page, PAGE_SIZE);
    if (answer.error) {
      const { code, message } = answer.error;
      return new MeetingNewModel(code === MALFORMED_CODE ? NO_PAGE : { code, msg: message }, null);
    }
    let model: MeetingNewModel;
    try {
      model = MeetingNewModel.fromJson(answer.data);
    } catch {
      return new MeetingNewModel(NO_PAGE, null);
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
