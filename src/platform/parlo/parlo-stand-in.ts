import type { ChannelHost } from '@/platform/method-channel/method-channel';
import { PlatformException } from '@/platform/method-channel/method-channel';

/** The IM library's connection status for a connected client. */
export const PARLO_CONNECTED = 1;

/**
 * The IM library's native side on the web build and in tests, as far as the app drives it yet: a client id,
 * start-up, connection with the IM identity, the push device token and disconnection. A connect succeeds and
 * reports the connected status through the channel's callback.
 */
export class ParloStandInHost implements ChannelHost {
  readonly clientId = `web-${Math.random().toString(36).slice(2, 12)}`;
  initialised = false;
  connectedUserId: string | null = null;
  connectedHost: string | null = null;
  deviceToken: string | null = null;
  /** Every connect and disconnect, oldest first: the IM user id, or "-" for a disconnect. */
  readonly connections: string[] = [];
  private callApp: ((method: string, args: unknown) => Promise<unknown>) | null = null;

  async handle(method: string, args: unknown): Promise<unknown> {
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    switch (method) {
      case 'getClientId':
        return this.clientId;
      case 'initProto':
        this.initialised = true;
        return null;
      case 'startLog':
        return null;
      case 'connect':
        if (typeof a.userId !== 'string' || typeof a.token !== 'string' || typeof a.host !== 'string') {
          throw new PlatformException('invalid_args', 'connect needs host, userId and token');
        }
        this.connectedHost = a.host;
        this.connectedUserId = a.userId;
        this.connections.push(a.userId);
        // The real library reports the status after answering; nobody may be listening yet.
        setTimeout(
          () => void this.callApp?.('onConnectionStatusChanged', PARLO_CONNECTED).catch(() => {}),
          0,
        );
        return 0;
      case 'isLogined':
        return this.connectedUserId != null;
      case 'setDeviceToken':
        this.deviceToken = typeof a.deviceToken === 'string' ? a.deviceToken : null;
        return null;
      case 'disconnect':
        this.connectedUserId = null;
        this.connections.push('-');
        return null;
      default:
        throw new PlatformException('unimplemented', `IM stand-in has no method ${method}`);
    }
  }

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.callApp = callApp;
  }
}
