import { boolOr, idText, intOr, isJsonObject, textOr, type JsonObject } from '@/core/json/fields';

/** Ids, names and times come as text or as a number; anything else reads as empty. */
const text = (j: JsonObject, key: string) => idText(j[key]) ?? '';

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
    const children = Array.isArray(map.children) ? map.children.filter(isJsonObject) : [];
    return new ActivityTypeTreeItem(
      text(map, 'id'),
      text(map, 'typeName'),
      text(map, 'parentId'),
      textOr(map, 'parentName', null),
      boolOr(map, 'isDuty', false),
      boolOr(map, 'isShowStats', false),
      boolOr(map, 'isN', false),
      boolOr(map, 'isEnable', false),
      intOr(map, 'sortNum', 0),
      map.sessionId ?? null,
      text(map, 'updateTime'),
      children.map((c) => ActivityTypeTreeItem.fromMap(c)),
      map.fixUsers ?? null,
    );
  }

  /** Every field under its key, in the order the server sends them; "children" null for a leaf. */
  toMap(): JsonObject {
    return {
      id: this.id,
      typeName: this.typeName,
      parentId: this.parentId,
      parentName: this.parentName,
      isDuty: this.isDuty,
      isShowStats: this.isShowStats,
      isN: this.isN,
      sortNum: this.sortNum,
      isEnable: this.isEnable,
      sessionId: this.sessionId,
      updateTime: this.updateTime,
      children: this.children.length > 0 ? this.children.map((c) => c.toMap()) : null,
      fixUsers: this.fixUsers,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
