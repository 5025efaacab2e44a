/*
 * Turns the JSON answers of the base service into typed records and back, so that an answer can be
 * stored as text and read again by the same decoder. Flat records take their fields from tables
 * that drive both reading and writing, while the envelope classes add code, msg and a data member
 * that may be null. Data of an unexpected shape throws, so callers must catch and decide what an
 * unreadable answer means.
 */
import {
  fieldRecord,
  objectOf,
  readFields,
  readInt,
  readList,
  readText,
  RecordFieldError,
  writeFields,
  type FieldValues,
  type JsonInt,
  type JsonObject,
} from '@/core/json/fields';

const BANNER_FIELDS = [
  ['id', 'int'],
  ['title', 'text'],
  ['description', 'text'],
  ['link', 'text'],
  ['imagePaths', 'text'],
  ['imageNames', 'text'],
  ['status', 'int'],
  ['enableTime', 'int'],
  ['createAccountId', 'int'],
  ['created', 'int'],
  ['imageUrls', 'text'],
  ['createAccountName', 'text'],
] as const;

const UNIT_FIELDS = [
  ['id', 'int'],
  ['type', 'int'],
  ['parentId', 'int'],
  ['level', 'int'],
  ['name', 'text'],
  ['aliasName', 'text'],
  ['showInRd', 'bool'],
  ['showInWork', 'bool'],
  ['code', 'text'],
  ['remark', 'text'],
  ['status', 'int'],
  ['leaderName', 'text'],
  ['liaisonName', 'text'],
  ['liaisonMobile', 'text'],
  ['address', 'text'],
  ['addressLag', 'text'],
  ['addressLat', 'text'],
  ['showIndex', 'int'],
  ['created', 'int'],
  ['isDw', 'bool'],
  ['isBldw', 'bool'],
] as const;

/**
 * A node has a unit's fields plus jobLink, so a change to UNIT_FIELDS alters what both records
 * read and write, and with it the rows cached from them.
 */
const TREE_NODE_FIELDS = [...UNIT_FIELDS, ['jobLink', 'text']] as const;

/** The envelope fields every answer of the base service has. */
function envelope(json: JsonObject, record: string): { code: JsonInt | null; msg: string | null } {
  // A null code is let through here; CommonViewModel compares the code with 200 and so does not
  // apply such an answer.
  return { code: readInt(json, 'code', record), msg: readText(json, 'msg', record) };
}

/** One banner of the top carousel. */
export class BaseBannerTopData extends fieldRecord(BANNER_FIELDS) {
  static fromJson(json: JsonObject): BaseBannerTopData {
    return new BaseBannerTopData(readFields(BANNER_FIELDS, json, 'BaseBannerTopData'));
  }

  toJson(): JsonObject {
    return writeFields(BANNER_FIELDS, this);
  }
}

/** The answer of "/rd-api/base/banner/topNew"; an element that is null stays null. */
export class BaseBannerTop {
  constructor(
    readonly code: JsonInt | null,
    readonly msg: string | null,
    readonly data: (BaseBannerTopData | null)[] | null,
  ) {}

  /**
   * The repository and the view model pass this method on as a bare function, so it must name its
   * class and not use "this". The same holds for fromJson of OrganizeDw and OrganizeAll.
   */
  static fromJson(json: JsonObject): BaseBannerTop {
    const record = 'BaseBannerTop';
    const { code, msg } = envelope(json, record);
    const raw = json.data;
    let data: (BaseBannerTopData | null)[] | null = null;
    if (raw != null) {
      // Throwing here keeps a malformed answer from passing for an empty carousel; the repository
      // then neither returns nor caches it.
      if (!Array.isArray(raw)) throw new RecordFieldError(record, 'data');
      // Null elements keep their place: [null, {"id": 7}] gives null followed by the record with
      // id 7.
      data = raw.map((e) => (e == null ? null : BaseBannerTopData.fromJson(objectOf(e, record, 'data'))));
    }
    return new BaseBannerTop(code, msg, data);
  }

  toJson(): JsonObject {
    // The inner fallback turns the undefined of a skipped null element back into null, and the
    // outer one does so for an absent list. The data key is therefore written even when there is
    // no list, unlike in OrganizeDw.
    return { code: this.code, msg: this.msg, data: this.data?.map((d) => d?.toJson() ?? null) ?? null };
  }
}

