import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { isJsonObject, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';

dayjs.extend(customParseFormat);

const COMMODITY = [
  ['productId', 'text', 'required'],
  ['productName', 'text', 'required'],
  ['coverImage', 'text', 'required'],
  ['pointsNumbers', 'int', 'required'],
  ['stockQuantity', 'int', 'required'],
] as const satisfies Table;

/** One product of the mall's list. */
export class ShopMallCommodityModel extends tableRecord(COMMODITY) {
  static fromMap(json: unknown): ShopMallCommodityModel {
    return new ShopMallCommodityModel(readTable(COMMODITY, json, 'ShopMallCommodityModel'));
  }

  toMap(): JsonObject {
    return writeTable(COMMODITY, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The server's local times: "yyyy-MM-dd HH:mm:ss", or ISO 8601. */
function parseLocalTime(text: string): Date | null {
  const strict = dayjs(text, 'YYYY-MM-DD HH:mm:ss', true);
  if (strict.isValid()) return strict.toDate();
  const loose = dayjs(text);
  return loose.isValid() ? loose.toDate() : null;
}

const OPEN_INFO = [
  ['start', 'text', { or: '' }],
  ['end', 'text', { or: '' }],
  ['noticeMessage', 'text', { or: '' }],
  ['showProductList', 'bool', { or: false }],
] as const satisfies Table;

/** The mall's open period and notice, as "/points/shop/open_info" gives them; its dates beside the table. */
export class ShopMallOpenInfo extends tableRecord(OPEN_INFO) {
  readonly startDate: Date | null;
  readonly endDate: Date | null;

  constructor(fields: TableValues<typeof OPEN_INFO> = readTable(OPEN_INFO, {}, 'ShopMallOpenInfo')) {
    super(fields);
    this.startDate = this.start === '' ? null : parseLocalTime(this.start);
    this.endDate = this.end === '' ? null : parseLocalTime(this.end);
  }

  /** Reads the object under "data" of the open-information answer; absent keys give empty texts. */
  static openTime(json: unknown): ShopMallOpenInfo {
    const outer = isJsonObject(json) ? json : {};
    const j = isJsonObject(outer.data) ? outer.data : {};
    return new ShopMallOpenInfo(readTable(OPEN_INFO, j, 'ShopMallOpenInfo'));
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
