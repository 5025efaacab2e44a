/*
 * Turns the server's JSON for scores, stored answers, statistics and record rows into typed
 * objects, and writes some of them back. Tables of column names and kinds drive the flat part:
 * readTable checks and reads the columns, writeTable puts them out again. Nested objects and lists
 * are read in a separate step by their own classes. A value of the wrong kind ends the reading
 * with an error, so a caller gets a whole record or none.
 */
import { isJsonObject, objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

import { ExamQuestionVo } from './exam-question-vo';
import { KnowlegeDetail } from '../list/learn-records';
import { readNested, readRecordList } from '../learn-answer';

/** "params": an object whose values are objects, or null. */
function paramsOf(value: unknown, record: string): JsonObject | null {
  // A missing key and a null count alike as no params.
  if (value == null) return null;
  // Every value has to be an object: {"a":{}} passes and {"a":1} throws. An empty object passes,
  // since it has no value that could fail.
  if (!isJsonObject(value) || Object.values(value).some((v) => !isJsonObject(v)))
    throw new RecordFieldError(record, 'params');
  return value;
}

/**
 * Four of these columns reach ExamRecordBo; the others are still read, so a wrong kind in one of
 * them rejects the whole score. An 'int' refuses the text "3", while 'anyText' turns a number into
 * its text.
 */
const RECORD_BO = [
  ['accuracy', 'anyText'],
  ['clientUserId', 'anyText'],
  ['clientUserName', 'text'],
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['createUserId', 'anyText'],
  ['knowledgeId', 'anyText'],
  ['paperId', 'anyText'],
  ['params', 'any'],
  ['questionNum', 'int'],
  ['recordId', 'anyText'],
  ['rightNum', 'int'],
  ['submitTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['updateUserId', 'anyText'],
  ['wrongNum', 'int'],
] as const satisfies Table;

/** The server's score of one submission. */
export class ExamRecordBo {
  constructor(
    /** Percent, as it arrived. */
    readonly accuracy: string | null,
    readonly recordId: string | null,
    readonly rightNum: number | null,
    readonly wrongNum: number | null,
  ) {}

  static fromJson(json: unknown): ExamRecordBo {
    const R = 'ExamRecordBo';
    const f = readTable(RECORD_BO, json, R);
    // Called for its check alone: the result is dropped, but malformed params throw here.
    paramsOf(f.params, R);
    // The items are not in the table, so they are read from the raw object. They too are only
    // checked: one that cannot be read costs the score, and the list is not kept.
    readRecordList(objectOf(json, R), 'recordItemList', R, ExamRecordItem.fromJson);
    return new ExamRecordBo(f.accuracy, f.recordId, f.rightNum, f.wrongNum);
  }
}

/**
 * Of these columns only userOption is kept. examQuestionVo is not listed, because readNested reads
 * it apart.
 */
const RECORD_ITEM = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['createUserId', 'anyText'],
  ['itemId', 'anyText'],
  ['params', 'any'],
  ['questionId', 'anyText'],
  ['recordId', 'anyText'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['updateUserId', 'anyText'],
  ['userOption', 'text'],
] as const satisfies Table;

/** One answered question of a stored exam. */
export class ExamRecordItem {
  constructor(
    readonly examQuestionVo: ExamQuestionVo | null,
    /** The letters the member gave, run together. */
    readonly userOption: string | null,
  ) {}

  /**
   * Passed to readRecordList as a bare function, so it must not rely on "this"; it names its class
   * instead.
   */
  static fromJson(json: unknown): ExamRecordItem {
    const R = 'ExamRecordItem';
    const f = readTable(RECORD_ITEM, json, R);
    paramsOf(f.params, R);
    // A null question is allowed and stays null; whoever uses the item has to check for it.
    const question = readNested(objectOf(json, R), 'examQuestionVo', R, ExamQuestionVo.fromMap);
    return new ExamRecordItem(question, f.userOption);
  }
}

const ANSWER_RECORD_DATA = [
  ['studyTime', 'text'],
  ['examCount', 'int'],
  ['accuracyAvg', 'anyText'],
] as const satisfies Table;

/** The member's learning statistics. */
export class KnowlegeAnserRecordData {
  constructor(
    /** Whole seconds as decimal text. */
    readonly studyTime: string | null,
    readonly examCount: number | null,
    /** Percent as text; "0" when the server gives none. */
    readonly accuracyAvg: string,
  ) {}

  static fromJson(json: unknown): KnowlegeAnserRecordData {
    const f = readTable(ANSWER_RECORD_DATA, json, 'KnowlegeAnserRecordData');
    // Only the average gets a default. The study time and the exam count stay null when absent, so
    // their readers must handle that.
    return new KnowlegeAnserRecordData(f.studyTime, f.examCount, f.accuracyAvg ?? '0');
  }

  toJson(): JsonObject {
    return writeTable(ANSWER_RECORD_DATA, this);
  }
}

/**
 * 'any' lets a value through unchecked, unlike paramsOf: {"property1":1} is accepted here and
 * throws there.
 */
const PARAMS = [
  ['property1', 'any'],
  ['property2', 'any'],
] as const satisfies Table;

/** "params" of an exam record row: two values kept as they came. */
export class Params extends tableRecord(PARAMS) {
  static fromJson(json: unknown): Params {
    return new Params(readTable(PARAMS, json, 'Params'));
  }

  toJson(): JsonObject {
    return writeTable(PARAMS, this);
  }
}

/**
 * params and knowledgeVo are 'any' so that the table hands them on raw for their own classes to
 * read. accuracyAvg is a whole number here, while the statistics hold it as text.
 */
const EXAM_RECORD_VO = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['params', 'any'],
  ['createUserId', 'anyText'],
  ['updateUserId', 'anyText'],
  ['recordId', 'anyText'],
  ['paperId', 'anyText'],
  ['clientUserId', 'anyText'],
  ['clientUserName', 'text'],
  ['knowledgeId', 'anyText'],
  ['accuracy', 'anyText'],
  ['questionNum', 'int'],
  ['rightNum', 'int'],
  ['wrongNum', 'int'],
  ['submitTime', 'text'],
  ['examCount', 'int'],
  ['accuracyAvg', 'int'],
  ['knowledgeVo', 'any'],
] as const satisfies Table;

/** One row of the member's exam records. */
export class ExamRecordVo {
  /**
   * The field names match the columns of EXAM_RECORD_VO, because fromJson copies by name. Renaming
   * one without the other would leave the field at null.
   */
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  params: Params | null = null;
  createUserId: string | null = null;
  updateUserId: string | null = null;
  /** Opens the review. */
  recordId: string | null = null;
  paperId: string | null = null;
  clientUserId: string | null = null;
  clientUserName: string | null = null;
  knowledgeId: string | null = null;
  /** Percent as text; absent when the server gives none. */
  accuracy: string | null = null;
  questionNum: number | null = null;
  rightNum: number | null = null;
  wrongNum: number | null = null;
  submitTime: string | null = null;
  examCount: number | null = null;
  accuracyAvg: number | null = null;
  /** The item of the quiz; its title names the record. */
  knowledgeVo: KnowlegeDetail | null = null;

  static fromJson(json: unknown): ExamRecordVo {
    const R = 'ExamRecordVo';
    const f = readTable(EXAM_RECORD_VO, json, R);
    // The assignment also copies the raw params and knowledgeVo. The two lines after it must
    // therefore stay after it: they put class instances in their place, and toJson calls a method
    // on each.
    const row = Object.assign(new ExamRecordVo(), f) as ExamRecordVo;
    row.params = f.params == null ? null : Params.fromJson(f.params);
    row.knowledgeVo = f.knowledgeVo == null ? null : KnowlegeDetail.fromJson(f.knowledgeVo);
    return row;
  }

  toJson(): JsonObject {
    // The nested fields are blanked in a copy, so the row itself is untouched and the table writes
    // only the flat columns. Each nested one is then written by its own toJson or has its key
    // removed: a row read without knowledgeVo goes out without that key, not with a null.
    const out = writeTable(EXAM_RECORD_VO, { ...this, params: null, knowledgeVo: null });
    if (this.params) out.params = this.params.toJson();
    else delete out.params;
    if (this.knowledgeVo) out.knowledgeVo = this.knowledgeVo.toJson();
    else delete out.knowledgeVo;
    return out;
  }
}
