import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import {
  anyValue,
  isJsonObject,
  objectOf,
  readText,
  requiredOf,
  requiredText,
  requiredTextList,
  textOr,
  boolOr,
  writeFields,
  type JsonObject,
} from '@/core/json/fields';

dayjs.extend(customParseFormat);

/**
 * The records of the points shop as the server sends them. Every field the shop draws is required: a row that
 * lacks one is left out of its page, and the rest of the page still shows. Each record's fields are one
 * table, read in its order and written back in it.
 */

type ShopKind = 'text' | 'int' | 'bool';
type ShopTable = readonly (readonly [key: string, kind: ShopKind])[];

/** The fields of a table as a record type: each key with its value, never null. */
type ShopValues<S extends ShopTable> = {
  -readonly [F in S[number] as F[0]]: F[1] extends 'int' ? number : F[1] extends 'text' ? string : boolean;
};

/** Every field of the table, each present and of its kind (`int` a JSON number without a fraction). */
function requiredFields<S extends ShopTable>(table: S, j: JsonObject, record: string): ShopValues<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) out[key] = requiredOf(j, key, kind, record);
  return out as ShopValues<S>;
}

/** A base class whose instances carry the table's fields. */
function shopRecord<S extends ShopTable>(_table: S) {
  return class {
    constructor(fields: ShopValues<S>) {
      Object.assign(this, fields);
    }
  } as new (fields: ShopValues<S>) => ShopValues<S>;
}

const POINTS_RECORD = [
  ['id', 'text'],
  ['ruleId', 'text'],
  /** Gained points are positive; spent ones carry the server's sign. */
  ['pointsNumber', 'int'],
  ['recordInfo', 'text'],
  ['createTime', 'text'],
] as const satisfies ShopTable;

/** One points record: what the points were for and when. */
export class ShopPointsRecordItem extends shopRecord(POINTS_RECORD) {
  static fromMap(json: unknown): ShopPointsRecordItem {
    const r = 'ShopPointsRecordItem';
    return new ShopPointsRecordItem(requiredFields(POINTS_RECORD, objectOf(json, r), r));
  }

  toMap(): JsonObject {
    return writeFields(POINTS_RECORD, this);
  }
}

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

const COMMODITY = [
  ['productId', 'text'],
  ['productName', 'text'],
  ['coverImage', 'text'],
  ['pointsNumbers', 'int'],
  ['stockQuantity', 'int'],
] as const satisfies ShopTable;

/** One product of the mall's list. */
export class ShopMallCommodityModel extends shopRecord(COMMODITY) {
  static fromMap(json: unknown): ShopMallCommodityModel {
    const r = 'ShopMallCommodityModel';
    return new ShopMallCommodityModel(requiredFields(COMMODITY, objectOf(json, r), r));
  }

  toMap(): JsonObject {
    return writeFields(COMMODITY, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const DETAILS = [
  ['productId', 'text'],
  ['productName', 'text'],
  ['description', 'text'],
  /** Lowered locally after each redemption on the product page. */
  ['stockQuantity', 'int'],
  /** Where the goods are picked up. */
  ['address', 'text'],
  ['pointsNumbers', 'int'],
] as const satisfies ShopTable;

/** The product page's record; its images (a list of texts) and its unit are read beside the table. */
export class ShopMallDetailsData extends shopRecord(DETAILS) {
  descriptionImages: string[] = [];
  /** "个" when the server gives none; not written back. */
  unit = '个';

  static fromMap(json: unknown): ShopMallDetailsData {
    const r = 'ShopMallDetailsData';
    const j = objectOf(json, r);
    const images = requiredTextList(j, 'descriptionImages', r);
    const unit = readText(j, 'unit', r);
    const data = new ShopMallDetailsData(requiredFields(DETAILS, j, r));
    data.descriptionImages = images;
    if (unit != null && unit !== '') data.unit = unit;
    return data;
  }

  toMap(): JsonObject {
    const { productId, ...rest } = writeFields(DETAILS, this);
    return { productId, descriptionImages: [...this.descriptionImages], ...rest };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The product-details answer: only its "data" object is read. */
export class ShopMallDetailsResModel {
  isLoaded = false;
  code = -1;
  msg: string | null = null;
  data: ShopMallDetailsData | null = null;

  static fromMap(json: unknown): ShopMallDetailsResModel {
    const j = objectOf(json, 'ShopMallDetailsResModel');
    const model = new ShopMallDetailsResModel();
    model.data = ShopMallDetailsData.fromMap(objectOf(j.data, 'ShopMallDetailsResModel', 'data'));
    return model;
  }

  toMap(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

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

/** The server's local times: "yyyy-MM-dd HH:mm:ss", or ISO 8601. */
function parseLocalTime(text: string): Date | null {
  const strict = dayjs(text, 'YYYY-MM-DD HH:mm:ss', true);
  if (strict.isValid()) return strict.toDate();
  const loose = dayjs(text);
  return loose.isValid() ? loose.toDate() : null;
}

/** The mall's open period and notice, as "/points/shop/open_info" gives them. */
export class ShopMallOpenInfo {
  constructor(
    readonly start = '',
    readonly end = '',
    readonly noticeMessage = '',
    readonly showProductList = false,
    readonly startDate: Date | null = null,
    readonly endDate: Date | null = null,
  ) {}

  /** Reads the object under "data" of the open-information answer; absent keys give empty texts. */
  static openTime(json: unknown): ShopMallOpenInfo {
    const outer = isJsonObject(json) ? json : {};
    const j = isJsonObject(outer.data) ? outer.data : {};
    const start = textOr(j, 'start', '');
    const end = textOr(j, 'end', '');
    return new ShopMallOpenInfo(
      start,
      end,
      textOr(j, 'noticeMessage', ''),
      boolOr(j, 'showProductList', false),
      start === '' ? null : parseLocalTime(start),
      end === '' ? null : parseLocalTime(end),
    );
  }

  /** Strictly inside the period, at both ends. */
  isOpenAt(now: Date): boolean {
    if (!this.startDate || !this.endDate) return false;
    return this.startDate.getTime() < now.getTime() && now.getTime() < this.endDate.getTime();
  }

  /** The period has not begun; without both ends there is no period to begin. */
  notYetOpenAt(now: Date): boolean {
    if (!this.startDate || !this.endDate) return false;
    return now.getTime() < this.startDate.getTime();
  }

  /** The date part of the start, shown as the opening time. */
  get startDay(): string {
    const space = this.start.indexOf(' ');
    return space < 0 ? this.start : this.start.slice(0, space);
  }
}
