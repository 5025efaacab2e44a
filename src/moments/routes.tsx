import type { PageTable } from '@/core/navigation/pages';

import { SendPhoto } from './send-photo';

declare module '@/core/navigation/pages' {
  interface AppPages {
    SendPhoto: undefined;
  }
}

export const momentsPages: PageTable<'SendPhoto'> = {
  SendPhoto: { component: SendPhoto },
};
