/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { XQLearningGroupDetailsPage } from './xq-learning-group-details-page';
export { XQLearningGroupListPage } from './xq-learning-group-list-page';
export {
  XQLearningStudyActivityDsfxhDetailsPage,
  XQLearningStudyActivityDsfxhListPage,
  XQLearningStudyActivityDsfxhPersionPage,
} from './house/dsfxh-pages';
export { XQLearningDistributePage } from './house/distribute-page';
export { XQLearningStudyActivityPage } from './house/xq-learning-study-page';
export {
  XQLearningStudyActivityTyjdContentPage,
  XQLearningStudyActivityTyjdDetailsPage,
  XQLearningStudyActivityTyjdListPage,
} from './house/tyjd-pages';
export { XQLearningPage } from './xq-learning-page';
