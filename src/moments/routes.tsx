import type { PageTable } from '@/core/navigation/pages';

import { PerformanceCircle } from './performance-circle';
import { SendPhoto } from './send-photo';

declare module '@/core/navigation/pages' {
  interface AppPages {
    SendPhoto: undefined;
    /** Everybody's moments, or with a user id only that member's. */
    PerformanceCircle: { userId?: string } | undefined;
  }
}

export const momentsPages: PageTable<'SendPhoto' | 'PerformanceCircle'> = {
  SendPhoto: { component: SendPhoto },
  PerformanceCircle: { component: PerformanceCircle },
};
