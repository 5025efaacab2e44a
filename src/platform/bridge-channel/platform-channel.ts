import { MethodChannel } from '@/platform/method-channel/method-channel';

type ShareForwarder = (text: string) => void;

let forwarder: ShareForwarder | null = null;

/** Lets IM take over the texts that other apps share into ours. */
export function setShareForwarder(f: ShareForwarder | null): void {
  forwarder = f;
}

/** The app's own native bridge: other apps share links into the app through it. */
export class PlatformChannel {
  private readonly channel: MethodChannel;

  constructor(name: string) {
    this.channel = new MethodChannel(name);
  }

  init(): void {
    this.channel.setMethodCallHandler((method, args) => {
      if (method !== 'shareUrl') return null;
      const text = typeof args === 'string' ? args : '';
      console.debug('dqk_shareUrl:', text);
      forwarder?.(text === '' ? '--' : text);
      return null;
    });
  }
}
