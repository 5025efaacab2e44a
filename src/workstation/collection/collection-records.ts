import {
  fieldRecord,
  idText,
  objectOf,
  readFields,
  readInt,
  readList,
  writeFields,
  type JsonInt,
  type JsonObject,
} from '@/core/json/fields';

/** The text form of a value, as the collections keep their ids: a missing one reads "null". */
function textForm(value: unknown): string {
  return idText(value) ?? (value == null ? 'null' : String(value));
}

const DOCUMENT_FIELDS = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['dataName', 'text'],
] as const;

const TOPIC_ITEM_FIELDS = [
  ['createBy', 'text'],
  ['title', 'text'],
] as const;

/** A collected data-centre document, as the collections list shows it: its name, author and time. */
export class DataCenterVo extends fieldRecord(DOCUMENT_FIELDS) {
  static fromJson(json: unknown): DataCenterVo {
    const R = 'DataCenterVo';
    return new DataCenterVo(readFields(DOCUMENT_FIELDS, objectOf(json, R), R));
  }

  toJson(): JsonObject {
    return writeFields(DOCUMENT_FIELDS, this);
  }
}

/** A collected item of a thematic activity: its title and author. */
export class TopicItemVo extends fieldRecord(TOPIC_ITEM_FIELDS) {
  static fromJson(json: unknown): TopicItemVo {
    const R = 'TopicItemVo';
    return new TopicItemVo(readFields(TOPIC_ITEM_FIELDS, objectOf(json, R), R));
  }

  toJson(): JsonObject {
    return writeFields(TOPIC_ITEM_FIELDS, this);
  }
}

/** The kinds of collection; anything else is drawn as a document without a tag and opens nothing. */
export const CollectType = { document: 1, topicItem: 2 } as const;

const COLLECT_FIELDS = [
  ['createTime', 'text'],
  ['type', 'int'],
] as const;

/** One collection of the member; its ids and the collected record beside the table. */
export class SysCollect extends fieldRecord(COLLECT_FIELDS) {
  collectId = 'null';
  dataCenterVo: DataCenterVo | null = null;
  topicItemVo: TopicItemVo | null = null;
  relationId: string | null = null;

  static fromJson(json: unknown): SysCollect {
    const R = 'SysCollect';
    const j = objectOf(json, R);
    const c = new SysCollect(readFields(COLLECT_FIELDS, j, R));
    c.collectId = textForm(j.collectId);
    c.dataCenterVo = j.dataCenterVo == null ? null : DataCenterVo.fromJson(j.dataCenterVo);
    c.topicItemVo = j.topicItemVo == null ? null : TopicItemVo.fromJson(j.topicItemVo);
    c.relationId = j.relationId == null ? null : idText(j.relationId);
    return c;
  }

  toJson(): JsonObject {
    return {
      ...writeFields(COLLECT_FIELDS, this),
      collectId: this.collectId,
      dataCenterVo: this.dataCenterVo?.toJson() ?? null,
      topicItemVo: this.topicItemVo?.toJson() ?? null,
      relationId: this.relationId,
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
