export { ShopHomeController } from './home/shop-home-controller';
