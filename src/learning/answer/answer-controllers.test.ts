/*
 * Runs the answer controllers against a test application server, from the request sent to the
 * record or failure handed back. Faults queued on the server replace its next answer to one method
 * and path, and the recording effects keep the notices a user would have seen. Expected ids,
 * counts and scores come from the server's own data, so a change there shows up here.
 */
import { RecordingEffects } from '../../../test/recording-effects';
import { withAppServer } from '../../../test/app-server';

import { AnswerListController, answerBodyOf } from './answer-list-controller';
import { AnswerReportController } from './answer-report-controller';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

const PAPER = { mixed: '1790040000000001', long: '1790040000000002', empty: '1790040000000004' };
const ITEM = '1790030000000001';
/**
 * Compares the path as it was sent, still percent-encoded and without its query.
 */
const seen = (path: string) => server.ctx.seen.filter((r) => r.path === path);
const quiz = () => new AnswerListController(new RecordingEffects());

describe('AnswerListController', () => {
  it('takes a 200-question paper whole, asking for far more than a list page', async () => {
    const answer = await quiz().loadLearnAnswerData(PAPER.long);
    // The "in" test narrows the result to the case with questions; for a failure it yields false,
    // which has no length, so the expectation fails.
    expect('questions' in answer && answer.questions).toHaveLength(200);
    expect(seen(`/client/exam/paper/${PAPER.long}`)[0].query).toBe('delFlag=0&pageSize=1000');
  });

  // Near this id neighbouring doubles are 256 apart, so passing through a JavaScript number would
  // change its last digits, and the submission would name another question.
  it('keeps a question id beyond 2^53 as the server wrote it', async () => {
    const answer = await quiz().loadLearnAnswerData(PAPER.mixed);
    if (!('questions' in answer)) throw new Error('unreadable');
    expect(answer.questions[0].questionId).toBe('1790060000010000001');
    expect([...answer.questions[1].optionMap!.keys()]).toEqual(['A', 'B', 'C', 'D']);
    // Null options mark a question without any of its own, which the answer item draws as "是" and
    // "否".
    expect(answer.questions[2].optionMap).toBeNull();
  });

  // Columns: case name, paper id, fault queued for the request if any, expected result, expected
  // notices. Code 0 counts as a failure even with data beside it, and unreadable options are
  // reported in the result alone, without a notice.
  it.each([
    ['an empty paper', PAPER.empty, undefined, { questions: [] }, []],
    ['an unknown paper', 'nothing', undefined, { failed: '试卷不存在' }, ['error:试卷不存在']],
    [
      'code 0 without a text',
      PAPER.mixed,
      { body: { code: 0, data: [{ questionId: 1 }] } },
      { failed: '请求失败' },
      ['error:请求失败'],
    ],
    [
      'an HTTP failure',
      PAPER.mixed,
      { status: 500, body: 'boom' },
      { failed: expect.any(String) },
      [expect.stringMatching(/^error:./)],
    ],
    [
      'options that are not an object',
      PAPER.mixed,
      { body: { code: 200, data: [{ questionId: 1, questionOption: '"A"' }] } },
      { unreadable: true },
      [],
    ],
  ])('answers %s as it is, and says when it failed', async (_n, paper, fault, expected, notices) => {
    if (fault) server.ctx.faults.once('GET', `/client/exam/paper/${paper}`, fault);
    const effects = new RecordingEffects();
    expect(await new AnswerListController(effects).loadLearnAnswerData(paper)).toEqual(expected);
    expect(effects.outcome).toEqual(notices);
  });

  it('sends an absent paper as the empty segment and a paper id as one segment', async () => {
    await quiz().loadLearnAnswerData(undefined);
    await quiz().loadLearnAnswerData('a/b?c');
    // Unencoded, the slash in "a/b?c" would open a further segment and the question mark would
    // start the query.
    expect(server.ctx.seen.slice(-2).map((r) => r.path)).toEqual([
      '/client/exam/paper/',
      '/client/exam/paper/a%2Fb%3Fc',
    ]);
  });

  it('scores a submission, and answers the failure of a failing one after it', async () => {
    const effects = new RecordingEffects();
    const c = new AnswerListController(effects);
    const answer = await c.loadLearnAnswerData(PAPER.mixed);
    if (!('questions' in answer)) throw new Error('unreadable');
    const [single, multiple, plain] = answer.questions;
    single.chosenOptions.add('A');
    multiple.chosenOptions.add('C');
    multiple.chosenOptions.add('A');
    plain.chosenOptions.add('A');
    const body = answerBodyOf(answer.questions, PAPER.mixed, ITEM);
    const score = await c.commitLearnAnswers(body);
    // Two right and three wrong make five questions, and 2 / 5 gives the accuracy of 40.
    expect(score).toMatchObject({ record: { rightNum: 2, wrongNum: 3, accuracy: '40' } });
    expect(effects.outcome).toEqual([]);
    // Queued only after the first submission, since a fault is used up by the next matching
    // request.
    server.ctx.faults.once('POST', '/client/exam/record', { body: { code: 500, msg: '提交失败' } });
    expect(await c.commitLearnAnswers(body)).toEqual({ failed: '提交失败' });
    // A success code without a score still counts as a failure, with the general text because the
    // server gave none.
    server.ctx.faults.once('POST', '/client/exam/record', { body: { code: 200, data: null } });
    expect(await c.commitLearnAnswers(body)).toEqual({ failed: '请求失败' });
    expect(effects.outcome).toEqual(['error:提交失败', 'error:请求失败']);
  });

  it('gives a stored exam’s questions with their letters for the review, leaving out answers without one', async () => {
    const questions = await quiz().loadLearnAnswerRecordData('1790070000000002');
    expect(questions).toHaveLength(4);
    expect([...questions![0].rightOptions]).toEqual(['A']);
    expect([...questions![0].userOptions]).toEqual(['B']);
    expect([...questions![1].rightOptions]).toEqual(['A', 'B', 'C']);
    // An unknown exam gives null, which keeps it apart from a stored exam with no questions.
    expect(await quiz().loadLearnAnswerRecordData('nothing')).toBeNull();
  });
});

