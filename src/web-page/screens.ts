/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { RichEditorWebPage } from './rich-editor/rich-editor-web-page';
export { WebViewPage } from './web-view/web-view-page';
export { WebViewPage as LinkWebViewPage } from './link/web-view-page';
