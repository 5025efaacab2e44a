import { makeObservable, observable, runInAction } from 'mobx';

import { LoginViewModel } from '@/account';
import {
  anyValue,
  idText,
  objectOf,
  readList,
  readText,
  RecordFieldError,
  requiredBool,
  requiredList,
  requiredOf,
  requiredText,
  requiredTextList,
  textOr,
  type JsonObject,
} from '@/core/json/fields';

/** The category id that a category without one stands for. */
export const DEFAULT_CATEGORY_ID = '1792751534194864130';

/** An id written as text, or as the digits of a long number. */
function requiredId(j: JsonObject, key: string, record: string): string {
  const id = idText(j[key]);
  if (id == null) throw new RecordFieldError(record, key);
  return id;
}

const json = (map: JsonObject) => JSON.stringify(map);

/** One album of the member's list. */
export class PhotoAlbumRow {
  id = '';
  albumName = '';
  albumCover: string | null = null;
  tagsStr = '';
  tags: string[] = [];

  static fromJson(value: unknown): PhotoAlbumRow {
    const R = 'PhotoAlbumRow';
    const j = objectOf(value, R);
    const r = new PhotoAlbumRow();
    r.id = requiredId(j, 'id', R);
    r.albumName = requiredText(j, 'albumName', R);
    r.albumCover = readText(j, 'albumCover', R);
    r.tagsStr = textOr(j, 'tagsStr', '');
    r.tags = j.tags == null ? [] : requiredTextList(j, 'tags', R);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      albumName: this.albumName,
      albumCover: this.albumCover,
      tagsStr: this.tagsStr,
      tags: this.tags,
    };
  }
}

/** One category of an album. */
export class PhotoAlbumDetailsCategoryList {
  categoryId = DEFAULT_CATEGORY_ID;
  categoryName = '';
  sortNumber = 0;

  static fromMap(value: unknown): PhotoAlbumDetailsCategoryList {
    const C = 'PhotoAlbumDetailsCategoryList';
    const j = objectOf(value, C);
    const c = new PhotoAlbumDetailsCategoryList();
    c.categoryId = j.categoryId == null ? DEFAULT_CATEGORY_ID : requiredId(j, 'categoryId', C);
    c.categoryName = requiredText(j, 'categoryName', C);
    c.sortNumber = requiredOf(j, 'sortNumber', 'int', C);
    return c;
  }

  toMap(): JsonObject {
    return { categoryId: this.categoryId, categoryName: this.categoryName, sortNumber: this.sortNumber };
  }
}

/** An album's details. */
export class PhotoAlbumDetailsData {
  id = '';
  albumName = '';
  albumDesc = '';
  albumCover = '';
  publicFlag = false;
  tags: string[] = [];
  activityId: unknown = null;
  activityTitle: string | null = null;
  likeCount = 0;
  isLike = false;
  uploadEnable = false;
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
    const d = new PhotoAlbumDetailsData();
    d.id = requiredId(j, 'id', D);
    d.albumName = requiredText(j, 'albumName', D);
    d.albumDesc = requiredText(j, 'albumDesc', D);
    d.albumCover = textOr(j, 'albumCover', '');
    d.publicFlag = requiredBool(j, 'publicFlag', D);
    d.tags = requiredTextList(j, 'tags', D);
    d.activityId = anyValue(j, 'activityId') ?? null;
    d.activityTitle = readText(j, 'activityTitle', D);
    d.likeCount = requiredOf(j, 'likeCount', 'int', D);
    d.isLike = requiredBool(j, 'isLike', D);
    d.uploadEnable = requiredBool(j, 'uploadEnable', D);
    d.categoryList = requiredList(j, 'categoryList', D).map(PhotoAlbumDetailsCategoryList.fromMap);
    return d;
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      albumName: this.albumName,
      albumDesc: this.albumDesc,
      albumCover: this.albumCover,
      publicFlag: this.publicFlag,
      tags: this.tags,
      activityId: this.activityId,
      activityTitle: this.activityTitle,
      likeCount: this.likeCount,
      isLike: this.isLike,
      uploadEnable: this.uploadEnable,
      categoryList: this.categoryList.map((c) => c.toMap()),
    };
  }
}

