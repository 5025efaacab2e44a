/*
 * What the app's start-up and the tab shell run of the books before any of their pages opens: the reading
 * reports that did not reach the server, and the reader's settings read ahead of the first book.
 */
export { BookReaderConfig } from './reader/book-reader-config';
export { ReadingReports } from './reader/reading-reports';
