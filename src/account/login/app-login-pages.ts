import { Keyboard } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';

import { openRouteMain } from '../session/open-route-main';

import { agreementGate } from '../agreement/agreement-gate';
import type { LoginPages } from './login-pages';

/** The login on the running app: the keyboard, the agreement gate and the root navigator. */
export const appLoginPages: LoginPages = {
  dismissKeyboard: () => Keyboard.dismiss(),
  confirmAgreement: () => agreementGate.ask(),
  openForcedReset: (token) => {
    if (navigatorKey.isReady()) navigatorKey.navigate('ChangePasswordPage', { token });
  },
  openMain: openRouteMain,
};
