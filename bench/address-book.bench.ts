/*
 * The IM address book at scale: an answer of 20,000 members through the records (with both pinyin forms),
 * the flattening into the two indexes and a sort by short pinyin, against JSON.parse of the same text, in one
 * run, as a ratio (target at most 3x); and one keystroke of the people search over them (target under 16 ms).
 */
import './support/without-native';

import { AddressBook, loadPinyin } from '@/im/address-book/address-book-records';
import {
  peopleByImUserId,
  peopleByUserId,
  searchVQAllUser,
  warmSearchLines,
  turnAllUser,
} from '@/im/address-book/address-book-index';
import { makePeople, SECTORS } from '../devserver/fixtures/member-trees';
import { median, timeOnce } from './im-messages';
import { figure } from './targets';

const PEOPLE = 20_000;
const ROUNDS = 7;

export function answerText(): string {
  const people = makePeople(PEOPLE, 21);
  const groups = SECTORS.map((name, g) => ({
    id: `g${g}`,
    pid: 't',
    nodeName: name,
    children: [] as object[],
  }));
  people.forEach((p, i) => {
    groups[i % groups.length].children.push({
      id: `p${i}`,
      pid: `g${i % groups.length}`,
      userId: p.userId,
      nodeName: p.nodeName,
      userName: `m${i}`,
      userInfo: {
        userId: p.userId,
        imUserId: `im${p.userId}`,
        name: p.nodeName,
        phonenumber: `138${String(i).padStart(8, '0')}`,
        memberNo: `M${i}`,
        workplacePosts: `澄岭区第${i % 40}中学 教师`,
        sector: SECTORS[i % SECTORS.length],
        isResign: false,
        stickTime: null,
      },
    });
  });
  return JSON.stringify({
    code: 200,
    msg: 'ok',
    data: [{ id: 't', pid: '0', nodeName: '委员', children: groups }],
  });
}

export default async function addressBookBench(): Promise<void> {
  await loadPinyin();
  const text = answerText();
  const ours = () => {
    const book = AddressBook.fromJson(JSON.parse(text));
    peopleByImUserId.clear();
    peopleByUserId.clear();
    turnAllUser(book.data!);
    // Short pinyin is plain lower-case ASCII (with the odd kept character): code-unit order is its order.
    [...peopleByUserId.values()].sort((a, b) => {
      const x = a.shortPinyin ?? '';
      const y = b.shortPinyin ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
  };
  const plain = () => JSON.parse(text);
  ours();
  plain();
  const ratios: number[] = [];
  const oursMs: number[] = [];
  const plainMs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const a = timeOnce(ours);
    const b = timeOnce(plain);
    oursMs.push(a);
    plainMs.push(b);
    ratios.push(a / b);
  }
  // As the app does after a load (IMUserViewModel.load): the search lines are joined in a task of their own,
  // ahead of the first keystroke, which then only searches.
  const warm = timeOnce(() => warmSearchLines());
  const first = timeOnce(() => searchVQAllUser('王'));
  const later = median(['wj', '1380001', 'M19', '澄岭', 'zh'].map((k) => timeOnce(() => searchVQAllUser(k))));
  console.log(
    `address-book: ${PEOPLE} members, ${(text.length / 1024 / 1024).toFixed(1)} MB; records, indexes and sort ` +
      `${median(oursMs).toFixed(0)} ms, JSON.parse ${median(plainMs).toFixed(0)} ms, ratio ` +
      `${median(ratios).toFixed(2)}x (target at most 3x); the first keystroke of the search ${first.toFixed(1)} ms, ` +
      `a later one ${later.toFixed(1)} ms (target under 16 ms); the search lines joined ahead ${warm.toFixed(1)} ms`,
  );
  figure('address-book: records, indexes and sort vs JSON.parse', median(ratios), { max: 3, unit: 'x' });
  figure('address-book: first search keystroke on 20,000', first, { below: 16, unit: 'ms' });
  figure('address-book: a later keystroke', later, { below: 16, unit: 'ms' });
}
