/*
 * Plays one party of a call without any screen: an IM peer, a call host that works on that peer's
 * engine, and stubbed media. `online` waits for the IM connection before it sends the call host
 * "initProto"; commands then go in through `call`. What the host reports piles up in `events`,
 * which the lookups filter and `until` polls. Nothing here empties that log, so events of an
 * earlier call still count.
 */
import { StubCallMedia } from '@/platform/vidra/call-media';
import { VidraStandInHost } from '@/platform/vidra/vidra-stand-in';

import type { AppServer } from './app-server';
import { eventually, ImPeer } from './im-peer';

/** A phone with the IM and the call engines, driven directly, its call media stubbed and every event kept. */
export class CallPhone {
  readonly im = new ImPeer();
  readonly media = new StubCallMedia();
  readonly calls = new VidraStandInHost(() => this.im.engine, this.media);
  readonly events: { event: string; args: Record<string, unknown> }[] = [];

  constructor(readonly uid: string) {
    this.calls.attach(async (event, args) => {
      this.events.push({ event, args: args as Record<string, unknown> });
      return null;
    });
  }

  static async online(server: AppServer, uid: string): Promise<CallPhone> {
    const phone = new CallPhone(uid);
    await phone.im.connect(server, uid);
    await eventually(() => phone.im.statuses().includes(1), `${uid} connected`);
    await phone.calls.handle('initProto', null);
    return phone;
  }

  call(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    return this.calls.handle(method, args);
  }

  named(event: string): Record<string, unknown>[] {
    return this.events.filter((e) => e.event === event).map((e) => e.args);
  }

  /** The states the call went through, as "didChangeState" told them. */
  states(callId: string): number[] {
    return this.named('didChangeState')
      .filter((a) => a.callId === callId)
      .map((a) => a.state as number);
  }

  endReason(callId: string): number | undefined {
    return this.named('didCallEndWithReason').find((a) => a.callId === callId)?.reason as number | undefined;
  }

  /**
   * Returns at once if a matching event is already in the log, and answers the earliest match;
   * `match` tells one call from another.
   */
  async until(event: string, what = event, match: (a: Record<string, unknown>) => boolean = () => true) {
    await eventually(() => this.named(event).some(match), `${this.uid}: ${what}`);
    return this.named(event).find(match)!;
  }

  dispose(): void {
    this.calls.dispose();
    this.im.engine.dispose();
  }
}
