/*
 * One keystroke of the global search over 20,000 members and 500 groups: the people of the address book, the
 * groups and the chat records from the IM stand-in engine in this process (answers copied and decoded as
 * the stand-in's channel does), and the labels of the records, against a plain substring scan of the same 20,000
 * names.
 * Target: at most 5x the scan and under 16 ms.
 */
import './support/without-native';

import { AddressBook, loadPinyin } from '@/im/address-book/address-book-records';
import {
  peopleByImUserId,
  peopleByUserId,
  turnAllUser,
  warmSearchLines,
} from '@/im/address-book/address-book-index';
import { copyChannelValue } from '@/platform/method-channel/channel-copy';
import { registerStandInHost } from '@/platform/method-channel/method-channel';
import { EngineOperations } from '@/platform/parlo/engine/engine-operations';
import { EngineStore } from '@/platform/parlo/engine/engine-store';
import type { WireGroup } from '@/platform/parlo/engine/wire';
import { MessageFlag } from '@/platform/parlo/parlo-enums';
import { IMUserViewModel } from '@/im';
import { SearchController } from '@/contacts/search/search-controller';

import { answerText } from './address-book.bench';
import { median } from './im-messages';
import { figure } from './targets';

const GROUPS = 500;
const MEMBERS_PER_GROUP = 40;
const ROUNDS = 15;
/** Rounds over every keyword before the timed ones, so that each path of the run is compiled alike. */
const WARM_ROUNDS = 3;
const ME = 'im-bench-me';
const TOPICS = [
  '调研材料请查收',
  '明天上午九点碰头',
  '提案修改意见已发邮箱',
  '会议通知见附件',
  '收到，谢谢',
  '请核实第三部分的数据',
  '照片已经发到群里',
  '车辆已经安排好了',
];
/** One conversation in this many talks about 学习. */
const STUDY_EVERY = 25;

/** The i-th message of the n-th conversation: every 25th conversation has one or three about 学习. */
function textOf(n: number, i: number): string {
  const study = n % STUDY_EVERY === 0 && (i === 0 || (n % (2 * STUDY_EVERY) === 0 && i < 3));
  return study ? `本周学习安排（${n}-${i}）` : `${TOPICS[(n + i) % TOPICS.length]}（${n}-${i}）`;
}

function engineWith(people: string[]): EngineStore {
  const store = new EngineStore(ME);
  let uid = 2n ** 53n;
  let at = 1767000000000;
  const post = (type: number, target: string, sender: string, text: string) =>
    store.receive({
      uid: String((uid += 1n)),
      conversation: { type, target, line: 0 },
      sender,
      payload: { type: 1, searchableContent: text, mentionedType: 0, mediaType: 0 },
      serverTime: (at += 1000),
      flag: MessageFlag.PERSIST_AND_COUNT,
    });
  for (let g = 0; g < GROUPS; g++) {
    const members = people.slice(g * MEMBERS_PER_GROUP, (g + 1) * MEMBERS_PER_GROUP);
    const group: WireGroup = {
      target: `group-${g}`,
      name: g % 10 === 0 ? `第${g}学习小组` : `第${g}界别活动组`,
      portrait: '',
      owner: members[0],
      members: [ME, ...members].map((memberId, i) => ({ memberId, type: i === 0 ? 2 : 0, alias: '' })),
      updateDt: at,
    };
    store.groups.set(group.target, group);
    for (let i = 0; i < 4; i++) post(1, group.target, members[i], textOf(g, i));
  }
  for (let p = 0; p < GROUPS; p++) for (let i = 0; i < 4; i++) post(0, ME, people[p], textOf(p + 1, i));
  return store;
}

export default async function searchPageBench(): Promise<void> {
  await loadPinyin();
  const book = AddressBook.fromJson(JSON.parse(answerText()));
  peopleByImUserId.clear();
  peopleByUserId.clear();
  turnAllUser(book.data!);
  warmSearchLines();
  const people = [...peopleByImUserId.keys()];
  const names = [...peopleByImUserId.values()].map((n) => n.nodeName ?? '');

  const store = engineWith(people);
  const operations = new EngineOperations({
    store: () => store,
    callService: async () => ({ ok: false, code: 1 }),
    callApp: async () => null,
  });
  registerStandInHost('parlo', {
    handle: async (method, args) =>
      copyChannelValue(operations.answer(method, copyChannelValue((args ?? {}) as Record<string, unknown>))),
    attach: () => {},
  });

  const quiet = { showProgress: () => {}, hideProgress: () => {} };
  const controller = new SearchController(new IMUserViewModel(), quiet);
  const keywords = ['学习', '王', '提案', '13800', '界别'];
  for (let r = 0; r < WARM_ROUNDS; r++) for (const k of keywords) await controller.search(k);
  const oursMs: number[] = [];
  const scanMs: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    for (const k of keywords) {
      const t0 = performance.now();
      await controller.search(k);
      oursMs.push(performance.now() - t0);
      const t1 = performance.now();
      names.filter((n) => n.includes(k));
      scanMs.push(performance.now() - t1);
    }
  }
  const ours = median(oursMs);
  const scan = median(scanMs);
  console.log(
    `search-page: ${people.length} members, ${GROUPS} groups, ${store.messages.size} messages; one keystroke ` +
      `${ours.toFixed(2)} ms (target under 16 ms), the plain scan of the names ${scan.toFixed(2)} ms, ratio ` +
      `${(ours / scan).toFixed(1)}x (target at most 5x); last run: ${controller.userResults.length} people, ` +
      `${controller.groupResults.length} groups, ${controller.conversationResults?.length ?? 0} records`,
  );
  figure('search-page: one keystroke', ours, { below: 16, unit: 'ms' });
  figure('search-page: keystroke vs the plain scan', ours / scan, { max: 5, unit: 'x' });
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllUserInfo.clear();
}

if (require.main === module) void searchPageBench();
