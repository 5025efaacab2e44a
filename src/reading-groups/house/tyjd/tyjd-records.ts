import { CommonFileModel } from '@/core/common/common-file-model';
import { objectOf, requiredList, requiredOf, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

import { strictEnvelope } from '../../groups/group-records';

const ROW = 'XqStudyActivityTyjdRow';
const ITEM = 'XqStudyActivityTyjdDetailsBookItem';

/** Every key of a classic, each required and of its kind; written back in the same order. */
const CLASSIC = [
  ['createBy', 'text', 'required'],
  ['createTime', 'text', 'required'],
  ['updateBy', 'text', 'required'],
  ['updateTime', 'text', 'required'],
  ['createUserId', 'text', 'required'],
  ['updateUserId', 'text', 'required'],
  ['id', 'text', 'required'],
  ['bookName', 'text', 'required'],
  ['status', 'int', 'required'],
  ['content', 'text', 'required'],
  ['sort', 'text', 'required'],
] as const satisfies Table;

/** Every key of a related item, each required and of its kind; written back in the same order. */
const CLASSIC_ITEM = [
  ['createBy', 'text', 'required'],
  ['createTime', 'text', 'required'],
  ['updateBy', 'text', 'required'],
  ['updateTime', 'text', 'required'],
  ['createUserId', 'text', 'required'],
  ['updateUserId', 'text', 'required'],
  ['id', 'text', 'required'],
  ['cid', 'text', 'required'],
  ['sid', 'text', 'required'],
  ['name', 'text', 'required'],
  ['type', 'int', 'required'],
  ['content', 'text', 'required'],
  ['bookName', 'text', 'required'],
  ['status', 'int', 'required'],
  ['spName', 'text', 'required'],
  ['sort', 'int', 'required'],
] as const satisfies Table;

/** One shared-reading classic. */
export class XqStudyActivityTyjdRow extends tableRecord(CLASSIC) {
  static fromJson(json: unknown): XqStudyActivityTyjdRow {
    return new XqStudyActivityTyjdRow(readTable(CLASSIC, json, ROW));
  }

  toMap(): JsonObject {
    return writeTable(CLASSIC, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** What a related reading item is. */
export enum TyjdItemType {
  link = 0,
  video = 1,
  richText = 2,
}

/** One related reading item of a classic: a web link, a video or an article. */
export class XqStudyActivityTyjdDetailsBookItem extends tableRecord(CLASSIC_ITEM) {
  private _file: CommonFileModel | null | undefined;

  /** The first file reference of a video item's content; read once. */
  get file(): CommonFileModel | null {
    if (this._file === undefined) this._file = CommonFileModel.fromJsonListSource(this.content)[0] ?? null;
    return this._file;
  }

  static fromJson(json: unknown): XqStudyActivityTyjdDetailsBookItem {
    return new XqStudyActivityTyjdDetailsBookItem(readTable(CLASSIC_ITEM, json, ITEM));
  }

  toJson(): JsonObject {
    return writeTable(CLASSIC_ITEM, this);
  }
}

/** The page of classics: its rows and the server's total. */
export function tyjdPageOf(body: unknown): { rows: XqStudyActivityTyjdRow[]; total: number } {
  const j = strictEnvelope(body, 'XqStudyActivityTyjdResModel');
  return {
    total: requiredOf(j, 'total', 'int', 'XqStudyActivityTyjdResModel'),
    rows: requiredList(j, 'rows', 'XqStudyActivityTyjdResModel').map(XqStudyActivityTyjdRow.fromJson),
  };
}

/** A classic with its related items: "data" of the first answer, the rows of status 0 of the second. */
export class XqStudyActivityTyjdDetailsResModel {
  constructor(
    readonly data: XqStudyActivityTyjdRow,
    readonly items: XqStudyActivityTyjdDetailsBookItem[],
  ) {}

  static fromAnswers(classic: unknown, items: unknown): XqStudyActivityTyjdDetailsResModel {
    const record = 'XqStudyActivityTyjdDetailsResModel';
    const data = XqStudyActivityTyjdRow.fromJson(objectOf(objectOf(classic, record).data, record, 'data'));
    // Items not shown are never decoded: they may be of any shape.
    const shown = requiredList(objectOf(items, record), 'rows', record).filter(
      (r) => typeof r === 'object' && r !== null && (r as JsonObject).status === 0,
    );
    return new XqStudyActivityTyjdDetailsResModel(
      data,
      shown.map(XqStudyActivityTyjdDetailsBookItem.fromJson),
    );
  }
}
