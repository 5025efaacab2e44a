import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

export const QRCODE = '/qrcode';
export const ACTIVITY_SIGN = '/app/activity/sign';

/*
 * Both answers are read by the sign-in itself (`ConferenceSignController.signRes`), which tells a refusal from an
 * answer that does not read: they are handed over as they came.
 */

/** "/qrcode": what the server makes of a scanned text. */
export async function checkCode(code: string): Promise<Answer<unknown>> {
  return answerOf(await JV.http.post(QRCODE, { data: { code } }));
}

/** "/app/activity/sign": signs the user in to the activity, on site or as a test. */
export async function signIn(activityId: string, isTest: boolean): Promise<Answer<unknown>> {
  return answerOf(await JV.http.post(ACTIVITY_SIGN, { data: { isTest, activityId } }));
}

export const conferenceSignApi = { checkCode, signIn };
export type ConferenceSignApi = typeof conferenceSignApi;
