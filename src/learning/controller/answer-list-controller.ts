import { answerOf } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import type { ExamQuestionVo } from '../models/exam-question-vo';
import {
  AnswerCommitData,
  ExamQuestionData,
  ExamRecordData,
  type ExamRecordBo,
} from '../models/answer-records';

/**
 * How many questions a paper or a stored exam is asked for at once. Their answers are not paged: the whole
 * paper must come, so this is far above any paper's length (as the classics' items are asked for).
 */
export const WHOLE_PAPER = 1000;

/** A paper as a page takes it: its questions, none, or an answer that cannot be read at all. */
export type PaperAnswer = { questions: ExamQuestionVo[] } | { unreadable: true };

/** The submission: one entry per question, the paper and the item, in this order. */
export interface AnswerBody {
  recordItemList: { questionId: string | null; userOption: string }[];
  paperId: string | null;
  knowledgeId: string | null;
}

/** The letters picked on a question, sorted by character code and run together; "" for none. */
export function userOptionOf(question: ExamQuestionVo): string {
  return [...question.chosenOptions].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join('');
}

/** The body of a submission of these questions, answered or not. */
export function answerBodyOf(
  questions: readonly ExamQuestionVo[],
  paperId: string | null | undefined,
  knowledgeId: string | null | undefined,
): AnswerBody {
  return {
    recordItemList: questions.map((q) => {
      const userOption = userOptionOf(q);
      console.debug('dqk_selected:', userOption);
      return { questionId: q.questionId, userOption };
    }),
    paperId: paperId ?? null,
    knowledgeId: knowledgeId ?? null,
  };
}

/**
 * The quiz and the review of one page: a paper's questions, the submission's score and a stored exam's
 * questions. Each call answers its own result (or null); nothing of an earlier answer stands in for a failed
 * one.
 */
export class AnswerListController {
  constructor(private readonly effects: ScreenEffects = appScreenEffects) {}

  /** The paper's questions behind the overlay; an empty list when it failed or has none. */
  async loadLearnAnswerData(paperId: string | null | undefined): Promise<PaperAnswer> {
    this.effects.showProgress();
    const result = await JV.http.get('/client/exam/paper/' + encodeURIComponent(paperId ?? ''), {
      queryParameters: { delFlag: 0, pageSize: WHOLE_PAPER },
    });
    this.effects.hideProgress();
    // A request that failed shows as a paper without questions; an answer that came but cannot be read
    // leaves the page as it was.
    if (result.error) return { questions: [] };
    const answer = answerOf(result, ExamQuestionData.fromJson);
    if (answer.error) return { unreadable: true };
    return { questions: answer.data.code === 200 ? answer.data.data : [] };
  }

  /** Sends the answers behind the overlay; the score, or null when there is none. */
  async commitLearnAnswers(body: AnswerBody): Promise<ExamRecordBo | null> {
    this.effects.showProgress();
    const result = await JV.http.post('/client/exam/record', { data: body });
    this.effects.hideProgress();
    const answer = answerOf(result, AnswerCommitData.fromJson);
    if (answer.error || answer.data.code !== 200) return null;
    return answer.data.data;
  }

  /**
   * A stored exam's questions for the review, each with the right letters and the member's; answers without
   * their question are left out. Null when the exam could not be had.
   */
  async loadLearnAnswerRecordData(recordId: string): Promise<ExamQuestionVo[] | null> {
    const result = await JV.http.get('/client/exam/' + encodeURIComponent(recordId), {
      queryParameters: { delFlag: 0, pageSize: WHOLE_PAPER },
    });
    const answer = answerOf(result, ExamRecordData.fromJson);
    if (answer.error || answer.data.code !== 200) return null;
    const questions: ExamQuestionVo[] = [];
    for (const item of answer.data.data) {
      const q = item.examQuestionVo;
      if (!q) continue;
      if (item.userOption != null) q.userOptions = new Set(item.userOption);
      if (q.rightOption != null) q.rightOptions = new Set(q.rightOption);
      questions.push(q);
    }
    return questions;
  }
}
