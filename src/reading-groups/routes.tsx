import type { PageTable } from '@/core/navigation/pages';

import {
  XQLearningGroupDetailsPage,
  type XQLearningGroupDetailsPageParams,
} from './xq-learning-group-details-page';
import { XQLearningGroupListPage, type XQLearningGroupListPageParams } from './xq-learning-group-list-page';

import {
  XQLearningStudyActivityDsfxhDetailsPage,
  XQLearningStudyActivityDsfxhListPage,
  XQLearningStudyActivityDsfxhPersionPage,
} from './house/dsfxh-pages';
import { XQLearningDistributePage } from './house/distribute-page';
import { XQLearningStudyActivityPage } from './house/xq-learning-study-page';
import {
  XQLearningStudyActivityTyjdContentPage,
  XQLearningStudyActivityTyjdDetailsPage,
  XQLearningStudyActivityTyjdListPage,
  type TyjdContentPageParams,
} from './house/tyjd-pages';
import { XQLearningPage } from './xq-learning-page';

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
  XQLearningPage: { component: XQLearningPage },
  XQLearningGroupListPage: { component: XQLearningGroupListPage },
  XQLearningGroupDetailsPage: { component: XQLearningGroupDetailsPage },
  XQLearningStudyActivityPage: { component: XQLearningStudyActivityPage },
  XQLearningStudyActivityDsfxhListPage: { component: XQLearningStudyActivityDsfxhListPage },
  XQLearningStudyActivityDsfxhDetailsPage: { component: XQLearningStudyActivityDsfxhDetailsPage },
  XQLearningStudyActivityDsfxhPersionPage: { component: XQLearningStudyActivityDsfxhPersionPage },
  XQLearningStudyActivityTyjdListPage: { component: XQLearningStudyActivityTyjdListPage },
  XQLearningStudyActivityTyjdDetailsPage: { component: XQLearningStudyActivityTyjdDetailsPage },
  XQLearningStudyActivityTyjdContentPage: { component: XQLearningStudyActivityTyjdContentPage },
  XQLearningDistributePage: { component: XQLearningDistributePage },
};
