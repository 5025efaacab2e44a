/*
 * Binds the five demo page components to the route names they are opened by.
 */
import type { PageTable } from '@/core/navigation/pages';

import { AccountPagesDemoPage } from './account-pages-demo-page';
import { BookPagesDemoPage } from './book-pages-demo-page';
import { ImDemoPage } from './im-demo-page';
import { WebPagesDemoPage } from './web-pages-demo-page';
import { WidgetsDemoPage } from './widgets-demo-page';

/**
 * Merges the names into the app's own page map, so typed navigation accepts them; `undefined`
 * means a page takes no parameters. A further demo page needs its name here, in the union below
 * and in the table.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    WebPagesDemo: undefined;
    WidgetsDemo: undefined;
    AccountPagesDemo: undefined;
    ImDemo: undefined;
    BookPagesDemo: undefined;
  }
}

/** Pages for trying widgets and web pages by hand; only development builds register them. */
export const devPages: PageTable<
  'WebPagesDemo' | 'WidgetsDemo' | 'AccountPagesDemo' | 'ImDemo' | 'BookPagesDemo'
> = {
  WebPagesDemo: { component: WebPagesDemoPage },
  WidgetsDemo: { component: WidgetsDemoPage },
  AccountPagesDemo: { component: AccountPagesDemoPage },
  ImDemo: { component: ImDemoPage },
  BookPagesDemo: { component: BookPagesDemoPage },
};
