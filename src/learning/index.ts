export { FIleAnnexBean } from './models/file-annex-bean';
export { LeanController } from './controller/lean-controller';
export { KnowlegeDetail, LearnBean } from './models/learn-records';
export { ExamQuestionVo } from './models/exam-question-vo';
export { detailPageOf } from './list/learn-lists';
