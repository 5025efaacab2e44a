/*
 * Binds the login's effects to app-wide objects: the keyboard, the progress overlay, the toasts,
 * the agreement gate and the root navigator. Both page openers do nothing while the navigator is
 * not ready.
 */
import { Keyboard } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { resolveRouteName } from '@/core/navigation/route-names';
import { ProgressBarUtil } from '@/ui/progress-bar-util';
import { ToastUtils } from '@/ui/toast-utils';

import { agreementGate } from './agreement-gate';
import type { LoginEffects } from './login-effects';

/** The login's effects on the running app: the root navigator, the overlay and the notices. */
export const appLoginEffects: LoginEffects = {
  dismissKeyboard: () => Keyboard.dismiss(),
  showProgress: () => ProgressBarUtil.showProgress(),
  hideProgress: () => ProgressBarUtil.dismiss(),
  overlayToast: (msg) => ProgressBarUtil.showToast(msg),
  loginErrorToast: (msg) => ToastUtils.showLoginErrorToast(msg),
  centreToast: (msg) => ToastUtils.showToast(msg),
  confirmAgreement: () => agreementGate.ask(),
  openForcedReset: (token) => {
    if (navigatorKey.isReady()) navigatorKey.navigate('ChangePasswordPage', { token });
  },
  openMain: () => {
    if (!navigatorKey.isReady()) return;
    const name = 'routeMain';
    const path = resolveRouteName(name, navigatorKey.getRootState()?.routeNames ?? ['/']);
    // The reset leaves this one route in the stack, so going back cannot return to the login.
    // `params` carries `routeMain` even when the resolved route has another name.
    navigatorKey.reset({ index: 0, routes: [{ name: path as '/', params: { routeName: name } }] });
  },
};
