import { observable, runInAction, type IObservableValue } from 'mobx';

import {
  anyValue,
  dateTimeOr,
  formatDateTime,
  objectOf,
  readText,
  RecordFieldError,
  requiredList,
  requiredOf,
  requiredText,
  textOr,
  boolOr,
  type JsonInt,
  type JsonObject,
} from '@/core/json/fields';
import { perUserState } from '@/core/session/per-user-state';

/** The text of a time up to its first blank: the date the cards show. */
export function dateOf(time: string): string {
  const blank = time.indexOf(' ');
  return blank < 0 ? time : time.slice(0, blank);
}

/** A required date: a text the date reader understands ("yyyy-MM-dd HH:mm:ss" or ISO-8601). */
function requiredDate(j: JsonObject, key: string, record: string): Date {
  requiredText(j, key, record);
  const d = dateTimeOr(j, key);
  if (d == null) throw new RecordFieldError(record, key);
  return d;
}

/**
 * Which topics the member has opened, one observable flag per topic: every card of a topic reads the same
 * flag, and the topic page sets it, so the cards turn grey at once without a reload. Forgotten at logout.
 */
class TopicReadMarks {
  private readonly marks = new Map<string, IObservableValue<boolean>>();

  /** The topic's flag; a server that says it is read sets it (a read topic stays read). */
  of(topicId: string, read = false): IObservableValue<boolean> {
    let mark = this.marks.get(topicId);
    if (!mark) {
      mark = observable.box(read);
      this.marks.set(topicId, mark);
    } else if (read && !mark.get()) {
      const m = mark;
      runInAction(() => m.set(true));
    }
    return mark;
  }

  markRead(topicId: string): void {
    const mark = this.of(topicId);
    runInAction(() => mark.set(true));
  }

  forget(): void {
    this.marks.clear();
  }
}

export const topicReadMarks = new TopicReadMarks();
perUserState.register('topicReadMarks', { forget: () => topicReadMarks.forget() });

const C = 'ThematicActivitiesHomeCarouselModel';

/** One picture of a topic's carousel. */
export class ThematicActivitiesHomeCarouselModel {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly ossId: string,
  ) {}

  static fromJson(json: unknown): ThematicActivitiesHomeCarouselModel {
    const j = objectOf(json, C);
    return new ThematicActivitiesHomeCarouselModel(
      requiredText(j, 'name', C),
      requiredText(j, 'url', C),
      requiredText(j, 'ossId', C),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, url: this.url, ossId: this.ossId };
  }
}

const R = 'ThematicActivitiesHomeRow';

/** The pictures that `carouselUrl` holds as JSON text; "null" holds none. Text that is not JSON fails. */
function carouselOf(text: string): ThematicActivitiesHomeCarouselModel[] | null {
  if (text === 'null') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RecordFieldError(R, 'carouselUrl');
  }
  if (value === null) return null;
  if (!Array.isArray(value)) throw new RecordFieldError(R, 'carouselUrl');
  return value.map(ThematicActivitiesHomeCarouselModel.fromJson);
}

/** One thematic activity (topic). */
export class ThematicActivitiesHomeRow {
  createBy = '';
  createTime = '';
  updateBy = '';
  updateTime = new Date(0);
  createUserId = '';
  updateUserId = '';
  topicId = '';
  topicName = '';
  topicType = '';
  holdStartTime = new Date(0);
  holdEndTime = new Date(0);
  holdAddress = '';
  isResumption: JsonInt = 0;
  resumptionId: unknown = undefined;
  carouselUrl = 'null';
  digest = '';
  materialNum = '';
  commentNum = '';
  isRead = false;
  /** The pictures of `carouselUrl`; null when it holds none. */
  carousel: ThematicActivitiesHomeCarouselModel[] | null = null;

  /** The topic's read flag, shared by every card of the topic (see `topicReadMarks`). */
  get isReadObs(): IObservableValue<boolean> {
    return topicReadMarks.of(this.topicId);
  }

  get date(): string {
    return dateOf(this.createTime);
  }

