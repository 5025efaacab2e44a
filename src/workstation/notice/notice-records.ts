import {
  anyValue,
  dateTimeOr,
  fieldRecord,
  formatDateTime,
  idText,
  objectOf,
  readInt,
  readList,
  readFields,
  readOf,
  readText,
  requiredOf,
  requiredText,
  RecordFieldError,
  writeFields,
  type JsonInt,
  type JsonObject,
} from '@/core/json/fields';

/** The text form of an id as the list keeps it: a missing id reads "null", as the server's own clients do. */
function idForm(value: unknown): string {
  return idText(value) ?? 'null';
}

const ADDRESSEE_FIELDS = [['nickName', 'text']] as const;

/** One addressee of a notice; its id, kept as text, beside the table. */
export class SysNoticeUserInfoRep extends fieldRecord(ADDRESSEE_FIELDS) {
  userId: string | null = null;

  static fromJson(json: unknown): SysNoticeUserInfoRep {
    const R = 'SysNoticeUserInfoRep';
    const j = objectOf(json, R);
    const r = new SysNoticeUserInfoRep(readFields(ADDRESSEE_FIELDS, j, R));
    r.userId = j.userId == null ? null : idText(j.userId);
    return r;
  }

  toJson(): JsonObject {
    return { ...writeFields(ADDRESSEE_FIELDS, this), userId: this.userId };
  }
}

/** One notice of the list. Only the title is required; a row without one is left out of the page. */
export class SysNotice {
  activeId = 'null';
  createBy: string | null = null;
  createTime: Date | null = null;
  isActive: JsonInt | null = null;
  isAll: JsonInt | null = null;
  /** 0 while unread; a notice without the flag counts as read. */
  isRead: JsonInt | null = null;
  linkId: JsonInt | null = null;
  noticeContent: string | null = null;
  noticeId = 'null';
  noticeTitle = '';
  noticeType: string | null = null;
  params: Record<string, JsonObject> = {};
  remark: string | null = null;
  status: JsonInt | null = null;
  updateBy: string | null = null;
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
    const n = new SysNotice();
    n.activeId = idForm(j.activeId);
    n.createBy = readText(j, 'createBy', R);
    n.createTime = dateTimeOr(j, 'createTime');
    n.isActive = readInt(j, 'isActive', R);
    n.isAll = readInt(j, 'isAll', R);
    n.isRead = readInt(j, 'isRead', R);
    n.linkId = readInt(j, 'linkId', R);
    n.noticeContent = readText(j, 'noticeContent', R);
    n.noticeId = idForm(j.noticeId);
    n.noticeTitle = requiredText(j, 'noticeTitle', R);
    n.noticeType = j.noticeType == null ? null : idText(j.noticeType);
    if (j.params != null) {
      const params = objectOf(j.params, R, 'params');
      for (const [k, v] of Object.entries(params)) n.params[k] = objectOf(v, R, 'params');
    }
    n.remark = readText(j, 'remark', R);
    n.status = readInt(j, 'status', R);
    n.updateBy = readText(j, 'updateBy', R);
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
      activeId: this.activeId,
      createBy: this.createBy,
      createTime: formatDateTime(this.createTime),
      isActive: this.isActive,
      isAll: this.isAll,
      isRead: this.isRead,
      linkId: this.linkId,
      noticeContent: this.noticeContent,
      noticeId: this.noticeId,
      noticeTitle: this.noticeTitle,
      noticeType: this.noticeType,
      params: { ...this.params },
      remark: this.remark,
      status: this.status,
      updateBy: this.updateBy,
      updateTime: formatDateTime(this.updateTime),
      userId: this.userId,
      userIds: [...this.userIds],
      users: this.users.map((u) => u.toJson()),
    };
  }
}

/** The page envelope of the notice list. */
export class NoticeListModel {
  code: JsonInt | null = null;
  dynamicColumnNames: string[] = [];
  msg: string | null = null;
  rows: SysNotice[] = [];
  total: JsonInt | null = null;

