import { answerOf, type Answer, type ResultLike } from '@/core/http/answer';
import { JV } from '@/core/jv';

import { fetchActivityDetail } from '../details/conference-details-api';

import { ConferenceReplyModel, type ReceiptBody } from './conference-reply-model';

export const RECEIPT_DETAIL = '/app/activity/receipt/detail';
export const RECEIPT = '/app/activity/receipt';

/** Whose receipt: the signed-in user's, or the named person's (staff). */
export interface ReceiptQuery {
  activityId: string;
  userId?: string;
}

/** A failure that came without a text of its own says `text`. */
export function failureSaying(result: ResultLike, text: string): ResultLike {
  const error = result.error;
  return error && !error.msg ? { error: { code: error.code, msg: text } } : result;
}

/** "/app/activity/receipt/detail": the receipt's questions and what was answered. */
export async function fetchReceipt(query: ReceiptQuery): Promise<Answer<ConferenceReplyModel>> {
  const result = await JV.http.get(RECEIPT_DETAIL, { queryParameters: { ...query } });
  return answerOf(result, ConferenceReplyModel.fromJson);
}

/** "/app/activity/receipt/detail" asked only whether it answers, whatever it holds. */
export async function receiptAnswers(activityId: string): Promise<boolean> {
  const result = await JV.http.get(RECEIPT_DETAIL, { queryParameters: { activityId } });
  return !result.error;
}

/** "/app/activity/receipt": sends the receipt; a failure without a text says "提交失败". */
export async function sendReceipt(body: ReceiptBody): Promise<Answer<unknown>> {
  return answerOf(failureSaying(await JV.http.post(RECEIPT, { data: body }), '提交失败'));
}

export const conferenceReplyApi = { fetchActivityDetail, fetchReceipt, sendReceipt };
export type ConferenceReplyApi = typeof conferenceReplyApi;
