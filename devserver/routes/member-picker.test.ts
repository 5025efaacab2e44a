/*
 * Starts a real development server on a free port and checks the member picker's two trees over
 * HTTP, with and without a session token.
 */
import axios from 'axios';

import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

interface Node {
  userId?: string;
  nodeName: string;
  children?: Node[];
}

/**
 * Counts how often each userId occurs at any depth. The recursion fills the one map passed down,
 * and nodes without a userId only lead to their children.
 */
function people(nodes: Node[], into = new Map<string, number>()): Map<string, number> {
  for (const n of nodes) {
    if (n.userId) into.set(n.userId, (into.get(n.userId) ?? 0) + 1);
    people(n.children ?? [], into);
  }
  return into;
}

describe('member trees', () => {
  it('answers both trees to a session only, with a few hundred people, some listed twice or in both', async () => {
    const token = server.ctx.sessions.tokenFor('weiyuan');
    const get = (path: string, auth = true) =>
      axios.get(`${server.url}${path}`, {
        // Keeps axios from throwing on an error status, so the refusal's code can be read.
        validateStatus: () => true,
        headers: auth ? { Authorization: `Bearer ${token}` } : {},
      });
    expect((await get('/api/member/select?sessionId=1', false)).data.code).toBe(401);
    const members = (await get('/api/member/select?sessionId=1')).data;
    const users = (await get('/api/system/user/select')).data;
    expect([members.code, users.code]).toEqual([200, 200]);
    const m = people(members.data);
    const u = people(users.data);
    expect(m.size).toBeGreaterThanOrEqual(200);
    // A count above 1 is a person listed in several places.
    expect([...m.values()].some((n) => n > 1)).toBe(true);
    expect([...u.keys()].filter((id) => m.has(id)).length).toBeGreaterThan(2);
    expect(members.data[0]).toMatchObject({ nodeName: '中共界', children: expect.any(Array) });
  });
});
