import { objectOf, readOf, requiredList, requiredOf, type JsonObject } from '@/core/json/fields';
import type { Marker } from '@/map';

const HOUSE = 'XQlearningStudyDistributeDatumListElement';
const ENTRY = 'XQlearningStudyDistributeDatum';
const PAGE = 'XQlearningStudyDistributeResModel';

/** One reading house. */
export class XQlearningStudyDistributeDatumListElement {
  /** The house's marker on the map; null until built, and for good when its coordinates do not read. */
  houseMarker: Marker | null = null;

  constructor(
    readonly id: string,
    readonly bookStoreName: string,
    readonly address: string,
    readonly longitude: string,
    readonly latitude: string,
    readonly contacts: string | null,
    readonly phone: string | null,
    readonly status: number,
    readonly createUserId: string,
    readonly type: number,
    readonly parentId: string,
    readonly sort: string,
    readonly createTime: string,
    readonly createBy: string,
  ) {}

  static fromJson(json: unknown): XQlearningStudyDistributeDatumListElement {
    const j = objectOf(json, HOUSE);
    const text = (key: string) => requiredOf(j, key, 'text', HOUSE);
    return new XQlearningStudyDistributeDatumListElement(
      text('id'),
      text('bookStoreName'),
      text('address'),
      text('longitude'),
      text('latitude'),
      readOf(j, 'contacts', 'text', HOUSE),
      readOf(j, 'phone', 'text', HOUSE),
      requiredOf(j, 'status', 'int', HOUSE),
      text('createUserId'),
      requiredOf(j, 'type', 'int', HOUSE),
      text('parentId'),
      text('sort'),
      text('createTime'),
      text('createBy'),
    );
  }

  /** "联系人：… 电话：…" only when both are there. */
  get contactLine(): string | null {
    return this.contacts && this.phone ? `联系人：${this.contacts}  电话：${this.phone}` : null;
  }
}

/** An area with its houses (type 0), or a contact row (any other type). */
export class XQlearningStudyDistributeDatum {
  constructor(
    readonly name: string,
    readonly phone: string | null,
    readonly type: number,
    readonly list: XQlearningStudyDistributeDatumListElement[],
  ) {}

  get isArea(): boolean {
    return this.type === 0;
  }

  static fromJson(json: unknown): XQlearningStudyDistributeDatum {
    const j = objectOf(json, ENTRY);
    const list = j.list == null ? [] : requiredList(j, 'list', ENTRY);
    return new XQlearningStudyDistributeDatum(
      requiredOf(j, 'name', 'text', ENTRY),
      readOf(j, 'phone', 'text', ENTRY),
      requiredOf(j, 'type', 'int', ENTRY),
      list.map(XQlearningStudyDistributeDatumListElement.fromJson),
    );
  }
}

/** The answer of "/app/bookGroupStore/appList": code, msg and the entries, all required. */
export function distributeEntriesOf(body: unknown): XQlearningStudyDistributeDatum[] {
  const j: JsonObject = objectOf(body, PAGE);
  requiredOf(j, 'code', 'int', PAGE);
  requiredOf(j, 'msg', 'text', PAGE);
  return requiredList(j, 'data', PAGE).map(XQlearningStudyDistributeDatum.fromJson);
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
