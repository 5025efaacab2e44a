import { isJsonObject, type JsonObject } from '@/core/common/record-fields';

function text(j: JsonObject, key: string): string {
  const v = j[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

const bool = (j: JsonObject, key: string) => j[key] === true;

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
    const sortNum = typeof map.sortNum === 'number' && Number.isInteger(map.sortNum) ? map.sortNum : 0;
    return new ActivityTypeTreeItem(
      text(map, 'id'),
      text(map, 'typeName'),
      text(map, 'parentId'),
      typeof map.parentName === 'string' ? map.parentName : null,
      bool(map, 'isDuty'),
      bool(map, 'isShowStats'),
      bool(map, 'isN'),
      bool(map, 'isEnable'),
      sortNum,
      map.sessionId ?? null,
      text(map, 'updateTime'),
      children.map((c) => ActivityTypeTreeItem.fromMap(c)),
      map.fixUsers ?? null,
    );
  }
}
