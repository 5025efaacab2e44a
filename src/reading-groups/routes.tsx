import type { PageTable } from '@/core/navigation/pages';

import {
  XQLearningGroupDetailsPage,
  type XQLearningGroupDetailsPageParams,
} from './xq-learning-group-details-page';
import { XQLearningGroupListPage, type XQLearningGroupListPageParams } from './xq-learning-group-list-page';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

import {
  XQLearningStudyActivityDsfxhDetailsPage,
  XQLearningStudyActivityDsfxhListPage,
  XQLearningStudyActivityDsfxhPersionPage,
} from './house/dsfxh-pages';
import { XQLearningStudyActivityPage } from './house/xq-learning-study-page';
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
    XQLearningDistributePage: undefined;
  }
}

function placeholder(title: string, testID: string) {
  return function Placeholder() {
    return <RoutePlaceholderPage title={title} testID={testID} />;
  };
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
  | 'XQLearningDistributePage'
> = {
  XQLearningPage: { component: XQLearningPage },
  XQLearningGroupListPage: { component: XQLearningGroupListPage },
  XQLearningGroupDetailsPage: { component: XQLearningGroupDetailsPage },
  XQLearningStudyActivityPage: { component: XQLearningStudyActivityPage },
  XQLearningStudyActivityDsfxhListPage: { component: XQLearningStudyActivityDsfxhListPage },
  XQLearningStudyActivityDsfxhDetailsPage: { component: XQLearningStudyActivityDsfxhDetailsPage },
  XQLearningStudyActivityDsfxhPersionPage: { component: XQLearningStudyActivityDsfxhPersionPage },
  XQLearningStudyActivityTyjdListPage: { component: placeholder('同阅经典', 'tyjd_list') },
  XQLearningDistributePage: { component: placeholder('书屋分布', 'xq_distribute') },
};
