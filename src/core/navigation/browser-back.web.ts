import { navigatorKey } from './navigation-ref';

const BASE = { shushe: 'base' };
const ENTRY = { shushe: 'app' };
let following = false;

/**
 * The browser's back button as the phone's back key: the app keeps one history entry of its own above the
 * address it was opened at, so that back lands on it instead of leaving the app for a blank page. Each back
 * closes the page on top, or stays where it is on the first page, and the entry is put back. Only a back
 * down to the address the app was opened at is the app's: one among entries above it (a web page's own
 * history) is left to that page.
 */
export function followBrowserBack(): void {
  if (following || typeof window === 'undefined' || !window.history) return;
  following = true;
  window.history.replaceState(BASE, '');
  window.history.pushState(ENTRY, '');
  window.addEventListener('popstate', (event) => {
    if ((event.state as { shushe?: unknown } | null)?.shushe !== BASE.shushe) return;
    window.history.pushState(ENTRY, '');
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  });
}