describe('AnswerReportController', () => {
  it('reads the statistics: the study time of the records, the exams and the average', async () => {
    const data = await new AnswerReportController(new RecordingEffects()).loadAnswerDetail(ITEM);
    expect(data).toMatchObject({ studyTime: '4450', examCount: 23, accuracyAvg: '87.5' });
    // The body does carry statistics, but code 0 refuses the answer as a whole, so none of them
    // may reach the caller.
    server.ctx.faults.once('GET', '/client/exam/record/count', { body: { code: 0, data: { examCount: 9 } } });
    expect(await new AnswerReportController(new RecordingEffects()).loadAnswerDetail('')).toBeNull();
  });

  it('pages through the 23 records, newest first', async () => {
    const list = new AnswerReportController(new RecordingEffects()).recordList;
    // 23 records at 10 a page arrive as 10, 10 and 3, so the third load completes the list and
    // clears hasMore.
    await list.firstLoad();
    await list.loadMore();
    await list.loadMore();
    expect(list.rows).toHaveLength(23);
    expect(list.hasMore).toBe(false);
    expect(list.rows[0].recordId).toBe('1790070000000023');
    expect(seen('/client/exam/record/pageList').map((r) => r.query)).toEqual([
      'pageNum=1&delFlag=0&pageSize=10',
      'pageNum=2&delFlag=0&pageSize=10',
      'pageNum=3&delFlag=0&pageSize=10',
    ]);
  });

  it('takes a page without a total as the whole list, and keeps the rows when a page fails', async () => {
    const list = new AnswerReportController(new RecordingEffects()).recordList;
    // With no total to count towards, the two rows must end the list, or it would go on asking for
    // pages.
    server.ctx.faults.once('GET', '/client/exam/record/pageList', {
      body: { code: 200, total: null, rows: [{ recordId: 1 }, { recordId: 2 }] },
    });
    await list.firstLoad();
    expect(list.rows).toHaveLength(2);
    expect(list.hasMore).toBe(false);
    server.ctx.faults.once('GET', '/client/exam/record/pageList', { body: { code: 500, msg: '失败' } });
    // The failed refresh answers with an error and no rows, so the two already loaded must survive
    // it.
    await list.refresh();
    expect(list.rows).toHaveLength(2);
  });
});
