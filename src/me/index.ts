export { TabOwnWidget } from './tab-own-widget';
