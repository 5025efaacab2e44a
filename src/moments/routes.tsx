import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('moments');

declare module '@/core/navigation/pages' {
  interface AppPages {
    SendPhoto: undefined;
    /** Everybody's moments, or with a user id only that member's. */
    PerformanceCircle: { userId?: string } | undefined;
  }
}

export const momentsPages: PageTable<'SendPhoto' | 'PerformanceCircle'> = {
  SendPhoto: { component: screens.page((m) => m.SendPhoto) },
  PerformanceCircle: { component: screens.page((m) => m.PerformanceCircle) },
};
