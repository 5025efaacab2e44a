import {
  anyValue,
  idText,
  objectOf,
  readList,
  readOf,
  readText,
  RecordFieldError,
  requiredOf,
  requiredText,
  type JsonInt,
  type JsonObject,
} from '@/core/json/fields';

const R = 'PopularSuggestionModelRow';

/** An id the server writes as text (or, for a long one, as digits); another type is a broken row. */
function requiredId(j: JsonObject, key: string): string {
  const id = idText(j[key]);
  if (id == null) throw new RecordFieldError(R, key);
  return id;
}

function optionalId(j: JsonObject, key: string): string | null {
  if (j[key] == null) return null;
  return requiredId(j, key);
}

/** The tag of a status: its text and its colours (opaque "#RRGGBB"). */
export interface StatusTag {
  text: string;
  color: string;
  background: string;
}

/** Every status as staff see it. Codes outside the table read "..." in the drafts' colours. */
export const ALL_STATUS: Readonly<Record<number, StatusTag>> = {
  0: { text: '草稿箱', color: '#855244', background: '#E9E9E9' },
  1: { text: '已提交', color: '#F88A16', background: '#FFF6ED' },
  2: { text: '已退回', color: '#767676', background: '#ECECEC' },
  3: { text: '已查看', color: '#D16061', background: '#FBDEE3' },
  4: { text: '已备用', color: '#8354FB', background: '#F4ECFF' },
  5: { text: '已修改', color: '#815E54', background: '#FDE6D8' },
  6: { text: '待审核', color: '#446985', background: '#D3DFF9' },
  7: { text: '审核通过', color: '#3A60ED', background: '#E1EBFF' },
  8: { text: '已驳回', color: '#D27543', background: '#F8E7CE' },
  9: { text: '已上报', color: '#69578E', background: '#DDDDFF' },
  10: { text: '已反馈', color: '#5483FB', background: '#DCECFE' },
};

export const UNKNOWN_STATUS: StatusTag = { text: '...', color: '#855244', background: '#E9E9E9' };

/** In the member's own list, every stage of handling reads "已受理". */
export const ACCEPTED_STATUS: StatusTag = { text: '已受理', color: '#EE5E2B', background: '#FFF1EC' };

const HANDLING = new Set([3, 4, 5, 6, 7, 8, 9]);

export function allStatusTag(status: number): StatusTag {
  return ALL_STATUS[status] ?? UNKNOWN_STATUS;
}

export function submittedStatusTag(status: number): StatusTag {
  return HANDLING.has(status) ? ACCEPTED_STATUS : allStatusTag(status);
}

/** One public-opinion work order; `childWorkOrderVo` is the order merged into it. */
export class PopularSuggestionModelRow {
  createBy = '';
  createTime = '';
  updateBy = '';
  updateTime = '';
  createUserId = '';
  updateUserId = '';
  orderId = '';
  childOrderId: unknown = null;
  mergeStatus: JsonInt = 0;
  memberId = '';
  memberName = '';
  sex = '';
  ethnicGroup = '';
  memberNo: string | null = null;
  politicalParty = '';
  sector = '';
  phoneNumber: string | null = null;
  education: unknown = null;
  expertisePosts: unknown = null;
  workplacePosts: unknown = null;
  status: JsonInt = 0;
  isOrganization: JsonInt = 0;
  organizationName: string | null = null;
  organizationId: string | null = null;
  title = '';
  submitType: JsonInt = 0;
  commitType: JsonInt = 0;
  orderType = '';
  content = '';
  attachment: string | null = null;
  delFlag = '';
  changeReason: string | null = null;
  remark: string | null = null;
  auditResult: string | null = null;
  auditOpinion: string | null = null;
  feedback: unknown = null;
  childWorkOrderVo: PopularSuggestionModelRow | null = null;

  /** The tag on the card, filled in by the list that shows the row. */
  statusText = '';
  statusTextColor = UNKNOWN_STATUS.color;
  statusBgColor = UNKNOWN_STATUS.background;

  get deleted(): boolean {
    return this.delFlag === '2';
  }

