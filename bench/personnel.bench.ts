/*
 * The personnel of an activity with 1,000 invitees. The split into the four lists with their pinyin sections
 * (what a load does after the answer is read) against one plain pass that buckets the same people by first
 * letter: target at most 3x. Then one search keystroke on the all tab with 30 cells watching the results,
 * against a plain `filter` with `includes`: target under 16 ms.
 */
import './support/without-native';

import { autorun, observable, runInAction } from 'mobx';

import {
  ConferencePersonnelDatum,
  ConferencePersonnelModel,
  peopleNamed,
  splitByStatus,
} from '../src/conference/personnel/personnel-records';
import { median } from './stats';
import { figure } from './targets';

const PEOPLE = 1000;
const RUNS = 25;
/** Repetitions inside one timed sample, so that the timer's grain does not count. */
const REPS = 20;
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡'];
const PINYIN = [
  'wang',
  'li',
  'zhang',
  'liu',
  'chen',
  'yang',
  'huang',
  'zhao',
  'wu',
  'zhou',
  'xu',
  'sun',
  'ma',
  'zhu',
  'hu',
];
const STATUSES = [0, 10, 11, 20, 21, 5, 35, 0, 10, 0];

const people = Array.from({ length: PEOPLE }, (_, i) => {
  const k = i % SURNAMES.length;
  return ConferencePersonnelDatum.fromJson({
    userId: String(1762000000000000000n + BigInt(i)),
    joinUserName: `${SURNAMES[k]}委员${i}`,
    firstNamePinyin: i % 97 === 0 ? '' : `${PINYIN[k]}weiyuan`,
    status: STATUSES[i % STATUSES.length],
    phoneNumber: '13900000000',
  });
});

function time(run: () => void): number {
  const t = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

/** One pass: each person into a bucket by the first letter, nothing else. */
function plainBuckets(list: ConferencePersonnelDatum[]): Map<string, ConferencePersonnelDatum[]> {
  const buckets = new Map<string, ConferencePersonnelDatum[]>();
  for (const p of list) {
    const tag = p.firstNamePinyin === '' ? '#' : p.firstNamePinyin[0].toUpperCase();
    const bucket = buckets.get(tag);
    if (bucket) bucket.push(p);
    else buckets.set(tag, [p]);
  }
  return buckets;
}

export default function bench(): void {
  const split: number[] = [];
  const plain: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    split.push(
      time(() => {
        for (let r = 0; r < REPS; r++) splitByStatus(ConferencePersonnelModel.filled(people));
      }),
    );
    plain.push(
      time(() => {
        for (let r = 0; r < REPS; r++) plainBuckets(people);
      }),
    );
  }
  const s = median(split);
  const p = median(plain);
  console.log(
    `grouping 1,000: ${(s / REPS).toFixed(3)} ms, plain bucketing ${(p / REPS).toFixed(3)} ms (${(s / p).toFixed(2)}x, target <= 3x)`,
  );
  figure('personnel: grouping 1,000 vs plain bucketing', s / p, { max: 3, unit: 'x' });

  // The results as the page holds them, with 30 cells each reading its person.
  const results = observable.box<ConferencePersonnelDatum[]>(people, { deep: false });
  const cells = Array.from({ length: 30 }, (_, i) =>
    autorun(() => {
      const person = results.get()[i];
      void (person && [person.joinUserName, person.memberPhoto, person.isSelected]);
    }),
  );
  const keystroke: number[] = [];
  const filter: number[] = [];
  const texts = ['王', '王委', '委员1', '李', '张委员3', '委'];
  for (let run = 0; run < RUNS; run++) {
    const text = texts[run % texts.length];
    keystroke.push(time(() => runInAction(() => results.set(peopleNamed(people, text)))));
    filter.push(time(() => void people.filter((x) => x.joinUserName.includes(text))));
  }
  for (const dispose of cells) dispose();
  console.log(
    `search keystroke, 30 cells watching: ${median(keystroke).toFixed(3)} ms (target < 16 ms); plain filter ${median(filter).toFixed(3)} ms`,
  );
  figure('personnel: search keystroke, 30 cells watching', median(keystroke), { below: 16, unit: 'ms' });
}

if (require.main === module) bench();
