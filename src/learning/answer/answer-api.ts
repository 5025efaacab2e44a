import { JV } from '@/core/jv';
import type { PageAnswer, PageQuery } from '@/ui/list/paged-list';

import {
  dataEnvelopeOf,
  envelopeOf,
  learnAnswerOf,
  pageEnvelopeOf,
  readNested,
  readRecordList,
  type LearnAnswer,
  type LearnEnvelope,
} from '../learn-answer';

import { ExamRecordBo, ExamRecordItem, ExamRecordVo, KnowlegeAnserRecordData } from './answer-records';
import { ExamQuestionVo, questionsOf } from './exam-question-vo';

/**
 * How many questions a paper or a stored exam is asked for at once. Their answers are not paged: the whole
 * paper must come, so this is far above any paper's length (as the classics' items are asked for).
 */
export const WHOLE_PAPER = 1000;

/** The submission: one entry per question, the paper and the item, in this order. */
export interface AnswerBody {
  recordItemList: { questionId: string | null; userOption: string }[];
  paperId: string | null;
  knowledgeId: string | null;
}

/** The answer of a paper: its questions, none for a null or missing "data". */
export function paperOf(json: unknown): LearnEnvelope<ExamQuestionVo[]> {
  const R = 'ExamQuestionData';
  const { j, code, msg } = envelopeOf(json, R);
  return { code, msg, data: readNested(j, 'data', R, (v) => questionsOf(v, R, 'data')) ?? [] };
}

/** The answer of a stored exam: its answered questions, none for a null or missing "data". */
export function examRecordOf(json: unknown): LearnEnvelope<ExamRecordItem[]> {
  const R = 'ExamRecordData';
  const { j, code } = envelopeOf(json, R, { msg: false });
  return { code, msg: null, data: readRecordList(j, 'data', R, ExamRecordItem.fromJson) ?? [] };
}

/** The answer of a submission: the score, null for none. */
export const scoreOf = (json: unknown) => dataEnvelopeOf(json, 'AnswerCommitData', ExamRecordBo.fromJson);

/** The answer of the member's statistics. */
export const statisticsOf = (json: unknown) =>
  dataEnvelopeOf(json, 'KnowlegeAnserRecord', KnowlegeAnserRecordData.fromJson);

/** One page of the member's exam records. */
export const recordPageOf = (json: unknown) =>
  pageEnvelopeOf(json, 'AnswerRecordListData', ExamRecordVo.fromJson, { textColumnNames: true });

/** A paper's questions; an absent paper goes out as the empty segment, an id as one segment. */
export async function fetchPaper(paperId: string | null | undefined): Promise<LearnAnswer<ExamQuestionVo[]>> {
  const result = await JV.http.get('/client/exam/paper/' + encodeURIComponent(paperId ?? ''), {
    queryParameters: { delFlag: 0, pageSize: WHOLE_PAPER },
  });
  return learnAnswerOf(result, paperOf);
}

/** Sends the answers; the server's score, or null when it gave none. */
export async function commitAnswers(body: AnswerBody): Promise<LearnAnswer<ExamRecordBo | null>> {
  return learnAnswerOf(await JV.http.post('/client/exam/record', { data: body }), scoreOf);
}

/** A stored exam's answered questions. */
export async function fetchExamRecord(recordId: string): Promise<LearnAnswer<ExamRecordItem[]>> {
  const result = await JV.http.get('/client/exam/' + encodeURIComponent(recordId), {
    queryParameters: { delFlag: 0, pageSize: WHOLE_PAPER },
  });
  return learnAnswerOf(result, examRecordOf);
}

/** One page of the member's exam records; a failure keeps the rows the list has. */
export async function fetchRecordPage({ pageNum, pageSize }: PageQuery): Promise<PageAnswer<ExamRecordVo>> {
  const query = { pageNum, delFlag: 0, pageSize };
  console.debug('dqk_queryParameters:', JSON.stringify(query));
  const answer = learnAnswerOf(
    await JV.http.get('/client/exam/record/pageList', { queryParameters: query }),
    recordPageOf,
  );
  return answer.error ? { error: answer.error.message } : answer.data;
}

/** The member's statistics, null for none. */
export async function fetchStatistics(): Promise<LearnAnswer<KnowlegeAnserRecordData | null>> {
  return learnAnswerOf(await JV.http.get('/client/exam/record/count'), statisticsOf);
}

export const answerApi = { fetchPaper, commitAnswers, fetchExamRecord, fetchRecordPage, fetchStatistics };
export type AnswerApi = typeof answerApi;
