import {
  isJsonObject,
  objectOf,
  RecordFieldError,
  requiredList,
  requiredText,
  type JsonObject,
} from '@/core/json/fields';
import { readTable, tableRecord, type Table, type TableValues } from '@/core/json/table';

const MEMBER = 'StatisticsYearMemberDataInfo';
const ACTIVITY = 'StatisticsYearActivityDatum';
const ATTEND = 'StatisticsYearActivityAttendInfo';
const ITEMS = 'ConferenceStatisticsYearResModel';

/** The member card's fields; a member in no activity group has none, which reads as the empty text. */
const MEMBER_FIELDS = [
  ['sector', 'text', 'required'],
  ['memberName', 'text', 'required'],
  ['areaGroup', 'text', { missing: '' }],
  ['specialCommittee', 'text', 'required'],
  ['thumbnail', 'text', 'required'],
] as const satisfies Table;

/** The member card of the yearly summary. */
export class StatisticsYearMemberDataInfo extends (tableRecord(MEMBER_FIELDS) as new (
  fields: TableValues<typeof MEMBER_FIELDS>,
) => Readonly<TableValues<typeof MEMBER_FIELDS>>) {
  static fromJson(value: unknown): StatisticsYearMemberDataInfo {
    return new StatisticsYearMemberDataInfo(readTable(MEMBER_FIELDS, value, MEMBER));
  }
}

/** The fields kept of an activity; its "endTime" must be a text as well, and is not kept. */
const ACTIVITY_FIELDS = [
  ['startTime', 'text', 'required'],
  ['activityTitle', 'text', 'required'],
  ['activityType', 'text', 'required'],
] as const satisfies Table;

/** One recommended activity. */
export class StatisticsYearActivityDatum extends (tableRecord(ACTIVITY_FIELDS) as new (
  fields: TableValues<typeof ACTIVITY_FIELDS>,
) => Readonly<TableValues<typeof ACTIVITY_FIELDS>>) {
  static fromJson(value: unknown): StatisticsYearActivityDatum {
    const j = objectOf(value, ACTIVITY);
    requiredText(j, 'endTime', ACTIVITY);
    return new StatisticsYearActivityDatum(readTable(ACTIVITY_FIELDS, j, ACTIVITY));
  }
}

export const ATTEND_KEYS = [
  'proposalCount',
  'sqmyCount',
  'vqCount',
  'mszCount',
  'cwCount',
  'zwCount',
  'dqhdxzCount',
  'bookGroupCount',
] as const;
export type AttendKey = (typeof ATTEND_KEYS)[number];

const ATTEND_FIELDS: Table = ATTEND_KEYS.map((key) => [key, 'int', { missing: 0 }] as const);

/** The eight yearly counts; an absent or null count is 0. */
export class StatisticsYearActivityAttendInfo {
  constructor(readonly counts: Readonly<Record<AttendKey, number>>) {}

  static fromJson(value: unknown): StatisticsYearActivityAttendInfo {
    return new StatisticsYearActivityAttendInfo(
      readTable(ATTEND_FIELDS, value, ATTEND) as Record<AttendKey, number>,
    );
  }
}

/** One month or week item as it came; only objects are kept, their fields are read by the charts. */
function itemsOf(value: unknown, key: string): JsonObject[] {
  const list = requiredList({ [key]: value }, key, ITEMS);
  return list.map((item) => {
    if (!isJsonObject(item)) throw new RecordFieldError(ITEMS, key);
    return item;
  });
}

/** The five answers of the summary, each its `data`, read together: one that does not fit fails them all. */
export interface YearAnswers {
  info: StatisticsYearMemberDataInfo;
  data: StatisticsYearActivityDatum[];
  attendInfo: StatisticsYearActivityAttendInfo;
  mouthInfo: JsonObject[];
  weekInfo: JsonObject[];
}

export function readYearAnswers(bodies: readonly unknown[]): YearAnswers {
  const dataOf = (i: number) => objectOf(bodies[i], ITEMS, `answer ${i + 1}`).data;
  return {
    info: StatisticsYearMemberDataInfo.fromJson(dataOf(0)),
    data: requiredList({ data: dataOf(1) }, 'data', ITEMS).map((a) =>
      StatisticsYearActivityDatum.fromJson(a),
    ),
    attendInfo: StatisticsYearActivityAttendInfo.fromJson(dataOf(2)),
    mouthInfo: itemsOf(dataOf(3), 'mouthInfo'),
    weekInfo: itemsOf(dataOf(4), 'weekInfo'),
  };
}
