import { Keyboard } from 'react-native';

import { navigatorKey } from '@/app/navigation-ref';
import { resolveRouteName } from '@/app/route-names';

import { agreementGate } from './agreement-gate';
import type { LoginEffects } from './login-effects';

/** The login's effects on the running app: the root navigator, the overlay and the notices. */
export const appLoginEffects: LoginEffects = {
  dismissKeyboard: () => Keyboard.dismiss(),
  showProgress: () => {},
  hideProgress: () => {},
  overlayToast: (msg) => console.info('dqk_login:', msg),
  loginErrorToast: (msg) => console.info('dqk_login:', msg),
  centreToast: (msg) => console.info('dqk_login:', msg),
  confirmAgreement: () => agreementGate.ask(),
  openForcedReset: (token) => {
    if (navigatorKey.isReady()) navigatorKey.navigate('ChangePasswordPage', { token });
  },
  openMain: () => {
    if (!navigatorKey.isReady()) return;
    const name = 'routeMain';
    const path = resolveRouteName(name, navigatorKey.getRootState()?.routeNames ?? ['/']);
    navigatorKey.reset({ index: 0, routes: [{ name: path as '/', params: { routeName: name } }] });
  },
};
