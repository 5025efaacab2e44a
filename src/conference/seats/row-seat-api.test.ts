/*
 * Runs the seat requests against the test server and checks which answers count as data and which
 * as errors.
 */
import { withAppServer } from '../../../test/app-server';

import { fetchSeatInfo, fetchSeatMeetings, SEAT_INFO } from './row-seat-api';

const server = withAppServer({ signedIn: 'weiyuan' });
// Clears leftover faults so that one case can't disturb the next.
beforeEach(() => server.ctx.faults.clear());

describe('the seat endpoints', () => {
  it('page the meetings by the size asked', async () => {
    const page = await fetchSeatMeetings({ pageNum: 2, pageSize: 30 });
    // Page 2 of 35 meetings at 30 a page holds the remaining 5. A failed answer is compared whole,
    // so the mismatch shows its error.
    expect('rows' in page ? [page.rows.length, page.total] : page).toEqual([5, 35]);
  });

  it.each([
    ['a refusal answers its body, for its message', { body: { code: 500, msg: '会议不存在' } }, 'body'],
    [
      'an answer that does not read is an error',
      { body: { code: 200, data: { areaDirection: '1' } } },
      'error',
    ],
    ['a failure on the way is an error', { status: 500, body: 'x' }, 'error'],
  ])('%s', async (_what, fault, kind) => {
    server.ctx.faults.once('GET', SEAT_INFO, fault);
    const answer = await fetchSeatInfo('seat-001');
    // A refusal is still data: its code and message survive, but no plan is granted.
    if (kind === 'body') expect(answer.data).toMatchObject({ code: 500, msg: '会议不存在', plan: null });
    else expect(answer.error).toBeDefined();
  });
});
