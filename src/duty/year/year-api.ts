import { answerOf, type AnswerError } from '@/core/http/answer';
import { VQMutableRequest } from '@/core/http/request-batch';
import { JV } from '@/core/jv';

import { readYearAnswers, type YearAnswers } from './year-records';

export const YEAR_PATHS = [
  '/professional_track/member',
  '/professional_track/suggest/activity',
  '/professional_track/professional/count',
  '/professional_track/month/count',
  '/professional_track/week/count',
] as const;

/**
 * The year's summary, or why not: `refused` tells a request the server refused (its text in the message) from
 * any other failure, an answer that does not read included.
 */
export type YearSummaryAnswer =
  { data: YearAnswers; error?: undefined } | { data?: undefined; error: AnswerError; refused: boolean };

/** The five answers of the summary as one batch: all five read, or it fails. */
export async function fetchYearSummary(): Promise<YearSummaryAnswer> {
  const batch = await JV.http.requests(YEAR_PATHS.map((path) => new VQMutableRequest(path)));
  if (batch.error) {
    const { code, msg, business } = batch.error;
    return { error: { code: code ?? -1, message: msg ?? '' }, refused: business };
  }
  const read = answerOf({ response: { data: batch.dataValues } }, (bodies) =>
    readYearAnswers(bodies as unknown[]),
  );
  return read.error ? { error: read.error, refused: false } : read;
}

export const yearApi = { fetchYearSummary };

export type YearApi = typeof yearApi;
