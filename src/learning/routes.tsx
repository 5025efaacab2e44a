/*
 * Registers the learning pages with the app's navigation and declares which parameters each one
 * takes. The type declarations let callers push a page by name with checked parameters, while
 * learningPages ties the same names to components taken from the screens module. That module is
 * imported here as a type only, which leaves no import at run time, so the screens stay out of the
 * start-up load.
 */
import { featureScreens } from '@/ui/lazy-screens';
import type { PageCallbackId } from '@/core/navigation/page-callbacks';
import type { PageTable } from '@/core/navigation/pages';

import type { KnowledgeDetailParams } from './detail/knowledge-detail-parts';
import type { ExamQuestionVo } from './answer/exam-question-vo';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('learning');

/**
 * Merges these names into the shared AppPages interface, so the navigation code need not import
 * this folder.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    LearnList: undefined;
    LearnClassifyList: { typeId?: string } | undefined;
    /**
     * Both ids are optional, and the whole parameter object may be left out; the page must
     * therefore read it with optional chaining.
     */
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
    /**
     * Unlike AnswerReport, this page cannot be opened without parameters: recordId is required.
     */
    AnswerReportShow: { recordId: string; title?: string };
  }
}

/**
 * A new page needs its name here, an entry in AppPages and an export in the screens module. Each
 * selector picks its component from that module once it is loaded.
 */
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
  LearnList: { component: screens.page((m) => m.LearnList) },
  LearnClassifyList: { component: screens.page((m) => m.LearnClassifyList) },
  LearnClassifyKnowlegeList: { component: screens.page((m) => m.LearnClassifyKnowlegeList) },
  PicContentDetail: { component: screens.page((m) => m.PicContentDetail) },
  PdfImageDetail: { component: screens.page((m) => m.PdfImageDetail) },
  VideoDetail: { component: screens.page((m) => m.VideoDetail) },
  AnswerList: { component: screens.page((m) => m.AnswerList) },
  AnswerReport: { component: screens.page((m) => m.AnswerReport) },
  AnswerReportShow: { component: screens.page((m) => m.AnswerReportShow) },
};
