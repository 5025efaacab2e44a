import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

import { distributeEntriesOf, type XQlearningStudyDistributeDatum } from './distribute-records';

/** The reading houses by area, with the area contacts; an answer that does not decode is a failed load. */
export async function studyDistributeList(): Promise<Answer<XQlearningStudyDistributeDatum[]>> {
  const result = await JV.http.get('/app/bookGroupStore/appList');
  return answerOf(result, distributeEntriesOf);
}
