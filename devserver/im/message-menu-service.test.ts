/*
 * Checks how long a sender may recall a message, and how switched faults refuse recalls and remote
 * deletes until they are switched back. Messages are posted straight into the running server's IM
 * service with a back-dated time, then acted on over a peer connection as the member. Faults are
 * set over HTTP, and the server's message store is read directly to see what remained.
 */
import axios from 'axios';

import { demoUsers } from '../fixtures/users';
import { withAppServer } from '../../test/app-server';
import { peerCall, peersOn } from '../../test/im-peer';
import { WireErrorCode } from '../../src/platform/parlo/engine/wire';

const server = withAppServer({ perTest: true });
const MEMBER = `im${demoUsers[0].userId}`;
const STAFF = `im${demoUsers[1].userId}`;
const peer = peersOn(server);

/** A text of the member's to the staff user, sent `ago` ms before now. */
const sentAgo = (ago: number) =>
  server.ctx.im.post(
    MEMBER,
    { type: 0, target: STAFF, line: 0 },
    { type: 1, searchableContent: '撤回我', mentionedType: 0, mediaType: 0 },
    undefined,
    Date.now() - ago,
  ).uid;

const fault = (body: Record<string, unknown>) =>
  axios.post(`${server.url}/devserver/im/fault`, body).then((r) => r.status);

describe('the stand-in service behind the message menu', () => {
  // The first case leaves a second of slack for connecting and calling; the second is past the
  // limit however fast the call arrives.
  it.each([
    ['just inside two minutes', 119_000, 'onOperationVoidSuccess'],
    ['at two minutes', 120_000, 'onOperationFailure'],
  ])('lets the sender recall a message %s after it went', async (_name, ago, outcome) => {
    const member = await peer(MEMBER);
    const done = await peerCall(member, 'recallMessage', { messageUid: BigInt(sentAgo(ago)) }, 3);
    expect(done.method).toBe(outcome);
    if (outcome === 'onOperationFailure') expect(done.args.errorCode).toBe(WireErrorCode.NOT_ALLOWED);
  });

  it('refuses recalls and remote deletes while switched to, and serves them again after', async () => {
    const member = await peer(MEMBER);
    const uid = BigInt(sentAgo(1000));
    expect(await fault({ method: 'recall', mode: 'fail', code: WireErrorCode.NOT_ALLOWED })).toBe(200);
    expect(await fault({ method: 'deleteRemote', mode: 'fail', code: WireErrorCode.NOT_FOUND })).toBe(200);
    expect((await peerCall(member, 'recallMessage', { messageUid: uid }, 4)).method).toBe(
      'onOperationFailure',
    );
    expect((await peerCall(member, 'deleteRemoteMessage', { messageUid: uid }, 5)).method).toBe(
      'onOperationFailure',
    );
    // A refused delete must leave the message stored, since the same uid is used again below.
    expect(server.ctx.im.messages.has(String(uid))).toBe(true);

    // Without a mode, the calls below expect the method to be served again.
    await fault({ method: 'recall' });
    await fault({ method: 'deleteRemote' });
    expect((await peerCall(member, 'recallMessage', { messageUid: uid }, 6)).method).toBe(
      'onOperationVoidSuccess',
    );
    // The message was recalled just before, so recalling must not make its uid unknown to a remote
    // delete.
    expect((await peerCall(member, 'deleteRemoteMessage', { messageUid: uid }, 7)).method).toBe(
      'onOperationVoidSuccess',
    );
    expect(server.ctx.im.messages.has(String(uid))).toBe(false);
  });
});
