export { setWebViewServices } from './bridge/web-view-services';
export { WebViewCustomScrollPage } from './web-view/web-view-custom-scroll-page';
