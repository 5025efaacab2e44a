import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

import { ShopHomePage } from './home/shop-home-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    ShopHomePage: undefined;
    ShopMallPage: undefined;
    ShopExchangeRecordPage: undefined;
    ShopScanPage: undefined;
  }
}

function ShopMallPage() {
  return <RoutePlaceholderPage title="积分商城" testID="shop_mall" />;
}

function ShopExchangeRecordPage() {
  return <RoutePlaceholderPage title="兑换记录" testID="shop_exchange" />;
}

function ShopScanPage() {
  return <RoutePlaceholderPage title="扫码兑换" testID="shop_scan" />;
}

export const shopPages: PageTable<
  'ShopHomePage' | 'ShopMallPage' | 'ShopExchangeRecordPage' | 'ShopScanPage'
> = {
  ShopHomePage: { component: ShopHomePage },
  ShopMallPage: { component: ShopMallPage },
  ShopExchangeRecordPage: { component: ShopExchangeRecordPage },
  ShopScanPage: { component: ShopScanPage },
};
