export { BookReaderConfig, BuildPageEvent, FLReaderoverlayStyle } from './book-reader-config';
export { BooksViewModel, FavoriteChangedEvent } from './books-view-model';
export { BookItemInfoModel, BookReadingDetailsVo } from './records/book-item-info-model';
export { BookChapterInfoModel } from './records/book-chapter-info-model';
export { ReadingReports } from './records/reading-reports';
export {
  BookCommentPublishType,
  CommentLikeChangeModel,
  CommentPublishEvent,
} from './records/experience-records';
export { BookCatalogPage } from './reader/book-catalog-page';
export { ReaderPageAgent, type PageSetting } from './reader/reader-page-agent';
export { pageSettingOf, type PageBox } from './reader/page-setting';
export {
  BookChapterReaderCatalogModel,
  BookChapterReaderPageModel,
  BookReaderCatalogType,
} from './records/book-catalog-models';
