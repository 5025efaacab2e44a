export { ShopHomeController } from './shop-home-controller';
