/*
 * Ties the four page names of the consultation feature to their components. The screens are
 * imported as types only, which vanish at run time, so loading this table doesn't load the pages;
 * each entry names the export to pick once the module has been fetched.
 */
import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import type { MeetingPageParams } from './details/meeting-new-details-page';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('consultation');

/**
 * Merges these names into the app-wide page map; `undefined` marks a page without parameters.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    MeetingNewListPagePage: undefined;
    MeetingNewAddPage: undefined;
    MeetingNewDetailsPage: MeetingPageParams;
    MeetingNewVideoPage: MeetingPageParams;
  }
}

export const consultationPages: PageTable<
  'MeetingNewListPagePage' | 'MeetingNewAddPage' | 'MeetingNewDetailsPage' | 'MeetingNewVideoPage'
> = {
  MeetingNewListPagePage: { component: screens.page((m) => m.MeetingNewListPagePage) },
  MeetingNewAddPage: { component: screens.page((m) => m.MeetingNewAddPage) },
  MeetingNewDetailsPage: { component: screens.page((m) => m.MeetingNewDetailsPage) },
  MeetingNewVideoPage: { component: screens.page((m) => m.MeetingNewVideoPage) },
};
