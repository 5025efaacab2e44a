/*
 * The chat page's controller on a group chat of 5,000 stored messages, with the IM stand-in engine in-process
 * and the stand-in service on a local port: opening (unread count, mentions, the first page, the title) against
 * opening a chat of 20 messages (target at most 1.5x), and one older page with 4,980 rows loaded (target under
 * 16 ms).
 */
import './support/without-native';

import { WebSocket } from 'ws';

import { startDevServer } from '../devserver/server';
import { MessagesController } from '../src/chat/messages/messages-controller';
import { Conversation, ConversationType } from '../src/core/navigation/conversation';
import { builtInContentMetas } from '../src/im/content/content-registry';
import { IMUserViewModel } from '../src/im/user/im-user-controller';
import { Parlo } from '../src/im/parlo/parlo';
import { registerStandInHost } from '../src/platform/method-channel/method-channel';
import { setSocketFactory } from '../src/platform/parlo/engine/socket';
import { ParloStandInHost } from '../src/platform/parlo/parlo-stand-in';
import { median } from './stats';
import { figure } from './targets';

const RUNS = 9;
const ME = 'im-folk-1';

/**
 * Checks before it waits, so a condition that already holds costs no delay; otherwise it looks
 * again every 5 ms. The 60 s limit is tested only between checks, so a check that never settles is
 * not cut short.
 */
async function until(done: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const end = Date.now() + 60000;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * The time runs from before the constructor until exactly 20 rows are loaded, so the chat must
 * hold at least that many. The controller comes back still open, and disposing of it is the
 * caller's job.
 */
async function openedIn(c: Conversation): Promise<{ controller: MessagesController; ms: number }> {
  const t0 = performance.now();
  const controller = new MessagesController(c, { me: () => ME });
  await controller.open();
  await until(() => controller.messageList.length === 20, 'the first page');
  return { controller, ms: performance.now() - t0 };
}

export default async function chatPage(): Promise<void> {
  console.debug = () => undefined;
  setSocketFactory((url: string) => new WebSocket(url) as never);
  // Port 0 lets the system pick a free port; the client later gets the address from server.url.
  const server = await startDevServer({ port: 0 });
  try {
    const im = server.ctx.im;
    const folk = [...im.users.keys()].filter((u) => u.startsWith('im-folk-'));
    im.social.addGroup('bench-5000', '五千条消息的群', ME, [], folk.slice(1, 10));
    im.social.addGroup('bench-20', '二十条消息的群', ME, [], folk.slice(1, 10));
    const start = Date.now() - 30 * 24 * 3600 * 1000;
    // Senders rotate through folk[1] to folk[9], the same nine put in both groups: i = 8 gives
    // folk[9] and i = 9 is back at folk[1]. Messages stand 30 s apart, so 5,000 of them span about
    // 42 hours from a start 30 days ago, and none is dated in the future.
    const post = (target: string, i: number) =>
      im.post(
        folk[1 + (i % 9)],
        { type: 1, target, line: 0 },
        {
          type: 1,
          searchableContent: `第${i}条：请各位委员按时参加下午的协商会。`,
          mentionedType: 0,
          mediaType: 0,
        },
        undefined,
        start + i * 30000,
      );
    // Posted before the client connects, so the messages reach it as the catch-up awaited below.
    for (let i = 0; i < 5000; i++) post('bench-5000', i);
    for (let i = 0; i < 20; i++) post('bench-20', i);

    const host = new ParloStandInHost();
    registerStandInHost('parlo', host);
    for (const meta of builtInContentMetas()) Parlo.registerMessageContent(meta);
    let status = 0;
    Parlo.init({
      connectionStatusChanged: (s) => (status = s),
      receiveMessage: () => {},
      recallMessage: () => {},
      deleteMessage: () => {},
    });
    // The address book counts as loaded: the page asks the application server for nothing.
    IMUserViewModel.mAllImUserInfo.set('bench', {} as never);
    ParloStandInHost.hostOverride = server.url;
    await Parlo.connect('ignored', ME, im.issueToken(ME));
    await until(() => status === 1, 'the connection');
    const big = new Conversation(ConversationType.Group, 'bench-5000', 0);
    const small = new Conversation(ConversationType.Group, 'bench-20', 0);
    // All 5,000 messages must be in before anything is timed, or the openings would share their
    // time with the catch-up.
    await until(async () => (await Parlo.getMessages(big, 0, 5000)).length === 5000, 'the catch-up');

    const opening = async (c: Conversation) => {
      const times: number[] = [];
      for (let r = 0; r < RUNS; r++) {
        const { controller, ms } = await openedIn(c);
        times.push(ms);
        // Each controller is disposed of before the next opens, so the samples do not pile up live
        // controllers.
        controller.dispose();
      }
      return median(times);
    };
    const small20 = await opening(small);
    const big5000 = await opening(big);

    const { controller } = await openedIn(big);
    // Pages back untimed to build the state the samples start from. With 20 rows a page, that is
    // 248 pages after the first: 20 + 248 × 20 = 4,980.
    while (controller.messageList.length < 4980) await controller.loadHistoryMessage();
    const pages: number[] = [];
    // Each sample pages once with 4,980 rows loaded, from a fresh copy of the same state.
    for (let r = 0; r < RUNS; r++) {
      // The slice gives each sample an array of its own, so rows added by one do not reach the
      // next; the row objects themselves are shared.
      const rows = controller.messageList.slice(0, 4980);
      const sample = new MessagesController(big, { me: () => ME });
      Object.assign(sample, { messageList: rows });
      // The sample was never opened, so its state is filled in by hand. The uids must match the
      // copied rows, and the cast is there to reach that field from outside.
      for (const row of rows) (sample as unknown as { uids: Set<bigint> }).uids.add(row.message.messageUid!);
      const t0 = performance.now();
      await sample.loadHistoryMessage();
      pages.push(performance.now() - t0);
      // Exactly 20 more rows must have come in; a call that loaded nothing would otherwise pass as
      // a very fast page.
      if (sample.messageList.length !== 5000) throw new Error(`paged to ${sample.messageList.length}`);
    }
    controller.dispose();
    const page = median(pages);
    console.log(
      `opening: 5,000 messages ${big5000.toFixed(1)} ms, 20 messages ${small20.toFixed(1)} ms, ` +
        `ratio ${(big5000 / small20).toFixed(2)} (target <= 1.5)`,
    );
    figure('chat-page: opening 5,000 vs 20 messages', big5000 / small20, { max: 1.5, unit: 'x' });
    console.log(`older page with 4,980 rows loaded: ${page.toFixed(1)} ms (target < 16 ms)`);
    figure('chat-page: older page with 4,980 rows loaded', page, { below: 16, unit: 'ms' });
    host.dispose();
  } finally {
    // Runs on failure too, so a thrown timeout or a wrong row count does not leave the server
    // listening.
    await server.close();
  }
}

// Starts the bench only when this module is run directly; an importer calls the default export
// itself.
if (require.main === module) void chatPage();
