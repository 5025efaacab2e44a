import type * as PinyinPro from 'pinyin-pro';

import { isJsonObject, objectOf, readList, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';
import { perUserState } from '@/core/session/per-user-state';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

/*
 * The organisation address book as the application server sends it: a tree of departments, groups and people
 * in one answer. A value of another JSON type than a field's makes the whole answer unusable.
 */

let pinyinEngine: typeof PinyinPro | undefined;
let pinyinLoading: Promise<void> | undefined;

/**
 * Fetches the pinyin dictionary (half a megabyte of script), which the entry leaves out: whatever decodes a tree
 * awaits this first. A failed fetch is tried again by the next call.
 */
export function loadPinyin(): Promise<void> {
  return (pinyinLoading ??= import('pinyin-pro').then(
    (engine) => {
      pinyinEngine = engine;
    },
    (e: unknown) => {
      pinyinLoading = undefined;
      throw e;
    },
  ));
}

/** Hands the dictionary over directly, where it is already loaded (tests build trees at once). */
export function setPinyinEngine(loaded: typeof PinyinPro): void {
  pinyinEngine = loaded;
  pinyinLoading = Promise.resolve();
}

function engine(): typeof PinyinPro {
  if (!pinyinEngine) throw new Error('the pinyin dictionary is not loaded (loadPinyin)');
  return pinyinEngine;
}

/** Each character with one reading (tones aside) and that reading; null for one with several. */
const readings = new Map<string, string | null>();

function onlyReading(ch: string): string | null {
  let reading = readings.get(ch);
  if (reading === undefined) {
    const all = new Set(engine().polyphonic(ch, { toneType: 'none', type: 'array' })[0] ?? []);
    reading = all.size === 1 ? [...all][0] : null;
    readings.set(ch, reading);
  }
  return reading;
}

/** The syllables of a name: character by character where each has one reading, else the whole name at once. */
function syllablesOf(name: string): string[] {
  const out: string[] = [];
  for (const ch of name) {
    const reading = onlyReading(ch);
    // A character with several readings takes the one its neighbours call for, a surname its surname reading.
    if (reading === null) return engine().pinyin(name, { toneType: 'none', type: 'array', surname: 'head' });
    out.push(reading);
  }
  return out;
}

/** The short pinyin (initials, non-Chinese characters kept) and the full pinyin of a name, lower case, no tones. */
export function pinyinOf(name: string): { short: string; full: string } {
  let short = '';
  let full = '';
  for (const s of syllablesOf(name)) {
    short += s.charAt(0);
    full += s;
  }
  return { short: short.toLowerCase(), full: full.toLowerCase() };
}

const MEMBER_PHOTO = [
  ['name', 'text'],
  ['url', 'text'],
  ['ossId', 'text'],
] as const satisfies Table;

export class MemberPhoto extends tableRecord(MEMBER_PHOTO) {
  static fromJson(j: JsonObject): MemberPhoto {
    return new MemberPhoto(readTable(MEMBER_PHOTO, j, 'MemberPhoto'));
  }

  toJson(): JsonObject {
    return writeTable(MEMBER_PHOTO, this);
  }
}

/** The person details, in the order written; `any` marks values kept as received. */
const USER_INFO = [
  ['userId', 'text'],
  ['memberPhoto', 'text'],
  ['avatar', 'text'],
  ['imUserId', 'text'],
  ['name', 'text'],
  ['sessionId', 'text'],
  ['memberNo', 'text'],
  ['areaGroup', 'text'],
  ['masterType', 'text'],
  ['isSecretaryGeneral', 'bool'],
  ['isStandingCommittee', 'bool'],
  ['specialCommittee', 'text'],
  ['workplacePosts', 'text'],
  ['sector', 'text'],
  ['politicalParty', 'text'],
  ['ethnicGroup', 'text'],
  ['birthDate', 'text'],
  ['education', 'text'],
  ['expertisePosts', 'text'],
  ['delFlag', 'text'],
  ['stickTime', 'any'],
  ['isResign', 'bool'],
  ['resignTime', 'any'],
  ['resignReason', 'any'],
  ['resignReasonText', 'any'],
  ['phonenumber', 'text'],
  ['imUserName', 'text'],
  ['userName', 'text'],
  ['address', 'text'],
  ['sex', 'text'],
  ['thumbnail', 'text'],
] as const satisfies Table;

/** The 31 values: texts and flags of their type, the others as received; null when absent. */
export type AddressBookUserInfoFields = TableValues<typeof USER_INFO>;
export type UserInfoKey = keyof AddressBookUserInfoFields;

/*
 * The typed rows and the JSON type each must have, side by side: the tree has thousands of people, and this
 * check of the received object costs a fifth of a table read into a new one. It refuses what `readTable`
 * refuses for these rows (a present value of another type); the `any` rows are not checked.
 */
const CHECKED = USER_INFO.filter(([, kind]) => kind !== 'any');
const CHECKED_KEYS: readonly string[] = CHECKED.map(([key]) => key);
const CHECKED_TYPES: readonly string[] = CHECKED.map(([, kind]) => (kind === 'bool' ? 'boolean' : 'string'));

/** A person of the address book: 31 keys, every one written (absent ones as null). */
export class AddressBookUserInfo {
  /** The received object itself, once its typed keys are checked: the tree has thousands of people. */
  private constructor(private readonly source: JsonObject) {}

  static fromJson(j: JsonObject): AddressBookUserInfo {
    for (let i = 0; i < CHECKED_KEYS.length; i++) {
      const v = j[CHECKED_KEYS[i]];
      if (v != null && typeof v !== CHECKED_TYPES[i])
        throw new RecordFieldError('AddressBookUserInfo', CHECKED_KEYS[i]);
    }
    return new AddressBookUserInfo(j);
  }

  static of(fields: Partial<AddressBookUserInfoFields>): AddressBookUserInfo {
    return new AddressBookUserInfo(writeTable(USER_INFO, fields));
  }

  /** One of the 31 values; null when absent. */
  get<K extends UserInfoKey>(key: K): AddressBookUserInfoFields[K] {
    return (this.source[key] ?? null) as AddressBookUserInfoFields[K];
  }

  get userId() {
    return this.get('userId');
  }
  get imUserId() {
    return this.get('imUserId');
  }
  get avatar() {
    return this.get('avatar');
  }
  get thumbnail() {
    return this.get('thumbnail');
  }
  get phonenumber() {
    return this.get('phonenumber');
  }
  get memberNo() {
    return this.get('memberNo');
  }
  get workplacePosts() {
    return this.get('workplacePosts');
  }
  get name() {
    return this.get('name');
  }

  /** The member photos: a picture address, or the JSON text of a list of photos. */
  memberPhotos(): MemberPhoto[] {
    const text = this.get('memberPhoto');
    if (!text) return [];
    if (text.startsWith('http')) return [new MemberPhoto({ name: null, url: text, ossId: null })];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isJsonObject).map(MemberPhoto.fromJson) : [];
    } catch {
      return [];
    }
  }

  toJson(): JsonObject {
    return writeTable(USER_INFO, this.source);
  }
}

