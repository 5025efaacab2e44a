/*
 * Exercises the engine store in two modes. The device cases open a store over a user's file,
 * change it, detach and open it again, so their expectations read what came back from the file and
 * not what was in memory. The paging and echo cases build the store directly; with no device
 * attached, nothing is written. Deliveries come from one builder that varies uid, text and time by
 * a number.
 */
import { MessageDirection, MessageFlag, MessageStatus } from '../parlo-enums';
import { DeviceStore } from './device-store';
import { EngineStore } from './engine-store';
import type { WireMessage } from './wire';

const ME = 'im-me';
const PEER = 'im-peer';
/** Uids pass 2^53, as the service's do. */
const BIG = 2n ** 60n;

function wire(n: number, over: Partial<WireMessage> = {}): WireMessage {
  return {
    uid: String(BIG + BigInt(n)),
    conversation: { type: 0, target: ME, line: 0 },
    sender: PEER,
    payload: { type: 1, searchableContent: `第${n}条`, mentionedType: 0, mediaType: 0 },
    serverTime: 1_700_000_000_000 + n,
    flag: MessageFlag.PERSIST_AND_COUNT,
    ...over,
  };
}

/**
 * The conversation as this user's store files it: deliveries are addressed to im-me, and `receive`
 * swaps in the sender, giving the key `0|im-peer|0`.
 */
const chat = { type: 0, target: PEER, line: 0 };

async function opened(userId: string): Promise<EngineStore> {
  return EngineStore.fromDevice(userId, await DeviceStore.open(userId));
}

describe('the engine store on the device', () => {
  it('keeps messages, read marks, the cursor and owed read reports across a close and reopen', async () => {
    const store = await opened(ME);
    for (let n = 1; n <= 3; n++) store.receive(wire(n));
    store.since = 7;
    store.markRead(chat);
    store.oweReadReport(chat);
    // Arrives after `markRead`, so it is the one message still unread after the reopen.
    store.receive(wire(4));
    await store.detach();

    const again = await opened(ME);
    const kept = again.messagesOf(chat);
    // Uids must survive as bigint or text: near 2^60 doubles lie 256 apart, so as numbers these
    // four would collapse into one.
    expect(kept.map((m) => m.messageUid)).toEqual([1n, 2n, 3n, 4n].map((n) => BIG + n));
    expect(kept.map((m) => m.payload.searchableContent)).toEqual(['第1条', '第2条', '第3条', '第4条']);
    expect(again.unreadOf(kept).unread).toBe(1);
    expect(again.since).toBe(7);
    expect([...again.readReports.values()]).toEqual([chat]);
    // A delivery seen before the close is not taken twice, and new ones get fresh local ids.
    expect(again.receive(wire(2))).toBeNull();
    // Ids 1 to 4 are taken, and the repeated delivery returned before it could use up 5.
    expect(again.receive(wire(5))!.messageId).toBe(5n);
    await again.detach();
  });

  it('gives each IM user of the device their own file', async () => {
    const mine = await opened(ME);
    mine.receive(wire(1));
    await mine.detach();
    const theirs = await opened('im-other');
    expect(theirs.conversations()).toEqual([]);
    expect(theirs.since).toBe(0);
    await theirs.detach();
    const back = await opened(ME);
    expect(back.conversations()).toHaveLength(1);
    await back.detach();
  });

  it('writes removals and changes made in place', async () => {
    const store = await opened(ME);
    const first = store.receive(wire(1))!;
    const second = store.receive(wire(2))!;
    store.remove(first.messageId);
    second.payload = { type: 80, content: PEER, mentionedType: 0, mediaType: 0 };
    // Assigning the payload tells the store nothing; `touch` queues the row, which is serialised
    // only at the flush.
    store.touch(second);
    await store.detach();
    const again = await opened(ME);
    expect(again.messagesOf(chat).map((m) => [m.messageId, m.payload.type])).toEqual([[2n, 80]]);
    await again.detach();
  });

  it('pages a conversation from its newest end, before a local id', async () => {
    const store = new EngineStore(ME);
    for (let n = 1; n <= 30; n++) store.receive(wire(n));
    store.receive(wire(31, { sender: 'im-third', conversation: { type: 0, target: ME, line: 0 } }));
    expect(store.pageOf(chat, 0n, 3).map((m) => m.messageId)).toEqual([30n, 29n, 28n]);
    // The bound is exclusive: the search lands on id 5 at index 4 and reads down from index 3, so
    // four rows come back though ten were asked for.
    expect(store.pageOf(chat, 5n, 10).map((m) => m.messageId)).toEqual([4n, 3n, 2n, 1n]);
  });

  it('completes the waiting row from the echo of its own send', async () => {
    const store = new EngineStore(ME);
    const id = store.takeLocalId(MessageFlag.PERSIST_AND_COUNT);
    // A uid of 0 stays out of the uid index, leaving the client id as the only link to the echo.
    store.put({
      messageId: id,
      messageUid: 0n,
      conversation: chat,
      sender: ME,
      payload: { type: 1, searchableContent: '开会' },
      direction: MessageDirection.MessageDirection_Send,
      status: MessageStatus.Message_Status_Send_Failure,
      serverTime: 1n,
      flag: MessageFlag.PERSIST_AND_COUNT,
      clientId: 'c-1',
    });
    // An own message keeps its conversation as sent, so the target here must already be the peer.
    const echo = wire(9, { sender: ME, conversation: chat, clientId: 'c-1' });
    expect(store.receive(echo)).toBeNull();
    const [row] = store.messagesOf(chat);
    expect(row.status).toBe(MessageStatus.Message_Status_Sent);
    expect(row.messageUid).toBe(BIG + 9n);
  });
});