  static fromJson(json: unknown): NoticeListModel {
    const R = 'NoticeListModel';
    const j = objectOf(json, R);
    const m = new NoticeListModel();
    m.code = readInt(j, 'code', R);
    if (j.dynamicColumnNames != null) {
      if (!Array.isArray(j.dynamicColumnNames)) throw new RecordFieldError(R, 'dynamicColumnNames');
      m.dynamicColumnNames = j.dynamicColumnNames.map((e) => String(e));
    }
    m.msg = readText(j, 'msg', R);
    m.rows = readList(j, 'rows', R, SysNotice.fromJson) ?? [];
    m.total = readInt(j, 'total', R);
    return m;
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      dynamicColumnNames: [...this.dynamicColumnNames],
      msg: this.msg,
      rows: this.rows.map((r) => r.toJson()),
      total: this.total,
    };
  }
}

/** One notice in full, as its detail page shows it. */
export class NoticeDetail {
  activeId: unknown = null;
  createBy = '';
  createTime = '';
  isActive: JsonInt = 0;
  isAll: JsonInt = 0;
  isRead: unknown = null;
  linkId: unknown = null;
  noticeContent = '';
  noticeId = '';
  noticeTitle = '';
  noticeType = '';
  remark: unknown = null;
  status: JsonInt = 0;
  updateBy = '';
  updateTime = '';
  userId: unknown = null;
  userIds: unknown = null;
  users: unknown = null;

  static fromJson(json: unknown): NoticeDetail {
    const R = 'NoticeDetail';
    const j = objectOf(json, R);
    const d = new NoticeDetail();
    d.activeId = anyValue(j, 'activeId');
    d.createBy = requiredText(j, 'createBy', R);
    d.createTime = requiredText(j, 'createTime', R);
    d.isActive = requiredOf(j, 'isActive', 'serverInt', R);
    d.isAll = requiredOf(j, 'isAll', 'serverInt', R);
    d.isRead = anyValue(j, 'isRead');
    d.linkId = anyValue(j, 'linkId');
    d.noticeContent = requiredText(j, 'noticeContent', R);
    const id = idText(j.noticeId);
    if (id == null) throw new RecordFieldError(R, 'noticeId');
    d.noticeId = id;
    d.noticeTitle = requiredText(j, 'noticeTitle', R);
    const type = idText(j.noticeType);
    if (type == null) throw new RecordFieldError(R, 'noticeType');
    d.noticeType = type;
    d.remark = anyValue(j, 'remark');
    d.status = requiredOf(j, 'status', 'serverInt', R);
    d.updateBy = requiredText(j, 'updateBy', R);
    d.updateTime = requiredText(j, 'updateTime', R);
    d.userId = anyValue(j, 'userId');
    d.userIds = anyValue(j, 'userIds');
    d.users = anyValue(j, 'users');
    return d;
  }

  toJson(): JsonObject {
    return {
      activeId: this.activeId,
      createBy: this.createBy,
      createTime: this.createTime,
      isActive: this.isActive,
      isAll: this.isAll,
      isRead: this.isRead,
      linkId: this.linkId,
      noticeContent: this.noticeContent,
      noticeId: this.noticeId,
      noticeTitle: this.noticeTitle,
      noticeType: this.noticeType,
      remark: this.remark,
      status: this.status,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      userId: this.userId,
      userIds: this.userIds,
      users: this.users,
    };
  }
}

/** The answer of the detail request. */
export class NoticeDetailModel {
  constructor(
    readonly code: JsonInt,
    readonly data: NoticeDetail,
    readonly msg: string,
  ) {}

  static fromJson(json: unknown): NoticeDetailModel {
    const R = 'NoticeDetailModel';
    const j = objectOf(json, R);
    return new NoticeDetailModel(
      requiredOf(j, 'code', 'serverInt', R),
      NoticeDetail.fromJson(j.data),
      readOf(j, 'msg', 'text', R) ?? '',
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.toJson(), msg: this.msg };
  }
}

/**
 * The body as the detail page shows it: every pixel line height written "line-height: <digits>px;" goes (the
 * server's editor writes fixed heights that crowd the text on a phone); other forms stay.
 */
export function cleanNoticeBody(html: string): string {
  return html.replace(/line-height: \d+px;/g, '');
}
