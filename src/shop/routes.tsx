/*
 * Maps the shop's page names to their screens and declares which parameters each name takes. The
 * screens module is imported for its types alone, so this table can be read without loading any
 * screen; each entry gives a function that picks its component from the module later.
 */
import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';
import type { JsonObject } from '@/core/json/fields';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('shop');

/**
 * Merges into the app-wide page list, so navigation calls are checked against it: undefined means
 * the page takes no parameters.
 */
declare module '@/core/navigation/pages' {
  interface AppPages {
    ShopHomePage: undefined;
    ShopMallPage: undefined;
    ShopMallSearchPage: undefined;
    ShopMallDetailsPage: { productId: string };
    ShopExchangeRecordPage: undefined;
    ShopScanPage: undefined;
    /** The redemption a checked pick-up code named, as the server sent it. */
    ShopScanMallDetailsPage: { redemption: JsonObject };
  }
}

/**
 * Naming the pages here ties the table to them: a name without an entry does not compile.
 */
export const shopPages: PageTable<
  | 'ShopHomePage'
  | 'ShopMallPage'
  | 'ShopMallSearchPage'
  | 'ShopMallDetailsPage'
  | 'ShopExchangeRecordPage'
  | 'ShopScanPage'
  | 'ShopScanMallDetailsPage'
> = {
  ShopHomePage: { component: screens.page((m) => m.ShopHomePage) },
  ShopMallPage: { component: screens.page((m) => m.ShopMallPage) },
  ShopMallSearchPage: { component: screens.page((m) => m.ShopMallSearchPage) },
  ShopMallDetailsPage: { component: screens.page((m) => m.ShopMallDetailsPage) },
  ShopExchangeRecordPage: { component: screens.page((m) => m.ShopExchangeRecordPage) },
  ShopScanPage: { component: screens.page((m) => m.ShopScanPage), options: { gestureEnabled: false } },
  ShopScanMallDetailsPage: { component: screens.page((m) => m.ShopScanMallDetailsPage) },
};
