import type { ChannelHost } from '@/platform/method-channel/method-channel';
import { PlatformException } from '@/platform/method-channel/method-channel';

/**
 * The push SDK's native side on the web build and in tests: one registration id for the life of the process,
 * and the stopped state that logout and login switch.
 */
export class PushStandInHost implements ChannelHost {
  readonly registrationId = `web${Math.random().toString(16).slice(2, 14).padEnd(12, '0')}`;
  stopped = false;

  async handle(method: string): Promise<unknown> {
    switch (method) {
      case 'getRegistrationID':
        return this.registrationId;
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

  attach(): void {}
}
