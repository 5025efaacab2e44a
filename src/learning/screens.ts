/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { AnswerList } from './answer/answer-list';
export { AnswerReport } from './answer/answer-report';
export { AnswerReportShow } from './answer/answer-report-show';
export { PdfImageDetail } from './detail/pdf-image-detail';
export { PicContentDetail } from './detail/pic-content-detail';
export { VideoDetail } from './detail/video-detail';
export { LearnClassifyKnowlegeList, LearnClassifyList, LearnList } from './list/learn-lists';
