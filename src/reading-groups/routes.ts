/*
 * Ties three page names to their components, imported directly, and to the parameters each page
 * takes.
 */
import type { PageTable } from '@/core/navigation/pages';

import {
  XQLearningGroupDetailsPage,
  type XQLearningGroupDetailsPageParams,
} from './xq-learning-group-details-page';
import { XQLearningGroupListPage, type XQLearningGroupListPageParams } from './xq-learning-group-list-page';
import { XQLearningPage } from './xq-learning-page';

/**
 * Merges the names into the app-wide `AppPages` interface, so parameters are checked at compile
 * time; `undefined` marks a page opened without any.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    XQLearningPage: undefined;
    XQLearningGroupListPage: XQLearningGroupListPageParams;
    XQLearningGroupDetailsPage: XQLearningGroupDetailsPageParams;
  }
}

export const readingGroupPages: PageTable<
  'XQLearningPage' | 'XQLearningGroupListPage' | 'XQLearningGroupDetailsPage'
> = {
  XQLearningPage: { component: XQLearningPage },
  XQLearningGroupListPage: { component: XQLearningGroupListPage },
  XQLearningGroupDetailsPage: { component: XQLearningGroupDetailsPage },
};
