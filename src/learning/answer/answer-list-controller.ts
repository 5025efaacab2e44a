import { AnswerTexts } from '@/core/http/answer';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { answerApi, type AnswerApi, type AnswerBody } from './answer-api';
import type { ExamRecordBo } from './answer-records';
import type { ExamQuestionVo } from './exam-question-vo';

export { WHOLE_PAPER, type AnswerBody } from './answer-api';

/**
 * A paper as a page takes it: its questions (none when the paper has none), the failure of a request that did
 * not bring the paper, or an answer that cannot be read at all.
 */
export type PaperAnswer = { questions: ExamQuestionVo[] } | { failed: string } | { unreadable: true };

/** A submission's outcome: the score, or the text that says why there is none. */
export type CommitAnswer = { record: ExamRecordBo } | { failed: string };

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
  constructor(
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: AnswerApi = answerApi,
  ) {}

  /**
   * The paper's questions behind the overlay. A request that failed, or an answer with another code, says
   * so in an error notice and answers its text; an answer that came but cannot be read leaves the page as
   * it was.
   */
  async loadLearnAnswerData(paperId: string | null | undefined): Promise<PaperAnswer> {
    this.effects.showProgress();
    const answer = await this.api.fetchPaper(paperId);
    this.effects.hideProgress();
    if (answer.unreadable) return { unreadable: true };
    if (answer.error) return this.failed(answer.error.message);
    return { questions: answer.data };
  }

  /**
   * Sends the answers behind the overlay. The score; or, for a request that failed, an answer with another
   * code or one without a score, the failure's text, shown in an error notice.
   */
  async commitLearnAnswers(body: AnswerBody): Promise<CommitAnswer> {
    this.effects.showProgress();
    const answer = await this.api.commitAnswers(body);
    this.effects.hideProgress();
    if (answer.error) return this.failed(answer.error.message);
    if (!answer.data) return this.failed(null);
    return { record: answer.data };
  }

  private failed(message: string | null | undefined): { failed: string } {
    const text = message?.trim() || AnswerTexts.failed;
    this.effects.error(text);
    return { failed: text };
  }

  /**
   * A stored exam's questions for the review, each with the right letters and the member's; answers without
   * their question are left out. Null when the exam could not be had.
   */
  async loadLearnAnswerRecordData(recordId: string): Promise<ExamQuestionVo[] | null> {
    const answer = await this.api.fetchExamRecord(recordId);
    if (answer.error) return null;
    const questions: ExamQuestionVo[] = [];
    for (const item of answer.data) {
      const q = item.examQuestionVo;
      if (!q) continue;
      if (item.userOption != null) q.userOptions = new Set(item.userOption);
      if (q.rightOption != null) q.rightOptions = new Set(q.rightOption);
      questions.push(q);
    }
    return questions;
  }
}
