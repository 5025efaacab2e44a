import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

import { ShopMallDetailsPage } from './details/shop-mall-details-page';
import { ShopHomePage } from './home/shop-home-page';
import { ShopMallPage } from './mall/shop-mall-page';
import { ShopMallSearchPage } from './mall/shop-mall-search-page';
import { ShopExchangeRecordPage } from './records/shop-exchange-record-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    ShopHomePage: undefined;
    ShopMallPage: undefined;
    ShopMallSearchPage: undefined;
    ShopMallDetailsPage: { productId: string };
    ShopExchangeRecordPage: undefined;
    ShopScanPage: undefined;
  }
}

function ShopScanPage() {
  return <RoutePlaceholderPage title="扫码兑换" testID="shop_scan" />;
}

export const shopPages: PageTable<
  | 'ShopHomePage'
  | 'ShopMallPage'
  | 'ShopMallSearchPage'
  | 'ShopMallDetailsPage'
  | 'ShopExchangeRecordPage'
  | 'ShopScanPage'
> = {
  ShopHomePage: { component: ShopHomePage },
  ShopMallPage: { component: ShopMallPage },
  ShopMallSearchPage: { component: ShopMallSearchPage },
  ShopMallDetailsPage: { component: ShopMallDetailsPage },
  ShopExchangeRecordPage: { component: ShopExchangeRecordPage },
  ShopScanPage: { component: ShopScanPage },
};
