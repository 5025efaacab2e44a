/*
 * Checks how the server's quiz answers are read into records and how a submission's body is
 * written. The readers get plain objects, or JSON text by way of parseServerJson where the digits
 * of a long id matter. The body is compared as exact JSON text, so the order of keys and the nulls
 * count as much as the values. No page and no server takes part.
 */
import { parseServerJson } from '@/core/json/server-json';

import { answerBodyOf } from './answer-list-controller';

import { examRecordOf, paperOf, recordPageOf, scoreOf, statisticsOf } from './answer-api';
import { ExamRecordVo } from './answer-records';
import { ExamQuestionVo } from './exam-question-vo';

describe('quiz records', () => {
  // Ids may come as numbers or as text and are kept as text. 1790070000000000017 is beyond 2^53,
  // so an ordinary number would lose its last digits; the rows are therefore JSON text, as an
  // object literal would have rounded the id before the test began.
  it.each([
    ['12', '{"code":200,"total":1,"rows":[{"recordId":12}]}', '12'],
    ['"12"', '{"code":200,"total":1,"rows":[{"recordId":"12"}]}', '12'],
    ['a big id', '{"code":200,"total":1,"rows":[{"recordId":1790070000000000017}]}', '1790070000000000017'],
    ['null', '{"code":200,"total":1,"rows":[{"recordId":null}]}', null],
  ])('read an id of %s as text', (_n, text, expected) => {
    expect(recordPageOf(parseServerJson(text)).data.rows[0].recordId).toBe(expected);
  });

  // Absent and null both become "0"; a number that is there becomes its text, so 87.5 gives
  // "87.5".
  it.each([
    ['absent', { studyTime: '3725', examCount: 4 }, '0'],
    ['null', { accuracyAvg: null }, '0'],
    ['87.5', { accuracyAvg: 87.5 }, '87.5'],
    ['75', { accuracyAvg: 75 }, '75'],
  ])('read an average accuracy that is %s', (_n, data, expected) => {
    expect(statisticsOf({ code: 200, data }).data?.accuracyAvg).toBe(expected);
  });

  it('read a stored answer with its question, and without one', () => {
    const record = examRecordOf({
      code: 200,
      data: [
        {
          userOption: '',
          examQuestionVo: { questionId: 1, rightOption: 'AC', questionOption: '{"A":"a","C":"c"}' },
        },
        { userOption: 'B', examQuestionVo: null },
      ],
    });
    // An empty answer stays "" and does not become null, and an item whose question is null keeps
    // its place in the list.
    expect(record.data.map((i) => [i.userOption, i.examQuestionVo?.rightOption ?? null])).toEqual([
      ['', 'AC'],
      ['B', null],
    ]);
    // Null data reads as an exam without items, not as an error.
    expect(examRecordOf({ code: 200, data: null }).data).toEqual([]);
  });

  // Each reader is wrapped in a function, so that it throws inside the expectation and not while
  // the table is being built. The count "3" is refused because it is text where a whole number is
  // due.
  it.each([
    [
      'a paper whose options are not an object',
      () => paperOf({ code: 200, data: [{ questionOption: '[1]' }] }),
    ],
    ['a score whose right count is text', () => scoreOf({ code: 200, data: { rightNum: '3' } })],
    [
      'a records page whose column names are not texts',
      () => recordPageOf({ code: 200, dynamicColumnNames: [1] }),
    ],
  ])('make %s unreadable', (_n, read) => {
    expect(read).toThrow(TypeError);
  });

  it('write a record row back with the keys it read, leaving out what is absent', () => {
    const row = ExamRecordVo.fromJson({
      recordId: '5',
      accuracy: '80',
      params: { property1: 1, property2: null },
      submitTime: '2026-12-01 10:00:00',
    }).toJson();
    expect(row.params).toEqual({ property1: 1, property2: null });
    // The "in" test tells a missing key from one that holds null or undefined. params, by
    // contrast, keeps property2 as null because it came that way.
    expect('knowledgeVo' in row).toBe(false);
    expect(row.accuracy).toBe('80');
  });
});

/**
 * A question with its letters picked in the given order. The set keeps that order, which lets a
 * test show that the body does not.
 */
function question(json: Record<string, unknown>, picks: string[] = []): ExamQuestionVo {
  const q = ExamQuestionVo.fromMap(json);
  picks.forEach((p) => q.chosenOptions.add(p));
  return q;
}

describe('the submission body', () => {
  it.each<[string, ExamQuestionVo[], string | undefined, string | undefined, string]>([
    [
      'C then A on a multiple choice',
      [question({ questionId: 1, questionType: 1 }, ['C', 'A'])],
      'p1',
      'k1',
      '{"recordItemList":[{"questionId":"1","userOption":"AC"}],"paperId":"p1","knowledgeId":"k1"}',
    ],
    [
      'one unanswered beside an answered one',
      [question({ questionId: 1 }, ['B']), question({ questionId: 2 })],
      'p1',
      'k1',
      '{"recordItemList":[{"questionId":"1","userOption":"B"},{"questionId":"2","userOption":""}],"paperId":"p1","knowledgeId":"k1"}',
    ],
    [
      'absent ids',
      [question({ questionId: 1 }, ['A'])],
      undefined,
      undefined,
      '{"recordItemList":[{"questionId":"1","userOption":"A"}],"paperId":null,"knowledgeId":null}',
    ],
    [
      'a question id beyond 2^53',
      [question(parseServerJson('{"questionId":1790060000010000001}') as Record<string, unknown>, ['B'])],
      'p',
      'k',
      '{"recordItemList":[{"questionId":"1790060000010000001","userOption":"B"}],"paperId":"p","knowledgeId":"k"}',
    ],
  ])('%s', (_n, questions, paperId, knowledgeId, text) => {
    // Comparing text shows that absent ids are written as null: with undefined, JSON.stringify
    // would drop their keys.
    expect(JSON.stringify(answerBodyOf(questions, paperId, knowledgeId))).toBe(text);
  });
});
