import type { ChannelHost } from '@/platform/method-channel/method-channel';

export interface RecordedCall {
  method: string;
  args: unknown;
}

/**
 * A channel's native side that records every call and answers from a table (a value, or a function of the
 * arguments); a method without an answer gets null. `callApp` plays the native side calling the app.
 */
export class RecordingChannelHost implements ChannelHost {
  readonly calls: RecordedCall[] = [];
  readonly answers = new Map<string, unknown>();
  private app: ((method: string, args: unknown) => Promise<unknown>) | null = null;

  async handle(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : (answer ?? null);
  }

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.app = callApp;
  }

  callApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.app) throw new Error('nothing attached');
    return this.app(method, args ?? null);
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
