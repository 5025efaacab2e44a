import { makeObservable, observable, runInAction } from 'mobx';

import { LoginViewModel } from '@/account';
import {
  idText,
  objectOf,
  readList,
  RecordFieldError,
  requiredList,
  requiredTextList,
  type JsonObject,
} from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

/** The category id that a category without one stands for. */
export const DEFAULT_CATEGORY_ID = '1792751534194864130';

/** An id written as text, or as the digits of a long number. */
function requiredId(j: JsonObject, key: string, record: string): string {
  const id = idText(j[key]);
  if (id == null) throw new RecordFieldError(record, key);
  return id;
}

const json = (map: JsonObject) => JSON.stringify(map);

const ALBUM_ROW = [
  ['id', 'id', 'required'],
  ['albumName', 'text', 'required'],
  ['albumCover', 'text'],
  ['tagsStr', 'text', { or: '' }],
] as const satisfies Table;

/** One album of the member's list; its tags beside the table. */
export class PhotoAlbumRow extends tableRecord(ALBUM_ROW) {
  tags: string[] = [];

  static fromJson(value: unknown): PhotoAlbumRow {
    const R = 'PhotoAlbumRow';
    const j = objectOf(value, R);
    const r = new PhotoAlbumRow(readTable(ALBUM_ROW, j, R));
    r.tags = j.tags == null ? [] : requiredTextList(j, 'tags', R);
    return r;
  }

  toJson(): JsonObject {
    return { ...writeTable(ALBUM_ROW, this), tags: this.tags };
  }
}

const CATEGORY = [
  ['categoryName', 'text', 'required'],
  ['sortNumber', 'int', 'required'],
] as const satisfies Table;

/** One category of an album; its id, which has a default, beside the table. */
export class PhotoAlbumDetailsCategoryList extends tableRecord(CATEGORY) {
  categoryId = DEFAULT_CATEGORY_ID;

  static fromMap(value: unknown): PhotoAlbumDetailsCategoryList {
    const C = 'PhotoAlbumDetailsCategoryList';
    const j = objectOf(value, C);
    const c = new PhotoAlbumDetailsCategoryList(readTable(CATEGORY, j, C));
    if (j.categoryId != null) c.categoryId = requiredId(j, 'categoryId', C);
    return c;
  }

  toMap(): JsonObject {
    return { categoryId: this.categoryId, ...writeTable(CATEGORY, this) };
  }
}

/** The details' keys before the tags, and after them, in the order they are written. */
const DETAILS_HEAD = [
  ['id', 'id', 'required'],
  ['albumName', 'text', 'required'],
  ['albumDesc', 'text', 'required'],
  ['albumCover', 'text', { or: '' }],
  ['publicFlag', 'bool', 'required'],
] as const satisfies Table;

const DETAILS_TAIL = [
  /** Kept as it came, never interpreted. */
  ['activityId', 'any'],
  ['activityTitle', 'text'],
  ['likeCount', 'int', 'required'],
  ['isLike', 'bool', 'required'],
  ['uploadEnable', 'bool', 'required'],
] as const satisfies Table;

const DETAILS = [...DETAILS_HEAD, ...DETAILS_TAIL] as const satisfies Table;

/** An album's details; its tags and categories beside the table. */
export class PhotoAlbumDetailsData extends tableRecord(DETAILS) {
  tags: string[] = [];
  categoryList: PhotoAlbumDetailsCategoryList[] = [];
  private likeBox: ReturnType<typeof observable.box<boolean>> | null = null;

  /** The like button follows this; made from `isLike` on first use. */
  get isLikeObx(): ReturnType<typeof observable.box<boolean>> {
    this.likeBox ??= observable.box(this.isLike);
    return this.likeBox;
  }

  static fromMap(value: unknown): PhotoAlbumDetailsData {
    const D = 'PhotoAlbumDetailsData';
    const j = objectOf(value, D);
    const d = new PhotoAlbumDetailsData(readTable(DETAILS, j, D));
    d.tags = requiredTextList(j, 'tags', D);
    d.categoryList = requiredList(j, 'categoryList', D).map(PhotoAlbumDetailsCategoryList.fromMap);
    return d;
  }

  toMap(): JsonObject {
    return {
      ...writeTable(DETAILS_HEAD, this),
      tags: this.tags,
      ...writeTable(DETAILS_TAIL, this),
      categoryList: this.categoryList.map((c) => c.toMap()),
    };
  }
}

/** The envelope's own fields. */
const ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text'],
] as const satisfies Table;

