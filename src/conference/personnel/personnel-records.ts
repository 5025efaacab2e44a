import { makeObservable, observable } from 'mobx';

import { objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

const DATUM = 'ConferencePersonnelDatum';

// Written back in this order, "memberPhoto" between the two runs; the pinyin is read only.
const PERSON_HEAD = [
  ['userId', 'id', 'required'],
  ['memberId', 'id'],
  ['joinUserName', 'text', 'required'],
] as const satisfies Table;

const PERSON_TAIL = [
  ['status', 'int', 'required'],
  ['phoneNumber', 'text', 'required'],
  ['thumbnail', 'text'],
] as const satisfies Table;

const PERSON = [
  ...PERSON_HEAD,
  ...PERSON_TAIL,
  ['firstNamePinyin', 'text', 'required'],
] as const satisfies Table;

/** One invited person. The same object sits in every list that holds the person, so a change shows everywhere. */
export class ConferencePersonnelDatum extends tableRecord(PERSON) {
  /** The activity's id, stamped before the details page opens. */
  activityId = '';
  /** The selection mark of the on-behalf page. */
  isSelected = false;

  constructor(fields: TableValues<typeof PERSON>) {
    super(fields);
    makeObservable(this, { status: observable, isSelected: observable });
  }

  /** The photo; both names read the key "thumbnail". */
  get memberPhoto(): string | null {
    return this.thumbnail;
  }

  private cachedTag: string | undefined;

  /** The section this person goes in; the pinyin does not change, so it is worked out once. */
  get tag(): string {
    return (this.cachedTag ??= sectionTag(this.firstNamePinyin));
  }

  static fromJson(value: unknown): ConferencePersonnelDatum {
    return new ConferencePersonnelDatum(readTable(PERSON, value, DATUM));
  }

  toJson(): JsonObject {
    return {
      ...writeTable(PERSON_HEAD, this),
      memberPhoto: this.memberPhoto,
      ...writeTable(PERSON_TAIL, this),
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

const PERSONNEL_ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text'],
] as const satisfies Table;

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
    const { code, msg } = readTable(PERSONNEL_ENVELOPE, j, 'ConferencePersonnelModel');
    m.code = code;
    m.msg = msg ?? '';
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
    return { ...writeTable(PERSONNEL_ENVELOPE, this), data: this.data?.map((d) => d.toJson()) ?? null };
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

const OPERATION = [
  ['logId', 'id', 'required'],
  ['operateType', 'int', 'required'],
  ['operateTypeText', 'text', 'required'],
  ['operateTime', 'text', 'required'],
] as const satisfies Table;

/** One logged operation on a person's attendance, in the server's words. */
export class ConferenceActivityOperateLogDatum extends tableRecord(OPERATION) {
  static fromJson(value: unknown): ConferenceActivityOperateLogDatum {
    return new ConferenceActivityOperateLogDatum(readTable(OPERATION, value, LOG));
  }

  toJson(): JsonObject {
    return writeTable(OPERATION, this);
  }
}

const LOG_ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text', 'required'],
] as const satisfies Table;

/** The answer of "/app/activity/operate_log". */
export class ConferenceActivityOperateLogModel extends tableRecord(LOG_ENVELOPE) {
  constructor(
    fields: TableValues<typeof LOG_ENVELOPE>,
    readonly data: ConferenceActivityOperateLogDatum[],
  ) {
    super(fields);
  }

  static fromJson(value: unknown): ConferenceActivityOperateLogModel {
    const j = objectOf(value, 'ConferenceActivityOperateLogModel');
    if (!Array.isArray(j.data)) throw new RecordFieldError('ConferenceActivityOperateLogModel', 'data');
    return new ConferenceActivityOperateLogModel(
      readTable(LOG_ENVELOPE, j, 'ConferenceActivityOperateLogModel'),
      j.data.map(ConferenceActivityOperateLogDatum.fromJson),
    );
  }

  static failed(): ConferenceActivityOperateLogModel {
    return new ConferenceActivityOperateLogModel({ code: -1, msg: '' }, []);
  }

  toJson(): JsonObject {
    return { ...writeTable(LOG_ENVELOPE, this), data: this.data.map((d) => d.toJson()) };
  }
}

/** Which status list a status belongs to: 0 signed in, 1 on leave, 2 not arrived, -1 none. */
function statusList(status: number): number {
  return isSigned(status) ? 0 : isOnLeave(status) ? 1 : isNotArrived(status) ? 2 : -1;
}

/**
 * The three status lists of a grouped all-people list, each loaded and grouped. The all-people sections are
 * already in order, so each status list puts its sections in theirs, without sorting again.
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
  // A person's status is observed: it is read once per person, who goes straight into the section of their
  // tag in their list, so that nothing per person is kept for a second pass.
  const byTag = lists.map(() => new Map<string, ConferencePersonnelSectionModel>());
  for (const p of all.data ?? []) {
    const k = statusList(p.status);
    if (k < 0) continue;
    lists[k].data!.push(p);
    const tag = p.tag;
    let into = byTag[k].get(tag);
    if (!into) {
      into = new ConferencePersonnelSectionModel(tag);
      byTag[k].set(tag, into);
    }
    into.list.push(p);
  }
  for (const section of all.sections) {
    for (let k = 0; k < 3; k++) {
      const made = byTag[k].get(section.tag);
      if (made) lists[k].sections.push(made);
    }
  }
  return { sign: lists[0], leave: lists[1], notReached: lists[2] };
}

/** The people whose name holds the text, in order (case-sensitive). */
export function peopleNamed(list: ConferencePersonnelDatum[], text: string): ConferencePersonnelDatum[] {
  return list.filter((p) => p.joinUserName.includes(text));
}
