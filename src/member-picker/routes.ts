import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import type { OrganizationTreePageParams } from './organization-tree-page';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('memberPicker');

declare module '@/core/navigation/pages' {
  interface AppPages {
    OrganizationTreePage: OrganizationTreePageParams;
  }
}

export const memberPickerPages: PageTable<'OrganizationTreePage'> = {
  OrganizationTreePage: { component: screens.page((m) => m.OrganizationTreePage) },
};
