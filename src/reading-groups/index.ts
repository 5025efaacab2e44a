export { XQLearningPage } from './section/xq-learning-page';
