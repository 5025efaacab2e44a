export { setWebViewServices } from './web-view-services';
export { WebViewCustomScrollPage } from './web-view-custom-scroll-page';
