/*
 * Sends the requests about an activity's invited people and turns each result into an `Answer`
 * through `answerOf`, with a `fromJson` where the data is read into a model. Callers check that
 * answer instead of a raw response. The functions are also gathered, with the receipt's, in one
 * object that the details controller takes as a default parameter.
 */
import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

import { fetchReceipt } from '../reply/conference-reply-api';

import { ConferenceActivityOperateLogModel, ConferencePersonnelModel } from './personnel-records';

export const JOIN_USERS = '/app/activity/join_users';
export const OPERATE_LOG = '/app/activity/operate_log';
export const COVER_FOR_SIGN = '/activity/cover_for_sign';
export const COVER_FOR_LEAVE = '/activity/cover_for_leave';

/** "/app/activity/join_users": everybody invited to the activity, with their status. */
export async function fetchJoinUsers(activityId: string): Promise<Answer<ConferencePersonnelModel>> {
  const result = await JV.http.get(JOIN_USERS, { queryParameters: { activityId } });
  return answerOf(result, ConferencePersonnelModel.fromJson);
}

/** "/app/activity/operate_log": what was done for one person at the activity. */
export async function fetchOperateLog(
  activityId: string,
  userId: string,
): Promise<Answer<ConferenceActivityOperateLogModel>> {
  const result = await JV.http.get(OPERATE_LOG, { queryParameters: { activityId, userId } });
  return answerOf(result, ConferenceActivityOperateLogModel.fromJson);
}

/** "/activity/cover_for_sign" or "/activity/cover_for_leave": signs the people in, or registers their leave. */
export async function coverFor(
  kind: 'sign' | 'leave',
  activityId: string,
  userIds: string[],
): Promise<Answer<unknown>> {
  // The kind picks only the path; both requests carry the same body, with all people in one call.
  const result = await JV.http.post(kind === 'sign' ? COVER_FOR_SIGN : COVER_FOR_LEAVE, {
    data: { userIds, activityId },
  });
  // No reader is passed, so the data stays `unknown`.
  return answerOf(result);
}

/**
 * Its type is derived from it, so a function added here needs no second declaration.
 */
export const conferencePersonnelApi = { fetchJoinUsers, fetchOperateLog, fetchReceipt, coverFor };
export type ConferencePersonnelApi = typeof conferencePersonnelApi;
