import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './pages';

/** The root navigator, for code without a screen: dialogs, push taps, the IM login, the overlay. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
