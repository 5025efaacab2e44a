import type { PageCallbackId } from '@/core/navigation/page-callbacks';
import type { PageTable } from '@/core/navigation/pages';

import { AnswerList } from './answer/answer-list';
import { AnswerReport } from './answer/answer-report';
import { AnswerReportShow } from './answer/answer-report-show';
import type { KnowledgeDetailParams } from './detail/knowledge-detail-parts';
import { PdfImageDetail } from './detail/pdf-image-detail';
import { PicContentDetail } from './detail/pic-content-detail';
import { VideoDetail } from './detail/video-detail';
import { LearnClassifyKnowlegeList, LearnClassifyList, LearnList } from './list/learn-lists';
import type { ExamQuestionVo } from './models/exam-question-vo';

declare module '@/core/navigation/pages' {
  interface AppPages {
    LearnList: undefined;
    LearnClassifyList: { typeId?: string } | undefined;
    LearnClassifyKnowlegeList: { parentTypeId?: string; typeId?: string } | undefined;
    PicContentDetail: KnowledgeDetailParams;
    PdfImageDetail: KnowledgeDetailParams;
    VideoDetail: KnowledgeDetailParams;
    AnswerList: {
      paperId?: string;
      knowledgeId?: string;
      title?: string;
      /** The questions that came with the item, shown until the paper has loaded. */
      questions?: PageCallbackId<ExamQuestionVo[]>;
    };
    AnswerReport: { id?: string } | undefined;
    AnswerReportShow: { recordId: string; title?: string };
  }
}

export const learningPages: PageTable<
  | 'LearnList'
  | 'LearnClassifyList'
  | 'LearnClassifyKnowlegeList'
  | 'PicContentDetail'
  | 'PdfImageDetail'
  | 'VideoDetail'
  | 'AnswerList'
  | 'AnswerReport'
  | 'AnswerReportShow'
> = {
  LearnList: { component: LearnList },
  LearnClassifyList: { component: LearnClassifyList },
  LearnClassifyKnowlegeList: { component: LearnClassifyKnowlegeList },
  PicContentDetail: { component: PicContentDetail },
  PdfImageDetail: { component: PdfImageDetail },
  VideoDetail: { component: VideoDetail },
  AnswerList: { component: AnswerList },
  AnswerReport: { component: AnswerReport },
  AnswerReportShow: { component: AnswerReportShow },
};
