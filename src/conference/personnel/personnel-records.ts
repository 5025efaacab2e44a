import { makeObservable, observable } from 'mobx';

import { objectOf, readOf, RecordFieldError, requiredOf, type JsonObject } from '@/core/json/fields';

const DATUM = 'ConferencePersonnelDatum';

/** Ids arrive as text, or as a number when they are short; both read as their text. */
function idOf(j: JsonObject, key: string, required: boolean): string | null {
  const v = j[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (v == null && !required) return null;
  throw new RecordFieldError(DATUM, key);
}

/** One invited person. The same object sits in every list that holds the person, so a change shows everywhere. */
export class ConferencePersonnelDatum {
  /** The activity's id, stamped before the details page opens. */
  activityId = '';
  status: number;
  /** The selection mark of the on-behalf page. */
  isSelected = false;

  constructor(
    readonly userId: string,
    readonly joinUserName: string,
    readonly firstNamePinyin: string,
    status: number,
    readonly phoneNumber: string,
    readonly memberId: string | null = null,
    /** The photo; both names read the key "thumbnail". */
    readonly memberPhoto: string | null = null,
  ) {
    this.status = status;
    makeObservable(this, { status: observable, isSelected: observable });
  }

  get thumbnail(): string | null {
    return this.memberPhoto;
  }

  private cachedTag: string | undefined;

  /** The section this person goes in; the pinyin does not change, so it is worked out once. */
  get tag(): string {
    return (this.cachedTag ??= sectionTag(this.firstNamePinyin));
  }

  static fromJson(value: unknown): ConferencePersonnelDatum {
    const j = objectOf(value, DATUM);
    return new ConferencePersonnelDatum(
      idOf(j, 'userId', true)!,
      requiredOf(j, 'joinUserName', 'text', DATUM),
      requiredOf(j, 'firstNamePinyin', 'text', DATUM),
      requiredOf(j, 'status', 'int', DATUM),
      requiredOf(j, 'phoneNumber', 'text', DATUM),
      idOf(j, 'memberId', false),
      readOf(j, 'thumbnail', 'text', DATUM),
    );
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      memberId: this.memberId,
      joinUserName: this.joinUserName,
      memberPhoto: this.memberPhoto,
      status: this.status,
      phoneNumber: this.phoneNumber,
      thumbnail: this.thumbnail,
    };
  }
}

/** Personnel status ranges: signed in 10 to 19, on leave 20 to 29, not arrived 0. */
export const isSigned = (status: number) => status >= 10 && status <= 19;
export const isOnLeave = (status: number) => status >= 20 && status <= 29;
export const isNotArrived = (status: number) => status === 0;

let sectionKeys = 0;

/** One alphabetical section: its tag (one letter, a digit, "#"), a key made new at each grouping, its people. */
export class ConferencePersonnelSectionModel {
  readonly key = `section-${++sectionKeys}`;
  readonly list: ConferencePersonnelDatum[] = [];
  constructor(readonly tag: string) {}
}

/** One list of people: the answer of "/app/activity/join_users", and the state of one tab. */
export class ConferencePersonnelModel {
  /** -1 until a load of this list succeeded, then 200. */
  code = -1;
  msg = '';
  data: ConferencePersonnelDatum[] | null = null;
  isLoaded = false;
  sections: ConferencePersonnelSectionModel[] = [];

  static fromJson(value: unknown): ConferencePersonnelModel {
    const j = objectOf(value, 'ConferencePersonnelModel');
    const m = new ConferencePersonnelModel();
    m.code = requiredOf(j, 'code', 'int', 'ConferencePersonnelModel');
    m.msg = readOf(j, 'msg', 'text', 'ConferencePersonnelModel') ?? '';
    if (!Array.isArray(j.data)) throw new RecordFieldError('ConferencePersonnelModel', 'data');
    m.data = j.data.map(ConferencePersonnelDatum.fromJson);
    return m;
  }

  /** A loaded list with these people, grouped. */
  static filled(data: ConferencePersonnelDatum[]): ConferencePersonnelModel {
    const m = new ConferencePersonnelModel();
    m.code = 200;
    m.data = data;
    m.isLoaded = true;
    configPinyin(m);
    return m;
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data?.map((d) => d.toJson()) ?? null };
  }

  get count(): number {
    return this.data?.length ?? 0;
  }
}

/** The section of a pinyin: its first character (a whole code point) in upper case, "#" when there is none. */
export function sectionTag(pinyin: string): string {
  const first = pinyin.codePointAt(0);
  return first === undefined ? '#' : String.fromCodePoint(first).toUpperCase();
}