/** The details answer. */
export class PhotoAlbumDetailsResModel {
  code = -1;
  msg: string | null = null;
  data = new PhotoAlbumDetailsData();

  static fromMap(value: unknown): PhotoAlbumDetailsResModel {
    const P = 'PhotoAlbumDetailsResModel';
    const j = objectOf(value, P);
    const m = new PhotoAlbumDetailsResModel();
    m.code = requiredOf(j, 'code', 'int', P);
    m.msg = readText(j, 'msg', P);
    m.data = PhotoAlbumDetailsData.fromMap(objectOf(j.data, P, 'data'));
    return m;
  }

  toMap(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.toMap() };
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

/** One photo of an album. */
export class PhotoAlbumImageModel {
  isSelected = false;
  id = '';
  categoryId: string | null = null;
  originalOssId = '';
  originalUrl = '';
  thumbnailOssId = '';
  thumbnailUrl = '';
  showName = '';
  createUserId = '';

  constructor() {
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
    const I = 'PhotoAlbumImageModel';
    const j = objectOf(value, I);
    const p = new PhotoAlbumImageModel();
    p.id = requiredId(j, 'id', I);
    p.categoryId = j.categoryId == null ? null : requiredId(j, 'categoryId', I);
    p.originalOssId = requiredId(j, 'originalOssId', I);
    p.originalUrl = requiredText(j, 'originalUrl', I);
    p.thumbnailOssId = requiredId(j, 'thumbnailOssId', I);
    p.thumbnailUrl = requiredText(j, 'thumbnailUrl', I);
    p.showName = requiredText(j, 'showName', I);
    p.createUserId = requiredId(j, 'createUserId', I);
    return p;
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      categoryId: this.categoryId,
      originalOssId: this.originalOssId,
      originalUrl: this.originalUrl,
      thumbnailOssId: this.thumbnailOssId,
      thumbnailUrl: this.thumbnailUrl,
      showName: this.showName,
      createUserId: this.createUserId,
    };
  }
}

/** One comment on an album. */
export class PhotoAlbumCommentModel {
  id = '';
  content = '';
  userId = '';
  nickName = '';
  avatar = '';
  createTime = '';

  static fromMap(value: unknown): PhotoAlbumCommentModel {
    const C = 'PhotoAlbumCommentModel';
    const j = objectOf(value, C);
    const c = new PhotoAlbumCommentModel();
    c.id = requiredId(j, 'id', C);
    c.content = requiredText(j, 'content', C);
    c.userId = requiredId(j, 'userId', C);
    c.nickName = requiredText(j, 'nickName', C);
    c.avatar = requiredText(j, 'avatar', C);
    c.createTime = requiredText(j, 'createTime', C);
    return c;
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      userId: this.userId,
      nickName: this.nickName,
      avatar: this.avatar,
      createTime: this.createTime,
    };
  }
}

/** A page of photos, or of comments: the envelope around rows of `T`. */
function pageRecord<T>(name: string, read: (row: unknown) => T, write: (row: T) => JsonObject) {
  return class {
    total = 0;
    code = -1;
    msg: string | null = null;
    rows: T[] | null = null;

    static fromMap(value: unknown) {
      const j = objectOf(value, name);
      const m = new this();
      m.total = requiredOf(j, 'total', 'int', name);
      m.code = requiredOf(j, 'code', 'int', name);
      m.msg = readText(j, 'msg', name);
      m.rows = readList(j, 'rows', name, read);
      return m;
    }

    toMap(): JsonObject {
      return {
        total: this.total,
        code: this.code,
        msg: this.msg,
        rows: this.rows?.map(write) ?? null,
      };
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
