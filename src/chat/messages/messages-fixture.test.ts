import { everyKind } from '../../../devserver/im/every-kind';
import { BIG_GROUP, demoChat, MEMBER_IM, STAFF_IM } from '../../../devserver/im/fixtures';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { ImageMessageContent, Parlo, TextMessageContent } from '@/im';

import { withAppServer } from '../../../test/app-server';
import { eventually } from '../../../test/im-peer';
import { MessagesController } from './messages-controller';

// The demo chat on the stand-in service, as the demo member's phone has it after signing in.
const server = withAppServer({ perTest: true });

const staffChat = new Conversation(ConversationType.Single, STAFF_IM, 0);
const bigGroup = new Conversation(ConversationType.Group, BIG_GROUP.id, 0);
/** The demo chat: its older talk, one message of each kind, a recall and the short history of three. */
const CHAT = demoChat().length + everyKind('0').length + 1 + 3;
/**
 * The third field of a demo entry marks a message that the device lacks, so this is the count left
 * when remote paging yields nothing.
 */
const ON_DEVICE = CHAT - demoChat().filter(([, , serviceOnly]) => serviceOnly).length;

beforeEach(async () => {
  const statuses: number[] = [];
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // The callbacks go in before connecting, so that the status change to 1 is recorded and the wait
  // below can see it.
  Parlo.init({
    connectionStatusChanged: (s) => statuses.push(s),
    receiveMessage: () => {},
    recallMessage: () => {},
    deleteMessage: () => {},
  });
  await Parlo.connect('ignored', MEMBER_IM, server.ctx.im.issueToken(MEMBER_IM));
  await eventually(() => statuses.includes(1), 'the member connected');
  // The catch-up has arrived: the group's unread talk is on the device.
  await eventually(() => server.ctx.im.isOnline(MEMBER_IM), 'online');
  // Polls the store every 10 ms and gives up after about four seconds. Asking for 30 while needing
  // 25 lets the loop end even if more have arrived.
  for (let i = 0; (await Parlo.getMessages(bigGroup, 0, 30)).length < 25; i++) {
    if (i > 400) throw new Error('the group talk never came');
    await new Promise((r) => setTimeout(r, 10));
  }
});

async function opened(c: Conversation): Promise<MessagesController> {
  const controller = new MessagesController(c, { me: () => MEMBER_IM });
  await controller.open();
  await eventually(() => controller.messageList.length > 0, 'the first page');
  return controller;
}

/** Pages back until the page says there is no more. */
async function pageToTheEnd(controller: MessagesController): Promise<void> {
  // Both sources must report their end. The cap of 20 rounds keeps a controller that never
  // finishes from hanging the test; the count checks afterwards then fail instead.
  for (let i = 0; i < 20 && !(controller.noMoreLocal && controller.noMoreRemote); i++) {
    await controller.loadHistoryMessage();
    await eventually(() => !controller.isLoading, 'a page');
  }
}

describe('the chat page on the demo chat', () => {
  it('pages the device first, then the service, to every message once, newest first', async () => {
    const controller = await opened(staffChat);
    expect(controller.messageList).toHaveLength(20);
    await pageToTheEnd(controller);
    const rows = controller.messageList.map((r) => r.message);
    expect(rows).toHaveLength(CHAT);
    const uids = rows.map((m) => m.messageUid!);
    expect(new Set(uids).size).toBe(CHAT);
    // Uids past 2^53 cannot all be held exactly by a number, so this proves they stay bigints on
    // the way through.
    expect(uids.every((u) => u > 2n ** 53n)).toBe(true);
    const times = rows.map((m) => m.serverTime);
    // Comparing instead of subtracting works for bigint times too, and equal times keep their
    // order because the sort is stable.
    expect(times).toEqual([...times].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
    expect(rows.filter((m) => m.content instanceof ImageMessageContent).length).toBeGreaterThan(5);
    const oldest = rows.at(-1)!.content as TextMessageContent;
    expect(oldest.text).toMatch(/（1）$/);
    controller.dispose();
  });

  it('stops paging when the service fails, keeping what the device had', async () => {
    // Set before the chat opens, so every remote page fails; the device's pages are unaffected.
    server.ctx.im.faults.set('remoteMessages', { mode: 'fail', ms: 0, code: 1 });
    const controller = await opened(staffChat);
    await pageToTheEnd(controller);
    // A failure counts as the end of the remote history, which is what lets pageToTheEnd stop.
    expect(controller.noMoreRemote).toBe(true);
    expect(controller.messageList).toHaveLength(ON_DEVICE);
    controller.dispose();
  });

  it('opens the big group with its cut title, 25 unread and one mention', async () => {
    const controller = await opened(bigGroup);
    await eventually(() => controller.title !== '聊天', 'the title');
    // The first five and last four characters of the name survive around the dots.
    expect(controller.title).toBe('曙光街道社...议事群组(30)');
    expect(controller.unreadCount.unread).toBe(25);
    expect(controller.atMessages).toHaveLength(1);
    expect(controller.messageList.every((r) => r.showName)).toBe(true);
    controller.dispose();
  });
});
