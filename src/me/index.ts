export { TabOwnWidget } from './tab/tab-own-widget';
