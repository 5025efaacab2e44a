export type { PictureCachePort } from './picture-cache-port';
export { pictureCache } from './index.native';
