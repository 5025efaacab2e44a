import type { PageTable } from '@/core/navigation/pages';

import {
  BookCommunicationDetailsPage,
  type BookCommunicationDetailsParams,
} from './details/book-communication-details-page';
import { BookDetailsPage, type BookDetailsPageParams } from './details/book-details-page';
import {
  BookCommentPublishScreen,
  type BookCommentPublishPageParams,
} from './experience/book-comment-publish-page';
import { BookExperiencePage, type BookExperiencePageParams } from './experience/book-experience-page';
import { BooksPage } from './home/books-page';
import { BookSearchPage } from './search/book-search-page';
import { ReaderPage, type ReaderPageParams } from './reader/reader-page';
import { BookVideoPage, type BookVideoPageParams } from './video/book-video-page';
import {
  BookBookrackTypeMorePage,
  type BookBookrackTypeMorePageParams,
} from './shelf/bookrack-type-more-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    ReaderPage: ReaderPageParams;
    BookDetailsPage: BookDetailsPageParams | undefined;
    BookVideoPage: BookVideoPageParams | undefined;
    BookCommunicationDetailsPage: BookCommunicationDetailsParams;
    BookExperiencePage: BookExperiencePageParams;
    BookCommentPublishPage: BookCommentPublishPageParams;
    BooksPage: undefined;
    BookSearchPage: undefined;
    BookBookrackTypeMorePage: BookBookrackTypeMorePageParams;
  }
}

export const booksPages: PageTable<
  | 'ReaderPage'
  | 'BookDetailsPage'
  | 'BookVideoPage'
  | 'BookCommunicationDetailsPage'
  | 'BookExperiencePage'
  | 'BookCommentPublishPage'
  | 'BooksPage'
  | 'BookSearchPage'
  | 'BookBookrackTypeMorePage'
> = {
  // The reader is left by its menu's back button only.
  ReaderPage: { component: ReaderPage, options: { gestureEnabled: false } },
  BookDetailsPage: { component: BookDetailsPage },
  BookVideoPage: { component: BookVideoPage },
  BookCommunicationDetailsPage: { component: BookCommunicationDetailsPage },
  BookExperiencePage: { component: BookExperiencePage },
  // A full-screen dialog over the page it was opened from.
  BookCommentPublishPage: {
    component: BookCommentPublishScreen,
    options: { presentation: 'fullScreenModal', animation: 'slide_from_bottom' },
  },
  BooksPage: { component: BooksPage },
  BookSearchPage: { component: BookSearchPage },
  BookBookrackTypeMorePage: { component: BookBookrackTypeMorePage },
};
