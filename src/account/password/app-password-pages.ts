import { navigatorKey } from '@/core/navigation/navigation-ref';

import { encodeString } from '../login/encrypter';
import { getPublicKey } from '../login/login-api';
import { openRouteMain } from '../session/open-route-main';

import type { PasswordPages, PasswordSealer } from './password-pages';

/** The password pages on the running app: the root navigator. */
export const appPasswordPages: PasswordPages = {
  back: () => {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  },
  openMain: openRouteMain,
};

/** Passwords travel under the server's public key, as the login's do. */
export const appPasswordSealer: PasswordSealer = {
  getPublicKey: async () => (await getPublicKey()).data ?? null,
  encode: (text, publicKey) => encodeString(text, publicKey),
};
