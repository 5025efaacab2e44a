import {
  idText,
  objectOf,
  readInt,
  readList,
  readText,
  type JsonInt,
  type JsonObject,
} from '@/core/json/fields';

/** The text form of a value, as the collections keep their ids: a missing one reads "null". */
function textForm(value: unknown): string {
  return idText(value) ?? (value == null ? 'null' : String(value));
}

/** A collected data-centre document, as the collections list shows it: its name, author and time. */
export class DataCenterVo {
  createBy: string | null = null;
  createTime: string | null = null;
  dataName: string | null = null;

  static fromJson(json: unknown): DataCenterVo {
    const R = 'DataCenterVo';
    const j = objectOf(json, R);
    const d = new DataCenterVo();
    d.createBy = readText(j, 'createBy', R);
    d.createTime = readText(j, 'createTime', R);
    d.dataName = readText(j, 'dataName', R);
    return d;
  }

  toJson(): JsonObject {
    return { createBy: this.createBy, createTime: this.createTime, dataName: this.dataName };
  }
}

/** A collected item of a thematic activity: its title and author. */
export class TopicItemVo {
  createBy: string | null = null;
  title: string | null = null;

  static fromJson(json: unknown): TopicItemVo {
    const R = 'TopicItemVo';
    const j = objectOf(json, R);
    const t = new TopicItemVo();
    t.createBy = readText(j, 'createBy', R);
    t.title = readText(j, 'title', R);
    return t;
  }

  toJson(): JsonObject {
    return { createBy: this.createBy, title: this.title };
  }
}

/** The kinds of collection; anything else is drawn as a document without a tag and opens nothing. */
export const CollectType = { document: 1, topicItem: 2 } as const;

/** One collection of the member. */
export class SysCollect {
  collectId = 'null';
  createTime: string | null = null;
  dataCenterVo: DataCenterVo | null = null;
  topicItemVo: TopicItemVo | null = null;
  relationId: string | null = null;
  type: JsonInt | null = null;

  static fromJson(json: unknown): SysCollect {
    const R = 'SysCollect';
    const j = objectOf(json, R);
    const c = new SysCollect();
    c.collectId = textForm(j.collectId);
    c.createTime = readText(j, 'createTime', R);
    c.dataCenterVo = j.dataCenterVo == null ? null : DataCenterVo.fromJson(j.dataCenterVo);
    c.topicItemVo = j.topicItemVo == null ? null : TopicItemVo.fromJson(j.topicItemVo);
    c.relationId = j.relationId == null ? null : idText(j.relationId);
    c.type = readInt(j, 'type', R);
    return c;
  }

  toJson(): JsonObject {
    return {
      collectId: this.collectId,
      createTime: this.createTime,
      dataCenterVo: this.dataCenterVo?.toJson() ?? null,
      topicItemVo: this.topicItemVo?.toJson() ?? null,
      relationId: this.relationId,
      type: this.type,
    };
  }
}

/** The page envelope of the collections. */
export class CollectList {
  code: JsonInt | null = null;
  rows: SysCollect[] = [];
  total: JsonInt | null = null;

  static fromJson(json: unknown): CollectList {
    const R = 'CollectList';
    const j = objectOf(json, R);
    const l = new CollectList();
    l.code = readInt(j, 'code', R);
    l.rows = readList(j, 'rows', R, SysCollect.fromJson) ?? [];
    l.total = readInt(j, 'total', R);
    return l;
  }
}
