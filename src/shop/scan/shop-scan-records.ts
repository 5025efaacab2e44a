import {
  objectOf,
  readText,
  requiredOf,
  requiredText,
  writeFields,
  type JsonObject,
} from '@/core/json/fields';

import { requiredFields, shopRecord, type ShopTable } from '../home/shop-records';

const REDEMPTION_ROW = [
  ['redeemRecordId', 'text'],
  ['productName', 'text'],
  ['coverImage', 'text'],
  ['quantity', 'int'],
  ['pointsNumbers', 'int'],
  ['createTime', 'text'],
] as const satisfies ShopTable;

/** A redemption as staff see it after checking its pick-up code; the redeemer is read, never written back. */
export class ShopMallRedemptionRow extends shopRecord(REDEMPTION_ROW) {
  /** Set here once the staff member has confirmed the hand-over. */
  isVerified = false;
  redeemUserName = '';

  static fromMap(json: unknown): ShopMallRedemptionRow {
    const r = 'ShopMallRedemptionRow';
    const j = objectOf(json, r);
    const row = new ShopMallRedemptionRow(requiredFields(REDEMPTION_ROW, j, r));
    row.redeemUserName = requiredText(j, 'redeemUserName', r);
    return row;
  }

  toMap(): JsonObject {
    return writeFields(REDEMPTION_ROW, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The answer of the staff code check. */
export class ShopMallRedemptionResModel {
  isLoaded = false;

  constructor(
    public code: number,
    readonly data: ShopMallRedemptionRow | null,
  ) {}

  static fromMap(json: unknown): ShopMallRedemptionResModel {
    const r = 'ShopMallRedemptionResModel';
    const j = objectOf(json, r);
    readText(j, 'msg', r);
    return new ShopMallRedemptionResModel(
      requiredOf(j, 'code', 'int', r),
      j.data == null ? null : ShopMallRedemptionRow.fromMap(j.data),
    );
  }
}
