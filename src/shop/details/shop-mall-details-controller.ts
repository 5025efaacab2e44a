import { makeObservable, observable, runInAction } from 'mobx';

import { answerOf } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { ShopMallDetailsResModel } from '../shop-records';

/** How long a redemption waits for the server's answer before the page reads the product again. */
export const REDEEM_TIMEOUT_MS = { value: 15000 };

/** The quantity typed, when it is a whole number from 1 to the stock shown; null otherwise. */
export function validQuantity(text: string, stock: number): number | null {
  if (!/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n >= 1 && n <= stock ? n : null;
}

export type ConversionOutcome = 'done' | 'invalid' | 'refused' | 'busy';

/**
 * One product of the mall and its redemption. One redemption is on its way at a time; when its answer does
 * not come, the product is read again so that another try starts from the server's stock. The request is
 * never repeated by the app.
 */
export class ShopMallDetailsController {
  model = new ShopMallDetailsResModel();
  redeeming = false;

  constructor(
    readonly productId: string,
    private readonly effects: ScreenEffects = appScreenEffects,
  ) {
    makeObservable(this, { model: observable.ref, redeeming: observable });
  }

  async loadData(): Promise<void> {
    this.effects.showProgress();
    const result = await JV.http.get('/app/points/product/detail', {
      queryParameters: { productId: this.productId },
    });
    this.effects.hideProgress();
    const answer = answerOf(result, ShopMallDetailsResModel.fromMap);
    runInAction(() => {
      const next = new ShopMallDetailsResModel();
      next.isLoaded = true;
      if (!answer.error && answer.data.data) {
        next.code = 200;
        next.data = answer.data.data;
        this.model = next;
      } else if (!this.model.data) {
        // An answer without its "data" object shows the reload placeholder, as a failed request does.
        this.model = next;
      }
    });
  }

  /** "兑换" with the typed quantity. */
  async conversion(text: string): Promise<ConversionOutcome> {
    const data = this.model.data;
    if (this.redeeming || !data) return 'busy';
    const quantity = validQuantity(text, data.stockQuantity);
    if (quantity == null) {
      this.effects.error('请输入有效库存');
      return 'invalid';
    }
    runInAction(() => {
      this.redeeming = true;
    });
    this.effects.showProgress();
    const result = await JV.http.post('/app/points/redeem/product', {
      data: { productId: this.productId, quantity },
      options: { receiveTimeout: REDEEM_TIMEOUT_MS.value },
    });
    this.effects.hideProgress();
    const answer = answerOf(result);
    if (answer.error) {
      this.effects.error(answer.error.message);
      const unanswered = !result.error?.business;
      runInAction(() => {
        this.redeeming = false;
      });
      // Whether the server counted it is unknown: its stock is the one to go on from.
      if (unanswered) await this.loadData();
      return 'refused';
    }
    this.effects.success('兑换成功');
    runInAction(() => {
      data.stockQuantity -= quantity;
      this.model = Object.assign(new ShopMallDetailsResModel(), this.model);
      this.redeeming = false;
    });
    return 'done';
  }
}
