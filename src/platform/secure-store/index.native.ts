/*
 * Passes each call straight to expo-secure-store under the caller's key, unprefixed, so a
 * rejection there reaches the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStorePort } from './secure-store-port';

/** Android Keystore through expo-secure-store. */
export const secureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStorePort;
