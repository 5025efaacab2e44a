/*
 * Maps the section's page names to components picked out of the screens module through one shared
 * loader, so naming a route does not load its screen. That module is imported as a type only,
 * which leaves no import at run time, while `typeof Screens` still lets the compiler check the
 * selectors. An ordinary import of a page here would pull its code in together with the routes and
 * undo the deferred loading.
 */
import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import type { XQLearningGroupDetailsPageParams } from './details/xq-learning-group-details-page';
import type { XQLearningGroupListPageParams } from './groups/xq-learning-group-list-page';

import type { TyjdContentPageParams } from './house/tyjd/tyjd-pages';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('readingGroups');

/**
 * Declaration merging adds these entries to the interface the navigation module owns. `undefined`
 * means the page takes no parameters; the others fix the names and types a caller has to pass.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    XQLearningPage: undefined;
    XQLearningGroupListPage: XQLearningGroupListPageParams;
    XQLearningGroupDetailsPage: XQLearningGroupDetailsPageParams;
    XQLearningStudyActivityPage: undefined;
    XQLearningStudyActivityDsfxhListPage: undefined;
    XQLearningStudyActivityDsfxhDetailsPage: { id: string; title: string };
    XQLearningStudyActivityDsfxhPersionPage: { shareId: string };
    XQLearningStudyActivityTyjdListPage: undefined;
    XQLearningStudyActivityTyjdDetailsPage: { id: string };
    XQLearningStudyActivityTyjdContentPage: TyjdContentPageParams;
    XQLearningDistributePage: undefined;
  }
}

/**
 * A selector compiles only if the screens module exports that name, so a page added to this table
 * must be exported there as well.
 */
export const readingGroupPages: PageTable<
  | 'XQLearningPage'
  | 'XQLearningGroupListPage'
  | 'XQLearningGroupDetailsPage'
  | 'XQLearningStudyActivityPage'
  | 'XQLearningStudyActivityDsfxhListPage'
  | 'XQLearningStudyActivityDsfxhDetailsPage'
  | 'XQLearningStudyActivityDsfxhPersionPage'
  | 'XQLearningStudyActivityTyjdListPage'
  | 'XQLearningStudyActivityTyjdDetailsPage'
  | 'XQLearningStudyActivityTyjdContentPage'
  | 'XQLearningDistributePage'
> = {
  XQLearningPage: { component: screens.page((m) => m.XQLearningPage) },
  XQLearningGroupListPage: { component: screens.page((m) => m.XQLearningGroupListPage) },
  XQLearningGroupDetailsPage: { component: screens.page((m) => m.XQLearningGroupDetailsPage) },
  XQLearningStudyActivityPage: { component: screens.page((m) => m.XQLearningStudyActivityPage) },
  XQLearningStudyActivityDsfxhListPage: {
    component: screens.page((m) => m.XQLearningStudyActivityDsfxhListPage),
  },
  XQLearningStudyActivityDsfxhDetailsPage: {
    component: screens.page((m) => m.XQLearningStudyActivityDsfxhDetailsPage),
  },
  XQLearningStudyActivityDsfxhPersionPage: {
    component: screens.page((m) => m.XQLearningStudyActivityDsfxhPersionPage),
  },
  XQLearningStudyActivityTyjdListPage: {
    component: screens.page((m) => m.XQLearningStudyActivityTyjdListPage),
  },
  XQLearningStudyActivityTyjdDetailsPage: {
    component: screens.page((m) => m.XQLearningStudyActivityTyjdDetailsPage),
  },
  XQLearningStudyActivityTyjdContentPage: {
    component: screens.page((m) => m.XQLearningStudyActivityTyjdContentPage),
  },
  XQLearningDistributePage: { component: screens.page((m) => m.XQLearningDistributePage) },
};
