/**
 * What the login does to the screen around it: the overlay, the three kinds of notice, the agreement gate and
 * the pages it opens. The view model decides when; these decide how.
 */
export interface LoginEffects {
  dismissKeyboard(): void;
  showProgress(): void;
  hideProgress(): void;
  /** The loading overlay's toast. */
  overlayToast(msg: string): void;
  /** The bottom toast of a failed login. */
  loginErrorToast(msg: string): void;
  /** The centred toast. */
  centreToast(msg: string): void;
  /** The agreement dialog; answers whether the user agreed. */
  confirmAgreement(): Promise<boolean>;
  /** The forced password reset, for an account that still has its initial password. */
  openForcedReset(token: string): void;
  /** Clears the stack and opens the tab shell. */
  openMain(): void;
}
