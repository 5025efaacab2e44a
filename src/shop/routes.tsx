import type { PageTable } from '@/core/navigation/pages';
import type { JsonObject } from '@/core/json/fields';

import { ShopMallDetailsPage } from './details/shop-mall-details-page';
import { ShopHomePage } from './home/shop-home-page';
import { ShopMallPage } from './mall/shop-mall-page';
import { ShopMallSearchPage } from './mall/shop-mall-search-page';
import { ShopExchangeRecordPage } from './records/shop-exchange-record-page';
import { ShopScanMallDetailsPage } from './scan/shop-scan-mall-details-page';
import { ShopScanPage } from './scan/shop-scan-page';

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

export const shopPages: PageTable<
  | 'ShopHomePage'
  | 'ShopMallPage'
  | 'ShopMallSearchPage'
  | 'ShopMallDetailsPage'
  | 'ShopExchangeRecordPage'
  | 'ShopScanPage'
  | 'ShopScanMallDetailsPage'
> = {
  ShopHomePage: { component: ShopHomePage },
  ShopMallPage: { component: ShopMallPage },
  ShopMallSearchPage: { component: ShopMallSearchPage },
  ShopMallDetailsPage: { component: ShopMallDetailsPage },
  ShopExchangeRecordPage: { component: ShopExchangeRecordPage },
  ShopScanPage: { component: ShopScanPage, options: { gestureEnabled: false } },
  ShopScanMallDetailsPage: { component: ShopScanMallDetailsPage },
};
