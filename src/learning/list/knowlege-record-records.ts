import { objectOf, type JsonObject } from '@/core/json/fields';
import { readTable, writeTable, type Table } from '@/core/json/table';

import { LearnBean } from './learn-records';
import { readNested } from '../learn-answer';

const AUDIT = [
  ['createBy', 'any'],
  ['createTime', 'any'],
  ['updateBy', 'any'],
  ['updateTime', 'any'],
  ['createUserId', 'any'],
  ['updateUserId', 'any'],
] as const satisfies Table;

const EXAM_RECORD = [
  ...AUDIT,
  ['recordId', 'any'],
  ['paperId', 'any'],
  ['memberId', 'text'],
  ['memberName', 'any'],
  ['knowledgeId', 'text'],
  ['accuracy', 'any'],
  ['questionNum', 'int'],
  ['rightNum', 'any'],
  ['wrongNum', 'any'],
  ['submitTime', 'any'],
  ['examCount', 'int'],
  ['accuracyAvg', 'int'],
  ['knowledgeVo', 'any'],
] as const satisfies Table;

/** The member's quiz record of a studied item. */
export class ExamRecordVo {
  [key: string]: unknown;

  static fromJson(json: unknown): ExamRecordVo {
    return readTable(EXAM_RECORD, json, 'ExamRecordVo', new ExamRecordVo());
  }

  toJson(): JsonObject {
    return writeTable(EXAM_RECORD, this);
  }
}

const RECORD = [
  ...AUDIT,
  ['recordId', 'any'],
  ['knowledgeId', 'text'],
  ['knowledgeName', 'text'],
  ['memberId', 'text'],
  ['memberName', 'text'],
  ['time', 'text'],
  ['status', 'any'],
  ['parentTypeId', 'any'],
  ['typeId', 'any'],
  ['title', 'any'],
  ['knowledgeIdList', 'any'],
] as const satisfies Table;

/** One study record of the member: the item studied, the seconds and the quiz record, if any. */
export class KnowlegeRecordBean {
  recordId: unknown = null;
  knowledgeId: string | null = null;
  knowledgeName: string | null = null;
  memberId: string | null = null;
  memberName: string | null = null;
  /** Seconds studied, as decimal text. */
  time: string | null = null;
  examRecordVo: ExamRecordVo | null = null;
  knowledgeVo: LearnBean | null = null;
  [key: string]: unknown;

  static fromJson(json: unknown): KnowlegeRecordBean {
    const R = 'KnowlegeRecordBean';
    const r = readTable(RECORD, json, R, new KnowlegeRecordBean());
    const j = objectOf(json, R);
    r.examRecordVo = readNested(j, 'examRecordVo', R, ExamRecordVo.fromJson);
    r.knowledgeVo = readNested(j, 'knowledgeVo', R, LearnBean.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out = writeTable(RECORD, this);
    if (this.examRecordVo) out.examRecordVo = this.examRecordVo.toJson();
    if (this.knowledgeVo) out.knowledgeVo = this.knowledgeVo.toJson();
    return out;
  }

  /**
   * The studied item as the lists show it: its study time the record's, its quiz taken when the record has
   * a quiz record. Null for a record without its item.
   */
  studiedItem(): LearnBean | null {
    const item = this.knowledgeVo;
    if (!item) return null;
    const shown = Object.assign(new LearnBean(), item);
    shown.isTakeExam = this.examRecordVo != null;
    shown.studyCount = this.time;
    return shown;
  }
}
