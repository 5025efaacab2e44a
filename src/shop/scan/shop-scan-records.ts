import { objectOf, requiredText, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

const REDEMPTION_ROW = [
  ['redeemRecordId', 'text', 'required'],
  ['productName', 'text', 'required'],
  ['coverImage', 'text', 'required'],
  ['quantity', 'int', 'required'],
  ['pointsNumbers', 'int', 'required'],
  ['createTime', 'text', 'required'],
] as const satisfies Table;

/** A redemption as staff see it after checking its pick-up code; the redeemer is read, never written back. */
export class ShopMallRedemptionRow extends tableRecord(REDEMPTION_ROW) {
  /** Set here once the staff member has confirmed the hand-over. */
  isVerified = false;
  redeemUserName = '';

  static fromMap(json: unknown): ShopMallRedemptionRow {
    const r = 'ShopMallRedemptionRow';
    const j = objectOf(json, r);
    const row = new ShopMallRedemptionRow(readTable(REDEMPTION_ROW, j, r));
    row.redeemUserName = requiredText(j, 'redeemUserName', r);
    return row;
  }

  toMap(): JsonObject {
    return writeTable(REDEMPTION_ROW, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The code check's envelope: its code is kept, its message must be a text and is dropped. */
const CHECK_ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text'],
] as const satisfies Table;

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
    const { code } = readTable(CHECK_ENVELOPE, j, r);
    return new ShopMallRedemptionResModel(
      code,
      j.data == null ? null : ShopMallRedemptionRow.fromMap(j.data),
    );
  }
}