/** "@" first, "#" last, the rest by their code units: digits before letters. */
function compareTags(a: string, b: string): number {
  const rank = (t: string) => (t === '@' ? 0 : t === '#' ? 2 : 1);
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Groups a list into its sections, each in the answer's order. */
export function configPinyin(model: ConferencePersonnelModel): void {
  const byTag = new Map<string, ConferencePersonnelSectionModel>();
  for (const person of model.data ?? []) {
    const tag = person.tag;
    let section = byTag.get(tag);
    if (!section) {
      section = new ConferencePersonnelSectionModel(tag);
      byTag.set(tag, section);
    }
    section.list.push(person);
  }
  model.sections = [...byTag.values()].sort((a, b) => compareTags(a.tag, b.tag));
}

/** The last character of a name, a whole code point: what the avatar shows without a photo. */
export function lastCharacter(name: string): string {
  const chars = Array.from(name);
  return chars[chars.length - 1] ?? '';
}

const LOG = 'ConferenceActivityOperateLogDatum';

/** One logged operation on a person's attendance, in the server's words. */
export class ConferenceActivityOperateLogDatum {
  constructor(
    readonly logId: string,
    readonly operateType: number,
    readonly operateTypeText: string,
    readonly operateTime: string,
  ) {}

  static fromJson(value: unknown): ConferenceActivityOperateLogDatum {
    const j = objectOf(value, LOG);
    const id = j.logId;
    return new ConferenceActivityOperateLogDatum(
      typeof id === 'number' ? String(id) : requiredOf(j, 'logId', 'text', LOG),
      requiredOf(j, 'operateType', 'int', LOG),
      requiredOf(j, 'operateTypeText', 'text', LOG),
      requiredOf(j, 'operateTime', 'text', LOG),
    );
  }

  toJson(): JsonObject {
    return {
      logId: this.logId,
      operateType: this.operateType,
      operateTypeText: this.operateTypeText,
      operateTime: this.operateTime,
    };
  }
}

/** The answer of "/app/activity/operate_log". */
export class ConferenceActivityOperateLogModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: ConferenceActivityOperateLogDatum[],
  ) {}

  static fromJson(value: unknown): ConferenceActivityOperateLogModel {
    const j = objectOf(value, 'ConferenceActivityOperateLogModel');
    if (!Array.isArray(j.data)) throw new RecordFieldError('ConferenceActivityOperateLogModel', 'data');
    return new ConferenceActivityOperateLogModel(
      requiredOf(j, 'code', 'int', 'ConferenceActivityOperateLogModel'),
      requiredOf(j, 'msg', 'text', 'ConferenceActivityOperateLogModel'),
      j.data.map(ConferenceActivityOperateLogDatum.fromJson),
    );
  }

  static failed(): ConferenceActivityOperateLogModel {
    return new ConferenceActivityOperateLogModel(-1, '', []);
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.map((d) => d.toJson()) };
  }
}

/** Which status list a status belongs to: 0 signed in, 1 on leave, 2 not arrived, -1 none. */
function statusList(status: number): number {
  return isSigned(status) ? 0 : isOnLeave(status) ? 1 : isNotArrived(status) ? 2 : -1;
}

/**
 * The three status lists of a grouped all-people list, each loaded and grouped. The all-people sections are
 * already in order, so each status list takes its sections from them in one pass, without sorting again.
 */
export function splitByStatus(all: ConferencePersonnelModel): {
  sign: ConferencePersonnelModel;
  leave: ConferencePersonnelModel;
  notReached: ConferencePersonnelModel;
} {
  const lists = [0, 1, 2].map(() => {
    const m = new ConferencePersonnelModel();
    m.code = 200;
    m.data = [];
    m.isLoaded = true;
    return m;
  });
  // A person's status is observed: it is read once per person, and its list kept for the sections' pass.
  const listOf = new Map<ConferencePersonnelDatum, number>();
  for (const p of all.data ?? []) {
    const k = statusList(p.status);
    listOf.set(p, k);
    if (k >= 0) lists[k].data!.push(p);
  }
  for (const section of all.sections) {
    const made: (ConferencePersonnelSectionModel | null)[] = [null, null, null];
    for (const p of section.list) {
      const k = listOf.get(p) ?? statusList(p.status);
      if (k < 0) continue;
      let into = made[k];
      if (!into) {
        into = made[k] = new ConferencePersonnelSectionModel(section.tag);
        lists[k].sections.push(into);
      }
      into.list.push(p);
    }
  }
  return { sign: lists[0], leave: lists[1], notReached: lists[2] };
}

/** The people whose name holds the text, in order (case-sensitive). */
export function peopleNamed(list: ConferencePersonnelDatum[], text: string): ConferencePersonnelDatum[] {
  return list.filter((p) => p.joinUserName.includes(text));
}
