import { answerOf, bodyResult, type Answer } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import { isJsonObject } from '@/core/json/fields';

/** The join link sits under the server's "/api" once more, as the server has it. */
export const JOIN_LINK_PATH = '/api/virtual/conference/hall/getLink';

/**
 * "/api/virtual/conference/hall/getLink": the consultation's join link, trimmed ("" when the answer has none).
 * No answer says the network's text; a refusal says its own message, even an empty one.
 */
export async function fetchJoinLink(conferenceHallId: string): Promise<Answer<string>> {
  const map = await DioHttpUtil.request(JOIN_LINK_PATH, {
    queryParameters: { id: conferenceHallId },
    requestType: RequestType.httpGet,
  });
  const result = bodyResult(map);
  if (result.error) return { error: { code: result.error.code ?? -1, message: result.error.msg ?? '' } };
  return answerOf(result, () => {
    const data = map?.data;
    return isJsonObject(data) && typeof data.linkUrl === 'string' ? data.linkUrl.trim() : '';
  });
}
