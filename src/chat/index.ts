export { HeadNameView } from './head-name-view';
