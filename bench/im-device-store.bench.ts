/*
 * The IM engine started again from its store on the device (SQLite), the IM service out of reach: opening a
 * group chat of 5,000 stored messages against one of 20 (target at most 1.5x), and a restart to the first
 * row of the messages tab with 1,000 conversations stored (the device read and the first list load).
 */
import './support/without-native';

import { WebSocket } from 'ws';

import { startDevServer } from '../devserver/server';
import { MessagesController } from '../src/chat/messages/messages-controller';
import { ConversationListController } from '../src/contacts/conversations/conversation-list-controller';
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
const GROUPS = 1000;
/** A port nothing listens on: the service is out of reach after the restart. */
const UNREACHABLE = 'http://127.0.0.1:9';

async function until(done: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const end = Date.now() + 120000;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A fresh engine, as after a restart of the app, signed in as the user. */
function restartedEngine(): ParloStandInHost {
  const host = new ParloStandInHost();
  registerStandInHost('parlo', host);
  for (const meta of builtInContentMetas()) Parlo.registerMessageContent(meta);
  Parlo.init({
    connectionStatusChanged: () => {},
    receiveMessage: () => {},
    recallMessage: () => {},
    deleteMessage: () => {},
  });
  return host;
}

async function openedIn(c: Conversation): Promise<number> {
  const t0 = performance.now();
  const controller = new MessagesController(c, { me: () => ME });
  await controller.open();
  await until(() => controller.messageList.length === 20, 'the first page');
  const ms = performance.now() - t0;
  controller.dispose();
  return ms;
}

export default async function imDeviceStore(): Promise<void> {
  console.debug = () => undefined;
  setSocketFactory((url: string) => new WebSocket(url) as never);
  // The address book counts as loaded: the pages ask the application server for nothing.
  IMUserViewModel.mAllImUserInfo.set('bench', {} as never);
  const server = await startDevServer({ port: 0 });
  let host: ParloStandInHost | null = null;
  try {
    const im = server.ctx.im;
    const folk = [...im.users.keys()].filter((u) => u.startsWith('im-folk-'));
    const start = Date.now() - 30 * 24 * 3600 * 1000;
    const say = (target: string, i: number) =>
      im.post(
        folk[1 + (i % 9)],
        { type: 1, target, line: 0 },
        {
          type: 1,
          searchableContent: `第${i}条：请各位委员按时参加协商会。`,
          mentionedType: 0,
          mediaType: 0,
        },
        undefined,
        start + i * 30000,
      );
    im.social.addGroup('bench-5000', '五千条消息的群', ME, [], folk.slice(1, 10));
    im.social.addGroup('bench-20', '二十条消息的群', ME, [], folk.slice(1, 10));
    for (let i = 0; i < 5000; i++) say('bench-5000', i);
    for (let i = 0; i < 20; i++) say('bench-20', i);
    for (let g = 0; g < GROUPS; g++) {
      im.social.addGroup(`bench-list-${g}`, `第${g}个群`, ME, [], folk.slice(1, 10));
      say(`bench-list-${g}`, g);
    }

    // The first sign-in takes everything in and keeps it on the device.
    host = restartedEngine();
    ParloStandInHost.hostOverride = server.url;
    await Parlo.connect('ignored', ME, im.issueToken(ME));
    const big = new Conversation(ConversationType.Group, 'bench-5000', 0);
    await until(async () => (await Parlo.getMessages(big, 0, 5000)).length === 5000, 'the catch-up');
    await until(async () => (await Parlo.getConversationInfos([1], [0])).length >= GROUPS + 2, 'the groups');
    await host.settled();
    host.dispose();
    await host.settled();
    host = null;

    // Restarts with the service out of reach: the messages tab from the device.
    ParloStandInHost.hostOverride = UNREACHABLE;
    const reloads: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      host = restartedEngine();
      const t0 = performance.now();
      await Parlo.connect('ignored', ME, 'token');
      const list = new ConversationListController(() => {}, new IMUserViewModel());
      await list.load();
      if (list.rows.length === 0) throw new Error('no conversation row after the restart');
      reloads.push(performance.now() - t0);
      if (r < RUNS - 1) {
        host.dispose();
        await host.settled();
      }
    }

    const small = new Conversation(ConversationType.Group, 'bench-20', 0);
    const opening = async (c: Conversation) => {
      const times: number[] = [];
      for (let r = 0; r < RUNS; r++) times.push(await openedIn(c));
      return median(times);
    };
    const small20 = await opening(small);
    const big5000 = await opening(big);
    figure('opening 5,000 stored messages against 20', big5000 / small20, {
      max: 1.5,
      unit: 'x',
      note: `${big5000.toFixed(1)} ms against ${small20.toFixed(1)} ms`,
    });
    console.log(
      `restart to the first conversation row, over ${GROUPS} conversations stored: ${median(reloads).toFixed(1)} ms`,
    );
  } finally {
    host?.dispose();
    await server.close();
  }
}

if (require.main === module) void imDeviceStore();
