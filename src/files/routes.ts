import type { PageTable } from '@/core/navigation/pages';

import type { FileManagerWidgetParams } from './file-manager-tool';
import { FileManagerWidget } from './screen/file-manager-widget';

declare module '@/core/navigation/pages' {
  interface AppPages {
    FileManagerWidget: FileManagerWidgetParams | undefined;
  }
}

export const filesPages: PageTable<'FileManagerWidget'> = {
  FileManagerWidget: { component: FileManagerWidget },
};
