import { computed, makeObservable, observable, runInAction } from 'mobx';

import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { ShopMallDetailsResModel } from './shop-mall-details-records';

import { shopMallDetailsApi, type ShopMallDetailsApi } from './shop-mall-details-api';

/** How long a redemption waits for the server's answer before the page reads the product again. */
export const REDEEM_TIMEOUT_MS = { value: 15000 };

/** The quantity typed, when it is a whole number from 1 to the stock shown; null otherwise. */
export function validQuantity(text: string, stock: number): number | null {
  if (!/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n >= 1 && n <= stock ? n : null;
}

/**
 * How a redemption ended: 'unknown' when its answer did not come, so that the server may or may not have
 * counted it.
 */
export type ConversionOutcome = 'done' | 'invalid' | 'refused' | 'busy' | 'unknown';

/** What the page says of a redemption whose answer did not come; it stays until the member closes it. */
export const UNKNOWN_REDEMPTION_TEXT =
  '兑换结果未知，可能已兑换成功。请到“兑换记录”查看，确认未兑换后再重新兑换。';

/**
 * One product of the mall and its redemption. One redemption is on its way at a time; when its answer does
 * not come, the product and the balance are read again so that another try starts from the server's stock.
 * The request is never repeated by the app.
 */
export class ShopMallDetailsController {
  model = new ShopMallDetailsResModel();
  redeeming = false;

  constructor(
    readonly productId: string,
    private readonly effects: ScreenEffects = appScreenEffects,
    /** Reads the member's balance again; after a redemption whose outcome is not known. */
    private readonly rereadBalance: () => Promise<void> = async () => undefined,
    private readonly api: ShopMallDetailsApi = shopMallDetailsApi,
  ) {
    makeObservable(this, { model: observable.ref, redeeming: observable, loadState: computed });
  }

  /** "loaded" while a product is shown, "failed" when a read came back without one, "loading" before. */
  get loadState(): 'loading' | 'loaded' | 'failed' {
    if (this.model.data) return 'loaded';
    return this.model.isLoaded ? 'failed' : 'loading';
  }

  /** Reads the product; `quiet` reads it without the loading overlay, leaving what the screen says on it. */
  async loadData({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (!quiet) this.effects.showProgress();
    const answer = await this.api.fetchProductDetail(this.productId);
    if (!quiet) this.effects.hideProgress();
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
    const answer = await this.api.redeemProduct(this.productId, quantity, REDEEM_TIMEOUT_MS.value);
    this.effects.hideProgress();
    if (answer.error && answer.refused) {
      this.effects.error(answer.error.message);
      runInAction(() => {
        this.redeeming = false;
      });
      return 'refused';
    }
    if (answer.error) {
      // Whether the server counted it is unknown: its stock and the balance are the ones to go on from. The
      // page says so itself; no other redemption starts before both are read.
      await Promise.all([
        this.loadData({ quiet: true }),
        this.rereadBalance().catch((e: unknown) =>
          console.debug('dqk_redeem: balance', e instanceof Error ? e.message : e),
        ),
      ]);
      runInAction(() => {
        this.redeeming = false;
      });
      return 'unknown';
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
