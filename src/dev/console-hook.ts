import { Platform } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import type { PageName } from '@/core/navigation/pages';
import { hostTextLayout } from '@/platform/text-layout';

/**
 * The browser build lets the browser tests and a developer's console open any page by name:
 * `__shusheDev.open('WebPagesDemo')`.
 */
export function installConsoleHook(): void {
  if (Platform.OS !== 'web') return;
  (globalThis as { __shusheDev?: unknown }).__shusheDev = {
    open: (name: PageName, params?: object) => {
      if (navigatorKey.isReady()) navigatorKey.dispatch({ type: 'PUSH', payload: { name, params } });
    },
    /** The phone's back key, for pages that have no back button of their own yet. */
    back: () => {
      if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
    },
    /** How many chapters the platform's text layout was asked for: the reader's benchmark reads it. */
    textLayoutCalls: () => hostTextLayout.calls,
  };
}
