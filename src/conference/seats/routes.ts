import type { PageTable } from '@/core/navigation/pages';

import { RowSeatListPage } from './row-seat-list-page';
import { RowSeatPage, type RowSeatPageParams } from './row-seat-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    RowSeatListPage: undefined;
    RowSeatPage: RowSeatPageParams;
  }
}

export const seatPages: PageTable<'RowSeatListPage' | 'RowSeatPage'> = {
  RowSeatListPage: { component: RowSeatListPage },
  RowSeatPage: { component: RowSeatPage },
};
