import { perUserState } from '@/core/session/per-user-state';

import { scriptLiteral } from './page-messages';

/**
 * What the front end's pages kept in the web view (cookies, local and session storage, the cache) belongs to
 * the user who was signed in: the front end was handed that user's token. The logout marks it to go; the
 * next web view clears its cache and, on the first page of the front end, that page's storage and cookies
 * before the page's own scripts run, then the mark is taken down.
 */
let pending = false;

/** Marks the web view's stored data of the signed-in user to be cleared by the next web view. */
export function forgetWebData(): void {
  pending = true;
}

export function webDataForgetPending(): boolean {
  return pending;
}

/** The front end's page has cleared its storage. */
export function webDataForgotten(): void {
  pending = false;
}

/**
 * Clears the storage and the script-visible cookies of a page of `origin`, at document start. Cookies are
 * expired for every path and domain suffix they may have been set with.
 */
export function forgetStorageScript(origin: string): string {
  return `(function () {
  if (location.origin !== ${scriptLiteral(origin)}) return;
  try { localStorage.clear(); } catch (e) {}
  try { sessionStorage.clear(); } catch (e) {}
  try {
    var past = '=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    var parts = location.pathname.split('/');
    var host = location.hostname.split('.');
    document.cookie.split(';').forEach(function (c) {
      var name = c.split('=')[0].trim();
      if (!name) return;
      for (var p = parts.length; p > 0; p--) {
        var path = parts.slice(0, p).join('/') || '/';
        document.cookie = name + past + '; path=' + path;
        for (var d = 0; d < host.length - 1; d++) document.cookie = name + past + '; path=' + path + '; domain=.' + host.slice(d).join('.');
      }
    });
  } catch (e) {}
})();`;
}

perUserState.register('web view data', { forget: () => undefined, erase: forgetWebData });
