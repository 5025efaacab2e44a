export { setWebViewServices } from './web-view-services';
