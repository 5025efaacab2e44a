/*
 * Drives the IM engine through its channel methods while the test itself plays the service on a
 * fake socket, so each frame arrives exactly when the test sends it. Sign-in goes through connect,
 * the auth frame and an answered sync; deliveries then go in as frames, and what the app hears is
 * collected in `calls`. The sockets, host and call list are renewed before each test, while `seq`
 * keeps rising across the file.
 */
import { WebSocket } from 'ws';

import { type EngineSocket, setSocketFactory } from './engine/socket';
import type { ServerFrame, WireDelivery, WireSync } from './engine/wire';
import { MessageFlag } from './parlo-enums';
import { ParloStandInHost } from './parlo-stand-in';

const ME = 'im-me';
const PEER = 'im-peer';

/** A socket the test plays the service on. */
class FakeSocket implements EngineSocket {
  /**
   * Equal to SOCKET_OPEN, so the engine's frames go out at once; with any other value its
   * sendFrame returns false and sends nothing.
   */
  readyState = 1;
  readonly sent: Record<string, unknown>[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;

  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }

  /**
   * Does not call `onclose`: a test that wants a lost socket calls the handler itself.
   */
  close(): void {
    this.readyState = 3;
  }

  /**
   * Goes in as JSON text, as from a real socket. The handler may be null, since the engine clears
   * it when it drops a socket.
   */
  frame(f: ServerFrame): void {
    this.onmessage?.({ data: JSON.stringify(f) });
  }
}

const EMPTY_SYNC: WireSync = {
  users: [],
  friends: [],
  blackList: [],
  requests: [],
  groups: [],
  favGroups: [],
  channels: [],
  settings: [],
};

let sockets: FakeSocket[];
let host: ParloStandInHost;
let calls: { method: string; args: Record<string, unknown> }[];

beforeEach(() => {
  sockets = [];
  setSocketFactory(() => {
    const s = new FakeSocket();
    sockets.push(s);
    return s;
  });
  calls = [];
  host = new ParloStandInHost();
  host.attach(async (method, args) => {
    calls.push({ method, args: args as Record<string, unknown> });
    return null;
  });
});

afterEach(() => {
  host.dispose();
  setSocketFactory((url) => new WebSocket(url) as unknown as EngineSocket);
});

/**
 * A timer turn lets the promise continuations already queued run before the test looks at the
 * outcome.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Polls every 5 ms and checks once more after the deadline, so a condition met during the last
 * wait still passes.
 */
async function until(done: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('gave up waiting');
}

/** Signs in on a fake socket and answers the directory sync. */
async function signedIn(): Promise<FakeSocket> {
  await host.handle('connect', { host: 'h', userId: ME, token: 't' });
  // `connect` answers before the socket exists: the engine opens it only once the user's store has
  // been read.
  await until(() => sockets.length > 0);
  const socket = sockets[0];
  socket.onopen?.({});
  socket.frame({ op: 'auth-ok', userId: ME });
  await until(() => socket.sent.some((f) => f.method === 'sync'));
  const sync = socket.sent.find((f) => f.method === 'sync')!;
  // The result must carry the request's own `seq`, by which the engine finds the waiting call;
  // only after it does the status become 1.
  socket.frame({ op: 'result', seq: sync.seq as number, ok: true, value: EMPTY_SYNC });
  await until(() => host.status === 1);
  return socket;
}

let seq = 0;
/**
 * The uid lies above 2^53, so it travels as text: `message(1)` gives 1152921504606846977. The
 * conversation targets ME because it is written as the peer addressed it.
 */
function message(n: number): WireDelivery {
  return {
    seq: ++seq,
    message: {
      uid: String(2n ** 60n + BigInt(n)),
      conversation: { type: 0, target: ME, line: 0 },
      sender: PEER,
      payload: { type: 1, searchableContent: `m${n}`, mentionedType: 0, mediaType: 0 },
      serverTime: 1000 + n,
      flag: MessageFlag.PERSIST_AND_COUNT,
    },
  };
}

function read(): WireDelivery {
  return {
    seq: ++seq,
    event: { kind: 'read', conversation: { type: 0, target: PEER, line: 0 }, userId: PEER, timestamp: 1 },
  };
}

/** What the app heard of the messages: each batch's texts and whether more were to come. */
function batches(): [string[], boolean][] {
  // Read events reach the app by another method, so they show here only through the way they split
  // the messages into runs.
  return calls
    .filter((c) => c.method === 'onReceiveMessage')
    .map((c) => {
      const a = c.args as { messages: { content: { searchableContent: string } }[]; hasMore: boolean };
      return [a.messages.map((m) => m.content.searchableContent), a.hasMore];
    });
}

