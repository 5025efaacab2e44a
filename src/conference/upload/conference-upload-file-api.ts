/*
 * Posts an activity's file list and groups that call with the detail and receipt requests of other
 * modules, so the upload controller takes all three as one object that a caller can replace.
 */
import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

import { fetchActivityDetail } from '../details/conference-details-api';
import { failureSaying, receiptAnswers } from '../reply/conference-reply-api';

export const DOCUMENTS = '/activity/documents';

/** "/activity/documents": saves the activity's whole file list; a failure without a text says "上传失败". */
export async function saveDocuments(activityId: string, ossIds: string): Promise<Answer<unknown>> {
  const result = await JV.http.post(DOCUMENTS, { data: { activityId, ossIds } });
  return answerOf(failureSaying(result, '上传失败'));
}

export const conferenceUploadFileApi = { fetchActivityDetail, receiptAnswers, saveDocuments };
export type ConferenceUploadFileApi = typeof conferenceUploadFileApi;
