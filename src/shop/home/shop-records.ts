import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import {
  anyValue,
  isJsonObject,
  objectOf,
  readText,
  requiredBool,
  requiredOf,
  requiredText,
  requiredTextList,
  textOr,
  boolOr,
  type JsonObject,
} from '@/core/json/fields';

dayjs.extend(customParseFormat);

/**
 * The records of the points shop as the server sends them. Every field the shop draws is required: a row that
 * lacks one is left out of its page, and the rest of the page still shows.
 */

const int = (j: JsonObject, key: string, record: string) => requiredOf(j, key, 'int', record);

/** One points record: what the points were for and when. */
export class ShopPointsRecordItem {
  constructor(
    readonly id: string,
    readonly ruleId: string,
    /** Gained points are positive; spent ones carry the server's sign. */
    readonly pointsNumber: number,
    readonly recordInfo: string,
    readonly createTime: string,
  ) {}

  static fromMap(json: unknown): ShopPointsRecordItem {
    const r = 'ShopPointsRecordItem';
    const j = objectOf(json, r);
    return new ShopPointsRecordItem(
      requiredText(j, 'id', r),
      requiredText(j, 'ruleId', r),
      int(j, 'pointsNumber', r),
      requiredText(j, 'recordInfo', r),
      requiredText(j, 'createTime', r),
    );
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      ruleId: this.ruleId,
      pointsNumber: this.pointsNumber,
      recordInfo: this.recordInfo,
      createTime: this.createTime,
    };
  }
}

/** One redemption of the member. */
export class ShopMallExchangeRow {
  constructor(
    readonly redeemRecordId: string,
    readonly productName: string,
    readonly coverImage: string,
    readonly quantity: number,
    /** Points per piece. */
    readonly pointsNumbers: number,
    readonly createTime: string,
    /** The goods were handed over. */
    readonly verificationStatus: boolean,
    /** Kept as it came; not shown. */
    readonly verificationTime: unknown,
  ) {}

  static fromMap(json: unknown): ShopMallExchangeRow {
    const r = 'ShopMallExchangeRow';
    const j = objectOf(json, r);
    return new ShopMallExchangeRow(
      requiredText(j, 'redeemRecordId', r),
      requiredText(j, 'productName', r),
      requiredText(j, 'coverImage', r),
      int(j, 'quantity', r),
      int(j, 'pointsNumbers', r),
      requiredText(j, 'createTime', r),
      requiredBool(j, 'verificationStatus', r),
      anyValue(j, 'verificationTime'),
    );
  }

  /** The points this redemption took. */
  get pointsSpent(): number {
    return this.quantity * this.pointsNumbers;
  }

  toMap(): JsonObject {
    return {
      redeemRecordId: this.redeemRecordId,
      productName: this.productName,
      coverImage: this.coverImage,
      quantity: this.quantity,
      pointsNumbers: this.pointsNumbers,
      createTime: this.createTime,
      verificationStatus: this.verificationStatus,
      verificationTime: this.verificationTime,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One product of the mall's list. */
export class ShopMallCommodityModel {
  constructor(
    readonly productId: string,
    readonly productName: string,
    readonly coverImage: string,
    readonly pointsNumbers: number,
    readonly stockQuantity: number,
  ) {}

  static fromMap(json: unknown): ShopMallCommodityModel {
    const r = 'ShopMallCommodityModel';
    const j = objectOf(json, r);
    return new ShopMallCommodityModel(
      requiredText(j, 'productId', r),
      requiredText(j, 'productName', r),
      requiredText(j, 'coverImage', r),
      int(j, 'pointsNumbers', r),
      int(j, 'stockQuantity', r),
    );
  }

  toMap(): JsonObject {
    return {
      productId: this.productId,
      productName: this.productName,
      coverImage: this.coverImage,
      pointsNumbers: this.pointsNumbers,
      stockQuantity: this.stockQuantity,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The product page's record. */
export class ShopMallDetailsData {
  constructor(
    readonly productId: string,
    readonly descriptionImages: string[],
    readonly productName: string,
    readonly description: string,
    /** Lowered locally after each redemption on the product page. */
    public stockQuantity: number,
    /** Where the goods are picked up. */
    readonly address: string,
    readonly pointsNumbers: number,
    readonly unit: string,
  ) {}

  static fromMap(json: unknown): ShopMallDetailsData {
    const r = 'ShopMallDetailsData';
    const j = objectOf(json, r);
    const unit = readText(j, 'unit', r);
    return new ShopMallDetailsData(
      requiredText(j, 'productId', r),
      requiredTextList(j, 'descriptionImages', r),
      requiredText(j, 'productName', r),
      requiredText(j, 'description', r),
      int(j, 'stockQuantity', r),
      requiredText(j, 'address', r),
      int(j, 'pointsNumbers', r),
      unit == null || unit === '' ? '个' : unit,
    );
  }

  toMap(): JsonObject {
    return {
      productId: this.productId,
      descriptionImages: [...this.descriptionImages],
      productName: this.productName,
      description: this.description,
      stockQuantity: this.stockQuantity,
      address: this.address,
      pointsNumbers: this.pointsNumbers,
    };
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

/** A redemption as staff see it after checking its pick-up code. */
export class ShopMallRedemptionRow {
  /** Set here once the staff member has confirmed the hand-over. */
  isVerified = false;

  constructor(
    readonly redeemRecordId: string,
    readonly productName: string,
    readonly coverImage: string,
    readonly quantity: number,
    readonly pointsNumbers: number,
    readonly createTime: string,
    readonly redeemUserName: string,
  ) {}

  static fromMap(json: unknown): ShopMallRedemptionRow {
    const r = 'ShopMallRedemptionRow';
    const j = objectOf(json, r);
    return new ShopMallRedemptionRow(
      requiredText(j, 'redeemRecordId', r),
      requiredText(j, 'productName', r),
      requiredText(j, 'coverImage', r),
      int(j, 'quantity', r),
      int(j, 'pointsNumbers', r),
      requiredText(j, 'createTime', r),
      requiredText(j, 'redeemUserName', r),
    );
  }

  toMap(): JsonObject {
    return {
      redeemRecordId: this.redeemRecordId,
      productName: this.productName,
      coverImage: this.coverImage,
      quantity: this.quantity,
      pointsNumbers: this.pointsNumbers,
      createTime: this.createTime,
    };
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
      int(j, 'code', r),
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
