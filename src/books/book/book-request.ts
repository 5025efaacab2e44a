import { DioHttpUtil, RequestType, type DioRequestParams } from '@/core/http/dio-http-util';
import type { JsonObject } from '@/core/json/fields';

export { RequestType };

/**
 * A request of the reading section: the answer object when its code is 0 or 200, else null. Every failure
 * (no session, transport, HTTP status, another code) looks the same to the section's callers.
 */
export async function bookRequest(path: string, params: DioRequestParams = {}): Promise<JsonObject | null> {
  const map = await DioHttpUtil.request(path, params);
  return map != null && DioHttpUtil.resultMsg(map) == null ? map : null;
}

/**
 * Reads an answer into records; an answer that does not read is a failed request (null), so that no caller
 * is left with its loading overlay up or a half-read record.
 */
export function readOrNull<T>(map: JsonObject | null, read: (map: JsonObject) => T): T | null {
  if (map == null) return null;
  try {
    return read(map);
  } catch (e) {
    console.debug('dqk_books: unreadable answer', e instanceof Error ? e.message : '');
    return null;
  }
}
