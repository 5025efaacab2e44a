/**
 * What the login does besides the overlay and toasts: the keyboard, the agreement gate and the pages it
 * opens. The login decides when; these decide how.
 */
export interface LoginPages {
  dismissKeyboard(): void;
  /** The agreement dialog; answers whether the user agreed. */
  confirmAgreement(): Promise<boolean>;
  /** The forced password reset, for an account that still has its initial password. */
  openForcedReset(token: string): void;
  /** Clears the stack and opens the tab shell. */
  openMain(): void;
}
