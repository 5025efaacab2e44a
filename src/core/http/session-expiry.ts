/**
 * How the request layers reach the UI when the server says the session has expired. The dialog helper fills in
 * `showAlert` and the logout fills in `logout`; until then an expiry only prints a line.
 */
export interface SessionExpiryHooks {
  /** Shows the login-expired alert; `onConfirm` runs when the user taps "确定". */
  showAlert(text: string, onConfirm: () => void): void;
  /** The full logout that "确定" starts. */
  logout(): Promise<void> | void;
}

export const LOGIN_EXPIRED_TEXT = '登录状态已失效';

let hooks: Partial<SessionExpiryHooks> = {};

export function setSessionExpiryHooks(next: Partial<SessionExpiryHooks>): void {
  hooks = { ...hooks, ...next };
}

export function sessionExpiryHooks(): Partial<SessionExpiryHooks> {
  return hooks;
}

/**
 * Several answers of one expired session usually arrive together (a page loads five things at once), and each
 * used to raise its own alert and its own logout. One alert stands for all of them: from the moment it is shown
 * until the logout that its "确定" starts has finished, further expiries join it.
 */
let alertUp = false;

/** Whether an alert was shown since the current session started; the older layer alerts once per session. */
let shownThisSession = false;

/**
 * Which session the app is in: it moves on at every login and at every sign-out. A request keeps the number of
 * the session it was sent in, so that an expiry of an earlier session, answered after the next login or after
 * the logout, ends nothing and shows nothing.
 */
let session = 0;

/** The session requests sent now belong to. */
export function currentSession(): number {
  return session;
}

export interface SessionExpiredOptions {
  /** Stay silent when this session has had its alert already (the older layer's rule). */
  oncePerSession?: boolean;
  /** The session the expired request was sent in (`currentSession` when it was sent); now when absent. */
  sentIn?: number;
}

/** Shows the login-expired alert unless one is up already; answers whether this call showed it. */
export function reportSessionExpired({
  oncePerSession = false,
  sentIn = session,
}: SessionExpiredOptions = {}): boolean {
  if (sentIn !== session) {
    console.debug("dqk_sessionExpired: an earlier session's answer");
    return false;
  }
  if (alertUp || (oncePerSession && shownThisSession)) return false;
  const { showAlert } = hooks;
  if (!showAlert) {
    console.debug('dqk_sessionExpired: no alert to show');
    return false;
  }
  alertUp = true;
  shownThisSession = true;
  let confirmed = false;
  const onConfirm = () => {
    if (confirmed) return;
    confirmed = true;
    void runLogout().finally(() => {
      alertUp = false;
    });
  };
  try {
    showAlert(LOGIN_EXPIRED_TEXT, onConfirm);
  } catch (e) {
    alertUp = false;
    console.warn('dqk_sessionExpired: alert failed', e);
    return false;
  }
  return true;
}

async function runLogout(): Promise<void> {
  const { logout } = hooks;
  if (!logout) {
    console.debug('dqk_sessionExpired: no logout to run');
    return;
  }
  try {
    await logout();
  } catch (e) {
    console.warn('dqk_sessionExpired: logout failed', e);
  }
}

/**
 * Called by the login when a new session starts: its first expiry alerts again, in both layers, and an alert
 * that the route change took away without "确定" no longer holds back the next one.
 */
export function resetSessionExpiry(): void {
  session++;
  alertUp = false;
  shownThisSession = false;
}

/**
 * Called when the session ends on the device: the answers still on their way for it no longer count, and the
 * alert that started the logout (if any) stays the only one.
 */
export function sessionEnded(): void {
  session++;
}
