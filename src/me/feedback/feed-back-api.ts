import { dataAnswerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

/** Sends the feedback's title and text exactly as typed. */
export async function commitFeedBack(
  feedbackTitle: string,
  feedbackContent: string,
): Promise<Answer<unknown>> {
  // The API base already ends in "/api": the server's path is "/api/api/feedback".
  const result = await JV.http.post('/api/feedback', { data: { feedbackTitle, feedbackContent } });
  return dataAnswerOf(result, (data) => data);
}

export const feedBackApi = { commitFeedBack };
