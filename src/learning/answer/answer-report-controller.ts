import { answerOf, type ResultLike } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { DEFAULT_PAGE_SIZE, PagedList, type PageAnswer } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import {
  AnswerRecordListData,
  KnowlegeAnserRecord,
  type ExamRecordVo,
  type KnowlegeAnserRecordData,
} from './answer-records';

/** A page of exam records; an answer not of code 200 is a failure and the rows stay. */
export function recordListPageOf(result: ResultLike): PageAnswer<ExamRecordVo> {
  const answer = answerOf(result, AnswerRecordListData.fromJson);
  if (answer.error) return { error: answer.error.message };
  if (answer.data.code !== 200) return { error: answer.data.msg || '请求失败' };
  return { rows: answer.data.rows ?? [], total: answer.data.total ?? undefined };
}

/** The training records of one page: the member's statistics and the exam records, page by page. */
export class AnswerReportController {
  readonly recordList: PagedList<ExamRecordVo>;

  constructor(effects: ScreenEffects = appScreenEffects) {
    this.recordList = new PagedList<ExamRecordVo>({
      pageSize: DEFAULT_PAGE_SIZE,
      effects,
      fetch: async ({ pageNum, pageSize }) => {
        const query = { pageNum, delFlag: 0, pageSize };
        console.debug('dqk_queryParameters:', JSON.stringify(query));
        return recordListPageOf(
          await JV.http.get('/client/exam/record/pageList', { queryParameters: query }),
        );
      },
    });
  }

  /** The member's statistics, or null when they could not be had. */
  async loadAnswerDetail(id: string): Promise<KnowlegeAnserRecordData | null> {
    console.debug('dqk_loadAnswerDetail:', id);
    const answer = answerOf(await JV.http.get('/client/exam/record/count'), KnowlegeAnserRecord.fromJson);
    if (answer.error || answer.data.code !== 200) return null;
    return answer.data.data;
  }

  dispose(): void {
    this.recordList.dispose();
  }
}
