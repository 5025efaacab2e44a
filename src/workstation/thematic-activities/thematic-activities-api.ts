/*
 * Sends the topic requests and turns each response into typed rows or an answer object. The two
 * page fetchers pass the caller's query through unchanged and share one GET helper, while the
 * single-topic fetchers put the id in the path.
 */
import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { isJsonObject } from '@/core/json/fields';
import { pageFromResult, type PageAnswer } from '@/ui/list/paged-list';

import { ThematicActivitiesHomeInfoDatumRow, ThematicActivitiesHomeRow } from './thematic-activities-records';

function getPage(path: string, query: Record<string, unknown>, signal?: AbortSignal) {
  // The abort signal travels as the request's cancel token, so a list can drop a load that is
  // still on its way.
  return JV.http.request(path, { queryParameters: query, options: { method: 'get' }, cancelToken: signal });
}

/** One page of topics. */
export async function fetchTopicPage(
  query: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<PageAnswer<ThematicActivitiesHomeRow>> {
  return pageFromResult(
    await getPage('/client/topic/pageList', query, signal),
    ThematicActivitiesHomeRow.fromJson,
  );
}

/** One page of a topic's items. */
export async function fetchTopicItemPage(
  query: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<PageAnswer<ThematicActivitiesHomeInfoDatumRow>> {
  return pageFromResult(
    await getPage('/client/topic/item/pageList', query, signal),
    ThematicActivitiesHomeInfoDatumRow.fromJson,
  );
}

/** A topic's details. */
export async function fetchTopic(id: string): Promise<Answer<ThematicActivitiesHomeRow>> {
  // Encoding keeps the id inside one path segment: "../9" is requested as "/client/topic/..%2F9"
  // and cannot climb to another path.
  return answerOf(await JV.http.get('/client/topic/' + encodeURIComponent(id)), (body) =>
    ThematicActivitiesHomeRow.fromJson((body as { data?: unknown } | null)?.data),
  );
}

/** The item that holds a topic's notice; null when it has none. */
export async function fetchTopicNotice(id: string): Promise<Answer<{ itemId: string | null }>> {
  return answerOf(await JV.http.get('/client/topic/notice/' + encodeURIComponent(id)), (body) => {
    const data = isJsonObject(body) ? body.data : undefined;
    // A body without a data object still gives a value, with a null itemId, so a topic without a
    // notice differs from a failed request.
    if (!isJsonObject(data)) return { itemId: null };
    return { itemId: typeof data.itemId === 'string' && data.itemId !== '' ? data.itemId : null };
  });
}

export const thematicActivitiesApi = { fetchTopicPage, fetchTopicItemPage, fetchTopic, fetchTopicNotice };
export type ThematicActivitiesApi = typeof thematicActivitiesApi;
