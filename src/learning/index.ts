export { FIleAnnexBean } from './detail/file-annex-bean';
export { LeanController } from './list/lean-controller';
export { KnowlegeDetail, LearnBean } from './list/learn-records';
export { ExamQuestionVo } from './answer/exam-question-vo';
export { detailPageOf } from './list/learn-lists';