  static fromMap(json: unknown): PopularSuggestionModelRow {
    const j = objectOf(json, R);
    const r = new PopularSuggestionModelRow();
    r.createBy = requiredText(j, 'createBy', R);
    r.createTime = requiredText(j, 'createTime', R);
    r.updateBy = requiredText(j, 'updateBy', R);
    r.updateTime = requiredText(j, 'updateTime', R);
    r.createUserId = requiredId(j, 'createUserId');
    r.updateUserId = requiredId(j, 'updateUserId');
    r.orderId = requiredId(j, 'orderId');
    r.childOrderId = anyValue(j, 'childOrderId');
    r.mergeStatus = requiredOf(j, 'mergeStatus', 'serverInt', R);
    r.memberId = requiredId(j, 'memberId');
    r.memberName = requiredText(j, 'memberName', R);
    r.sex = requiredText(j, 'sex', R);
    r.ethnicGroup = requiredText(j, 'ethnicGroup', R);
    r.memberNo = readText(j, 'memberNo', R);
    r.politicalParty = requiredText(j, 'politicalParty', R);
    r.sector = requiredText(j, 'sector', R);
    r.phoneNumber = readText(j, 'phoneNumber', R);
    r.education = anyValue(j, 'education');
    r.expertisePosts = anyValue(j, 'expertisePosts');
    r.workplacePosts = anyValue(j, 'workplacePosts');
    r.status = requiredOf(j, 'status', 'serverInt', R);
    r.isOrganization = requiredOf(j, 'isOrganization', 'serverInt', R);
    r.organizationName = readText(j, 'organizationName', R);
    r.organizationId = optionalId(j, 'organizationId');
    r.title = requiredText(j, 'title', R);
    r.submitType = requiredOf(j, 'submitType', 'serverInt', R);
    r.commitType = requiredOf(j, 'commitType', 'serverInt', R);
    r.orderType = requiredText(j, 'orderType', R);
    r.content = requiredText(j, 'content', R);
    r.attachment = readText(j, 'attachment', R);
    r.delFlag = requiredText(j, 'delFlag', R);
    r.changeReason = readText(j, 'changeReason', R);
    r.remark = readText(j, 'remark', R);
    r.auditResult = readText(j, 'auditResult', R);
    r.auditOpinion = readText(j, 'auditOpinion', R);
    r.feedback = anyValue(j, 'feedback');
    r.childWorkOrderVo =
      j.childWorkOrderVo == null ? null : PopularSuggestionModelRow.fromMap(j.childWorkOrderVo);
    return r;
  }

  toMap(): JsonObject {
    return {
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      createUserId: this.createUserId,
      updateUserId: this.updateUserId,
      orderId: this.orderId,
      childOrderId: this.childOrderId,
      mergeStatus: this.mergeStatus,
      memberId: this.memberId,
      memberName: this.memberName,
      sex: this.sex,
      ethnicGroup: this.ethnicGroup,
      memberNo: this.memberNo,
      politicalParty: this.politicalParty,
      sector: this.sector,
      phoneNumber: this.phoneNumber,
      education: this.education,
      expertisePosts: this.expertisePosts,
      workplacePosts: this.workplacePosts,
      status: this.status,
      isOrganization: this.isOrganization,
      organizationName: this.organizationName,
      organizationId: this.organizationId,
      title: this.title,
      submitType: this.submitType,
      commitType: this.commitType,
      orderType: this.orderType,
      content: this.content,
      attachment: this.attachment,
      delFlag: this.delFlag,
      changeReason: this.changeReason,
      remark: this.remark,
      auditResult: this.auditResult,
      auditOpinion: this.auditOpinion,
      feedback: this.feedback,
      childWorkOrderVo: this.childWorkOrderVo?.toMap() ?? null,
    };
  }

  toJson(): JsonObject {
    return this.toMap();
  }

  private tagWith(tag: StatusTag): void {
    this.statusText = tag.text;
    this.statusTextColor = tag.color;
    this.statusBgColor = tag.background;
  }

  /** The staff's tags, on the row and every order merged into it. */
  allStatus(): this {
    this.tagWith(allStatusTag(Number(this.status)));
    this.childWorkOrderVo?.allStatus();
    return this;
  }

  /** The member's view: every stage of handling reads "已受理", on the row and every order merged into it. */
  submintedStatus(): this {
    this.tagWith(submittedStatusTag(Number(this.status)));
    this.childWorkOrderVo?.submintedStatus();
    return this;
  }
}

/** One page of work orders. Without "rows" the page has no list (null), with "rows": [] an empty one. */
export class PopularSuggestionModel {
  total: JsonInt = 0;
  rows: PopularSuggestionModelRow[] | null = null;
  code: JsonInt = -1;
  msg: string | null = null;

  static fromMap(json: unknown): PopularSuggestionModel {
    const P = 'PopularSuggestionModel';
    const j = objectOf(json, P);
    const m = new PopularSuggestionModel();
    m.total = requiredOf(j, 'total', 'serverInt', P);
    m.rows = readList(j, 'rows', P, PopularSuggestionModelRow.fromMap);
    m.code = requiredOf(j, 'code', 'serverInt', P);
    m.msg = readOf(j, 'msg', 'text', P);
    return m;
  }

  toMap(): JsonObject {
    return {
      total: this.total,
      rows: this.rows?.map((r) => r.toMap()) ?? null,
      code: this.code,
      msg: this.msg,
    };
  }

  toJson(): JsonObject {
    return this.toMap();
  }
}
