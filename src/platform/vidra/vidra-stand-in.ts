import type { ChannelHost } from '@/platform/method-channel/method-channel';
import { PlatformException } from '@/platform/method-channel/method-channel';

/**
 * The call engine's native side on the web build and in tests, as far as the app drives it yet: it records what
 * it is told (start-up, relay servers) and can announce an incoming call; there is no media.
 */
export class VidraStandInHost implements ChannelHost {
  initialised = false;
  readonly iceServers: { url: string; name: string; password: string }[] = [];
  /** The call in progress, as `currentCallSession` answers it. */
  session: {
    callId: string;
    state: number;
    conversation: { type: number; target: string; line: number };
  } | null = null;
  private callApp: ((method: string, args: unknown) => Promise<unknown>) | null = null;

  async handle(method: string, args: unknown): Promise<unknown> {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'initProto':
        this.initialised = true;
        return null;
      case 'getMaxAudioCallCount':
        return 9;
      case 'getMaxVideoCallCount':
        return 4;
      case 'addICEServer':
        this.iceServers.push({ url: String(a.url), name: String(a.name), password: String(a.password) });
        return null;
      case 'currentCallSession':
        return this.session ? structuredClone(this.session) : null;
      default:
        throw new PlatformException('unimplemented', `call stand-in has no method ${method}`);
    }
  }

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.callApp = callApp;
  }

  /** An incoming call rings: the session becomes the current one and the app hears of it. */
  announceCall(session: NonNullable<VidraStandInHost['session']>): Promise<unknown> {
    this.session = session;
    return this.callApp?.('didReceiveCall', { session: structuredClone(session) }) ?? Promise.resolve(null);
  }
}
