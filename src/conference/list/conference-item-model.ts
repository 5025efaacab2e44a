import { action, makeObservable, observable } from 'mobx';

import { objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

import { joinStatusIcon } from '../conference-codes';

const RECORD = 'ConferenceItemModel';

/** The fields written back, in their order; "createUserId" and "children" follow them. */
const WRITTEN = [
  ['id', 'id', 'required'],
  ['pid', 'id', 'required'],
  ['activityTitle', 'text', 'required'],
  ['activityType', 'id', 'required'],
  ['meetingType', 'int', 'required'],
  ['startTime', 'text', 'required'],
  ['endTime', 'text', 'required'],
  ['joinUserStatusCode', 'int'],
  ['joinUserStatusValue', 'text'],
  ['isReceiptReply', 'bool'],
  ['replyStartTime', 'text', 'required'],
  ['replyEndTime', 'text', 'required'],
  ['allowReply', 'bool', 'required'],
  ['enableJoin', 'bool', 'required'],
  ['isAllJoin', 'bool', 'required'],
] as const satisfies Table;

/** The status and the receipt window: read, never written back. */
const STATUS = [
  ['activityStatusCode', 'int', 'required'],
  ['activityStatusValue', 'text', 'required'],
  ['inReplyTime', 'bool', 'required'],
] as const satisfies Table;

const ITEM = [...WRITTEN, ...STATUS] as const satisfies Table;

const SERVER_TIME_LENGTH = 'yyyy-MM-dd HH:mm:ss'.length;

/** "yyyy-MM-dd HH:mm:ss" without its seconds; a time in a shorter form is kept as sent. */
export function cutSeconds(time: string): string {
  return time.length >= SERVER_TIME_LENGTH ? time.slice(0, -3) : time;
}

/** One activity of the lists, with its sub-activities. */
export class ConferenceItemModel extends tableRecord(ITEM) {
  /** Any value the server sent, as its text; the four letters "null" when it sent none. */
  createUserId = 'null';
  children: ConferenceItemModel[] = [];

  /** The text of the type tag. */
  activityTypeText: string;
  /** The picture of the user's own part; null when there is none. */
  joinStatusIcon: string | null;
  /** Whether the cell offers the receipt button. */
  showReply: boolean;
  /** Whether the sub-activities are shown. */
  expanded = false;

  constructor(fields: TableValues<typeof ITEM>) {
    super({ ...fields, startTime: cutSeconds(fields.startTime), endTime: cutSeconds(fields.endTime) });
    this.activityTypeText = this.activityType;
    this.joinStatusIcon = joinStatusIcon(this.joinUserStatusCode);
    const asked = this.isAllJoin || this.enableJoin || this.joinUserStatusCode !== null;
    this.showReply = asked ? this.inReplyTime : false;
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
    const m = new ConferenceItemModel(readTable(ITEM, j, RECORD));
    // String(v) of whatever came, null included; only a missing key is the text "null" by default.
    if (j.createUserId !== undefined) m.createUserId = String(j.createUserId);
    const children = j.children;
    if (children != null && !Array.isArray(children)) throw new RecordFieldError(RECORD, 'children');
    m.children = (children ?? []).map((c) => ConferenceItemModel.fromJson(c));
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
      ...writeTable(WRITTEN, this),
      createUserId: this.createUserId,
      children: this.children.map((c) => c.toJson()),
    };
  }
}

/**
 * One page answer of the activity lists {code, msg, total, rows}. Its paging state belongs to the list that
 * holds the rows. A row that does not read is left out; an answer without a rows list does not read at all.
 */
const PAGE = [
  ['total', 'int', 'required'],
  ['code', 'int', { or: 200 }],
  ['msg', 'text', { or: null }],
] as const satisfies Table;

export class ConferenceModel extends tableRecord(PAGE) {
  constructor(
    fields: TableValues<typeof PAGE>,
    readonly rows: ConferenceItemModel[],
  ) {
    super(fields);
  }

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
    return new ConferenceModel(readTable(PAGE, j, 'ConferenceModel'), rows);
  }

  toJson(): JsonObject {
    const { total, code, msg } = writeTable(PAGE, this);
    return { total, rows: this.rows.map((r) => r.toJson()), code, msg };
  }
}