export type OrganizeDataFields = FieldValues<typeof UNIT_FIELDS>;

/** One organisation unit. */
export class OrganizeData extends fieldRecord(UNIT_FIELDS) {
  static fromJson(json: JsonObject): OrganizeData {
    return new OrganizeData(readFields(UNIT_FIELDS, json, 'OrganizeData'));
  }

  toJson(): JsonObject {
    return writeFields(UNIT_FIELDS, this);
  }
}

/** The answer of "/rd-api/base/organize/dw": the organisation units. */
export class OrganizeDw {
  constructor(
    readonly code: JsonInt | null,
    readonly msg: string | null,
    readonly data: OrganizeData[] | null,
  ) {}

  static fromJson(json: JsonObject): OrganizeDw {
    const record = 'OrganizeDw';
    const { code, msg } = envelope(json, record);
    return new OrganizeDw(
      code,
      msg,
      readList(json, 'data', record, (e) => OrganizeData.fromJson(e)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, msg: this.msg };
    // Only null drops the key: an empty list is truthy and is written as [].
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

/** One node of the organisation tree, with its children. */
export class TreeListData extends fieldRecord(TREE_NODE_FIELDS) {
  childList: TreeListData[] | null = null;

  static fromJson(json: JsonObject): TreeListData {
    const record = 'TreeListData';
    const node = new TreeListData(readFields(TREE_NODE_FIELDS, json, record));
    // The children are nodes themselves and have no entry in the field table, so they are read
    // here by recursion, which ends at nodes without children.
    node.childList = readList(json, 'childList', record, (e) => TreeListData.fromJson(e));
    return node;
  }

  toJson(): JsonObject {
    const out = writeFields(TREE_NODE_FIELDS, this);
    // writeFields covers the table alone; without this line a cached tree would lose everything
    // below its top level.
    if (this.childList) out.childList = this.childList.map((c) => c.toJson());
    return out;
  }
}

/** The tree's top level, one list per kind of organisation, in the server's key order. */
const TREE_KINDS = [
  ['group', 'GROUP'],
  ['standingCommittee', 'STANDING_COMMITTEE'],
  ['specialCommittee', 'SPECIAL_COMMITTEE'],
  ['street', 'STREET'],
  ['contactStation', 'CONTACT_STATION'],
] as const;

/**
 * The member names of the pairs, such as 'group'. They index OrganizeAllData, so a new pair also
 * needs a member of that name there.
 */
type TreeKind = (typeof TREE_KINDS)[number][0];

export class OrganizeAllData {
  group: TreeListData[] | null = null;
  standingCommittee: TreeListData[] | null = null;
  specialCommittee: TreeListData[] | null = null;
  street: TreeListData[] | null = null;
  contactStation: TreeListData[] | null = null;

  static fromJson(json: JsonObject): OrganizeAllData {
    const data = new OrganizeAllData();
    // Each pair leads from a server key to a member, so GROUP fills group; toJson walks the same
    // table the other way.
    for (const [field, key] of TREE_KINDS) {
      data[field] = readList(json, key, 'OrganizeAllData', (e) => TreeListData.fromJson(e));
    }
    return data;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [field, key] of TREE_KINDS) {
      const list = this[field];
      if (list) out[key] = list.map((n) => n.toJson());
    }
    return out;
  }

  /** The top-level nodes of the given kinds, in that order; a kind the answer lacks gives none. */
  nodesOf(kinds: readonly TreeKind[]): TreeListData[] {
    // Joins the lists without descending into childList or removing duplicates. With 201 and 202
    // under group and 201 under street, asking for group then street gives 201, 202, 201, and the
    // caller settles which one counts.
    return kinds.flatMap((k) => this[k] ?? []);
  }
}

/** The answer of "/rd-api/base/organize/getAll": the whole organisation tree. */
export class OrganizeAll {
  constructor(
    readonly code: JsonInt | null,
    readonly msg: string | null,
    readonly data: OrganizeAllData | null,
  ) {}

  static fromJson(json: JsonObject): OrganizeAll {
    const record = 'OrganizeAll';
    const { code, msg } = envelope(json, record);
    // A refusal that carries only code and msg still reads, with null data, and can therefore be
    // cached.
    const data = json.data == null ? null : OrganizeAllData.fromJson(objectOf(json.data, record, 'data'));
    return new OrganizeAll(code, msg, data);
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, msg: this.msg };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
