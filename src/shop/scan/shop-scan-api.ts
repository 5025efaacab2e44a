import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

import { ShopMallRedemptionResModel } from './shop-scan-records';

/**
 * The redemption a scanned pick-up code names. A refusal carries the server's words as they came ("" for
 * none); `unreadable` marks an answer that came but does not read.
 */
export async function checkPickUpCode(
  code: string,
): Promise<Answer<ShopMallRedemptionResModel> & { unreadable?: true }> {
  const result = await JV.http.post('/qrcode', { data: { code } });
  if (result.error) return { error: { code: result.error.code ?? -1, message: result.error.msg ?? '' } };
  const answer = answerOf(result, ShopMallRedemptionResModel.fromMap);
  return answer.error ? { error: answer.error, unreadable: true } : answer;
}

/** "核销": the server records the hand-over of a redemption; a refusal carries its words ("" for none). */
export async function confirmRedemption(redeemRecordId: string): Promise<Answer<null>> {
  const result = await JV.http.post('/app/points/confirm/redemption', { data: { redeemRecordId } });
  if (result.error) return { error: { code: result.error.code ?? -1, message: result.error.msg || '' } };
  return { data: null };
}