/** The details answer. */
export class PhotoAlbumDetailsResModel extends tableRecord(ENVELOPE) {
  constructor(
    fields: TableValues<typeof ENVELOPE>,
    readonly data: PhotoAlbumDetailsData,
  ) {
    super(fields);
  }

  static fromMap(value: unknown): PhotoAlbumDetailsResModel {
    const P = 'PhotoAlbumDetailsResModel';
    const j = objectOf(value, P);
    return new PhotoAlbumDetailsResModel(
      readTable(ENVELOPE, j, P),
      PhotoAlbumDetailsData.fromMap(objectOf(j.data, P, 'data')),
    );
  }

  toMap(): JsonObject {
    return { ...writeTable(ENVELOPE, this), data: this.data.toMap() };
  }

  toJson(): string {
    return json(this.toMap());
  }
}

/** The signed-in user's id, or null without a readable session. */
function currentUid(): string | null {
  try {
    return LoginViewModel.getSyncGlobalLoginData()?.uid ?? null;
  } catch {
    return null;
  }
}

const IMAGE = [
  /** The `targetId` of a deletion. */
  ['id', 'id', 'required'],
  ['categoryId', 'id'],
  ['originalOssId', 'id', 'required'],
  ['originalUrl', 'text', 'required'],
  ['thumbnailOssId', 'id', 'required'],
  ['thumbnailUrl', 'text', 'required'],
  ['showName', 'text', 'required'],
  ['createUserId', 'id', 'required'],
] as const satisfies Table;

/** One photo of an album, and whether it is chosen in the grid. */
export class PhotoAlbumImageModel extends tableRecord(IMAGE) {
  isSelected = false;

  constructor(fields: TableValues<typeof IMAGE>) {
    super(fields);
    makeObservable(this, { isSelected: observable });
  }

  /** Uploaded by someone else: it cannot be deleted here. Ids are compared as decimal text. */
  get isNotDelete(): boolean {
    return this.createUserId !== currentUid();
  }

  setSelected(selected: boolean): void {
    runInAction(() => (this.isSelected = selected));
  }

  static fromMap(value: unknown): PhotoAlbumImageModel {
    return new PhotoAlbumImageModel(readTable(IMAGE, value, 'PhotoAlbumImageModel'));
  }

  toMap(): JsonObject {
    return writeTable(IMAGE, this);
  }
}

const COMMENT = [
  ['id', 'id', 'required'],
  ['content', 'text', 'required'],
  ['userId', 'id', 'required'],
  ['nickName', 'text', 'required'],
  ['avatar', 'text', 'required'],
  ['createTime', 'text', 'required'],
] as const satisfies Table;

/** One comment on an album. */
export class PhotoAlbumCommentModel extends tableRecord(COMMENT) {
  static fromMap(value: unknown): PhotoAlbumCommentModel {
    return new PhotoAlbumCommentModel(readTable(COMMENT, value, 'PhotoAlbumCommentModel'));
  }

  toMap(): JsonObject {
    return writeTable(COMMENT, this);
  }
}

/** The page envelope's own fields. */
const PAGE = [
  ['total', 'int', 'required'],
  ['code', 'int', 'required'],
  ['msg', 'text'],
] as const satisfies Table;

/** A page of photos, or of comments: the envelope around rows of `T`. */
function pageRecord<T>(name: string, read: (row: unknown) => T, write: (row: T) => JsonObject) {
  return class extends tableRecord(PAGE) {
    rows: T[] | null = null;

    static fromMap(value: unknown) {
      const j = objectOf(value, name);
      const m = new this(readTable(PAGE, j, name));
      m.rows = readList(j, 'rows', name, read);
      return m;
    }

    toMap(): JsonObject {
      return { ...writeTable(PAGE, this), rows: this.rows?.map(write) ?? null };
    }

    toJson(): string {
      return json(this.toMap());
    }
  };
}

/** A page of the member's albums. */
export const PhotoAlbumResModel = pageRecord('PhotoAlbumResModel', PhotoAlbumRow.fromJson, (r) => r.toJson());
export const PhotoAlbumImageResModel = pageRecord(
  'PhotoAlbumImageResModel',
  PhotoAlbumImageModel.fromMap,
  (r) => r.toMap(),
);
export const PhotoAlbumCommentResModel = pageRecord(
  'PhotoAlbumCommentResModel',
  PhotoAlbumCommentModel.fromMap,
  (r) => r.toMap(),
);
