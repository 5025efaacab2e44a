/** A notification or message as the push SDK hands it to the app: a map whose "extras" is a map. */
export type PushMessage = Record<string, unknown>;

/** What the SDK tells the app; each handler gets the SDK's message. */
export interface PushEventHandlers {
  /** The user opened a notification from the tray. */
  onOpenNotification(message: PushMessage): void;
  /** A notification arrived while the app was running. */
  onReceiveNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotificationAuthorization(message: PushMessage): void;
  onNotifyMessageUnShow(message: PushMessage): void;
  onConnected(message: PushMessage): void;
  onInAppMessageClick(message: PushMessage): void;
  onInAppMessageShow(message: PushMessage): void;
}

export const PUSH_EVENTS = [
  'onOpenNotification',
  'onReceiveNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
  'onConnected',
  'onInAppMessageClick',
  'onInAppMessageShow',
] as const satisfies readonly (keyof PushEventHandlers)[];

export interface PushSetupOptions {
  /** The service's application key (a deployment setting). */
  appKey: string;
  /** The distribution channel. */
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push SDK as the app uses it. */
export interface PushPort {
  /** The notification channel and its sound. */
  setChannelAndSound(options: { channel: string; channelID: string; sound: string }): Promise<void>;
  /** Installs the app's handlers of the SDK's events. */
  addEventHandler(handlers: PushEventHandlers): void;
  setAuth(enable: boolean): Promise<void>;
  setup(options: PushSetupOptions): Promise<void>;
  /** Asks the user for the right to show notifications (alert, badge, sound); matters on iOS only. */
  applyPushAuthority(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The id the push service knows this installation by; empty until the SDK has one. */
  getRegistrationID(): Promise<string>;
  /** Tells the SDK which page is shown, for its in-app messages. */
  pageEnterTo(pageName: string): Promise<void>;
  /** Takes every notification of the app out of the tray. */
  clearAllNotifications(): Promise<void>;
  /** Delivers notifications again after `stopPush`. */
  resumePush(): Promise<void>;
  stopPush(): Promise<void>;
}
