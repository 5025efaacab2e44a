import { CommonFileModel } from '@/core/common/common-file-model';
import {
  objectOf,
  RecordFieldError,
  requiredList,
  requiredTextList,
  type JsonObject,
} from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

import { strictEnvelope } from '../../groups/group-records';

const R_ROW = 'XqStudyActivityDsfxhRow';

/** The fields a meeting's row and its details share, in the wire's order. */
const MEETING = [
  ['id', 'text', 'required'],
  ['subject', 'text', 'required'],
  ['startTime', 'text', 'required'],
  ['endTime', 'text', 'required'],
  ['type', 'int', 'required'],
  // Missing or null: the house's name (below).
  ['address', 'text'],
  ['sid', 'text', 'required'],
  ['shape', 'text', 'required'],
  ['guest', 'text', 'required'],
  ['leader', 'text', 'required'],
  ['massNum', 'text', 'required'],
  ['content', 'text', 'required'],
  ['book', 'text', 'required'],
  ['remark', 'text', 'required'],
  ['data', 'text', 'required'],
  ['sessionId', 'text', 'required'],
  ['status', 'int', 'required'],
  ['spName', 'text', 'required'],
  ['bookStoreName', 'text', { or: '' }],
  ['bookHouseId', 'text', { or: '' }],
] as const satisfies Table;

type MeetingFields = Omit<TableValues<typeof MEETING>, 'address'> & { address: string };

/** A base class whose instances carry a meeting's fields, its address settled. */
const MeetingRecord = tableRecord(MEETING) as new (fields: MeetingFields) => MeetingFields;

/** The meeting's fields: "address", else "bookStoreName", else the empty text. */
function meetingOf(j: JsonObject, record: string): MeetingFields {
  const fields = readTable(MEETING, j, record);
  return { ...fields, address: fields.address ?? fields.bookStoreName };
}

/** One reading-sharing meeting of the list. */
export class XqStudyActivityDsfxhRow extends MeetingRecord {
  constructor(
    fields: MeetingFields,
    readonly mid: unknown,
    readonly userInfoRepList: unknown,
  ) {
    super(fields);
  }

  /** The date of the start: the part before its first blank. */
  get getStartTime(): string {
    const t = this.startTime;
    const blank = t.indexOf(' ');
    return blank < 0 ? t : t.slice(0, blank);
  }

  static fromJson(json: unknown): XqStudyActivityDsfxhRow {
    const j = objectOf(json, R_ROW);
    return new XqStudyActivityDsfxhRow(meetingOf(j, R_ROW), j.mid ?? null, j.userInfoRepList ?? null);
  }
}

/** The list's answer: the whole list at once, no total. */
export function meetingRowsOf(json: unknown): XqStudyActivityDsfxhRow[] {
  const R = 'XqStudyActivityDsfxhResModel';
  return requiredList(strictEnvelope(json, R), 'data', R).map(XqStudyActivityDsfxhRow.fromJson);
}

const PARTICIPANT = [
  ['nickName', 'text', 'required'],
  ['userId', 'text', 'required'],
] as const satisfies Table;

/** One participant of a meeting. */
export class XqStudyActivityDsfxhDetailsDataUserInfoRepList extends tableRecord(PARTICIPANT) {
  static fromJson(json: unknown): XqStudyActivityDsfxhDetailsDataUserInfoRepList {
    return new XqStudyActivityDsfxhDetailsDataUserInfoRepList(
      readTable(PARTICIPANT, json, 'XqStudyActivityDsfxhDetailsDataUserInfoRepList'),
    );
  }

  toJson(): JsonObject {
    return writeTable(PARTICIPANT, this);
  }
}

const PERSON = [['nickName', 'text', 'required']] as const satisfies Table;

/** One participant of the participants' page: only the name is read. */
export type XqStudyActivityDsfxhPerson = TableValues<typeof PERSON>;

/** The participants' answer {code, msg, data}: each list answer is the whole list. */
export function meetingPersonsOf(body: unknown): XqStudyActivityDsfxhPerson[] {
  const list = objectOf(body, 'queryMemberList').data;
  if (!Array.isArray(list)) throw new RecordFieldError('queryMemberList', 'data');
  return list.map((p) => readTable(PERSON, p, 'participant'));
}

/** A time without its seconds; a text too short for them is shown whole. */
function withoutSeconds(t: string): string {
  return t.length > 3 ? t.slice(0, -3) : t;
}

/** One meeting in full. */
export class XqStudyActivityDsfxhDetailsData extends MeetingRecord {
  private booksKept: CommonFileModel[] | null = null;
  private datasKept: CommonFileModel[] | null = null;

  constructor(
    fields: MeetingFields,
    readonly mid: string[],
    readonly userInfoRepList: XqStudyActivityDsfxhDetailsDataUserInfoRepList[],
  ) {
    super(fields);
  }

  static fromJson(json: unknown): XqStudyActivityDsfxhDetailsData {
    const R = 'XqStudyActivityDsfxhDetailsData';
    const j = objectOf(json, R);
    const fields = meetingOf(j, R);
    const mid = requiredTextList(j, 'mid', R);
    const users = requiredList(j, 'userInfoRepList', R).map(
      XqStudyActivityDsfxhDetailsDataUserInfoRepList.fromJson,
    );
    return new XqStudyActivityDsfxhDetailsData(fields, mid, users);
  }

  /** "委员讲坛" for shape "1", "委员讲堂" for "2", "委员沙龙" for anything else. */
  get shapeText(): string {
    const s = this.shape;
    return s === '1' ? '委员讲坛' : s === '2' ? '委员讲堂' : '委员沙龙';
  }

  /** The recommended books' covers; none for text that is not a list of files. */
  get books(): CommonFileModel[] {
    return (this.booksKept ??= CommonFileModel.fromJsonListSource(this.book));
  }

  /** The data files, with a name and an address. */
  get datas(): CommonFileModel[] {
    return (this.datasKept ??= CommonFileModel.fromJsonListSource(this.data).filter((f) => f.url && f.name));
  }

  get getStartTime(): string {
    return withoutSeconds(this.startTime);
  }

  get getEndTime(): string {
    return withoutSeconds(this.endTime);
  }

  /** "address" carries the address shown. */
  toMap(): JsonObject {
    return {
      ...writeTable(MEETING, this),
      mid: [...this.mid],
      userInfoRepList: this.userInfoRepList.map((u) => u.toJson()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
