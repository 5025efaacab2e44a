import type { PageTable } from '@/core/navigation/pages';

import { OrganizationTreePage, type OrganizationTreePageParams } from './organization-tree-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    OrganizationTreePage: OrganizationTreePageParams;
  }
}

export const memberPickerPages: PageTable<'OrganizationTreePage'> = {
  OrganizationTreePage: { component: OrganizationTreePage },
};
