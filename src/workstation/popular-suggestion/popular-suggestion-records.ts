import { objectOf, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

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

const ORDER = [
  ['createBy', 'text', 'required'],
  ['createTime', 'text', 'required'],
  ['updateBy', 'text', 'required'],
  ['updateTime', 'text', 'required'],
  ['createUserId', 'id', 'required'],
  ['updateUserId', 'id', 'required'],
  ['orderId', 'id', 'required'],
  ['childOrderId', 'any'],
  ['mergeStatus', 'serverInt', 'required'],
  ['memberId', 'id', 'required'],
  ['memberName', 'text', 'required'],
  ['sex', 'text', 'required'],
  ['ethnicGroup', 'text', 'required'],
  ['memberNo', 'text'],
  ['politicalParty', 'text', 'required'],
  ['sector', 'text', 'required'],
  ['phoneNumber', 'text'],
  ['education', 'any'],
  ['expertisePosts', 'any'],
  ['workplacePosts', 'any'],
  ['status', 'serverInt', 'required'],
  ['isOrganization', 'serverInt', 'required'],
  ['organizationName', 'text'],
  ['organizationId', 'id'],
  ['title', 'text', 'required'],
  ['submitType', 'serverInt', 'required'],
  ['commitType', 'serverInt', 'required'],
  ['orderType', 'text', 'required'],
  ['content', 'text', 'required'],
  ['attachment', 'text'],
  /** "2" for a deleted order. */
  ['delFlag', 'text', 'required'],
  ['changeReason', 'text'],
  ['remark', 'text'],
  ['auditResult', 'text'],
  ['auditOpinion', 'text'],
  ['feedback', 'any'],
] as const satisfies Table;

/** One public-opinion work order; `childWorkOrderVo` is the order merged into it, read beside the table. */
export class PopularSuggestionModelRow extends tableRecord(ORDER) {
  childWorkOrderVo: PopularSuggestionModelRow | null = null;

  /** The tag on the card, filled in by the list that shows the row. */
  statusText = '';
  statusTextColor = UNKNOWN_STATUS.color;
  statusBgColor = UNKNOWN_STATUS.background;

  get deleted(): boolean {
    return this.delFlag === '2';
  }

  static fromMap(json: unknown): PopularSuggestionModelRow {
    const R = 'PopularSuggestionModelRow';
    const j = objectOf(json, R);
    const r = new PopularSuggestionModelRow(readTable(ORDER, j, R));
    r.childWorkOrderVo =
      j.childWorkOrderVo == null ? null : PopularSuggestionModelRow.fromMap(j.childWorkOrderVo);
    return r;
  }

  toMap(): JsonObject {
    return { ...writeTable(ORDER, this), childWorkOrderVo: this.childWorkOrderVo?.toMap() ?? null };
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
