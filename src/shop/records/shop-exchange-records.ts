import { anyValue, objectOf, writeFields, type JsonObject } from '@/core/json/fields';

import { requiredFields, shopRecord, type ShopTable } from '../home/shop-records';

const EXCHANGE_ROW = [
  ['redeemRecordId', 'text'],
  ['productName', 'text'],
  ['coverImage', 'text'],
  ['quantity', 'int'],
  /** Points per piece. */
  ['pointsNumbers', 'int'],
  ['createTime', 'text'],
  /** The goods were handed over. */
  ['verificationStatus', 'bool'],
] as const satisfies ShopTable;

/** One redemption of the member. */
export class ShopMallExchangeRow extends shopRecord(EXCHANGE_ROW) {
  /** Kept as it came; not shown. */
  verificationTime: unknown = null;

  static fromMap(json: unknown): ShopMallExchangeRow {
    const r = 'ShopMallExchangeRow';
    const j = objectOf(json, r);
    const row = new ShopMallExchangeRow(requiredFields(EXCHANGE_ROW, j, r));
    row.verificationTime = anyValue(j, 'verificationTime');
    return row;
  }

  /** The points this redemption took. */
  get pointsSpent(): number {
    return this.quantity * this.pointsNumbers;
  }

  toMap(): JsonObject {
    return { ...writeFields(EXCHANGE_ROW, this), verificationTime: this.verificationTime };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
