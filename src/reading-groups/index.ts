export { XQLearningPage } from './xq-learning-page';
