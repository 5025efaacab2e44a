export { BookReaderConfig, BuildPageEvent, FLReaderoverlayStyle } from './reader/book-reader-config';
export { BooksViewModel, FavoriteChangedEvent } from './books-controller';
export { BookItemInfoModel, BookReadingDetailsVo } from './book/book-records';
export { BookChapterInfoModel } from './book/chapter-records';
export { requestBook, requestChapterDetials } from './book/book-api';
export { ReadingReports } from './reader/reading-reports';
export {
  BookCommentPublishType,
  CommentLikeChangeModel,
  CommentPublishEvent,
} from './experience/experience-records';
export { BookCatalogPage } from './reader/book-catalog-page';
export { ReaderPageAgent, type PageSetting } from './reader/reader-page-agent';
export { pageSettingOf, type PageBox } from './reader/page-setting';
export {
  BookChapterReaderCatalogModel,
  BookChapterReaderPageModel,
  BookReaderCatalogType,
} from './reader/book-catalog-records';
