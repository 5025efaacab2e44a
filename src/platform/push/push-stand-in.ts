import type { ChannelHost } from '@/platform/method-channel/method-channel';
import { PlatformException } from '@/platform/method-channel/method-channel';

import type { PushMessage, PushSetupOptions } from './push-port';

/** The key of the payload carrier in a notification's extras. */
const CARRIER_KEY = 'cn.jpush.android.EXTRA';

/**
 * The push SDK's native side on the web build and in tests: one registration id for the life of the process,
 * the set-up the app made, a tray of notifications, and the stopped state that logout and login switch.
 * Tests, and a developer in the web build's console (`__pushStandIn`), post notifications and open them.
 */
export class PushStandInHost implements ChannelHost {
  readonly registrationId = `web${Math.random().toString(16).slice(2, 14).padEnd(12, '0')}`;
  stopped = false;
  setupOptions: PushSetupOptions | null = null;
  channelName: string | null = null;
  authEnabled = false;
  pagesEntered: string[] = [];
  /** Notifications shown and not yet cleared. */
  tray: PushMessage[] = [];
  private callApp: ((method: string, args: unknown) => Promise<unknown>) | null = null;

  async handle(method: string, args: unknown): Promise<unknown> {
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    switch (method) {
      case 'setChannelAndSound':
        this.channelName = typeof a.channel === 'string' ? a.channel : null;
        return null;
      case 'setAuth':
        this.authEnabled = a.enable === true;
        return null;
      case 'setup':
        this.setupOptions = a as unknown as PushSetupOptions;
        return null;
      case 'applyPushAuthority':
        return null;
      case 'getRegistrationID':
        return this.registrationId;
      case 'pageEnterTo':
        if (typeof args === 'string') this.pagesEntered.push(args);
        return null;
      case 'clearAllNotifications':
        this.tray = [];
        return null;
      case 'resumePush':
        this.stopped = false;
        return null;
      case 'stopPush':
        this.stopped = true;
        return null;
      default:
        throw new PlatformException('unimplemented', `push stand-in has no method ${method}`);
    }
  }

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.callApp = callApp;
  }

  /**
   * A notification whose carrier holds `carrier`; entries that are not texts are written as JSON texts, as
   * the push service sends them ("vq_notice" and "pushMessage" are JSON texts inside the carrier's JSON).
   */
  static notification(carrier: Record<string, unknown>, alert = '您有一条新通知'): PushMessage {
    const entries = Object.fromEntries(
      Object.entries(carrier).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    );
    return { title: '曙社', alert, extras: { [CARRIER_KEY]: JSON.stringify(entries) } };
  }

  /** A notification arrives: it goes to the tray and the running app hears of it. Nothing while stopped. */
  async post(message: PushMessage): Promise<void> {
    if (this.stopped) return;
    this.tray.push(message);
    await this.callApp?.('onReceiveNotification', message);
  }

  /** The user taps a notification, posted before or not. */
  async open(message: PushMessage): Promise<void> {
    await this.callApp?.('onOpenNotification', message);
  }

  /** Taps a notification built from `carrier` (see `notification`). */
  async openWith(carrier: Record<string, unknown>): Promise<void> {
    await this.open(PushStandInHost.notification(carrier));
  }
}
