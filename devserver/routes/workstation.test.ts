/*
 * Checks the work station routes over HTTP against one running server. Each test takes sessions of
 * its own, and since read marks and collections are kept by session, what one test marks or
 * removes does not reach the next. The tests therefore rely on the fixtures' starting state and
 * can run in any order.
 */
import axios from 'axios';

import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/** One session of a demo user; answers come as text, to see how the ids were written. */
const session = (userName = 'weiyuan') => {
  // The token is taken once per call of session(), so the calls of one session share their marks,
  // while two sessions of the same user stay apart.
  const headers = { Authorization: `Bearer ${server.ctx.sessions.tokenFor(userName)}` };
  // The answer is kept as text beside the parsed form, because JSON.parse rounds integers above
  // 2^53 and the long ids would lose their last digits.
  const call = (method: 'get' | 'put' | 'post', path: string) =>
    axios
      .request({ method, url: `${server.url}/api${path}`, headers, responseType: 'text', data: {} })
      .then((r) => ({ text: r.data as string, json: JSON.parse(r.data as string) }));
  return {
    get: (path: string) => call('get', path),
    put: (path: string) => call('put', path),
    post: (path: string) => call('post', path),
  };
};

describe('work station routes', () => {
  it('answers only a session', async () => {
    // No validateStatus here: axios would throw on an HTTP error, so the refusal must come as a
    // successful answer with code 401 inside.
    const res = await axios.get(`${server.url}/api/system/notice/findList`);
    expect(res.data.code).toBe(401);
  });

  it('pages 23 notices, writing the long ids as digits', async () => {
    const s = session();
    // With 10 to a page, 23 notices make pages of 10, 10 and 3.
    const first = await s.get('/system/notice/findList?pageNum=1&pageSize=10');
    expect(first.json.total).toBe(23);
    expect(first.json.rows).toHaveLength(10);
    expect(first.text).toContain('"noticeId":1761929291962118150');
    expect((await s.get('/system/notice/findList?pageNum=3&pageSize=10')).json.rows).toHaveLength(3);
  });

  it('marks a notice read for the session that opened it only', async () => {
    const reader = session();
    const other = session();
    // A page of one row shows just the first notice, which must be the one marked read below.
    const isRead = async (s: ReturnType<typeof session>) =>
      (await s.get('/system/notice/findList?pageNum=1&pageSize=1')).json.rows[0].isRead;
    expect(await isRead(reader)).toBe(0);
    await reader.post('/system/notice/read/1761929291962118150');
    expect(await isRead(reader)).toBe(1);
    expect(await isRead(other)).toBe(0);
  });

  it('toggles a collection per session and drops the document from that session’s list', async () => {
    const s = session();
    const listed = async () =>
      (await s.get('/client/collect/pageList?pageNum=1&pageSize=50')).json.rows.filter(
        (r: { relationId: string }) => r.relationId === '2002',
      ).length;
    // Two collection rows point to document 2002, and one toggle has to drop both, since the list
    // filters by relationId.
    expect(await listed()).toBe(2);
    expect((await s.get('/client/data/center/2002')).json.data.isCollect).toBe(true);
    await s.put('/client/collect/2002');
    expect((await s.get('/client/data/center/2002')).json.data.isCollect).toBe(false);
    expect(await listed()).toBe(0);
    expect((await session().get('/client/data/center/2002')).json.data.isCollect).toBe(true);
  });

  it('serves the past-term directories, each linking the others', async () => {
    const page = await axios.get(`${server.url}/2019/vqgk/wyml/9jwy/index_m.shtml`);
    expect(page.data).toContain('第九届委员会委员名录');
    expect(page.data).toContain('/2019/vqgk/wyml/10jwy/index_m.shtml');
    // A page does not link to itself, so the link id made from its own term must be missing.
    expect(page.data).not.toContain('to-9jwy');
  });
});
