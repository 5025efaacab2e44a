import { answerErrorOf, answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';
import type { PageAnswer } from '@/ui/list/paged-list';

import { RowSeatListResModel, SeatPlanAnswer, type RowSeatLisItem } from './seat-records';

export const SEAT_MEETINGS = '/app/seat/meeting';
export const SEAT_INFO = '/app/seat/info';

/** One page of "/app/seat/meeting": the member's meetings that have a seat plan. */
export async function fetchSeatMeetings(
  page: { pageNum: number; pageSize: number },
  signal?: AbortSignal,
): Promise<PageAnswer<RowSeatLisItem>> {
  const result = await JV.http.request(SEAT_MEETINGS, {
    queryParameters: { pageNum: page.pageNum, pageSize: page.pageSize },
    options: { method: 'get' },
    cancelToken: signal,
  });
  const answer = answerOf(result, RowSeatListResModel.fromMap);
  if (answer.error) return { error: answer.error.message };
  return { rows: answer.data.rows ?? [], total: answer.data.total };
}

/**
 * "/app/seat/info": whatever the server answered, a refusal included, since the plan page shows a refusal's
 * message; the plan is granted when the request succeeded. A request that failed on the way is an error, and
 * so is an answer that does not read.
 */
export async function fetchSeatInfo(meetingId: string): Promise<Answer<SeatPlanAnswer>> {
  const result = await JV.http.request(SEAT_INFO, {
    queryParameters: { meetingId },
    options: { method: 'get' },
  });
  if (result.error && !result.error.business) return { error: answerErrorOf(result.error) };
  const granted = !result.error;
  return answerOf({ response: result.response }, (body) => SeatPlanAnswer.fromMap(body, granted));
}

export const rowSeatApi = { fetchSeatMeetings, fetchSeatInfo };
export type RowSeatApi = typeof rowSeatApi;
