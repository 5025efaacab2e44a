import { JV } from '@/core/jv';
import type { ScreenEffects } from '@/ui/screen-effects';

import type { ShopMallRedemptionRow } from '../home/shop-records';

/** "核销": the server records the hand-over; one confirmation at a time. */
export class ShopWriteOff {
  private sending = false;

  constructor(
    readonly row: ShopMallRedemptionRow,
    private readonly effects: ScreenEffects,
  ) {}

  /** True when the server recorded it. */
  async conversion(): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    this.effects.showProgress();
    const result = await JV.http.post('/app/points/confirm/redemption', {
      data: { redeemRecordId: this.row.redeemRecordId },
    });
    this.effects.hideProgress();
    this.sending = false;
    if (result.error) {
      this.effects.error(result.error.msg || '');
      return false;
    }
    this.effects.success('成功');
    return true;
  }
}