/** Parts the texts of a search line; a keyword holding it is tested text by text. */
export const SEARCH_SEPARATOR = '\u0000';

/** A node's own fields; children, person details and the derived texts are read beside them. */
const NODE = [
  ['id', 'text'],
  ['pid', 'text'],
  ['userId', 'text'],
  ['nodeName', 'text'],
  ['userName', 'text'],
] as const satisfies Table;

/** A node of the tree: a department, a group or a person (a person carries `userInfo`). */
export class AddressBookUser {
  id: string | null = null;
  pid: string | null = null;
  userId: string | null = null;
  nodeName: string | null = null;
  wrappedNodeName: string | null = null;
  userName: string | null = null;
  shortPinyin: string | null = null;
  fullPinyin: string | null = null;
  children: AddressBookUser[] | null = null;
  userInfo: AddressBookUserInfo | null = null;
  private searchable: string | null = null;

  constructor(
    fields: Partial<Pick<AddressBookUser, 'id' | 'pid' | 'userId' | 'nodeName' | 'userName'>> = {},
  ) {
    Object.assign(this, fields);
    if (this.nodeName !== null) this.wrappedNodeName = this.nodeName.replace(/\s+/g, '\n');
  }

  static fromJson(j: JsonObject): AddressBookUser {
    const n = readTable(NODE, j, 'AddressBookUser', new AddressBookUser());
    n.children = readList(j, 'children', 'AddressBookUser', AddressBookUser.fromJson);
    if (j.userInfo != null && n.nodeName !== null) {
      const { short, full } = pinyinOf(n.nodeName);
      n.shortPinyin = short;
      n.fullPinyin = full;
    }
    if (n.nodeName !== null) n.wrappedNodeName = n.nodeName.replace(/\s+/g, '\n');
    if (j.userInfo != null)
      n.userInfo = AddressBookUserInfo.fromJson(objectOf(j.userInfo, 'AddressBookUser', 'userInfo'));
    return n;
  }

