import { CommonFileModel } from '@/core/common/common-file-model';
import {
  objectOf,
  requiredList,
  requiredOf,
  requiredText,
  textOr,
  type JsonObject,
} from '@/core/json/fields';

const R_ROW = 'XqStudyActivityDsfxhRow';

/** "address", else "bookStoreName", else the empty text. */
function addressOf(j: JsonObject, record: string): string {
  const address = j.address;
  if (address != null) {
    if (typeof address !== 'string') throw new TypeError(`${record}: unreadable field "address"`);
    return address;
  }
  return textOr(j, 'bookStoreName', '');
}

/** The fields a meeting's row and its details share, read strictly in the wire's order. */
function meetingFields(j: JsonObject, record: string) {
  const text = (key: string) => requiredText(j, key, record);
  const int = (key: string) => requiredOf(j, key, 'int', record);
  return {
    id: text('id'),
    subject: text('subject'),
    startTime: text('startTime'),
    endTime: text('endTime'),
    type: int('type'),
    address: addressOf(j, record),
    sid: text('sid'),
    shape: text('shape'),
    guest: text('guest'),
    leader: text('leader'),
    massNum: text('massNum'),
    content: text('content'),
    book: text('book'),
    remark: text('remark'),
    data: text('data'),
    sessionId: text('sessionId'),
    status: int('status'),
    spName: text('spName'),
    bookStoreName: textOr(j, 'bookStoreName', ''),
    bookHouseId: textOr(j, 'bookHouseId', ''),
  };
}

type MeetingFields = ReturnType<typeof meetingFields>;

/** One reading-sharing meeting of the list. */
export class XqStudyActivityDsfxhRow {
  constructor(
    readonly fields: MeetingFields,
    readonly mid: unknown,
    readonly userInfoRepList: unknown,
  ) {}

  get id() {
    return this.fields.id;
  }
  get subject() {
    return this.fields.subject;
  }
  get address() {
    return this.fields.address;
  }

  /** The date of the start: the part before its first blank. */
  get getStartTime(): string {
    const t = this.fields.startTime;
    const blank = t.indexOf(' ');
    return blank < 0 ? t : t.slice(0, blank);
  }

  static fromJson(json: unknown): XqStudyActivityDsfxhRow {
    const j = objectOf(json, R_ROW);
    return new XqStudyActivityDsfxhRow(meetingFields(j, R_ROW), j.mid ?? null, j.userInfoRepList ?? null);
  }
}

/** The list's answer: the whole list at once, no total. */
export function meetingRowsOf(json: unknown): XqStudyActivityDsfxhRow[] {
  const R = 'XqStudyActivityDsfxhResModel';
  const j = objectOf(json, R);
  requiredOf(j, 'code', 'int', R);
  requiredText(j, 'msg', R);
  return requiredList(j, 'data', R).map(XqStudyActivityDsfxhRow.fromJson);
}

/** One participant of a meeting. */
export class XqStudyActivityDsfxhDetailsDataUserInfoRepList {
  constructor(
    readonly nickName: string,
    readonly userId: string,
  ) {}

  static fromJson(json: unknown): XqStudyActivityDsfxhDetailsDataUserInfoRepList {
    const R = 'XqStudyActivityDsfxhDetailsDataUserInfoRepList';
    const j = objectOf(json, R);
    return new XqStudyActivityDsfxhDetailsDataUserInfoRepList(
      requiredText(j, 'nickName', R),
      requiredText(j, 'userId', R),
    );
  }
}

/** A time without its seconds; a text too short for them is shown whole. */
function withoutSeconds(t: string): string {
  return t.length > 3 ? t.slice(0, -3) : t;
}

/** One meeting in full. */
export class XqStudyActivityDsfxhDetailsData {
  private booksKept: CommonFileModel[] | null = null;
  private datasKept: CommonFileModel[] | null = null;

  constructor(
    readonly fields: MeetingFields,
    readonly mid: string[],
    readonly userInfoRepList: XqStudyActivityDsfxhDetailsDataUserInfoRepList[],
  ) {}

  static fromJson(json: unknown): XqStudyActivityDsfxhDetailsData {
    const R = 'XqStudyActivityDsfxhDetailsData';
    const j = objectOf(json, R);
    const fields = meetingFields(j, R);
    const mid = requiredList(j, 'mid', R);
    if (mid.some((m) => typeof m !== 'string')) throw new TypeError(`${R}: unreadable field "mid"`);
    const users = requiredList(j, 'userInfoRepList', R).map(
      XqStudyActivityDsfxhDetailsDataUserInfoRepList.fromJson,
    );
    return new XqStudyActivityDsfxhDetailsData(fields, mid as string[], users);
  }

  /** "委员讲坛" for shape "1", "委员讲堂" for "2", "委员沙龙" for anything else. */
  get shapeText(): string {
    const s = this.fields.shape;
    return s === '1' ? '委员讲坛' : s === '2' ? '委员讲堂' : '委员沙龙';
  }

  /** The recommended books' covers; none for text that is not a list of files. */
  get books(): CommonFileModel[] {
    return (this.booksKept ??= CommonFileModel.fromJsonListSource(this.fields.book));
  }

  /** The data files, with a name and an address. */
  get datas(): CommonFileModel[] {
    return (this.datasKept ??= CommonFileModel.fromJsonListSource(this.fields.data).filter(
      (f) => f.url && f.name,
    ));
  }

  get getStartTime(): string {
    return withoutSeconds(this.fields.startTime);
  }

  get getEndTime(): string {
    return withoutSeconds(this.fields.endTime);
  }

  toMap(): JsonObject {
    return {
      ...this.fields,
      mid: [...this.mid],
      userInfoRepList: this.userInfoRepList.map((u) => ({ nickName: u.nickName, userId: u.userId })),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
