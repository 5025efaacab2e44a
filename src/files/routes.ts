import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import type { FileManagerWidgetParams } from './file-manager-controller';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('files');

declare module '@/core/navigation/pages' {
  interface AppPages {
    FileManagerWidget: FileManagerWidgetParams | undefined;
  }
}

export const filesPages: PageTable<'FileManagerWidget'> = {
  FileManagerWidget: { component: screens.page((m) => m.FileManagerWidget) },
};
