/*
 * Checks how the duty requests turn server answers into results, above all how the kinds of
 * failure are told apart. The tests arm a one-time fault for a method and path on a shared app
 * server and then call the api function, so the fault has to be set before the call.
 */
import { AnswerTexts } from '@/core/http/answer';

import { withAppServer } from '../../../test/app-server';
import { saveFillIn } from '../fill-in/fill-in-api';
import { fetchYearSummary, YEAR_PATHS } from '../year/year-api';

import { DutyPaths, exportReport, fetchStatistics } from './conference-statistics-api';

const server = withAppServer({ signedIn: 'weiyuan' });

// A fault left unused by one test would otherwise hit the next request for the same path in
// another.
beforeEach(() => server.ctx.faults.clear());

describe('the duty answers', () => {
  it('tells a statistics request that failed from an answer that does not read', async () => {
    expect((await fetchStatistics({})).data?.data.typeStatisticList.length).toBeGreaterThan(0);
    server.ctx.faults.once('GET', DutyPaths.statistic, { status: 500, body: '' });
    expect(await fetchStatistics({})).toMatchObject({ requestFailed: true });
    // The request succeeds here, but the empty data does not decode, hence requestFailed false
    // with the malformed text.
    server.ctx.faults.once('GET', DutyPaths.statistic, { body: { code: 200, msg: 'ok', data: {} } });
    expect(await fetchStatistics({})).toEqual({
      error: { code: -1, message: AnswerTexts.malformed },
      requestFailed: false,
    });
  });

  // The second row pins that an empty refusal text stays empty and gets no default wording.
  it.each([
    ['its own text', { code: 500, msg: '时间冲突' }, '时间冲突'],
    ['no text', { code: 500, msg: '' }, ''],
  ])('keeps a refused save with %s as the server said it', async (_, body, message) => {
    server.ctx.faults.once('POST', DutyPaths.saveActivity, { body });
    expect((await saveFillIn(DutyPaths.saveActivity, { activityTitle: 't' })).error?.message).toBe(message);
  });

  it('refuses an export without its address', async () => {
    // The name may be null but the url is required, so a name alone makes the answer malformed.
    server.ctx.faults.once('GET', DutyPaths.reportExport, {
      body: { code: 200, msg: 'ok', data: { originalName: 'a.pdf' } },
    });
    expect((await exportReport('1')).error?.message).toBe(AnswerTexts.malformed);
  });

  it.each([
    [
      'a refusal',
      { body: { code: 500, msg: '统计尚未生成' } },
      { refused: true, error: { message: '统计尚未生成' } },
    ],
    ['a failure', { status: 500, body: '' }, { refused: false }],
    [
      'an answer that does not fit',
      { body: { code: 200, msg: 'ok', data: { proposalCount: '5' } } },
      { refused: false },
    ],
  ])('tells the year summary %s apart', async (_, fault, expected) => {
    // A fault on this one path is enough to leave the whole summary without data.
    server.ctx.faults.once('GET', YEAR_PATHS[2], fault);
    const answer = await fetchYearSummary();
    expect(answer.data).toBeUndefined();
    expect(answer).toMatchObject(expected);
  });
});
