import {
  objectOf,
  readText,
  requiredList,
  requiredOf,
  requiredText,
  textOr,
  type JsonObject,
} from '@/core/json/fields';

import { strictPage } from '../groups/group-records';

/** The figures of one special committee. */
export class XQlearningStatisticsQroupDatum {
  constructor(
    readonly spDictValue: string,
    readonly groups: string,
    readonly memberCount: string,
    readonly groupCount: string,
    readonly commentCount: string,
    readonly likeCount: string,
    readonly bookCount: string,
    readonly viewCount: string,
  ) {}

  static fromJson(json: unknown): XQlearningStatisticsQroupDatum {
    const r = 'XQlearningStatisticsQroupDatum';
    const j = objectOf(json, r);
    // The committee's name comes as "spDictValue" or, from older records, as "spName".
    const name = readText(j, 'spDictValue', r) ?? requiredText(j, 'spName', r);
    return new XQlearningStatisticsQroupDatum(
      name,
      j.groups == null ? '' : requiredText(j, 'groups', r),
      requiredText(j, 'memberCount', r),
      requiredText(j, 'groupCount', r),
      requiredText(j, 'commentCount', r),
      requiredText(j, 'likeCount', r),
      requiredText(j, 'bookCount', r),
      requiredText(j, 'viewCount', r),
    );
  }

  /** The name always under "spDictValue". */
  toMap(): JsonObject {
    return {
      spDictValue: this.spDictValue,
      groups: this.groups,
      memberCount: this.memberCount,
      groupCount: this.groupCount,
      commentCount: this.commentCount,
      likeCount: this.likeCount,
      bookCount: this.bookCount,
      viewCount: this.viewCount,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The answer of the per-committee figures: {code, msg, data}, one answer holding the whole list. */
export class XQlearningStatisticsQroupResModel {
  constructor(
    readonly data: XQlearningStatisticsQroupDatum[],
    readonly code: number,
  ) {}

  static fromJson(json: unknown): XQlearningStatisticsQroupResModel {
    const r = 'XQlearningStatisticsQroupResModel';
    const j = objectOf(json, r);
    const code = requiredOf(j, 'code', 'int', r);
    return new XQlearningStatisticsQroupResModel(
      requiredList(j, 'data', r).map((d) => XQlearningStatisticsQroupDatum.fromJson(d)),
      code,
    );
  }
}

/** What the group count is shown with; kept joined, as the cells show it. */
const GROUPS_SUFFIX = '个群';

/** One ranked member. */
export class XQlearningStatisticsRankpRow {
  constructor(
    readonly id: string,
    readonly thumbnail: string | null,
    readonly memberName: string,
    readonly userId: string,
    readonly commentCount: string,
    /** Ends in "个群". */
    readonly groupCount: string,
    readonly likeCount: string,
    readonly sort: string,
  ) {}

  static fromJson(json: unknown): XQlearningStatisticsRankpRow {
    const r = 'XQlearningStatisticsRankpRow';
    const j = objectOf(json, r);
    const groups = requiredText(j, 'groupCount', r);
    return new XQlearningStatisticsRankpRow(
      requiredText(j, 'id', r),
      textOr(j, 'thumbnail', null),
      requiredText(j, 'memberName', r),
      requiredText(j, 'userId', r),
      requiredText(j, 'commentCount', r),
      groups.endsWith(GROUPS_SUFFIX) ? groups : groups + GROUPS_SUFFIX,
      requiredText(j, 'likeCount', r),
      requiredText(j, 'sort', r),
    );
  }

  /** The photo is written back as "memberPhoto". */
  toMap(): JsonObject {
    return {
      id: this.id,
      memberPhoto: this.thumbnail,
      memberName: this.memberName,
      userId: this.userId,
      commentCount: this.commentCount,
      groupCount: this.groupCount,
      likeCount: this.likeCount,
      sort: this.sort,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A page of the ranking: {code, msg, total, rows}. */
export class XQlearningStatisticsRankResModel {
  constructor(
    readonly total: number,
    readonly rows: XQlearningStatisticsRankpRow[],
    readonly code: number,
  ) {}

  static fromJson(json: unknown): XQlearningStatisticsRankResModel {
    const page = strictPage(json, 'XQlearningStatisticsRankResModel', XQlearningStatisticsRankpRow.fromJson);
    return new XQlearningStatisticsRankResModel(page.total, page.rows, page.code);
  }
}
