/*
 * Registers the conference pages with the app's navigation: the parameters each page takes and the
 * component that shows it. The page modules are imported as types only, which leaves no import at
 * run time, so the components are picked from the module once it has been fetched. The seat pages
 * come from their own table and are merged into this one.
 */
import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import { seatPages } from './seats/routes';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('conference');

/**
 * Declaration merging adds these entries to the shared AppPages interface, as the seat routes do
 * for theirs. A page marked undefined takes no parameters.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    ConferenceDetailsPage: { activityId: string };
    ConferenceReplyPage: { activityId: string };
    ConferenceScanPage: undefined;
    ConferencePersonnelPage: { activityId: string; index: number };
    ConferenceUploadFilePage: { activityId: string };
    ConferencePersionnelDetailsPage: { activityId: string; userId: string };
    /** 1 signs in on behalf, any other type registers leave. */
    ConferencePersonnelReplaceSignLeavePage: { activityId: string; type: number };
  }
}

/**
 * The union names the seat pages too, since their table is spread in. Keys and selectors must
 * match the exports of the screens module letter for letter, "Persionnel" and "Personnel"
 * included. The scan page turns off the navigator's swipe gesture.
 */
export const conferencePages: PageTable<
  | 'ConferenceDetailsPage'
  | 'ConferenceReplyPage'
  | 'ConferenceScanPage'
  | 'ConferencePersonnelPage'
  | 'ConferenceUploadFilePage'
  | 'ConferencePersionnelDetailsPage'
  | 'ConferencePersonnelReplaceSignLeavePage'
  | 'RowSeatListPage'
  | 'RowSeatPage'
> = {
  ...seatPages,
  ConferenceDetailsPage: { component: screens.page((m) => m.ConferenceDetailsPage, 'ConferenceDetailsPage') },
  ConferenceReplyPage: { component: screens.page((m) => m.ConferenceReplyPage, 'ConferenceReplyPage') },
  ConferenceScanPage: {
    component: screens.page((m) => m.ConferenceScanPage, 'ConferenceScanPage'),
    options: { gestureEnabled: false },
  },
  ConferencePersonnelPage: {
    component: screens.page((m) => m.ConferencePersonnelPage, 'ConferencePersonnelPage'),
  },
  ConferenceUploadFilePage: {
    component: screens.page((m) => m.ConferenceUploadFilePage, 'ConferenceUploadFilePage'),
  },
  ConferencePersionnelDetailsPage: {
    component: screens.page((m) => m.ConferencePersionnelDetailsPage, 'ConferencePersionnelDetailsPage'),
  },
  ConferencePersonnelReplaceSignLeavePage: {
    component: screens.page(
      (m) => m.ConferencePersonnelReplaceSignLeavePage,
      'ConferencePersonnelReplaceSignLeavePage',
    ),
  },
};
