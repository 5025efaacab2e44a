import { answerOf } from '@/core/http/answer';
import { JV } from '@/core/jv';
import type { PageAnswer } from '@/ui/list/paged-list';

import { ConferenceItemModel, ConferenceModel } from './conference-item-model';

const ACTIVITY_LIST = '/app/activity/page/list';

/**
 * One page of "/app/activity/page/list". The server pages by its own size, so none is sent. A page counts
 * only once it reads: an answer without its rows is a failure, a malformed row is left out.
 */
export async function fetchActivityPage(
  query: Record<string, string | number | boolean>,
  signal?: AbortSignal,
): Promise<PageAnswer<ConferenceItemModel>> {
  const result = await JV.http.request(ACTIVITY_LIST, {
    queryParameters: query,
    options: { method: 'get' },
    cancelToken: signal,
  });
  const answer = answerOf(result, ConferenceModel.fromJson);
  if (answer.error) return { error: answer.error.message };
  return { rows: answer.data.rows, total: answer.data.total };
}

/** Rows are told apart by their activity id, so a page that shifted never repeats one. */
export const activityKey = (row: ConferenceItemModel) => row.id;
