import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import type { RowSeatPageParams } from './row-seat-page';
import type * as Screens from '../screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('conference');

declare module '@/core/navigation/pages' {
  interface AppPages {
    RowSeatListPage: undefined;
    RowSeatPage: RowSeatPageParams;
  }
}

export const seatPages: PageTable<'RowSeatListPage' | 'RowSeatPage'> = {
  RowSeatListPage: { component: screens.page((m) => m.RowSeatListPage) },
  RowSeatPage: { component: screens.page((m) => m.RowSeatPage) },
};
