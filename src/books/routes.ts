import type { PageTable } from '@/core/navigation/pages';

import { ReaderPage, type ReaderPageParams } from './reader/reader-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    ReaderPage: ReaderPageParams;
  }
}

export const booksPages: PageTable<'ReaderPage'> = {
  ReaderPage: { component: ReaderPage },
};
