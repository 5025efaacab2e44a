/*
 * Runs the three request functions of the IM user API against a test app server and checks how raw
 * answers become typed results or errors. A case takes the server's usual answer or queues a
 * one-time fault for a path, calls the function, then looks at the returned answer or at the
 * requests the server recorded. That record is shared by the cases, so it is emptied before each
 * one.
 */
import { navigatorKey } from '@/core/navigation/navigation-ref';

import { withAppServer } from '../../../test/app-server';
import { fetchImToken, fetchMemberNodeList, fetchRecommend } from './im-user-api';

const server = withAppServer({ signedIn: 'weiyuan' });

beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array; `find` takes the first
  // match, which could otherwise be an earlier case's request.
  server.ctx.seen.length = 0;
  // The older request layer asks only with a navigator mounted; no screen is under test here.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the IM token', () => {
  it('asks for this installation and reads the identity handed out', async () => {
    const answer = await fetchImToken('client-7');
    expect(answer.data?.granted).toBe(true);
    expect(answer.data?.record.code).toBe(200);
    expect(answer.data?.record.data?.imUserId).toBe('im1761929291962118145');
    expect(answer.data?.record.data?.token).toBeTruthy();
    expect(server.ctx.seen.find((r) => r.path === '/im/token')?.body).toEqual({
      clientId: 'client-7',
      platform: 1,
    });
  });

  it.each([
    [
      'a refused answer that names an identity is read, not granted',
      { code: 500, msg: 'x', data: { token: 't' } },
      500,
    ],
    ['a code given as its text is not granted', { code: '200', data: { token: 't' } }, null],
    ['an answer without data fails', { code: 200, msg: 'ok' }, undefined],
    ['an answer whose data is no object fails', { code: 200, data: 'tk' }, undefined],
  ])('%s', async (_, body, code) => {
    server.ctx.faults.once('POST', '/im/token', { body });
    const answer = await fetchImToken('c');
    // Undefined marks the rows where the missing or non-object data makes reading throw. Null is a
    // real expectation, the code the record holds when the server sent "200" as text, so a
    // truthiness check would mix the two up.
    if (code === undefined) expect(answer.error).toBeDefined();
    else expect(answer.data).toMatchObject({ granted: false, record: { code, data: { token: 't' } } });
  });
});

describe('the address book', () => {
  it('reads the tree', async () => {
    const answer = await fetchMemberNodeList();
    expect(answer.data?.data?.length).toBeGreaterThan(0);
  });

  it.each([
    ['a refused answer', { status: 200, body: { code: 500, msg: '失败' } }],
    ['a node that does not fit', { status: 200, body: { code: 200, data: [{ nodeName: 5 }] } }],
    ['no data list', { status: 200, body: { code: 200, msg: 'ok' } }],
    ['a server error', { status: 502, body: 'bad gateway' }],
  ])('fails on %s', async (_, fault) => {
    // The misfit node and the missing list both arrive with code 200, so they fail only while the
    // records are read or at the check for a null list.
    server.ctx.faults.once('GET', '/im/getMemberNodeList', fault);
    expect((await fetchMemberNodeList()).error).toBeDefined();
  });
});

describe('search suggestions', () => {
  it('asks for 30 and keeps their order; texts only', async () => {
    const answer = await fetchRecommend('委员');
    expect(answer.data?.[0]).toBe('委员提案');
    expect(server.ctx.seen.find((r) => r.path === '/synonym')?.params).toEqual({ word: '委员', cnt: '30' });
    server.ctx.faults.once('GET', '/synonym', { body: { code: 200, data: [1, 2] } });
    // One element that is not a string fails the whole list; nothing is filtered out.
    expect((await fetchRecommend('委员')).error).toBeDefined();
  });
});
