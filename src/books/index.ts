export { BookReaderConfig } from './book-reader-config';
