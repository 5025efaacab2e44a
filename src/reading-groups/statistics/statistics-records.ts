import {
  objectOf,
  readText,
  requiredList,
  requiredOf,
  requiredText,
  type JsonObject,
} from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

import { strictPage } from '../groups/group-records';

const FIGURES = [
  ['groups', 'text', { missing: '' }],
  ['memberCount', 'text', 'required'],
  ['groupCount', 'text', 'required'],
  ['commentCount', 'text', 'required'],
  ['likeCount', 'text', 'required'],
  ['bookCount', 'text', 'required'],
  ['viewCount', 'text', 'required'],
] as const satisfies Table;

/** The figures of one special committee. */
export class XQlearningStatisticsQroupDatum extends tableRecord(FIGURES) {
  /** The committee's name. */
  readonly spDictValue: string;

  private constructor(j: JsonObject, record: string) {
    // The committee's name comes as "spDictValue" or, from older records, as "spName".
    const name = readText(j, 'spDictValue', record) ?? requiredText(j, 'spName', record);
    super(readTable(FIGURES, j, record));
    this.spDictValue = name;
  }

  static fromJson(json: unknown): XQlearningStatisticsQroupDatum {
    const r = 'XQlearningStatisticsQroupDatum';
    return new XQlearningStatisticsQroupDatum(objectOf(json, r), r);
  }

  /** The name always under "spDictValue". */
  toJson(): JsonObject {
    return { spDictValue: this.spDictValue, ...writeTable(FIGURES, this) };
  }
}

/** The answer of the per-committee figures, {code, msg, data}: one answer holds the whole list, one bad entry fails it. */
export function committeeFiguresOf(body: unknown): XQlearningStatisticsQroupDatum[] {
  const r = 'XQlearningStatisticsQroupResModel';
  const j = objectOf(body, r);
  requiredOf(j, 'code', 'int', r);
  return requiredList(j, 'data', r).map((d) => XQlearningStatisticsQroupDatum.fromJson(d));
}

/** What the group count is shown with; kept joined, as the cells show it. */
const GROUPS_SUFFIX = '个群';

const RANK = [
  ['id', 'text', 'required'],
  ['thumbnail', 'text', { or: null }],
  ['memberName', 'text', 'required'],
  ['userId', 'text', 'required'],
  ['commentCount', 'text', 'required'],
  // Kept ending in "个群".
  ['groupCount', 'text', 'required'],
  ['likeCount', 'text', 'required'],
  ['sort', 'text', 'required'],
] as const satisfies Table;

/** One ranked member. */
export class XQlearningStatisticsRankpRow extends tableRecord(RANK) {
  static fromJson(json: unknown): XQlearningStatisticsRankpRow {
    const fields = readTable(RANK, json, 'XQlearningStatisticsRankpRow');
    const groups = fields.groupCount;
    return new XQlearningStatisticsRankpRow({
      ...fields,
      groupCount: groups.endsWith(GROUPS_SUFFIX) ? groups : groups + GROUPS_SUFFIX,
    });
  }

  /** The photo is written back as "memberPhoto". */
  toJson(): JsonObject {
    const { thumbnail, ...rest } = writeTable(RANK, this);
    return { memberPhoto: thumbnail, ...rest };
  }
}

/** A page of the ranking: {code, msg, total, rows}; a member that does not read is left out. */
export function rankPageOf(body: unknown): { total: number; rows: XQlearningStatisticsRankpRow[] } {
  return strictPage(body, 'XQlearningStatisticsRankResModel', XQlearningStatisticsRankpRow.fromJson);
}
