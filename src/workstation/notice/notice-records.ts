import {
  dateTimeOr,
  formatDateTime,
  idText,
  objectOf,
  readList,
  RecordFieldError,
  type JsonObject,
} from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

/** The text form of an id as the list keeps it: a missing id reads "null", as the server's own clients do. */
function idForm(value: unknown): string {
  return idText(value) ?? 'null';
}

const ADDRESSEE = [['nickName', 'text']] as const satisfies Table;

/** One addressee of a notice; its id, kept as text (another kind reads null), beside the table. */
export class SysNoticeUserInfoRep extends tableRecord(ADDRESSEE) {
  userId: string | null = null;

  static fromJson(json: unknown): SysNoticeUserInfoRep {
    const R = 'SysNoticeUserInfoRep';
    const j = objectOf(json, R);
    const r = new SysNoticeUserInfoRep(readTable(ADDRESSEE, j, R));
    r.userId = j.userId == null ? null : idText(j.userId);
    return r;
  }

  toJson(): JsonObject {
    return { ...writeTable(ADDRESSEE, this), userId: this.userId };
  }
}

const NOTICE = [
  ['createBy', 'text'],
  ['isActive', 'serverInt'],
  ['isAll', 'serverInt'],
  /** 0 while unread; a notice without the flag counts as read. */
  ['isRead', 'serverInt'],
  ['linkId', 'serverInt'],
  ['noticeContent', 'text'],
  ['noticeTitle', 'text', 'required'],
  ['remark', 'text'],
  ['status', 'serverInt'],
  ['updateBy', 'text'],
] as const satisfies Table;

/**
 * One notice of the list. Only the title is required; a row without one is left out of the page. Its ids,
 * times and lists are read beside the table.
 */
export class SysNotice extends tableRecord(NOTICE) {
  activeId = 'null';
  createTime: Date | null = null;
  noticeId = 'null';
  noticeType: string | null = null;
  params: Record<string, JsonObject> = {};
  updateTime: Date | null = null;
  userId = 'null';
  userIds: string[] = [];
  users: SysNoticeUserInfoRep[] = [];

  get unread(): boolean {
    return this.isRead === 0;
  }

  /** The id that opens the notice, or null for a notice the server sent without one. */
  get openableId(): string | null {
    return this.noticeId === 'null' || this.noticeId === '' ? null : this.noticeId;
  }

  static fromJson(json: unknown): SysNotice {
    const R = 'SysNotice';
    const j = objectOf(json, R);
    const n = new SysNotice(readTable(NOTICE, j, R));
    n.activeId = idForm(j.activeId);
    n.createTime = dateTimeOr(j, 'createTime');
    n.noticeId = idForm(j.noticeId);
    n.noticeType = j.noticeType == null ? null : idText(j.noticeType);
    if (j.params != null) {
      const params = objectOf(j.params, R, 'params');
      for (const [k, v] of Object.entries(params)) n.params[k] = objectOf(v, R, 'params');
    }
    n.updateTime = dateTimeOr(j, 'updateTime');
    n.userId = idForm(j.userId);
    if (j.userIds != null) {
      if (!Array.isArray(j.userIds)) throw new RecordFieldError(R, 'userIds');
      n.userIds = j.userIds.map(idForm);
    }
    n.users = readList(j, 'users', R, SysNoticeUserInfoRep.fromJson) ?? [];
    return n;
  }

  toJson(): JsonObject {
    return {
      ...writeTable(NOTICE, this),
      activeId: this.activeId,
      createTime: formatDateTime(this.createTime),
      noticeId: this.noticeId,
      noticeType: this.noticeType,
      params: { ...this.params },
      updateTime: formatDateTime(this.updateTime),
      userId: this.userId,
      userIds: [...this.userIds],
      users: this.users.map((u) => u.toJson()),
    };
  }
}

const NOTICE_DETAIL = [
  ['activeId', 'any'],
  ['createBy', 'text', 'required'],
  ['createTime', 'text', 'required'],
  ['isActive', 'serverInt', 'required'],
  ['isAll', 'serverInt', 'required'],
  ['isRead', 'any'],
  ['linkId', 'any'],
  ['noticeContent', 'text', 'required'],
  ['noticeId', 'id', 'required'],
  ['noticeTitle', 'text', 'required'],
  ['noticeType', 'id', 'required'],
  ['remark', 'any'],
  ['status', 'serverInt', 'required'],
  ['updateBy', 'text', 'required'],
  ['updateTime', 'text', 'required'],
  ['userId', 'any'],
  ['userIds', 'any'],
  ['users', 'any'],
] as const satisfies Table;

/** One notice in full, as its detail page shows it; what the page does not show is kept as it came. */
export class NoticeDetail extends tableRecord(NOTICE_DETAIL) {
  static fromJson(json: unknown): NoticeDetail {
    return new NoticeDetail(readTable(NOTICE_DETAIL, json, 'NoticeDetail'));
  }

  toJson(): JsonObject {
    return writeTable(NOTICE_DETAIL, this);
  }
}

/**
 * The body as the detail page shows it: every pixel line height written "line-height: <digits>px;" goes (the
 * server's editor writes fixed heights that crowd the text on a phone); other forms stay.
 */
export function cleanNoticeBody(html: string): string {
  return html.replace(/line-height: \d+px;/g, '');
}
