import { idText, objectOf, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

/** The text form of a value, as the collections keep their ids: a missing one reads "null". */
function textForm(value: unknown): string {
  return idText(value) ?? (value == null ? 'null' : String(value));
}

const DOCUMENT = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['dataName', 'text'],
] as const satisfies Table;

const TOPIC_ITEM = [
  ['createBy', 'text'],
  ['title', 'text'],
] as const satisfies Table;

/** A collected data-centre document, as the collections list shows it: its name, author and time. */
export class DataCenterVo extends tableRecord(DOCUMENT) {
  static fromJson(json: unknown): DataCenterVo {
    return new DataCenterVo(readTable(DOCUMENT, json, 'DataCenterVo'));
  }

  toJson(): JsonObject {
    return writeTable(DOCUMENT, this);
  }
}

/** A collected item of a thematic activity: its title and author. */
export class TopicItemVo extends tableRecord(TOPIC_ITEM) {
  static fromJson(json: unknown): TopicItemVo {
    return new TopicItemVo(readTable(TOPIC_ITEM, json, 'TopicItemVo'));
  }

  toJson(): JsonObject {
    return writeTable(TOPIC_ITEM, this);
  }
}

/** The kinds of collection; anything else is drawn as a document without a tag and opens nothing. */
export const CollectType = { document: 1, topicItem: 2 } as const;

const COLLECT = [
  ['createTime', 'text'],
  ['type', 'serverInt'],
] as const satisfies Table;

/** One collection of the member; its ids and the collected record beside the table. */
export class SysCollect extends tableRecord(COLLECT) {
  collectId = 'null';
  dataCenterVo: DataCenterVo | null = null;
  topicItemVo: TopicItemVo | null = null;
  relationId: string | null = null;

  static fromJson(json: unknown): SysCollect {
    const R = 'SysCollect';
    const j = objectOf(json, R);
    const c = new SysCollect(readTable(COLLECT, j, R));
    c.collectId = textForm(j.collectId);
    c.dataCenterVo = j.dataCenterVo == null ? null : DataCenterVo.fromJson(j.dataCenterVo);
    c.topicItemVo = j.topicItemVo == null ? null : TopicItemVo.fromJson(j.topicItemVo);
    c.relationId = j.relationId == null ? null : idText(j.relationId);
    return c;
  }

  toJson(): JsonObject {
    return {
      ...writeTable(COLLECT, this),
      collectId: this.collectId,
      dataCenterVo: this.dataCenterVo?.toJson() ?? null,
      topicItemVo: this.topicItemVo?.toJson() ?? null,
      relationId: this.relationId,
    };
  }
}
