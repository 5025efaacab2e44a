import { reportSessionExpired } from '@/core/http/session-expiry';

/**
 * A page of the front end found its session gone: the request layers' own login-expired alert, so that a
 * page's call joins the one already up. Answers whether this call showed it.
 */
export function confirmSessionExpired(): boolean {
  return reportSessionExpired();
}
