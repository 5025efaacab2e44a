import { observable, runInAction, type IObservableValue } from 'mobx';

import {
  boolOr,
  dateTimeOr,
  formatDateTime,
  objectOf,
  RecordFieldError,
  type JsonObject,
} from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';
import { perUserState } from '@/core/session/per-user-state';

/** The text of a time up to its first blank: the date the cards show. */
export function dateOf(time: string): string {
  const blank = time.indexOf(' ');
  return blank < 0 ? time : time.slice(0, blank);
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

const CAROUSEL = [
  ['name', 'text', 'required'],
  ['url', 'text', 'required'],
  ['ossId', 'text', 'required'],
] as const satisfies Table;

/** One picture of a topic's carousel. */
export class ThematicActivitiesHomeCarouselModel extends tableRecord(CAROUSEL) {
  static fromJson(json: unknown): ThematicActivitiesHomeCarouselModel {
    return new ThematicActivitiesHomeCarouselModel(
      readTable(CAROUSEL, json, 'ThematicActivitiesHomeCarouselModel'),
    );
  }

  toJson(): JsonObject {
    return writeTable(CAROUSEL, this);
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

/** The dates of a topic: texts in the table, read as dates (and written as ISO text) beside it. */
const TOPIC_DATES = ['updateTime', 'holdStartTime', 'holdEndTime'] as const;

/** A topic's keys in the order it writes them back; `isRead` is read beside the table and never written. */
const TOPIC = [
  ['createBy', 'text', 'required'],
  ['createTime', 'text', 'required'],
  ['updateBy', 'text', 'required'],
  ['updateTime', 'text', 'required'],
  ['createUserId', 'text', 'required'],
  ['updateUserId', 'text', 'required'],
  ['topicId', 'text', 'required'],
  ['topicName', 'text', 'required'],
  ['topicType', 'text', 'required'],
  ['holdStartTime', 'text', 'required'],
  ['holdEndTime', 'text', 'required'],
  ['holdAddress', 'text', 'required'],
  ['isResumption', 'int', 'required'],
  ['resumptionId', 'any'],
  /** The carousel's pictures, as JSON text. */
  ['carouselUrl', 'text', 'required'],
  ['digest', 'text', { or: '' }],
  ['materialNum', 'text', { or: '' }],
  ['commentNum', 'text', { or: '' }],
] as const satisfies Table;

type TopicFields = Omit<TableValues<typeof TOPIC>, (typeof TOPIC_DATES)[number]>;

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
  isResumption = 0;
  resumptionId: unknown = null;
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
    const { updateTime: _u, holdStartTime: _s, holdEndTime: _e, ...fields } = readTable(TOPIC, j, R);
    const r = Object.assign(new ThematicActivitiesHomeRow(), fields satisfies TopicFields);
    for (const key of TOPIC_DATES) {
      const d = dateTimeOr(j, key);
      if (d == null) throw new RecordFieldError(R, key);
      r[key] = d;
    }
    r.carousel = carouselOf(r.carouselUrl);
    r.isRead = boolOr(j, 'isRead', false);
    topicReadMarks.of(r.topicId, r.isRead);
    return r;
  }

  toJson(): JsonObject {
    // The dates take their places in the table's order.
    return {
      ...writeTable(TOPIC, this),
      updateTime: formatDateTime(this.updateTime),
      holdStartTime: formatDateTime(this.holdStartTime),
      holdEndTime: formatDateTime(this.holdEndTime),
    };
  }
}

/** The keys an item writes back. */
const ITEM_WRITTEN = [
  ['createBy', 'text', 'required'],
  ['createTime', 'text', 'required'],
  ['updateBy', 'text'],
  ['itemId', 'text', 'required'],
  ['topicId', 'text', 'required'],
  ['title', 'text', 'required'],
  ['readNum', 'text'],
] as const satisfies Table;

const ITEM = [
  ...ITEM_WRITTEN,
  ['commentNum', 'text', 'required'],
  ['collectNum', 'text', 'required'],
  ['likeNum', 'text', 'required'],
  /** 2 a material, 3 a discussion. */
  ['type', 'int', 'required'],
  ['participateNum', 'text', 'required'],
] as const satisfies Table;

/** One item of a topic: a related material (type 2) or a discussion (type 3). */
export class ThematicActivitiesHomeInfoDatumRow extends tableRecord(ITEM) {
  get date(): string {
    return dateOf(this.createTime);
  }

  static fromJson(json: unknown): ThematicActivitiesHomeInfoDatumRow {
    return new ThematicActivitiesHomeInfoDatumRow(
      readTable(ITEM, json, 'ThematicActivitiesHomeInfoDatumRow'),
    );
  }

  toJson(): JsonObject {
    return writeTable(ITEM_WRITTEN, this);
  }
}
