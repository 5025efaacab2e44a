import type { SecureStorePort } from './secure-store-port';

/**
 * The web build has no keystore: secrets go to localStorage under their own prefix,
 * apart from the plain stores, so the shape of the app stays the same as on a phone.
 */
const PREFIX = 'secure:';

export const secureStore = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
} satisfies SecureStorePort;
