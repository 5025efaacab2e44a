/*
 * A quiz of 200 questions with four options each: the paper's answer through the shared client's parser and
 * `ExamQuestionVo.fromMap` against JSON.parse of the same text (target at most 3x); one option tap with a
 * MobX reaction per item, as the quiz's items observe their own question (one wakes, under 1 ms); and the
 * submission body of the whole paper (under 5 ms).
 */
import './support/without-native';

import { autorun, runInAction } from 'mobx';

import { parseServerJson } from '../src/core/json/server-json';
import { answerBodyOf } from '../src/learning/answer/answer-list-controller';
import { paperOf } from '../src/learning/answer/answer-api';
import type { ExamQuestionVo } from '../src/learning/answer/exam-question-vo';
import { median } from './stats';
import { figure } from './targets';

const QUESTIONS = 200;
const RUNS = 25;

function question(i: number): string {
  const options = JSON.stringify({ A: `选项甲 ${i}`, B: `选项乙 ${i}`, C: `选项丙 ${i}`, D: `选项丁 ${i}` });
  return (
    `{"createBy":"admin","createTime":"2026-10-08 10:00:00","createUserId":1,"paperId":"1790040000000002",` +
    `"params":{},"questionId":${1790060000020000000n + BigInt(i)},"questionName":"协商民主知识第${i}题：下列说法正确的是？",` +
    `"questionOption":${JSON.stringify(options)},"questionType":${i % 5 === 0 ? 1 : 3},"rightOption":"A",` +
    `"updateBy":null,"updateTime":null,"updateUserId":null}`
  );
}

const text = `{"code":200,"msg":"操作成功","data":[${Array.from({ length: QUESTIONS }, (_, i) => question(i + 1)).join(',')}]}`;

function timed(fn: () => unknown, times = 1): number {
  const start = performance.now();
  for (let i = 0; i < times; i++) fn();
  return (performance.now() - start) / times;
}

export default function run(): void {
  const decode = () => paperOf(parseServerJson(text)).data;
  const plain = () => JSON.parse(text) as unknown;
  for (let i = 0; i < 5; i++) {
    decode();
    plain();
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  const parser: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    parser.push(timed(() => parseServerJson(text), 10));
    // Ten at a time: a single decode is a fraction of a millisecond, below the timer's steadiness.
    ours.push(timed(decode, 10));
    theirs.push(timed(plain, 10));
  }
  const a = median(ours);
  const b = median(theirs);
  console.log(
    `paper of ${QUESTIONS}: decoded ${a.toFixed(3)} ms, JSON.parse ${b.toFixed(3)} ms, ratio ${(a / b).toFixed(2)} (target at most 3); the shared parser alone ${median(parser).toFixed(3)} ms`,
  );
  figure('quiz-paper: paper of 200 decoded vs JSON.parse', a / b, { max: 3, unit: 'x' });

  const questions: ExamQuestionVo[] = decode();
  let wakes = 0;
  const disposers = questions.map((q) =>
    autorun(() => {
      // What an item reads: its options' picks.
      for (const letter of q.optionMap!.keys()) void q.chosenOptions.has(letter);
      wakes++;
    }),
  );
  wakes = 0;
  const tap = timed(() =>
    runInAction(() => {
      const chosen = questions[137].chosenOptions;
      chosen.clear();
      chosen.add('B');
    }),
  );
  console.log(`one tap: ${tap.toFixed(3)} ms, ${wakes} reaction(s) woke (target one, under 1 ms)`);
  figure('quiz-paper: reactions woken by one tap', wakes, { max: 1, unit: '' });
  figure('quiz-paper: one tap', tap, { below: 1, unit: 'ms' });
  disposers.forEach((d) => d());

  questions.forEach((q, i) => i % 7 !== 0 && q.chosenOptions.add('ABCD'[i % 4]));
  const realConsole = console.debug;
  console.debug = () => undefined;
  const body = median(
    Array.from({ length: RUNS }, () => timed(() => JSON.stringify(answerBodyOf(questions, 'p', 'k')))),
  );
  console.debug = realConsole;
  console.log(`submission body of ${QUESTIONS}: ${body.toFixed(3)} ms (target under 5 ms)`);
  figure('quiz-paper: submission body of 200', body, { below: 5, unit: 'ms' });
}
