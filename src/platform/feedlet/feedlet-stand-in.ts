import type { ChannelHost } from '@/platform/method-channel/method-channel';

/** The moments engine's native side on the web build and in tests: it can announce a comment or a mention. */
export class FeedletStandInHost implements ChannelHost {
  readonly calls: string[] = [];
  private callApp: ((method: string, args: unknown) => Promise<unknown>) | null = null;

  async handle(method: string): Promise<unknown> {
    this.calls.push(method);
    return null;
  }

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.callApp = callApp;
  }

  announceComment(text: string): Promise<unknown> {
    return this.callApp?.('onReceiveComment', { text }) ?? Promise.resolve(null);
  }

  announceMention(content: string): Promise<unknown> {
    return this.callApp?.('onReceiveMentionedFeed', { content }) ?? Promise.resolve(null);
  }
}
