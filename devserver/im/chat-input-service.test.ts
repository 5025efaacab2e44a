import axios from 'axios';

import { demoUsers } from '../fixtures/users';
import { withAppServer } from '../../test/app-server';
import { eventually, peersOn, type ImPeer } from '../../test/im-peer';
import { STICKER_FILES } from '../../src/chat/emoji/sticker-files';
import { GroupMemberType } from '../../src/platform/parlo/parlo-enums';
import { wireTypeOf } from './im-groups';

const server = withAppServer({ perTest: true });
/**
 * Both ids must have the form `imIdOf` gives in the fixtures, since the group members are looked
 * up by them.
 */
const MEMBER = `im${demoUsers[0].userId}`;
const STAFF = `im${demoUsers[1].userId}`;
const peer = peersOn(server);

/**
 * `content` is spread last, so a caller's `mentionedType` replaces the default 0.
 */
function sendToGroup(p: ImPeer, group: string, content: Record<string, unknown>, requestId: number) {
  return p.engine.handle('sendMessage', {
    requestId,
    conversation: { type: 1, target: group, line: 0 },
    content: { type: 1, mediaType: 0, mentionedType: 0, ...content },
  });
}

describe('the stand-in groups of the chat bar', () => {
  it('makes the demo member owner, manager, member and muted, with a guest the address book does not know', () => {
    // An absent group or member gives undefined, so the expectation fails instead of `wireTypeOf`
    // throwing.
    const type = (g: string, uid: string) => {
      const member = server.ctx.im.social.groups.get(g)?.members.get(uid);
      return member && wireTypeOf(member);
    };
    expect(type('group-duty', MEMBER)).toBe(GroupMemberType.Owner);
    expect(type('group-sector-3', MEMBER)).toBe(GroupMemberType.Manager);
    expect(type('group-studio', MEMBER)).toBe(GroupMemberType.Normal);
    expect(type('group-bulletin', MEMBER)).toBe(GroupMemberType.Muted);
    expect(type('group-proposal', STAFF)).toBe(GroupMemberType.Muted);
    expect(type('group-duty', 'im-guest-1')).toBe(GroupMemberType.Normal);
    expect(server.ctx.im.users.has('im-guest-1')).toBe(true);
  });

  // Both rows send `mentionedType` 2. The owner's arrives as 2, while the plain member's arrives
  // as 0 with its text intact.
  it.each([
    ['the owner', 'group-duty', MEMBER, STAFF, 2],
    ['a plain member', 'group-studio', MEMBER, STAFF, 0],
  ])(
    'delivers a mention of everybody from %s (%s) as the type it may send',
    async (_name, group, from, to, type) => {
      const sender = await peer(from);
      const receiver = await peer(to);
      await sendToGroup(sender, group, { searchableContent: '@所有人 开会', mentionedType: 2 }, 5);
      // Matching by text keeps any other message the receiver holds from being taken for this one.
      const mine = () =>
        receiver
          .received()
          .find((m) => (m.content as { searchableContent?: string }).searchableContent === '@所有人 开会');
      await eventually(() => mine() !== undefined, 'the message');
      const got = mine()!.content as { mentionedType: number };
      expect(got.mentionedType).toBe(type);
    },
  );

  it('refuses every send with the code switched on, and takes them again when switched off', async () => {
    const sender = await peer(MEMBER);
    server.ctx.im.sendFailure = 30;
    await sender.send(STAFF, { type: 1, searchableContent: '发不出去' }, 7);
    await eventually(() => sender.calls.some((c) => c.method === 'onSendMessageFailure'), 'the failure');
    const failure = sender.calls.find((c) => c.method === 'onSendMessageFailure')!.args as {
      errorCode: number;
    };
    expect(failure.errorCode).toBe(30);
    // Must come before the second send, which would otherwise be refused with 30 again.
    server.ctx.im.sendFailure = null;
    await sender.send(STAFF, { type: 1, searchableContent: '发出去了' }, 8);
    await eventually(() => sender.calls.some((c) => c.method === 'onSendMessageSuccess'), 'the success');
  });
});

/**
 * Accepting every status lets a 404 resolve as a response, where axios would by default reject.
 */
const get = (path: string) =>
  axios.get(`${server.url}${path}`, { validateStatus: () => true, responseType: 'arraybuffer' });

describe('the stand-in stickers', () => {
  it('serves every sticker file, and answers 404 for those switched off', async () => {
    for (const file of new Set(STICKER_FILES)) {
      const res = await get(`/pirn/2023/12/21/${file}`);
      expect(res.status).toBe(200);
      // A PNG starts with one non-ASCII byte, then these three letters at offsets 1 to 3.
      expect(Buffer.from(res.data).subarray(1, 4).toString()).toBe('PNG');
    }
    const [first] = STICKER_FILES;
    await axios.post(`${server.url}/devserver/stickers`, { missing: [first] });
    expect((await get(`/pirn/2023/12/21/${first}`)).status).toBe(404);
    expect((await get(`/pirn/2023/12/21/${STICKER_FILES[1]}`)).status).toBe(200);
    expect((await get('/pirn/2023/12/21/nothing.jpg')).status).toBe(404);
  });
});
