import {
  isJsonObject,
  objectOf,
  RecordFieldError,
  requiredList,
  requiredText,
  type JsonObject,
} from '@/core/json/fields';

const MEMBER = 'StatisticsYearMemberDataInfo';
const ACTIVITY = 'StatisticsYearActivityDatum';
const ATTEND = 'StatisticsYearActivityAttendInfo';
const ITEMS = 'ConferenceStatisticsYearResModel';

/** The member card of the yearly summary. */
export class StatisticsYearMemberDataInfo {
  constructor(
    readonly sector: string,
    readonly memberName: string,
    readonly areaGroup: string,
    readonly specialCommittee: string,
    readonly thumbnail: string,
  ) {}

  static fromJson(value: unknown): StatisticsYearMemberDataInfo {
    const j = objectOf(value, MEMBER);
    const area = j.areaGroup;
    if (area != null && typeof area !== 'string') throw new RecordFieldError(MEMBER, 'areaGroup');
    return new StatisticsYearMemberDataInfo(
      requiredText(j, 'sector', MEMBER),
      requiredText(j, 'memberName', MEMBER),
      area ?? '',
      requiredText(j, 'specialCommittee', MEMBER),
      requiredText(j, 'thumbnail', MEMBER),
    );
  }
}

/** One recommended activity. */
export class StatisticsYearActivityDatum {
  constructor(
    readonly startTime: string,
    readonly activityTitle: string,
    readonly activityType: string,
  ) {}

  static fromJson(value: unknown): StatisticsYearActivityDatum {
    const j = objectOf(value, ACTIVITY);
    requiredText(j, 'endTime', ACTIVITY);
    return new StatisticsYearActivityDatum(
      requiredText(j, 'startTime', ACTIVITY),
      requiredText(j, 'activityTitle', ACTIVITY),
      requiredText(j, 'activityType', ACTIVITY),
    );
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

/** The eight yearly counts; an absent or null count is 0. */
export class StatisticsYearActivityAttendInfo {
  constructor(readonly counts: Readonly<Record<AttendKey, number>>) {}

  static fromJson(value: unknown): StatisticsYearActivityAttendInfo {
    const j = objectOf(value, ATTEND);
    const counts = {} as Record<AttendKey, number>;
    for (const key of ATTEND_KEYS) {
      const v = j[key];
      if (v != null && !(typeof v === 'number' && Number.isInteger(v)))
        throw new RecordFieldError(ATTEND, key);
      counts[key] = v ?? 0;
    }
    return new StatisticsYearActivityAttendInfo(counts);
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
