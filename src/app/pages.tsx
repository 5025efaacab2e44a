import type { ComponentType } from 'react';

import { WebPagesDemoPage } from '@/account/web-view/demo/web-pages-demo-page';
import { WebViewPage as LinkWebViewPage } from '@/account/web-view/link/web-view-page';
import { RichEditorWebPage } from '@/account/web-view/rich-editor/rich-editor-web-page';
import { WebViewPage } from '@/account/web-view/web-view-page';

import { LoginRoutePage } from './login-route-page';
import type { RootStackParamList } from './root-stack-params';
import { TabMainPage } from './tab-main/tab-main-page';

/** Every page of the root stack by name. Named routes without a page of their own resolve by prefix. */
export const pages: { [K in keyof RootStackParamList]: ComponentType } = {
  '/': TabMainPage,
  '/routeLogin': LoginRoutePage,
  WebViewPage,
  LinkWebViewPage,
  RichEditorWebPage,
  WebPagesDemo: WebPagesDemoPage,
};

export const registeredPaths = Object.keys(pages);
