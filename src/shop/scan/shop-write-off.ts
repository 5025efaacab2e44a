/*
 * Sends one redemption's hand-over to the server and reports progress and outcome through the
 * screen effects, telling the caller by a boolean whether it was recorded.
 */
import type { ScreenEffects } from '@/ui/screen-effects';

import type { ShopMallRedemptionRow } from './shop-scan-records';

import { confirmRedemption } from './shop-scan-api';

/** "核销": the server records the hand-over; one confirmation at a time. */
export class ShopWriteOff {
  private sending = false;

  constructor(
    readonly row: ShopMallRedemptionRow,
    private readonly effects: ScreenEffects,
    private readonly confirm: typeof confirmRedemption = confirmRedemption,
  ) {}

  /** True when the server recorded it. */
  async conversion(): Promise<boolean> {
    // Set before the first await, so a second press in the meantime returns false and sends
    // nothing.
    if (this.sending) return false;
    this.sending = true;
    this.effects.showProgress();
    const answer = await this.confirm(this.row.redeemRecordId);
    this.effects.hideProgress();
    this.sending = false;
    // The server's own words are shown, and the guard is already released, so another try is
    // possible.
    if (answer.error) {
      this.effects.error(answer.error.message);
      return false;
    }
    this.effects.success('成功');
    return true;
  }
}
