/*
 * Ties the book pages' route names to their components, navigation options and parameter types.
 * The screens module is imported as a type only, so loading this table does not load the page
 * code; each entry instead hands `screens.page` a selector that picks one export. A name has to
 * agree in the `AppPages` declaration, the key union and the table, and its component has to be
 * exported by the screens module.
 */
import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import type { BookCommunicationDetailsParams } from './details/book-communication-details-page';
import type { BookDetailsPageParams } from './details/book-details-page';
import type { BookCommentPublishPageParams } from './experience/book-comment-publish-page';
import type { BookExperiencePageParams } from './experience/book-experience-page';
import type { ReaderPageParams } from './reader/reader-page';
import type { BookVideoPageParams } from './video/book-video-page';
import type { BookBookrackTypeMorePageParams } from './shelf/bookrack-type-more-page';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('books');

/**
 * Merges into the `AppPages` interface of the navigation module and leaves nothing at run time.
 * The path must name the same module that `PageTable` comes from, or the entries land elsewhere.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    ReaderPage: ReaderPageParams;
    /**
     * With `| undefined` the page can also be opened without parameters, so it has to cope with
     * having none.
     */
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

/**
 * A key is the name navigation uses and a selector names the export, and the two can differ:
 * `BookCommentPublishPage` shows `BookCommentPublishScreen`.
 */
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
  ReaderPage: { component: screens.page((m) => m.ReaderPage), options: { gestureEnabled: false } },
  BookDetailsPage: { component: screens.page((m) => m.BookDetailsPage) },
  BookVideoPage: { component: screens.page((m) => m.BookVideoPage) },
  BookCommunicationDetailsPage: { component: screens.page((m) => m.BookCommunicationDetailsPage) },
  BookExperiencePage: { component: screens.page((m) => m.BookExperiencePage) },
  // A full-screen dialog over the page it was opened from.
  BookCommentPublishPage: {
    component: screens.page((m) => m.BookCommentPublishScreen),
    options: { presentation: 'fullScreenModal', animation: 'slide_from_bottom' },
  },
  BooksPage: { component: screens.page((m) => m.BooksPage) },
  BookSearchPage: { component: screens.page((m) => m.BookSearchPage) },
  BookBookrackTypeMorePage: { component: screens.page((m) => m.BookBookrackTypeMorePage) },
};
