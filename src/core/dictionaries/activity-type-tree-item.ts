import { isJsonObject, type JsonObject } from '@/core/json/fields';
import { readTable, writeTable, type Table } from '@/core/json/table';

/**
 * A node's fields in the order the server sends them. Ids, names and times come as text or as a number, and
 * anything else reads as empty; the children are read and written by hand, their row holds their place.
 */
const NODE = [
  ['id', 'id', { or: '' }],
  ['typeName', 'id', { or: '' }],
  ['parentId', 'id', { or: '' }],
  ['parentName', 'text', { or: null }],
  ['isDuty', 'bool', { or: false }],
  ['isShowStats', 'bool', { or: false }],
  ['isN', 'bool', { or: false }],
  ['sortNum', 'int', { or: 0 }],
  ['isEnable', 'bool', { or: false }],
  ['sessionId', 'any'],
  ['updateTime', 'id', { or: '' }],
  ['children', 'any'],
  ['fixUsers', 'any'],
] as const satisfies Table;

/** One node of the activity-type tree, with its whole subtree. */
export class ActivityTypeTreeItem {
  constructor(
    readonly id: string,
    readonly typeName: string,
    readonly parentId: string,
    readonly parentName: string | null,
    readonly isDuty: boolean,
    readonly isShowStats: boolean,
    readonly isN: boolean,
    readonly isEnable: boolean,
    readonly sortNum: number,
    readonly sessionId: unknown,
    readonly updateTime: string,
    readonly children: ActivityTypeTreeItem[],
    readonly fixUsers: unknown,
  ) {}

  /** Reads a node and its children; a child that is not an object is left out. */
  static fromMap(map: JsonObject): ActivityTypeTreeItem {
    const f = readTable(NODE, map, 'ActivityTypeTreeItem');
    const children = Array.isArray(map.children) ? map.children.filter(isJsonObject) : [];
    return new ActivityTypeTreeItem(
      f.id,
      f.typeName,
      f.parentId,
      f.parentName,
      f.isDuty,
      f.isShowStats,
      f.isN,
      f.isEnable,
      f.sortNum,
      f.sessionId,
      f.updateTime,
      children.map((c) => ActivityTypeTreeItem.fromMap(c)),
      f.fixUsers,
    );
  }

  /** Every field under its key, in the order the server sends them; "children" null for a leaf. */
  toMap(): JsonObject {
    const map = writeTable(NODE, this);
    map.children = this.children.length > 0 ? this.children.map((c) => c.toMap()) : null;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
