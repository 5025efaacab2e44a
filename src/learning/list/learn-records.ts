/*
 * Defines the two record shapes of the learning lists and the item page, and converts them from
 * and to JSON. For each record a table names the keys and their kinds, and the class declares a
 * field of the same name for every table entry; reading fills a fresh instance through the table
 * and writing walks the same table again. The quiz questions of a full item are the exception:
 * they are nested records, so KnowlegeDetail reads and writes them separately after its table
 * fields.
 */
import { objectOf, type JsonObject } from '@/core/json/fields';
import { readTable, writeTable, type Table } from '@/core/json/table';

import { ExamQuestionVo, questionsOf } from '../answer/exam-question-vo';
import { readNested } from '../learn-answer';

/**
 * The order of the entries is the order in which toJson writes the keys. "as const satisfies
 * Table" checks the entries while keeping their literal names and kinds for the types. A key added
 * here needs a field in LearnBean as well.
 */
const LEARN_BEAN = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['createUserId', 'text'],
  ['updateUserId', 'text'],
  ['knowledgeId', 'text'],
  ['parentTypeId', 'text'],
  ['parentTypeName', 'text'],
  ['typeId', 'text'],
  ['typeName', 'text'],
  ['title', 'text'],
  ['picture', 'text'],
  ['knowledgeType', 'int'],
  ['content', 'text'],
  ['fileUrl', 'any'],
  ['isExam', 'bool'],
  ['examId', 'any'],
  ['examName', 'any'],
  ['sort', 'int'],
  ['status', 'int'],
  ['delFlag', 'text'],
  ['studyCount', 'text'],
  ['isTakeExam', 'bool'],
] as const satisfies Table;

/** One theme, category or knowledge item of the learning lists. */
export class LearnBean {
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  createUserId: string | null = null;
  updateUserId: string | null = null;
  knowledgeId: string | null = null;
  parentTypeId: string | null = null;
  parentTypeName: string | null = null;
  typeId: string | null = null;
  typeName: string | null = null;
  title: string | null = null;
  /** Absolute, or relative to the file root. */
  picture: string | null = null;
  /** 1 picture and text, 2 file, 3 video; absent for themes and categories. */
  knowledgeType: number | null = null;
  content: string | null = null;
  /**
   * Read with kind "any", so the type is not checked and users must narrow it first. The same key
   * is plain text in KnowlegeDetail.
   */
  fileUrl: unknown = null;
  isExam: boolean | null = null;
  examId: unknown = null;
  examName: unknown = null;
  sort: number | null = null;
  status: number | null = null;
  delFlag: string | null = null;
  /** Seconds the member has studied the item, as decimal text. */
  studyCount: string | null = null;
  isTakeExam: boolean | null = null;

  static fromJson(json: unknown): LearnBean {
    // Passing a new instance as the target gives back a real LearnBean with its methods, not a
    // bare object. A value of the wrong type throws, so there is no half-read bean to handle.
    return readTable(LEARN_BEAN, json, 'LearnBean', new LearnBean());
  }

  toJson(): JsonObject {
    return writeTable(LEARN_BEAN, this);
  }
}

/**
 * Close to LEARN_BEAN but not interchangeable with it: here fileUrl must be text and studyCount
 * may be anything, while the list row has it the other way round. The paper fields take the place
 * of the exam fields.
 */
const DETAIL = [
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['createUserId', 'text'],
  ['updateUserId', 'text'],
  ['knowledgeId', 'text'],
  ['parentTypeId', 'text'],
  ['parentTypeName', 'text'],
  ['typeId', 'text'],
  ['typeName', 'text'],
  ['title', 'text'],
  ['picture', 'text'],
  ['knowledgeType', 'int'],
  ['content', 'text'],
  ['fileUrl', 'text'],
  ['attachment', 'text'],
  ['isExam', 'bool'],
  ['paperId', 'text'],
  ['paperName', 'text'],
  ['sort', 'int'],
  ['status', 'int'],
  ['delFlag', 'text'],
  ['isTakeExam', 'bool'],
  ['studyCount', 'any'],
  ['fileUrls', 'text'],
] as const satisfies Table;

/** One knowledge item in full. */
export class KnowlegeDetail {
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;
  createUserId: string | null = null;
  updateUserId: string | null = null;
  knowledgeId: string | null = null;
  parentTypeId: string | null = null;
  parentTypeName: string | null = null;
  typeId: string | null = null;
  typeName: string | null = null;
  title: string | null = null;
  picture: string | null = null;
  knowledgeType: number | null = null;
  /** HTML for a picture-and-text item, plain text under a video. */
  content: string | null = null;
  /** A video item's attachment list, the video first. */
  fileUrl: string | null = null;
  attachment: string | null = null;
  isExam: boolean | null = null;
  paperId: string | null = null;
  paperName: string | null = null;
  sort: number | null = null;
  status: number | null = null;
  delFlag: string | null = null;
  isTakeExam: boolean | null = null;
  /**
   * Not in the table, because its entries are records of their own. Null means the answer had no
   * list, which differs from an empty one.
   */
  examQuestionVoList: ExamQuestionVo[] | null = null;
  studyCount: unknown = null;
  /** A file item's page images, a JSON list of addresses. */
  fileUrls: string | null = null;

  static fromJson(json: unknown): KnowlegeDetail {
    const R = 'KnowlegeDetail';
    const d = readTable(DETAIL, json, R, new KnowlegeDetail());
    // Runs after the table fields and reads from the same JSON object. A missing or null key
    // leaves the list null; otherwise questionsOf converts the value, with the record and key
    // names passed along.
    d.examQuestionVoList = readNested(objectOf(json, R), 'examQuestionVoList', R, (v) =>
      questionsOf(v, R, 'examQuestionVoList'),
    );
    return d;
  }

  toJson(): JsonObject {
    const out = writeTable(DETAIL, this);
    // Added after the table fields, so it comes last. A null list leaves the key out, unlike null
    // table fields, which are written as null; an empty list is truthy and is written as [].
    if (this.examQuestionVoList) out.examQuestionVoList = this.examQuestionVoList.map((q) => q.toMap());
    return out;
  }
}
