import { answerOf, bodyResult, type Answer } from '@/core/http/answer';
import { DioHttpUtil } from '@/core/http/dio-http-util';

/** The body of a reading-position report, keys in the order the server takes them. */
export interface ReadingReport {
  bookId: string;
  chapterId: string;
  num: number;
  currentNum: number;
  /** Whole seconds read since the previous report. */
  duration: number;
}

/**
 * Sends one report. The answer is whether the server took it (false: it refused it); an error only when no
 * answer came back, so that the report can be kept and sent again.
 */
export async function sendReadingReport(report: ReadingReport): Promise<Answer<boolean>> {
  const map = await DioHttpUtil.request('/api/book/reading/details', { data: { ...report } });
  if (map == null) return answerOf(bodyResult(map), () => false);
  return { data: !bodyResult(map).error };
}

export const readingReportsApi = { sendReadingReport };
