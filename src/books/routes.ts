import type { PageTable } from '@/core/navigation/pages';

import {
  BookCommunicationDetailsPage,
  type BookCommunicationDetailsParams,
} from './details/book-communication-details-page';
import { BookDetailsPage, type BookDetailsPageParams } from './details/book-details-page';
import { ReaderPage, type ReaderPageParams } from './reader/reader-page';
import { BookVideoPage, type BookVideoPageParams } from './video/book-video-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    ReaderPage: ReaderPageParams;
    BookDetailsPage: BookDetailsPageParams | undefined;
    BookVideoPage: BookVideoPageParams | undefined;
    BookCommunicationDetailsPage: BookCommunicationDetailsParams;
  }
}

export const booksPages: PageTable<
  'ReaderPage' | 'BookDetailsPage' | 'BookVideoPage' | 'BookCommunicationDetailsPage'
> = {
  ReaderPage: { component: ReaderPage },
  BookDetailsPage: { component: BookDetailsPage },
  BookVideoPage: { component: BookVideoPage },
  BookCommunicationDetailsPage: { component: BookCommunicationDetailsPage },
};
