import type { PageTable } from '@/core/navigation/pages';

import { WebViewPage as LinkWebViewPage } from './link/web-view-page';
import { RichEditorWebPage, type RichEditorWebPageParams } from './rich-editor/rich-editor-web-page';
import type { LinkWebViewPageParams, WebViewPageParams } from './web-view-page-controller';
import { WebViewPage } from './web-view-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    WebViewPage: WebViewPageParams | undefined;
    LinkWebViewPage: LinkWebViewPageParams;
    RichEditorWebPage: RichEditorWebPageParams | undefined;
  }
}

export const webPagePages: PageTable<'WebViewPage' | 'LinkWebViewPage' | 'RichEditorWebPage'> = {
  WebViewPage: { component: WebViewPage },
  LinkWebViewPage: { component: LinkWebViewPage },
  RichEditorWebPage: { component: RichEditorWebPage },
};
