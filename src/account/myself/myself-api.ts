import { BaseRepository } from '@/core/db/base-repository';
import { CacheData } from '@/core/db/cache-data';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';

import { SystemAccountGet } from './system-account-records';

export const SYSTEM_ACCOUNT_PATH = '/rd-api/system/account/get';

/** The signed-in user's system account, through the older request layer, cached under its path. */
export class MyselfRepository extends BaseRepository {
  /** Null without an answer, and for an answer that does not read, which is then not cached either. */
  async systemAccountGet(id: string): Promise<SystemAccountGet | null> {
    const map = await DioHttpUtil.request(SYSTEM_ACCOUNT_PATH, {
      queryParameters: { id },
      requestType: RequestType.httpGet,
    });
    if (!map) return null;
    let record: SystemAccountGet;
    try {
      record = SystemAccountGet.fromJson(map);
    } catch (e) {
      console.debug(
        `dqk_request: ${SYSTEM_ACCOUNT_PATH} unreadable answer`,
        e instanceof Error ? e.message : '',
      );
      return null;
    }
    const value = JSON.stringify(record.data?.toJson() ?? null);
    this.keepCacheData(new CacheData({ key: SYSTEM_ACCOUNT_PATH, value }));
    return record;
  }
}
