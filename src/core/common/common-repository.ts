import { BaseRepository } from '@/core/db/base-repository';
import { CacheData } from '@/core/db/cache-data';
import { DioHttpUtil, RequestType, type DioRequestParams } from '@/core/http/dio-http-util';

import { BaseBannerTop, OrganizeAll, OrganizeDw } from './common-records';
import type { JsonObject } from '@/core/json/fields';

export const CommonPaths = {
  bannerTop: '/rd-api/base/banner/topNew',
  organizeDw: '/rd-api/base/organize/dw',
  organizeAll: '/rd-api/base/organize/getAll',
} as const;

/**
 * The base service's banners and organisation, through the older request layer. Every answer that reads is
 * cached under its path, whatever its code, for the next start to show at once.
 */
export class CommonRepository extends BaseRepository {
  baseBannerTopNew(): Promise<BaseBannerTop | null> {
    return this.fetch(CommonPaths.bannerTop, { isNeedLogin: false }, BaseBannerTop.fromJson);
  }

  getOrganizeDw(): Promise<OrganizeDw | null> {
    return this.fetch(CommonPaths.organizeDw, { queryParameters: { isBldw: true } }, OrganizeDw.fromJson);
  }

  getOrganizeAllTreeList(): Promise<OrganizeAll | null> {
    return this.fetch(CommonPaths.organizeAll, { queryParameters: { tags: null } }, OrganizeAll.fromJson);
  }

  /** Null without an answer, and for an answer that does not read, which is then not cached either. */
  private async fetch<T extends { toJson(): JsonObject }>(
    path: string,
    params: DioRequestParams,
    read: (json: JsonObject) => T,
  ): Promise<T | null> {
    const map = await DioHttpUtil.request(path, { ...params, requestType: RequestType.httpGet });
    if (!map) return null;
    let record: T;
    try {
      record = read(map);
    } catch (e) {
      console.debug(`dqk_request: ${path} unreadable answer`, e instanceof Error ? e.message : '');
      return null;
    }
    this.keepCacheData(new CacheData({ key: path, value: JSON.stringify(record.toJson()) }));
    return record;
  }
}
