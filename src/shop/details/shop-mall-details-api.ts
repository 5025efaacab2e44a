import { answerOf, type Answer } from '@/core/http/answer';
import { JV } from '@/core/jv';

import { ShopMallDetailsResModel } from './shop-mall-details-records';

/** One product of the mall; an answer without its "data" object does not read. */
export async function fetchProductDetail(productId: string): Promise<Answer<ShopMallDetailsResModel>> {
  const result = await JV.http.get('/app/points/product/detail', { queryParameters: { productId } });
  return answerOf(result, ShopMallDetailsResModel.fromMap);
}

/**
 * A redemption of the product. `refused` tells the server's refusal from a failure whose outcome is not
 * known (no answer, or one that came too late): the server may or may not have counted that one.
 */
export async function redeemProduct(
  productId: string,
  quantity: number,
  timeoutMs: number,
): Promise<Answer<unknown> & { refused?: true }> {
  const result = await JV.http.post('/app/points/redeem/product', {
    data: { productId, quantity },
    options: { receiveTimeout: timeoutMs },
  });
  const answer = answerOf(result);
  return answer.error && result.error?.business ? { ...answer, refused: true } : answer;
}

export const shopMallDetailsApi = { fetchProductDetail, redeemProduct };
export type ShopMallDetailsApi = typeof shopMallDetailsApi;
