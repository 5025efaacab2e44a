import { action, makeObservable, observable } from 'mobx';

import { intOr, objectOf, readOf, RecordFieldError, requiredOf, type JsonObject } from '@/core/json/fields';

import { joinStatusIcon } from '../conference-codes';

const RECORD = 'ConferenceItemModel';

/** Ids arrive as text, or as a number when they are short; both read as their text. */
function requiredId(j: JsonObject, key: string): string {
  const v = j[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new RecordFieldError(RECORD, key);
}

const SERVER_TIME_LENGTH = 'yyyy-MM-dd HH:mm:ss'.length;

/** "yyyy-MM-dd HH:mm:ss" without its seconds; a time in a shorter form is kept as sent. */
export function cutSeconds(time: string): string {
  return time.length >= SERVER_TIME_LENGTH ? time.slice(0, -3) : time;
}

/** One activity of the lists, with its sub-activities. */
export class ConferenceItemModel {
  id = '';
  pid = '';
  activityTitle = '';
  activityType = '';
  meetingType = 0;
  startTime = '';
  endTime = '';
  joinUserStatusCode: number | null = null;
  joinUserStatusValue: string | null = null;
  isReceiptReply: boolean | null = null;
  replyStartTime = '';
  replyEndTime = '';
  allowReply = false;
  enableJoin = false;
  isAllJoin = false;
  createUserId = 'null';
  children: ConferenceItemModel[] = [];
  activityStatusCode = 0;
  activityStatusValue = '';
  inReplyTime = false;

  /** The text of the type tag. */
  activityTypeText = '';
  /** The picture of the user's own part; null when there is none. */
  joinStatusIcon: string | null = null;
  /** Whether the cell offers the receipt button. */
  showReply = false;
  /** Whether the sub-activities are shown. */
  expanded = false;

  constructor() {
    makeObservable(this, {
      showReply: observable,
      expanded: observable,
      isReceiptReply: observable,
      toggleExpanded: action,
    });
  }

  /** Reads one activity and its sub-activities; a missing or mistyped required field throws. */
  static fromJson(value: unknown): ConferenceItemModel {
    const j = objectOf(value, RECORD);
    const m = new ConferenceItemModel();
    m.id = requiredId(j, 'id');
    m.pid = requiredId(j, 'pid');
    m.activityTitle = requiredOf(j, 'activityTitle', 'text', RECORD);
    m.activityType = requiredId(j, 'activityType');
    m.meetingType = requiredOf(j, 'meetingType', 'int', RECORD);
    m.startTime = cutSeconds(requiredOf(j, 'startTime', 'text', RECORD));
    m.endTime = cutSeconds(requiredOf(j, 'endTime', 'text', RECORD));
    m.joinUserStatusCode = readOf(j, 'joinUserStatusCode', 'int', RECORD);
    m.joinUserStatusValue = readOf(j, 'joinUserStatusValue', 'text', RECORD);
    m.isReceiptReply = readOf(j, 'isReceiptReply', 'bool', RECORD);
    m.replyStartTime = requiredOf(j, 'replyStartTime', 'text', RECORD);
    m.replyEndTime = requiredOf(j, 'replyEndTime', 'text', RECORD);
    m.allowReply = requiredOf(j, 'allowReply', 'bool', RECORD);
    m.enableJoin = requiredOf(j, 'enableJoin', 'bool', RECORD);
    m.isAllJoin = requiredOf(j, 'isAllJoin', 'bool', RECORD);
    m.createUserId = j.createUserId === undefined ? 'null' : String(j.createUserId);
    const children = j.children;
    if (children != null && !Array.isArray(children)) throw new RecordFieldError(RECORD, 'children');
    m.children = (children ?? []).map((c) => ConferenceItemModel.fromJson(c));
    m.activityStatusCode = requiredOf(j, 'activityStatusCode', 'int', RECORD);
    m.activityStatusValue = requiredOf(j, 'activityStatusValue', 'text', RECORD);
    m.inReplyTime = requiredOf(j, 'inReplyTime', 'bool', RECORD);

    m.activityTypeText = m.activityType;
    m.joinStatusIcon = joinStatusIcon(m.joinUserStatusCode);
    m.showReply = m.isAllJoin || m.enableJoin || m.joinUserStatusCode !== null ? m.inReplyTime : false;
    return m;
  }

  /** The receipt hint above the receipt button: an open window for someone invited, or for everyone. */
  get showReplyTip(): boolean {
    return this.inReplyTime && (this.joinUserStatusCode !== null || this.isAllJoin);
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      pid: this.pid,
      activityTitle: this.activityTitle,
      activityType: this.activityType,
      meetingType: this.meetingType,
      startTime: this.startTime,
      endTime: this.endTime,
      joinUserStatusCode: this.joinUserStatusCode,
      joinUserStatusValue: this.joinUserStatusValue,
      isReceiptReply: this.isReceiptReply,
      replyStartTime: this.replyStartTime,
      replyEndTime: this.replyEndTime,
      allowReply: this.allowReply,
      enableJoin: this.enableJoin,
      isAllJoin: this.isAllJoin,
      createUserId: this.createUserId,
      children: this.children.map((c) => c.toJson()),
    };
  }
}

/**
 * One page answer of the activity lists {code, msg, total, rows}. Its paging state belongs to the list that
 * holds the rows. A row that does not read is left out; an answer without a rows list does not read at all.
 */
export class ConferenceModel {
  constructor(
    readonly total: number,
    readonly rows: ConferenceItemModel[],
    readonly code: number,
    readonly msg: string | null,
  ) {}

  static fromJson(value: unknown): ConferenceModel {
    const j = objectOf(value, 'ConferenceModel');
    const raw = j.rows;
    if (!Array.isArray(raw)) throw new RecordFieldError('ConferenceModel', 'rows');
    const rows: ConferenceItemModel[] = [];
    for (const element of raw) {
      try {
        rows.push(ConferenceItemModel.fromJson(element));
      } catch {
        // a malformed activity is left out; the rest of the page still shows
      }
    }
    const total = intOr(j, 'total', null);
    if (total === null) throw new RecordFieldError('ConferenceModel', 'total');
    return new ConferenceModel(total, rows, intOr(j, 'code', 200), typeof j.msg === 'string' ? j.msg : null);
  }

  toJson(): JsonObject {
    return { total: this.total, rows: this.rows.map((r) => r.toJson()), code: this.code, msg: this.msg };
  }
}
