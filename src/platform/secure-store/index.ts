export type { SecureStorePort } from './secure-store-port';
export { secureStore } from './index.native';
