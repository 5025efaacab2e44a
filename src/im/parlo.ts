import { MethodChannel } from '@/platform/method-channel/method-channel';
import { setDeviceTokenSink } from '@/core/push/push-registration';

// Looked up on every call: the channel is bound to whichever native side or stand-in is registered now.
const channel = () => new MethodChannel('parlo');

/** The IM library behind the channel "parlo", as far as the login starts it. */
export class Parlo {
  /** The id the IM service knows this installation by. */
  static async clientId(): Promise<string> {
    const id = await channel().invokeMethod<unknown>('getClientId');
    return typeof id === 'string' ? id : '';
  }

  /** Starts the library; does not wait for the native side. */
  static init(): void {
    channel()
      .invokeMethod('initProto')
      .catch((e) => console.warn('dqk_initProto:', e));
  }

  static async startLog(): Promise<void> {
    await channel().invokeMethod('startLog');
  }

  /** Connects with the IM identity; answers what the library answers. */
  static async connect(host: string, userId: string, token: string): Promise<number> {
    const answer = await channel().invokeMethod<unknown>('connect', { host, userId, token });
    return typeof answer === 'number' ? answer : -1;
  }

  /**
   * Disconnects from the IM service. The library keeps its stored IM session and stays reachable by push; the
   * logout forgets the IM identity on its own.
   */
  static async disconnect(): Promise<void> {
    await channel().invokeMethod('disconnect', { disablePush: false, clearSession: false });
  }

  /** Lets the IM service reach the device through the push service. */
  static async setDeviceToken(deviceToken: string): Promise<void> {
    await channel().invokeMethod('setDeviceToken', { pushType: 8, deviceToken });
  }
}

// The IM service reaches this device through the push service: it takes the push registration id.
setDeviceTokenSink((cid) => Parlo.setDeviceToken(cid));
