import { answerOf, bodyResult, type Answer } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import type { JsonObject } from '@/core/json/fields';

export const LIST_PATH = '/virtual/conference/hall/listPage';
export const DETAILS_PATH = '/virtual/conference/hall';

/**
 * One page of "/virtual/conference/hall/listPage", twelve to a page as the caller asks: the answer object of a
 * good answer; a refusal is an error with the server's code and message, no answer one without a code.
 */
export async function fetchMeetingList(page: number, pageSize: number): Promise<Answer<JsonObject>> {
  const map = await DioHttpUtil.request(LIST_PATH, {
    queryParameters: { pageSize, pageNum: page },
    requestType: RequestType.httpGet,
  });
  return answerOf(bodyResult(map), (body) => body as JsonObject);
}

/** "/virtual/conference/hall": the answer object of one consultation's full record; a refusal is an error. */
export async function fetchMeetingDetails(conferenceHallId: string): Promise<Answer<JsonObject>> {
  const map = await DioHttpUtil.request(DETAILS_PATH, {
    queryParameters: { id: conferenceHallId },
    requestType: RequestType.httpGet,
  });
  return answerOf(bodyResult(map), (body) => body as JsonObject);
}
