/*
 * The messages tab with 1,000 conversations and one row observer each (as the rows on screen watch theirs):
 * one new message (the IM library answers the whole list again, one record changed) against the first load of
 * the same 1,000. Target: at most 10% of the first load, and one row observer re-run.
 */
import './support/without-native';

import { autorun } from 'mobx';

import { Conversation, ConversationType } from '../src/core/navigation/conversation';
import {
  Cache,
  ConversationInfo,
  IMUserViewModel,
  Message,
  Parlo,
  TextMessageContent,
  UnreadCount,
  UserInfo,
} from '../src/im';
import { MessageDirection, MessageStatus } from '../src/im/parlo/parlo-enums';
import { ConversationListController } from '../src/contacts/conversations/conversation-list-controller';

import { median } from './im-messages';
import { figure } from './targets';

const COUNT = 1000;
const ROUNDS = 7;

/** The library's answer: fresh records every time, as a decoded answer is. */
function answer(changed: number, round: number): ConversationInfo[] {
  const out: ConversationInfo[] = [];
  for (let i = 0; i < COUNT; i++) {
    const type = i % 10 === 0 ? ConversationType.Group : ConversationType.Single;
    const c = new Conversation(type, `peer-${i}`, 0);
    const bump = i === changed ? round : 0;
    const info = new ConversationInfo(c, new UnreadCount((i % 7) + bump, 0, 0));
    const m = new Message(
      c,
      `peer-${i}`,
      Object.assign(new TextMessageContent(), { text: `第${i}条消息${bump}` }),
      MessageDirection.MessageDirection_Receive,
      MessageStatus.Message_Status_Unread,
      BigInt(1767000000000 + i * 1000 + bump),
    );
    m.messageId = BigInt(i + 1);
    m.messageUid = BigInt(2 ** 53) + BigInt(i + bump * COUNT);
    info.lastMessage = m;
    info.timestamp = m.serverTime;
    info.isTop = i < 3 ? 1 : 0;
    out.push(info);
  }
  return out;
}

type Mutable = Record<string, unknown>;

export default async function conversationListBench(): Promise<void> {
  let next: ConversationInfo[] = [];
  const parlo = Parlo as unknown as Mutable;
  parlo.getConversationInfos = async () => next;
  parlo.getUserInfo = async (id: string) => new UserInfo(id, id);
  parlo.getGroupInfo = async () => null;
  parlo.getMessagesByStatus = async () => [];
  IMUserViewModel.mAllImUserInfo.set('x', {} as never);

  const firstMs: number[] = [];
  const updateMs: number[] = [];
  const reruns: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const controller = new ConversationListController(() => {}, new IMUserViewModel());
    // A first load knows none of the people yet.
    Cache.clear();
    next = answer(-1, 0);
    const t0 = performance.now();
    await controller.load();
    firstMs.push(performance.now() - t0);

    let runs = 0;
    const observers = controller.rows.map((row) =>
      autorun(() => {
        void row.info;
        void row.display.name;
        void row.preview;
        runs += 1;
      }),
    );
    // The rows' own loads (names, previews) settle before the message comes.
    await new Promise((r) => setTimeout(r, 20));
    runs = 0;
    next = answer(500, round);
    const t1 = performance.now();
    await controller.load();
    updateMs.push(performance.now() - t1);
    reruns.push(runs);
    for (const dispose of observers) dispose();
    controller.dispose();
  }
  const first = median(firstMs);
  const update = median(updateMs);
  console.log(
    `conversation-list: ${COUNT} conversations; first load ${first.toFixed(1)} ms, one new message ` +
      `${update.toFixed(1)} ms (${((update / first) * 100).toFixed(0)}% of the first load, target at most 10%), ` +
      `row observers re-run ${Math.max(...reruns)} (target 1)`,
  );
  figure('conversation-list: one new message vs the first load', (update / first) * 100, {
    max: 10,
    unit: '%',
  });
  figure('conversation-list: row observers re-run', Math.max(...reruns), { max: 1, unit: '' });
}
