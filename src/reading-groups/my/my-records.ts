import { objectOf, requiredList, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

import { strictEnvelope } from '../groups/group-records';

/** Every key of a group of mine, in the server's order; "members" and "books" come as they are. */
const MY_DATUM = [
  ['createBy', 'text', 'required'],
  ['createTime', 'text', 'required'],
  ['updateBy', 'text', 'required'],
  ['updateTime', 'text', 'required'],
  ['createUserId', 'text', 'required'],
  ['updateUserId', 'text', 'required'],
  ['id', 'text', 'required'],
  ['groupName', 'text', 'required'],
  ['spId', 'text', 'required'],
  ['sortNum', 'int', 'required'],
  ['readers', 'text', 'required'],
  ['sessionId', 'text', 'required'],
  ['introduction', 'text', 'required'],
  ['groupCover', 'text', 'required'],
  ['isStick', 'bool', 'required'],
  ['isShow', 'bool', 'required'],
  ['members', 'any'],
  ['books', 'any'],
  ['delFlag', 'text', 'required'],
] as const satisfies Table;

/** One reading group the member belongs to. */
export class XQlearningMyDatum extends tableRecord(MY_DATUM) {
  static fromJson(json: unknown): XQlearningMyDatum {
    return new XQlearningMyDatum(readTable(MY_DATUM, json, 'XQlearningMyDatum'));
  }

  toMap(): JsonObject {
    return writeTable(MY_DATUM, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const MY_COUNTS = [
  ['groupCount', 'text', 'required'],
  ['commentCount', 'text', 'required'],
  ['likeCount', 'text', 'required'],
] as const satisfies Table;

const GROUP_COUNTS = [
  ['groupCount', 'text', 'required'],
  ['commentCount', 'text', 'required'],
  ['memberCount', 'text', 'required'],
] as const satisfies Table;

export type MyCounts = { groupCount: string; commentCount: string; likeCount: string; memberCount: string };

const NO_COUNTS: MyCounts = { groupCount: '0', commentCount: '0', likeCount: '0', memberCount: '0' };

/**
 * The member's own reading: the groups from one answer and the three counters from another. The statistics
 * tab reads its header into the same record (`fromMapSta`).
 */
export class XQlearningMyResModel implements MyCounts {
  readonly groupCount: string;
  readonly commentCount: string;
  readonly likeCount: string;
  readonly memberCount: string;

  constructor(
    readonly loaded: boolean,
    readonly data: readonly XQlearningMyDatum[],
    counts: MyCounts,
  ) {
    this.groupCount = counts.groupCount;
    this.commentCount = counts.commentCount;
    this.likeCount = counts.likeCount;
    this.memberCount = counts.memberCount;
  }

  /** Before the first load: not loaded, every count "0". */
  static initial(): XQlearningMyResModel {
    return new XQlearningMyResModel(false, [], NO_COUNTS);
  }

  /** The group list answer {code, msg, data} and the counters answer's envelope. */
  static fromAnswers(groups: unknown, counts: unknown): XQlearningMyResModel {
    const r = 'XQlearningMyResModel';
    const g = strictEnvelope(groups, r);
    const data = requiredList(g, 'data', r).map((d) => XQlearningMyDatum.fromJson(d));
    const c = readTable(MY_COUNTS, objectOf(objectOf(counts, r).data, r, 'data'), r);
    return new XQlearningMyResModel(true, data, { ...c, memberCount: '0' });
  }

  /** The statistics header's answer {code, msg, data: {groupCount, commentCount, memberCount}}. */
  static fromMapSta(map: unknown): XQlearningMyResModel {
    const r = 'XQlearningMyResModel';
    const j = strictEnvelope(map, r);
    const counts = readTable(GROUP_COUNTS, objectOf(j.data, r, 'data'), r);
    return new XQlearningMyResModel(true, [], { ...counts, likeCount: '0' });
  }
}
