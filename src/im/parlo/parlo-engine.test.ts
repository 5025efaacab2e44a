/*
 * Runs two users against a local app server and checks the path of a message from one to the
 * other: sign-in, sending, receipt, upload, catch-up and resending. In most tests user A goes
 * through Parlo, whose callbacks fill the shared received and statuses lists, while the other side
 * is a Peer that records what its own engine reports. The second suite puts peers on both sides,
 * because it needs request ids and the stored rows. Results arrive asynchronously, so a test polls
 * with eventually before it compares anything. The server outlives a single test, hence the fresh
 * pair of users chosen in beforeEach.
 */
import { demoUsers } from '../../../devserver/fixtures/users';
import axios from 'axios';

import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { standInHostFor } from '@/platform/method-channel/method-channel';
import { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';

import { withAppServer } from '../../../test/app-server';
import { eventually, ImPeer as Peer } from '../../../test/im-peer';
import { UnknownMessageContent } from '../content/message-content';
import { MessagePayload } from '../content/message-payload';
import { MediaType, MessageDirection, MessageStatus } from './parlo-enums';
import type { Message } from './message';
import { Parlo } from './parlo';
import { ParloPlatform } from './parlo-platform';

function text(value: string, type = 1): UnknownMessageContent {
  const c = new UnknownMessageContent();
  const p = new MessagePayload(type);
  p.searchableContent = value;
  c.decode(p);
  return c;
}

const server = withAppServer();
let users: string[];

let received: Message[];
let statuses: number[];
let peers: Peer[];
let A: string;
let B: string;
/**
 * Not reset between tests, so it runs on through both suites. The third test, for example, starts
 * with 2 here and takes users[4] and users[5], whose stores no earlier test has touched.
 */
let nextPair = 0;

beforeEach(() => {
  // Colleagues without history, a fresh pair for each test.
  users = [...server.ctx.im.users.keys()].slice(demoUsers.length + 2);
  A = users[nextPair * 2];
  B = users[nextPair * 2 + 1];
  nextPair++;
  // The callbacks given to Parlo.init look these variables up when they run, so assigning new
  // arrays is enough to start a test with empty lists.
  received = [];
  statuses = [];
  peers = [];
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  Parlo.init({
    connectionStatusChanged: (s) => statuses.push(s),
    receiveMessage: (messages) => received.push(...messages),
    recallMessage: () => {},
    deleteMessage: () => {},
  });
});

afterEach(() => {
  // Runs after a failed test too, so a peer made through peer() does not stay connected into the
  // next one.
  for (const p of peers) p.engine.dispose();
  jest.restoreAllMocks();
});

function peer(): Peer {
  const p = new Peer();
  peers.push(p);
  return p;
}

async function connectA(): Promise<void> {
  await Parlo.connect('ignored', A, server.ctx.im.issueToken(A));
  // Sign-in counts as done when status 1 is reported, not when the connect promise resolves.
  await eventually(() => statuses.includes(1), 'A connected');
}

describe('two users through the stand-in IM service', () => {
  it('carries a message each way with its uid and time', async () => {
    const b = peer();
    await b.connect(server, B);
    await connectA();
    await eventually(() => b.statuses().includes(1), 'B connected');

    // Filled flat by the success callback: index 0 is the uid, index 1 the time. Length 2
    // therefore means the callback ran once.
    const outcome: bigint[] = [];
    const sent = await Parlo.sendMessage(
      new Conversation(ConversationType.Single, B),
      text('下午三点开会'),
      (uid, t) => outcome.push(uid, t),
    );
    expect(sent.messageId).toBeGreaterThan(0n);
    await eventually(() => b.received().length === 1 && outcome.length === 2, 'the message at B');
    const atB = b.received()[0];
    expect(atB.messageUid).toBe(outcome[0]);
    // Above 2^53 a JavaScript number can no longer hold every integer exactly. A uid in that range
    // matches on both sides only if it stays a bigint, or text, all the way.
    expect(outcome[0]).toBeGreaterThan(2n ** 53n);
    expect(atB.serverTime).toBe(outcome[1]);
    // B sees the conversation from its own side, so the target is the other party, A, although A
    // addressed the message to B.
    expect(atB).toMatchObject({ sender: A, direction: 1, conversation: { type: 0, target: A, line: 0 } });

    await b.send(A, { type: 1, searchableContent: '收到' });
    await eventually(() => received.length === 1, 'the answer at A');
    expect(received[0]).toMatchObject({ fromUser: B, direction: MessageDirection.MessageDirection_Receive });
    expect(received[0].conversation.equals(new Conversation(ConversationType.Single, B))).toBe(true);
    expect(received[0].messageUid).toBeGreaterThan(2n ** 53n);
  });

  it('passes typing to an online peer only, and keeps it nowhere', async () => {
    const b = peer();
    await connectA();
    // Sent while B is offline. Were it stored, B's catch-up would bring it as well, and the check
    // further down expects exactly one typing message at B.
    await Parlo.sendMessage(new Conversation(ConversationType.Single, B), text('', 91));
    await b.connect(server, B);
    await eventually(() => b.statuses().includes(1), 'B connected');
    const typing = await Parlo.sendMessage(new Conversation(ConversationType.Single, B), text('', 91));
    // Id 0 marks a message without a stored row; the ordinary text in the test above gets an id
    // greater than 0.
    expect(typing.messageId).toBe(0n);
    await eventually(() => b.received().length === 1, 'the typing at B');
    expect(b.received()[0]).toMatchObject({ messageId: 0n, content: { type: 91 } });
  });

  it('uploads a media file with progress and sends its address', async () => {
    const b = peer();
    await b.connect(server, B);
    await connectA();
    // 153600 bytes in a pattern that repeats every 251. Since 65536 is no multiple of 251, the
    // second chunk starts with 25 and not 0, so swapped or repeated chunks would show in the byte
    // comparison at the end.
    const bytes = new Uint8Array(150 * 1024).map((_, i) => i % 251);
    const picture = new UnknownMessageContent();
    const p = new MessagePayload(3);
    p.mediaType = MediaType.Media_Type_IMAGE;
    p.localMediaPath = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
    picture.decode(p);
    const progress: number[][] = [];
    const urls: string[] = [];
    await ParloPlatform.instance.sendMediaMessage(
      new Conversation(ConversationType.Single, B),
      picture,
      null,
      null,
      (uploaded, total) => progress.push([uploaded, total]),
      (url) => urls.push(url),
    );
    await eventually(() => b.received().length === 1, 'the picture at B');
    // The first number is the running total, not the chunk size: two chunks of 65536 make 131072,
    // and the remaining 22528 bytes complete 153600.
    expect(progress).toEqual([
      [65536, 153600],
      [131072, 153600],
      [153600, 153600],
    ]);
    const remote = (b.received()[0].content as { remoteMediaUrl: string }).remoteMediaUrl;
    expect(urls).toEqual([remote]);
    // The local source must stay with the sender; the receiver gets the remote address alone and
    // fetches the bytes from there.
    expect(b.received()[0].content).not.toHaveProperty('localMediaPath');
    const fetched = await axios.get<ArrayBuffer>(remote, { responseType: 'arraybuffer' });
    expect(Buffer.compare(Buffer.from(fetched.data), Buffer.from(bytes))).toBe(0);
  });

  it('brings 250 messages sent while away in batches, oldest first', async () => {
    const b = peer();
    // Posted straight into the service while B has no connection, so all of them have to come
    // through the catch-up at sign-in.
    for (let i = 0; i < 250; i++) {
      server.ctx.im.post(
        A,
        { type: 0, target: B, line: 0 },
        { type: 1, searchableContent: `第${i}条`, mentionedType: 0, mediaType: 0 },
      );
    }
    await b.connect(server, B);
    await eventually(() => b.received().length === 250, 'the catch-up');
    // hasMore is what keeps the catch-up going: 250 splits into 100, 100 and 50, and the last
    // batch says that nothing follows.
    expect(b.batches().map((x) => [x.messages.length, x.hasMore])).toEqual([
      [100, true],
      [100, true],
      [50, false],
    ]);
    expect(b.texts()).toEqual(Array.from({ length: 250 }, (_, i) => `第${i}条`));
  });

  it('loses only the spoiled map of a batch', async () => {
    for (const t of ['一', '二', '三']) {
      server.ctx.im.post(
        B,
        { type: 0, target: A, line: 0 },
        { type: 1, searchableContent: t, mentionedType: 0, mediaType: 0 },
      );
    }
    // Has to come before connectA, because the batch to spoil is the catch-up that signing in
    // triggers. Its first entry becomes unreadable, and the two after it must still arrive.
    standInHostFor<ParloStandInHost>('parlo')!.spoilNextBatch();
    await connectA();
    await eventually(() => received.length === 2, 'the rest of the batch');
    expect(received.map((m) => m.content.encode().searchableContent)).toEqual(['二', '三']);
  });

  it('reports -6 for a refused token, -7 for a sign-in elsewhere', async () => {
    const refused = peer();
    await refused.connect(server, B, 'not-a-token');
    await eventually(() => refused.statuses().includes(-6), 'the refusal');
    // The exact list matters: status 1 never appears, and no further attempt has been reported
    // after the refusal.
    expect(refused.statuses()).toEqual([0, -6]);

    const first = peer();
    await first.connect(server, B);
    await eventually(() => first.statuses().includes(1), 'the first sign-in');
    // A second engine signing in as the same user B ends the first session.
    const second = peer();
    await second.connect(server, B);
    await eventually(() => first.statuses().includes(-7), 'the first sign-in ended');
    await eventually(() => second.statuses().includes(1), 'the second sign-in');
    expect(first.statuses()).toEqual([0, 1, -7]);
  });

  it('reconnects after a lost socket and brings what came meanwhile', async () => {
    const b = peer();
    await b.connect(server, B);
    await eventually(() => b.statuses().includes(1), 'B connected');
    // Nothing is awaited between cutting the sockets and posting, so B cannot be back online
    // before the message is stored.
    server.ctx.im.closeAll();
    server.ctx.im.post(
      A,
      { type: 0, target: B, line: 0 },
      { type: 1, searchableContent: '断线期间', mentionedType: 0, mediaType: 0 },
    );
    await eventually(() => b.texts().includes('断线期间'), 'the catch-up');
    // The catch-up and the connected report travel apart; under load the report can come second.
    await eventually(() => b.statuses().length >= 5, 'B connected again');
    // First sign-in gives 0 and 1, the lost socket -1, and the automatic retry 0 and 1 again.
    expect(b.statuses()).toEqual([0, 1, -1, 0, 1]);
  });

  it('takes the sender from the connection, not from the frame', async () => {
    const b = peer();
    await b.connect(server, B);
    await connectA();
    await eventually(() => b.statuses().includes(1), 'B connected');
    // Calls the engine directly so that the frame can carry a sender of its own. users[20] is
    // neither A nor B here, and A must still see B.
    await b.engine.handle('sendMessage', {
      requestId: 1,
      sender: users[20],
      conversation: { type: 0, target: A, line: 0 },
      content: { type: 1, mentionedType: 0, mediaType: 0, searchableContent: '我是谁' },
    });
    await eventually(() => received.length === 1, 'the message');
    expect(received[0].fromUser).toBe(B);
  });
});

describe('one message per send', () => {
  const textOf = (m: Record<string, unknown>) =>
    (m.content as { searchableContent?: string }).searchableContent;

  async function pair(): Promise<[Peer, Peer]> {
    const a = peer();
    const b = peer();
    await a.connect(server, A);
    await b.connect(server, B);
    await eventually(() => a.statuses().includes(1) && b.statuses().includes(1), 'both connected');
    return [a, b];
  }

  // Reads A's own stored rows for the chat with B, which is where a duplicate on the sending side
  // would show.
  function ownRows(a: Peer): Promise<Record<string, unknown>[]> {
    return a.engine.handle('getMessages', {
      conversation: { type: 0, target: B, line: 0 },
      fromIndex: 0,
      count: 20,
    }) as Promise<Record<string, unknown>[]>;
  }

  // Faults sit on the shared server, so one left behind by a failing test would disturb the next.
  afterEach(() => server.ctx.im.faults.clear());

  it('a resend after a lost answer is the one message on both sides', async () => {
    const [a, b] = await pair();
    // With drop the service still handles the send and B receives it; what gets lost is the answer
    // to A.
    server.ctx.im.faults.set('sendMessage', { mode: 'drop', ms: 0 });
    const first = (await a.send(B, { type: 1, searchableContent: '答复丢了' }, 1)) as { messageId: bigint };
    await eventually(() => b.texts().includes('答复丢了'), 'the first send delivered');
    server.ctx.im.faults.clear();
    // The app gave up waiting and sends the same row again.
    await a.engine.handle('sendMessage', {
      requestId: 2,
      messageId: first.messageId,
      conversation: { type: 0, target: B, line: 0 },
      content: { type: 1, mentionedType: 0, mediaType: 0, searchableContent: '答复丢了' },
    });
    await eventually(
      () => a.calls.some((c) => c.method === 'onSendMessageSuccess' && c.args.requestId === 2),
      'the resend answered',
    );
    // The absence of a second copy cannot be polled for, so a wrong one gets 100 ms to turn up
    // before the count.
    await new Promise((r) => setTimeout(r, 100));
    expect(b.texts().filter((t) => t === '答复丢了')).toHaveLength(1);
    const rows = await ownRows(a);
    expect(rows.map(textOf)).toEqual(['答复丢了']);
    // The resend carried the id of the first row under a new request id, so that row is completed
    // instead of a second being added.
    expect(rows[0].messageId).toBe(first.messageId);
    expect(rows[0].status).toBe(MessageStatus.Message_Status_Sent);
    expect(
      [...server.ctx.im.messages.values()].filter((m) => m.payload.searchableContent === '答复丢了'),
    ).toHaveLength(1);
  });

  it('the echo after a cut socket turns the failed row into the sent one', async () => {
    const [a, b] = await pair();
    server.ctx.im.faults.set('sendMessage', { mode: 'drop', ms: 0 });
    const first = (await a.send(B, { type: 1, searchableContent: '断线了' }, 1)) as { messageId: bigint };
    await eventually(() => b.texts().includes('断线了'), 'the send delivered');
    server.ctx.im.faults.clear();
    // The unanswered send is still pending here; losing the socket is what makes it fail. The
    // fault is cleared first so that it does not affect what follows the reconnect.
    server.ctx.im.closeAll();
    await eventually(
      () => a.calls.some((c) => c.method === 'onSendMessageFailure'),
      'the send failed with the socket',
    );
    // After the reconnect A gets its own message back, and the engine matches it to the failed row
    // by reporting an update under the same messageId.
    await eventually(
      () => a.calls.some((c) => c.method === 'onMessageUpdated' && c.args.messageId === first.messageId),
      'the row completed by its echo',
    );
    const rows = await ownRows(a);
    expect(rows.map((m) => [textOf(m), m.status])).toEqual([['断线了', MessageStatus.Message_Status_Sent]]);
    expect(b.texts().filter((t) => t === '断线了')).toHaveLength(1);
  });
});
