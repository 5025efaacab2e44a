/**
 * Carries a cached answer between its table row, with underscored columns and nulls, and an object
 * whose absent values are undefined. Writers build a `CacheData` and bind what `toJson` gives, and
 * readers pass the selected row to `fromJson`.
 */
export interface CacheRow {
  cache_id?: number | null;
  key: string;
  value?: string | null;
  update_time?: number | null;
  create_time?: number | null;
  expire_time?: number | null;
}

/** One row of the response cache: the JSON text of an answer, stored under its request path. */
export class CacheData {
  cacheId?: number;
  key: string;
  value?: string;
  updateTime: number;
  createTime: number;
  expireTime?: number;

  constructor(init: {
    cacheId?: number;
    key: string;
    value?: string;
    updateTime?: number;
    createTime?: number;
    expireTime?: number;
  }) {
    const now = Date.now();
    this.cacheId = init.cacheId;
    this.key = init.key;
    this.value = init.value;
    this.updateTime = init.updateTime ?? now;
    this.createTime = init.createTime ?? now;
    this.expireTime = init.expireTime;
  }

  /**
   * Nulls become undefined so that the constructor's defaults apply: a row stored without times
   * reads with the moment of reading as both.
   */
  static fromJson(row: CacheRow): CacheData {
    return new CacheData({
      cacheId: row.cache_id ?? undefined,
      key: row.key,
      value: row.value ?? undefined,
      updateTime: row.update_time ?? undefined,
      createTime: row.create_time ?? undefined,
      expireTime: row.expire_time ?? undefined,
    });
  }

  /**
   * `insertCacheData` does not bind `cache_id`, so a replaced row gets a new id.
   */
  toJson(): CacheRow {
    return {
      cache_id: this.cacheId ?? null,
      key: this.key,
      value: this.value ?? null,
      update_time: this.updateTime,
      create_time: this.createTime,
      expire_time: this.expireTime ?? null,
    };
  }
}
