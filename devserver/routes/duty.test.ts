/*
 * Runs the duty routes over HTTP as two users, a member and a staff account, on one server shared
 * by the suite. The cases cover the session check, the filters and paging, and the separation of
 * one user's entries from another's. Entries created here stay on the server, so a new case should
 * not count on untouched lists.
 */
import axios from 'axios';

import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

const as = (userName: string) => {
  const headers = { Authorization: `Bearer ${server.ctx.sessions.tokenFor(userName)}` };
  return {
    get: (path: string) => axios.get(`${server.url}/api${path}`, { headers }).then((r) => r.data),
    post: (path: string, body: object) =>
      axios.post(`${server.url}/api${path}`, body, { headers }).then((r) => r.data),
  };
};

describe('duty routes', () => {
  it('answers only a session', async () => {
    const res = await axios.get(`${server.url}/api/app/performance/info/my`);
    // The refusal is in the body's code: axios would reject on an HTTP status of 401 before this
    // line.
    expect(res.data.code).toBe(401);
  });

  it('reads a bare key as "全部" and keeps the raw query it saw', async () => {
    const member = as('weiyuan');
    const bare = await member.get('/app/activity/statistic?year');
    const none = await member.get('/app/activity/statistic');
    expect(bare.data).toEqual(none.data);
    // The raw query is compared because both requests give the same data; only "year" against an
    // empty string tells them apart.
    expect(server.ctx.seen.filter((s) => s.path === '/app/activity/statistic').map((s) => s.query)).toEqual([
      'year',
      '',
    ]);
    // A year without activity still lists all five types, with the counts as text.
    expect(
      (await member.get('/app/activity/statistic?year=2020')).data.typeStatisticList.map(
        (t: { count: string }) => t.count,
      ),
    ).toEqual(['0', '0', '0', '0', '0']);
  });

  it('pages 25 reports by ten and filters them by type and status', async () => {
    const member = as('weiyuan');
    // 25 reports at ten a page leave five for page three.
    const third = await member.get('/app/performance/member_report/page/list?pageNum=3');
    expect([third.total, third.rows.length]).toEqual([25, 5]);
    const pending = await member.get('/app/performance/member_report/page/list?pageNum=1&status=2');
    expect(
      pending.rows.every(
        (r: { confirmStatus: string; archiveStatus: boolean }) => r.confirmStatus === '0' && !r.archiveStatus,
      ),
    ).toBe(true);
    const yearly = await member.get('/app/performance/member_report/page/list?pageNum=1&reportType=3');
    expect(yearly.rows.every((r: { reportType: string }) => r.reportType === '3')).toBe(true);
  });

  it("keeps each member's entries apart and refuses to change another member's", async () => {
    const member = as('weiyuan');
    const staff = as('gongzuo');
    // Taken before the member writes anything, so it serves both as a foreign id and as the row to
    // compare with afterwards.
    const theirs = (await staff.get('/app/performance/info/my?pageNum=1')).rows[0];
    const body = {
      activityTitle: '调研',
      activityStartDate: '2026-01-02',
      activityEndDate: '2026-01-03',
      activityDetail: '记录',
    };
    expect((await member.post('/app/performance/info/activity', { ...body, id: theirs.id })).code).toBe(403);
    expect((await member.post('/app/performance/info/activity', body)).code).toBe(200);
    // New entries go to the front, so the one just created is the first row.
    expect((await member.get('/app/performance/info/my?pageNum=1')).rows[0].activityTitle).toBe('调研');
    const staffPage = await staff.get('/app/performance/info/my?pageNum=1');
    // An unchanged total and first row show that neither the refused change nor the member's new
    // entry reached the staff list.
    expect([staffPage.total, staffPage.rows[0]]).toEqual([23, theirs]);
    // The name and the date are missing, and a form is refused unless all of its fields are
    // filled.
    expect(
      (await member.post('/app/performance/info/incentivesPenalties', { workplace: '区政协' })).code,
    ).toBe(500);
  });
});
