import { navigatorKey } from '@/core/navigation/navigation-ref';
import { resolveRouteName } from '@/core/navigation/route-names';
import { ProgressBarUtil } from '@/ui/progress-bar-util';

import { encodeString } from '../encrypter';
import { LoginRepository } from '../login-repository';

import type { PasswordEffects, PasswordSealer } from './password-effects';

/** Clears the stack and opens "routeMain", which resolves to the tab shell. */
export function openRouteMain(): void {
  if (!navigatorKey.isReady()) return;
  const name = 'routeMain';
  const path = resolveRouteName(name, navigatorKey.getRootState()?.routeNames ?? ['/']);
  navigatorKey.reset({ index: 0, routes: [{ name: path as '/', params: { routeName: name } }] });
}

/** The password pages on the running app: the loading overlay, its notices and the root navigator. */
export const appPasswordEffects: PasswordEffects = {
  showProgress: () => ProgressBarUtil.showProgress(),
  hideProgress: () => ProgressBarUtil.dismiss(),
  info: (msg) => ProgressBarUtil.showInfo(msg),
  error: (msg) => ProgressBarUtil.showError(msg),
  back: () => {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  },
  openMain: openRouteMain,
};

/** Passwords travel under the server's public key, as the login's do. */
export const appPasswordSealer: PasswordSealer = {
  getPublicKey: () => new LoginRepository().getPublicKey(),
  encode: (text, publicKey) => encodeString(text, publicKey),
};
