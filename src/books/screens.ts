/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { BookCommunicationDetailsPage } from './details/book-communication-details-page';
export { BookDetailsPage } from './details/book-details-page';
export { BookCommentPublishScreen } from './experience/book-comment-publish-page';
export { BookExperiencePage } from './experience/book-experience-page';
export { BooksPage } from './home/books-page';
export { BookSearchPage } from './search/book-search-page';
export { ReaderPage } from './reader/reader-page';
export { BookVideoPage } from './video/book-video-page';
export { BookBookrackTypeMorePage } from './shelf/bookrack-type-more-page';
