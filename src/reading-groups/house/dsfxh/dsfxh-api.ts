import { answerOf, dataAnswerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';
import type { PageAnswer } from '@/ui/list/paged-list';

import {
  meetingPersonsOf,
  meetingRowsOf,
  XqStudyActivityDsfxhDetailsData,
  type XqStudyActivityDsfxhPerson,
  type XqStudyActivityDsfxhRow,
} from './dsfxh-records';

/**
 * The reading-sharing meetings, newest first. One answer holds the whole list, so every load leaves it
 * complete; an answer that does not decode is a failed load.
 */
export async function fetchDsfxhPage(pageNum: number): Promise<PageAnswer<XqStudyActivityDsfxhRow>> {
  const result = await JV.http.get('/app/bookGroupShare/appList', {
    queryParameters: { pageNum, isAsc: 'desc', orderByColumn: 'createTime' },
  });
  const answer = answerOf(result, meetingRowsOf);
  if (answer.error) return { error: answer.error.message };
  return { rows: answer.data, total: answer.data.length };
}

/** One meeting in full. */
export async function studyDsfxhDetails(id: string): Promise<Answer<XqStudyActivityDsfxhDetailsData>> {
  const result = await JV.http.get('/app/bookGroupShare/getInfo', { queryParameters: { id } });
  return dataAnswerOf(result, XqStudyActivityDsfxhDetailsData.fromJson);
}

/** A meeting's participants: each list answer is taken as the whole list. */
export async function fetchDsfxhPersons(
  shareId: string,
  pageNum: number,
): Promise<PageAnswer<XqStudyActivityDsfxhPerson>> {
  const result = await JV.http.get('/app/bookGroupShare/queryMemberList', {
    queryParameters: { pageNum, shareId },
  });
  const answer = answerOf(result, meetingPersonsOf);
  if (answer.error) return { error: answer.error.message };
  return { rows: answer.data, total: answer.data.length };
}
