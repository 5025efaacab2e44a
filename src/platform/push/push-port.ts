/** The push SDK as the app uses it: the installation's registration id, and pausing delivery at logout. */
export interface PushPort {
  /** The id the push service knows this installation by. */
  getRegistrationID(): Promise<string>;
  /** Delivers notifications again after `stopPush`. */
  resumePush(): Promise<void>;
  stopPush(): Promise<void>;
}
