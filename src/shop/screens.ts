/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { ShopMallDetailsPage } from './details/shop-mall-details-page';
export { ShopHomePage } from './home/shop-home-page';
export { ShopMallPage } from './mall/shop-mall-page';
export { ShopMallSearchPage } from './mall/shop-mall-search-page';
export { ShopExchangeRecordPage } from './records/shop-exchange-record-page';
export { ShopScanMallDetailsPage } from './scan/shop-scan-mall-details-page';
export { ShopScanPage } from './scan/shop-scan-page';
