/**
 * What the password pages do to the screen around them: the loading overlay with its notices, and the pages
 * they leave for. The controllers decide when; these decide how.
 */
export interface PasswordEffects {
  /** The loading overlay over a transparent mask that takes every touch. */
  showProgress(): void;
  hideProgress(): void;
  /** The overlay's info notice. */
  info(msg: string): void;
  /** The overlay's error notice. */
  error(msg: string): void;
  /** Closes the page, back to the login screen. */
  back(): void;
  /** Clears the stack and opens the tab shell. */
  openMain(): void;
}

/** Encrypting a password for the server: its public key, then the text under it. */
export interface PasswordSealer {
  getPublicKey(): Promise<string | null>;
  encode(text: string, publicKey: string): Promise<string>;
}
