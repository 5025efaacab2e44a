import { objectOf, requiredList, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, type Table } from '@/core/json/table';
import type { Marker } from '@/map';

import { strictEnvelope } from '../../groups/group-records';

const HOUSE = 'XQlearningStudyDistributeDatumListElement';
const ENTRY = 'XQlearningStudyDistributeDatum';
const PAGE = 'XQlearningStudyDistributeResModel';

const HOUSE_FIELDS = [
  ['id', 'text', 'required'],
  ['bookStoreName', 'text', 'required'],
  ['address', 'text', 'required'],
  ['longitude', 'text', 'required'],
  ['latitude', 'text', 'required'],
  ['contacts', 'text'],
  ['phone', 'text'],
  ['status', 'int', 'required'],
  ['createUserId', 'text', 'required'],
  ['type', 'int', 'required'],
  ['parentId', 'text', 'required'],
  ['sort', 'text', 'required'],
  ['createTime', 'text', 'required'],
  ['createBy', 'text', 'required'],
] as const satisfies Table;

/** One reading house. */
export class XQlearningStudyDistributeDatumListElement extends tableRecord(HOUSE_FIELDS) {
  /** The house's marker on the map; null until built, and for good when its coordinates do not read. */
  houseMarker: Marker | null = null;

  static fromJson(json: unknown): XQlearningStudyDistributeDatumListElement {
    return new XQlearningStudyDistributeDatumListElement(readTable(HOUSE_FIELDS, json, HOUSE));
  }

  /** "联系人：… 电话：…" only when both are there. */
  get contactLine(): string | null {
    return this.contacts && this.phone ? `联系人：${this.contacts}  电话：${this.phone}` : null;
  }
}

const ENTRY_FIELDS = [
  ['name', 'text', 'required'],
  ['phone', 'text'],
  ['type', 'int', 'required'],
] as const satisfies Table;

/** An area with its houses (type 0), or a contact row (any other type). */
export class XQlearningStudyDistributeDatum extends tableRecord(ENTRY_FIELDS) {
  /** The area's houses; none for a contact row, and when the area sends none. */
  readonly list: XQlearningStudyDistributeDatumListElement[];

  private constructor(j: JsonObject) {
    super(readTable(ENTRY_FIELDS, j, ENTRY));
    this.list = (j.list == null ? [] : requiredList(j, 'list', ENTRY)).map((h) =>
      XQlearningStudyDistributeDatumListElement.fromJson(h),
    );
  }

  get isArea(): boolean {
    return this.type === 0;
  }

  static fromJson(json: unknown): XQlearningStudyDistributeDatum {
    return new XQlearningStudyDistributeDatum(objectOf(json, ENTRY));
  }
}

/** The answer of "/app/bookGroupStore/appList": code, msg and the entries, all required. */
export function distributeEntriesOf(body: unknown): XQlearningStudyDistributeDatum[] {
  return requiredList(strictEnvelope(body, PAGE), 'data', PAGE).map(XQlearningStudyDistributeDatum.fromJson);
}

/** A coordinate text as a decimal number; null for anything else (empty, "abc", "1e3x"). */
export function coordinateOf(text: string): number | null {
  if (!/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Where a house's marker goes: latitude clamped to ±90, longitude brought into [−180, 180); null if unreadable. */
export function markerPositionOf(
  house: Pick<XQlearningStudyDistributeDatumListElement, 'latitude' | 'longitude'>,
): { latitude: number; longitude: number } | null {
  const lat = coordinateOf(house.latitude);
  const lng = coordinateOf(house.longitude);
  if (lat === null || lng === null) return null;
  // In range already: kept exactly (the formula would add a rounding error).
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, lat)), longitude };
}
