import type { JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

const EXCHANGE_ROW = [
  ['redeemRecordId', 'text', 'required'],
  ['productName', 'text', 'required'],
  ['coverImage', 'text', 'required'],
  ['quantity', 'int', 'required'],
  /** Points per piece. */
  ['pointsNumbers', 'int', 'required'],
  ['createTime', 'text', 'required'],
  /** The goods were handed over. */
  ['verificationStatus', 'bool', 'required'],
  /** Kept as it came; not shown. */
  ['verificationTime', 'any'],
] as const satisfies Table;

/** One redemption of the member. */
export class ShopMallExchangeRow extends tableRecord(EXCHANGE_ROW) {
  static fromMap(json: unknown): ShopMallExchangeRow {
    return new ShopMallExchangeRow(readTable(EXCHANGE_ROW, json, 'ShopMallExchangeRow'));
  }

  /** The points this redemption took. */
  get pointsSpent(): number {
    return this.quantity * this.pointsNumbers;
  }

  toMap(): JsonObject {
    return writeTable(EXCHANGE_ROW, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
