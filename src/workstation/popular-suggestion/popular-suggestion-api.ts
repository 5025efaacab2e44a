import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { pageFromResult, type PageAnswer } from '@/ui/list/paged-list';

import { PopularSuggestionModelRow } from './popular-suggestion-records';

/** The number of open to-do orders; an answer whose count is no whole number from 0 does not read. */
export async function fetchBacklogCount(): Promise<Answer<number>> {
  return answerOf(await JV.http.get('/work/order/backlog/count'), (body) => {
    const data = (body as { data?: unknown } | null)?.data;
    const count = typeof data === 'string' && data.trim() !== '' ? Number(data) : data;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new Error('count');
    return count;
  });
}

/** One page of work orders, each row read through `tag` (which marks how the list shows it). */
export async function fetchOrderPage(
  query: Record<string, string | number>,
  tag: (row: PopularSuggestionModelRow) => PopularSuggestionModelRow,
  signal?: AbortSignal,
): Promise<PageAnswer<PopularSuggestionModelRow>> {
  const result = await JV.http.request('/work/order/pageList', {
    queryParameters: query,
    options: { method: 'get' },
    cancelToken: signal,
  });
  return pageFromResult(result, (raw) => tag(PopularSuggestionModelRow.fromMap(raw)));
}

export const popularSuggestionApi = { fetchBacklogCount, fetchOrderPage };
export type PopularSuggestionApi = typeof popularSuggestionApi;
