import { DEFAULT_PAGE_SIZE, PagedList } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { answerApi, type AnswerApi } from './answer-api';
import type { ExamRecordVo, KnowlegeAnserRecordData } from './answer-records';

/** The training records of one page: the member's statistics and the exam records, page by page. */
export class AnswerReportController {
  readonly recordList: PagedList<ExamRecordVo>;

  constructor(
    effects: ScreenEffects = appScreenEffects,
    private readonly api: AnswerApi = answerApi,
  ) {
    this.recordList = new PagedList<ExamRecordVo>({
      pageSize: DEFAULT_PAGE_SIZE,
      effects,
      fetch: (query) => this.api.fetchRecordPage(query),
    });
  }

  /** The member's statistics, or null when they could not be had. */
  async loadAnswerDetail(id: string): Promise<KnowlegeAnserRecordData | null> {
    console.debug('dqk_loadAnswerDetail:', id);
    const answer = await this.api.fetchStatistics();
    return answer.error ? null : answer.data;
  }

  dispose(): void {
    this.recordList.dispose();
  }
}
