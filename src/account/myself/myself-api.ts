import { BaseRepository } from '@/core/db/base-repository';
import { CacheData } from '@/core/db/cache-data';
import { answerOf, bodyResult, malformedAnswer, type Answer } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';

import { SystemAccountGet, type SystemAccountGetData } from './system-account-records';

export const SYSTEM_ACCOUNT_PATH = '/rd-api/system/account/get';

const cache = new BaseRepository();

/**
 * The signed-in user's system account, through the older request layer. Every answer that reads is cached
 * under the path, a refused one too (its data then null); one that does not read is neither cached nor data.
 */
export async function systemAccountGet(id: string): Promise<Answer<SystemAccountGetData | null>> {
  const body = await DioHttpUtil.request(SYSTEM_ACCOUNT_PATH, {
    queryParameters: { id },
    requestType: RequestType.httpGet,
  });
  if (!body) return answerOf(bodyResult(null), () => null);
  let record: SystemAccountGet;
  try {
    record = SystemAccountGet.fromJson(body);
  } catch (e) {
    console.debug(
      `dqk_request: ${SYSTEM_ACCOUNT_PATH} unreadable answer`,
      e instanceof Error ? e.message : '',
    );
    return malformedAnswer();
  }
  const value = JSON.stringify(record.data?.toJson() ?? null);
  // Kept without holding up the caller; a later read of the key still finds it.
  void cache.insertCacheData(new CacheData({ key: SYSTEM_ACCOUNT_PATH, value }));
  return answerOf(bodyResult(body), () => record.data ?? null);
}

export const myselfApi = { systemAccountGet };

/** The me area's endpoints as its view model holds them. */
export type MyselfRepository = typeof myselfApi;
