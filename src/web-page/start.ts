/* What the app's start-up hands the web pages before any of them opens: the services outside them. */
export { setWebViewServices } from './bridge/web-view-services';