describe('a catch-up', () => {
  // The frames are functions, so sequence numbers are drawn when a case runs. In the second case
  // each read event flushes the run before it with more to come, giving m1 and m2 as true; m3 is
  // left for the end and takes the frame's false.
  it.each<[string, () => [WireDelivery[], boolean][], [string[], boolean][]]>([
    [
      'one batch ending with an event',
      () => [[[message(1), message(2), read()], false]],
      [
        [['m1', 'm2'], true],
        [[], false],
      ],
    ],
    [
      'events between the messages',
      () => [[[message(1), read(), message(2), read(), message(3)], false]],
      [
        [['m1'], true],
        [['m2'], true],
        [['m3'], false],
      ],
    ],
    [
      'a last batch of an event alone',
      () => [
        [[message(1), message(2)], true],
        [[read()], false],
      ],
      [
        [['m1', 'm2'], true],
        [[], false],
      ],
    ],
    [
      'a last batch of messages seen before',
      () => {
        // The repeat has the same uid under a new `seq`: the store takes no second copy, so the
        // closing batch is empty.
        const first = message(1);
        return [
          [[first], true],
          [[{ ...first, seq: ++seq }], false],
        ];
      },
      [
        [['m1'], true],
        [[], false],
      ],
    ],
    ['events only', () => [[[read(), read()], false]], []],
  ])('closes with a batch that says no more follow: %s', async (_, frames, expected) => {
    const socket = await signedIn();
    for (const [items, hasMore] of frames()) socket.frame({ op: 'deliver', items, hasMore });
    await tick();
    expect(batches()).toEqual(expected);
  });

  it('is closed when the socket goes before its last batch', async () => {
    const socket = await signedIn();
    socket.frame({ op: 'deliver', items: [message(1)], hasMore: true });
    // The engine still holds this socket, so its close handler runs and sends the empty closing
    // batch.
    socket.onclose?.({});
    await tick();
    expect(batches()).toEqual([
      [['m1'], true],
      [[], false],
    ]);
  });

  it('signs in again with the cursor of the last delivery taken', async () => {
    const socket = await signedIn();
    const items = [message(1), read()];
    socket.frame({ op: 'deliver', items, hasMore: false });
    await host.settled();
    await host.handle('disconnect', {});
    // `signedIn` takes the first socket in the list, so the old one has to go.
    sockets.length = 0;
    await signedIn();
    // The read event came last and moves the cursor too, though it stores no message.
    expect(sockets[0].sent[0]).toMatchObject({ op: 'auth', since: items[1].seq });
    // The device had the message already: the store answers it before any catch-up.
    const list = (await host.handle('getMessages', {
      conversation: { type: 0, target: PEER, line: 0 },
      fromIndex: 0,
      count: 20,
    })) as unknown[];
    expect(list).toHaveLength(1);
  });
});

describe('read reports', () => {
  it('one made while the service was out of reach goes to it after the next sign-in, and is then settled', async () => {
    const socket = await signedIn();
    socket.frame({ op: 'deliver', items: [message(1)], hasMore: false });
    socket.readyState = 3;
    socket.onclose?.({});
    const chat = { type: 0, target: PEER, line: 0 };
    await host.handle('clearConversationUnreadStatus', { conversation: chat });
    expect(socket.sent.filter((f) => f.method === 'markRead')).toEqual([]);

    // The engine reconnects by itself after its first delay of 300 ms, well within the wait.
    await until(() => sockets.length > 1);
    const next = sockets[1];
    next.onopen?.({});
    next.frame({ op: 'auth-ok', userId: ME });
    await until(() => next.sent.some((f) => f.method === 'sync'));
    const sync = next.sent.find((f) => f.method === 'sync')!;
    next.frame({ op: 'result', seq: sync.seq as number, ok: true, value: EMPTY_SYNC });
    // Reports go out only after the sync is answered, one at a time.
    await until(() => next.sent.some((f) => f.method === 'markRead'));
    const report = next.sent.find((f) => f.method === 'markRead')!;
    expect(report.args).toEqual({ conversation: chat });
    // A successful result is what removes the report from the store; a refused one would leave it
    // there for the next sign-in.
    next.frame({ op: 'result', seq: report.seq as number, ok: true, value: true });
    await tick();
    expect(host.store()!.readReports.size).toBe(0);
  });
});
