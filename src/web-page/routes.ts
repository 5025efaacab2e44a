/*
 * Registers the folder's web screens with the app's navigation: parameter types are merged into
 * the shared page list, and components are reached through a lazy loader. The screens are imported
 * as types only, so loading this table does not load the pages.
 */
import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import type { RichEditorWebPageParams } from './rich-editor/rich-editor-web-page';
import type { LinkWebViewPageParams, WebViewPageParams } from './web-view/web-view-page-controller';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('webPage');

/**
 * Merges these names into AppPages. A type with undefined lets a screen open without parameters;
 * the link page must be given its own.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    WebViewPage: WebViewPageParams | undefined;
    LinkWebViewPage: LinkWebViewPageParams;
    RichEditorWebPage: RichEditorWebPageParams | undefined;
  }
}

export const webPagePages: PageTable<'WebViewPage' | 'LinkWebViewPage' | 'RichEditorWebPage'> = {
  WebViewPage: { component: screens.page((m) => m.WebViewPage) },
  LinkWebViewPage: { component: screens.page((m) => m.LinkWebViewPage) },
  RichEditorWebPage: { component: screens.page((m) => m.RichEditorWebPage) },
};
