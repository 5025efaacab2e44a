import { builtInContentMetas } from '@/im/content/content-registry';
import { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';

import type { AppServer } from './app-server';

/** Waits on real time for what the network brings. */
export async function eventually(done: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A second phone: an engine driven directly, recording what it reports. */
export class ImPeer {
  readonly engine = new ParloStandInHost();
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];

  constructor() {
    this.engine.attach(async (method, args) => {
      this.calls.push({ method, args: args as Record<string, unknown> });
      return null;
    });
    for (const meta of builtInContentMetas())
      void this.engine.handle('registerMessage', { type: meta.type, flag: meta.flag });
  }

  statuses(): number[] {
    return this.calls
      .filter((c) => c.method === 'onConnectionStatusChanged')
      .map((c) => c.args as unknown as number);
  }

  batches() {
    return this.calls
      .filter((c) => c.method === 'onReceiveMessage')
      .map((c) => c.args as { messages: Record<string, unknown>[]; hasMore: boolean });
  }

  received(): Record<string, unknown>[] {
    return this.batches().flatMap((b) => b.messages);
  }

  texts(): string[] {
    return this.received().map((m) => (m.content as { searchableContent?: string }).searchableContent ?? '');
  }

  async connect(server: AppServer, uid: string, token = server.ctx.im.issueToken(uid)): Promise<void> {
    await this.engine.handle('connect', { host: 'ignored', userId: uid, token });
  }

  send(to: string, payload: Record<string, unknown>, requestId = 1): Promise<unknown> {
    return this.engine.handle('sendMessage', {
      requestId,
      conversation: { type: 0, target: to, line: 0 },
      content: { mentionedType: 0, mediaType: 0, ...payload },
    });
  }
}

/** Calls an asynchronous operation of a peer's engine and waits for the outcome its request id gets. */
export async function peerCall(
  peer: ImPeer,
  method: string,
  args: Record<string, unknown>,
  requestId: number,
): Promise<{ method: string; args: Record<string, unknown> }> {
  await peer.engine.handle(method, { requestId, ...args });
  let outcome: { method: string; args: Record<string, unknown> } | undefined;
  await eventually(() => {
    outcome = peer.calls.find((c) => (c.args as { requestId?: unknown } | null)?.requestId === requestId);
    return outcome !== undefined;
  }, `the outcome of ${method}`);
  return outcome!;
}

/** Connected peers for a file's tests: the answer signs one in and waits until it is on; each test's go after it. */
export function peersOn(server: AppServer): (uid: string) => Promise<ImPeer> {
  let peers: ImPeer[] = [];
  afterEach(() => {
    for (const p of peers) p.engine.dispose();
    peers = [];
  });
  return async (uid) => {
    const p = new ImPeer();
    peers.push(p);
    await p.connect(server, uid);
    await eventually(() => p.statuses().includes(1), `${uid} connected`);
    return p;
  };
}
