import { objectOf, readText, requiredTextList, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

const DETAILS = [
  ['productId', 'text', 'required'],
  ['productName', 'text', 'required'],
  ['description', 'text', 'required'],
  /** Lowered locally after each redemption on the product page. */
  ['stockQuantity', 'int', 'required'],
  /** Where the goods are picked up. */
  ['address', 'text', 'required'],
  ['pointsNumbers', 'int', 'required'],
] as const satisfies Table;

/** The product page's record; its images (a list of texts) and its unit are read beside the table. */
export class ShopMallDetailsData extends tableRecord(DETAILS) {
  descriptionImages: string[] = [];
  /** "个" when the server gives none; not written back. */
  unit = '个';

  static fromMap(json: unknown): ShopMallDetailsData {
    const r = 'ShopMallDetailsData';
    const j = objectOf(json, r);
    const images = requiredTextList(j, 'descriptionImages', r);
    const unit = readText(j, 'unit', r);
    const data = new ShopMallDetailsData(readTable(DETAILS, j, r));
    data.descriptionImages = images;
    if (unit != null && unit !== '') data.unit = unit;
    return data;
  }

  toMap(): JsonObject {
    const { productId, ...rest } = writeTable(DETAILS, this);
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
