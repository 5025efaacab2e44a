/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { XQLearningGroupDetailsPage } from './details/xq-learning-group-details-page';
export { XQLearningGroupListPage } from './groups/xq-learning-group-list-page';
export {
  XQLearningStudyActivityDsfxhDetailsPage,
  XQLearningStudyActivityDsfxhListPage,
  XQLearningStudyActivityDsfxhPersionPage,
} from './house/dsfxh/dsfxh-pages';
export { XQLearningDistributePage } from './house/distribute/distribute-page';
export { XQLearningStudyActivityPage } from './house/xq-learning-study-page';
export {
  XQLearningStudyActivityTyjdContentPage,
  XQLearningStudyActivityTyjdDetailsPage,
  XQLearningStudyActivityTyjdListPage,
} from './house/tyjd/tyjd-pages';
export { XQLearningPage } from './section/xq-learning-page';
