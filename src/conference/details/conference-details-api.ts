import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

import { ConferenceDetailModel, ConferenceLeaveMeetModel } from './conference-detail-model';

export const ACTIVITY_DETAIL = '/app/activity/detail';
export const LEAVE_LIST = '/app/activity/leave/list';

/** "/app/activity/detail": one activity as the signed-in user sees it; an answer without its data fails. */
export async function fetchActivityDetail(activityId: string): Promise<Answer<ConferenceDetailModel>> {
  const result = await JV.http.get(ACTIVITY_DETAIL, { queryParameters: { activityId } });
  return answerOf(result, ConferenceDetailModel.fromJson);
}

/** "/app/activity/leave/list": the user's leave list beside the activity. */
export async function fetchLeaveList(activityId: string): Promise<Answer<ConferenceLeaveMeetModel>> {
  const result = await JV.http.get(LEAVE_LIST, { queryParameters: { activityId } });
  return answerOf(result, ConferenceLeaveMeetModel.fromJson);
}

export const conferenceDetailsApi = { fetchActivityDetail, fetchLeaveList };
export type ConferenceDetailsApi = typeof conferenceDetailsApi;