  static fromJson(json: unknown): ThematicActivitiesHomeRow {
    const j = objectOf(json, R);
    const r = new ThematicActivitiesHomeRow();
    r.createBy = requiredText(j, 'createBy', R);
    r.createTime = requiredText(j, 'createTime', R);
    r.updateBy = requiredText(j, 'updateBy', R);
    r.updateTime = requiredDate(j, 'updateTime', R);
    r.createUserId = requiredText(j, 'createUserId', R);
    r.updateUserId = requiredText(j, 'updateUserId', R);
    r.topicId = requiredText(j, 'topicId', R);
    r.topicName = requiredText(j, 'topicName', R);
    r.topicType = requiredText(j, 'topicType', R);
    r.holdStartTime = requiredDate(j, 'holdStartTime', R);
    r.holdEndTime = requiredDate(j, 'holdEndTime', R);
    r.holdAddress = requiredText(j, 'holdAddress', R);
    r.isResumption = requiredOf(j, 'isResumption', 'int', R);
    r.resumptionId = anyValue(j, 'resumptionId');
    r.carouselUrl = requiredText(j, 'carouselUrl', R);
    r.carousel = carouselOf(r.carouselUrl);
    r.digest = textOr(j, 'digest', '');
    r.materialNum = textOr(j, 'materialNum', '');
    r.commentNum = textOr(j, 'commentNum', '');
    r.isRead = boolOr(j, 'isRead', false);
    topicReadMarks.of(r.topicId, r.isRead);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: formatDateTime(this.updateTime),
      createUserId: this.createUserId,
      updateUserId: this.updateUserId,
      topicId: this.topicId,
      topicName: this.topicName,
      topicType: this.topicType,
      holdStartTime: formatDateTime(this.holdStartTime),
      holdEndTime: formatDateTime(this.holdEndTime),
      holdAddress: this.holdAddress,
      isResumption: this.isResumption,
    };
    if (this.resumptionId !== undefined) out.resumptionId = this.resumptionId;
    out.carouselUrl = this.carouselUrl;
    out.digest = this.digest;
    out.materialNum = this.materialNum;
    out.commentNum = this.commentNum;
    return out;
  }
}

/** A page of topics. */
export class ThematicActivitiesHomeModel {
  constructor(
    readonly total = 0,
    readonly rows: ThematicActivitiesHomeRow[] | null = null,
    readonly code: JsonInt = -1,
    readonly msg = '',
    readonly dynamicColumnNames: unknown = null,
  ) {}

  static fromJson(json: unknown): ThematicActivitiesHomeModel {
    const P = 'ThematicActivitiesHomeModel';
    const j = objectOf(json, P);
    return new ThematicActivitiesHomeModel(
      Number(requiredOf(j, 'total', 'int', P)),
      requiredList(j, 'rows', P).map(ThematicActivitiesHomeRow.fromJson),
      requiredOf(j, 'code', 'int', P),
      requiredText(j, 'msg', P),
      anyValue(j, 'dynamicColumnNames') ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      rows: this.rows?.map((r) => r.toJson()) ?? null,
      code: this.code,
      msg: this.msg,
      dynamicColumnNames: this.dynamicColumnNames,
    };
  }
}

const I = 'ThematicActivitiesHomeInfoDatumRow';

/** One item of a topic: a related material (type 2) or a discussion (type 3). */
export class ThematicActivitiesHomeInfoDatumRow {
  createBy = '';
  createTime = '';
  updateBy: string | null = null;
  itemId = '';
  topicId = '';
  title = '';
  readNum: string | null = null;
  commentNum = '';
  type: JsonInt = 0;
  participateNum = '';

  get date(): string {
    return dateOf(this.createTime);
  }

  static fromJson(json: unknown): ThematicActivitiesHomeInfoDatumRow {
    const j = objectOf(json, I);
    const r = new ThematicActivitiesHomeInfoDatumRow();
    r.createBy = requiredText(j, 'createBy', I);
    r.createTime = requiredText(j, 'createTime', I);
    r.updateBy = readText(j, 'updateBy', I);
    r.itemId = requiredText(j, 'itemId', I);
    r.topicId = requiredText(j, 'topicId', I);
    r.title = requiredText(j, 'title', I);
    r.readNum = readText(j, 'readNum', I);
    r.commentNum = requiredText(j, 'commentNum', I);
    requiredText(j, 'collectNum', I);
    requiredText(j, 'likeNum', I);
    r.type = requiredOf(j, 'type', 'int', I);
    r.participateNum = requiredText(j, 'participateNum', I);
    return r;
  }

  toJson(): JsonObject {
    return {
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      itemId: this.itemId,
      topicId: this.topicId,
      title: this.title,
      readNum: this.readNum,
    };
  }
}

/** A page of topic items. */
export class ThematicActivitiesHomeInfoDatum {
  constructor(
    readonly total = 0,
    readonly rows: ThematicActivitiesHomeInfoDatumRow[] | null = null,
    readonly code: JsonInt = -1,
    readonly msg = '',
  ) {}

  static fromJson(json: unknown): ThematicActivitiesHomeInfoDatum {
    const P = 'ThematicActivitiesHomeInfoDatum';
    const j = objectOf(json, P);
    return new ThematicActivitiesHomeInfoDatum(
      Number(requiredOf(j, 'total', 'int', P)),
      requiredList(j, 'rows', P).map(ThematicActivitiesHomeInfoDatumRow.fromJson),
      requiredOf(j, 'code', 'int', P),
      requiredText(j, 'msg', P),
    );
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      rows: this.rows?.map((r) => r.toJson()) ?? null,
      code: this.code,
      msg: this.msg,
    };
  }
}
