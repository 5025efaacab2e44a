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

let hooks: Partial<SessionExpiryHooks> = {};

export function setSessionExpiryHooks(next: Partial<SessionExpiryHooks>): void {
  hooks = { ...hooks, ...next };
}

export function sessionExpiryHooks(): Partial<SessionExpiryHooks> {
  return hooks;
}
