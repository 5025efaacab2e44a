import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { objectOf } from '@/core/json/fields';
import type { PageAnswer } from '@/ui/list/paged-list';

import {
  meetingRowsOf,
  XqStudyActivityDsfxhDetailsData,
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
  return answerOf(result, (body) =>
    XqStudyActivityDsfxhDetailsData.fromJson(objectOf(body, 'XqStudyActivityDsfxhDetailsResModel').data),
  );
}

/** A meeting's participants: each list answer is taken as the whole list. */
export async function fetchDsfxhPersons(
  shareId: string,
  pageNum: number,
): Promise<PageAnswer<{ nickName: string }>> {
  const result = await JV.http.get('/app/bookGroupShare/queryMemberList', {
    queryParameters: { pageNum, shareId },
  });
  const answer = answerOf(result, (body) => {
    const list = objectOf(body, 'queryMemberList').data;
    if (!Array.isArray(list)) throw new TypeError('queryMemberList: unreadable field "data"');
    return list.map((p) => {
      const o = objectOf(p, 'participant');
      if (typeof o.nickName !== 'string') throw new TypeError('participant: unreadable field "nickName"');
      return { nickName: o.nickName };
    });
  });
  if (answer.error) return { error: answer.error.message };
  return { rows: answer.data, total: answer.data.length };
}
