/** Where the password pages go besides the overlay and its notices. The controllers decide when. */
export interface PasswordPages {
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