  /**
   * The texts a person is found by (IM id, name, phone, account, member number, workplace, full and short
   * pinyin) in one line, parted by a character no keyword holds; made on first use.
   */
  searchLine(): string {
    if (this.searchable === null) {
      const info = this.userInfo;
      this.searchable = [
        info?.imUserId,
        this.nodeName,
        info?.phonenumber,
        this.userName,
        info?.memberNo,
        info?.workplacePosts,
        this.fullPinyin,
        this.shortPinyin,
      ]
        .filter((t): t is string => t != null)
        .join(SEARCH_SEPARATOR);
    }
    return this.searchable;
  }

  toJson(): JsonObject {
    const out = writeTable(NODE, this);
    if (this.children !== null) out.children = this.children.map((c) => c.toJson());
    if (this.userInfo !== null) out.userInfo = this.userInfo.toJson();
    return out;
  }
}

/** The envelope's code and message; its nodes are read beside them. */
const BOOK = [
  ['code', 'serverInt'],
  ['msg', 'text'],
] as const satisfies Table;

/** The answer of the tree: its code, message and top-level nodes. */
export class AddressBook {
  constructor(
    public code: number | null = null,
    public msg: string | null = null,
    public data: AddressBookUser[] | null = null,
  ) {}

  static fromJson(j: JsonObject): AddressBook {
    const { code, msg } = readTable(BOOK, j, 'AddressBook');
    const data = readList(j, 'data', 'AddressBook', AddressBookUser.fromJson);
    // A code sent as the text of a long integer is kept as its number.
    return new AddressBook(code === null ? null : Number(code), msg, data);
  }

  toJson(): JsonObject {
    const out = writeTable(BOOK, this);
    if (this.data !== null) out.data = this.data.map((n) => n.toJson());
    return out;
  }
}

/**
 * Whether a stored preference is a map of recent contacts: the chat page keeps one under the signed-in IM
 * user's id, each entry a record of `RecentContacts`.
 */
function holdsRecentContacts(value: JsonObject | null): boolean {
  if (value === null) return false;
  const entries = Object.values(value);
  return (
    entries.length > 0 &&
    entries.every((e) => isJsonObject(e) && 'single' in e && 'contactDate' in e && 'userId' in e)
  );
}

// The recent chats name the user and their contacts: the next user signed in on the phone starts without
// them. Their key is the IM id, so every map of them goes, whoever's it was.
perUserState.register('recent contacts', {
  forget: () => undefined,
  erase: async () => {
    const preferences = (await SharedPreferencesUtils.getInstance()).preferences;
    const keys = preferences.keys().filter((k) => holdsRecentContacts(SharedPreferencesUtils.getObject(k)));
    await Promise.all(keys.map((k) => preferences.remove(k)));
  },
});

/** A recently opened single chat, kept per signed-in IM user: stored, so its keys and their order stay. */
const RECENT_CONTACT = [
  ['single', 'int'],
  ['contactDate', 'int'],
  ['userId', 'text'],
] as const satisfies Table;

export class RecentContacts extends tableRecord(RECENT_CONTACT) {
  static fromJson(j: JsonObject): RecentContacts {
    return new RecentContacts(readTable(RECENT_CONTACT, j, 'RecentContacts'));
  }

  toJson(): JsonObject {
    return writeTable(RECENT_CONTACT, this);
  }
}

/** One conversation hit of the global search. */
export class ListItemBean {
  constructor(
    public title = '',
    public portrait = '',
    public lastMessageDigest = '',
  ) {}
}

/** One entry of a "+" pop-up menu. */
export class PopItemBean {
  constructor(
    public title: string,
    public menuId: number,
  ) {}

  /** The messages tab's three entries, or the contacts tab's five. */
  static menu(tab: 'messages' | 'contacts'): PopItemBean[] {
    const all = [
      new PopItemBean('发起群聊', 1),
      new PopItemBean('发委员圈', 2),
      new PopItemBean('我的委员圈', 3),
      new PopItemBean('收藏群组', 4),
      new PopItemBean('联系人', 5),
    ];
    return tab === 'messages' ? all.slice(0, 3) : all;
  }
}
