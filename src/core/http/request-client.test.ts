/*
 * Drives the shared client over real HTTP against the app's test server and checks both
 * directions: the headers, query and body that arrive, and the result that each kind of answer
 * becomes. A second local server stands for a foreign origin and records the headers it receives.
 * Stores, recorded headers and the expiry guard are reset before each test, so alert counts and
 * stored sessions do not carry over. The last group captures the console while requests succeed
 * and fail, and searches the output for secrets.
 */
import { loadStores } from '../../../test/app-state';
import { startHttpServer, type LocalServer } from '../../../test/http-servers';
import { withAppServer } from '../../../test/app-server';

import { getAppVersion } from '@/core/app-version';
import { JV } from '@/core/jv';

import { RequestClient } from './request-client';
import { RequestError, ResponseBusinessError } from './request-error';
import { resetSessionExpiry, setSessionExpiryHooks } from './session-expiry';

/**
 * What the echo route reports about the request it received. A header that did not arrive reads as
 * null, so a test can tell an absent header from an empty one.
 */
interface Echo {
  method: string;
  version: string | null;
  platform: string | null;
  authorization: string | null;
  userName: string | null;
  query: string;
  body: unknown;
}

const server = withAppServer();
let other: LocalServer;
/**
 * The handler below pushes to whatever array this variable holds at that moment, so replacing the
 * array before each test is enough to start a fresh record.
 */
let otherHeaders: Record<string, string | string[] | undefined>[] = [];
const showAlert = jest.fn();

beforeAll(async () => {
  other = await startHttpServer((req, res) => {
    otherHeaders.push(req.headers);
    res.setHeader('Content-Type', 'application/json');
    // Code 200 passes the envelope check, so the foreign-origin test sees a plain success and can
    // look at the headers alone.
    res.end('{"code":200}');
  });
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await other.close();
});

// The alert mock never confirms, so an alert raised in one test would leave the guard up. Without
// the reset, the next expiry would join that alert and showAlert would not be called again.
beforeEach(async () => {
  await loadStores();
  otherHeaders = [];
  showAlert.mockClear();
  resetSessionExpiry();
  setSessionExpiryHooks({ showAlert, logout: jest.fn() });
});

/**
 * The first data is the HTTP body and the second is the envelope's own field. Checking the error
 * first makes a failed call show its error instead of a missing response.
 */
async function echo(options?: Parameters<RequestClient['get']>[1]): Promise<Echo> {
  const result = await JV.http.get<{ data: Echo }>('/shapes/echo', options);
  expect(result.error).toBeUndefined();
  return result.response!.data.data;
}

/**
 * Writes the session straight to storage, without a login. The next request picks it up, so call
 * this before sending.
 */
async function storeSession(token: string): Promise<void> {
  await JV.storage.write('jv_user_info_key', { uid: '1', token, userInfo: {}, isInitPwd: false });
}

describe('request headers', () => {
  it('sends the version and the platform, and no token without a session', async () => {
    const e = await echo();
    expect(e).toMatchObject({ version: await getAppVersion(), platform: 'android', authorization: null });
  });

  it('sends the stored session token as a bearer token', async () => {
    // The server issued this token and can name its user; the literal 'session-token' used in
    // other tests only has to be present or absent in a header.
    await storeSession(server.ctx.sessions.tokenFor('weiyuan'));
    const e = await echo();
    expect(e.userName).toBe('weiyuan');
    expect(e.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  });

  // A session is stored as well, so there is a competing token. The lower-case name matters: a
  // lookup for exactly "Authorization" would miss the caller's header and add the stored token.
  it('keeps headers the caller set, whatever their case', async () => {
    await storeSession('session-token');
    const e = await echo({
      options: { headers: { authorization: 'Bearer mine', 'x-request-platform': 'web' } },
    });
    expect(e.authorization).toBe('Bearer mine');
    expect(e.platform).toBe('web');
  });

  it('sends no token with an absolute URL to another origin', async () => {
    await storeSession('session-token');
    const result = await JV.http.get(`${other.url}/x`);
    expect(result.error).toBeUndefined();
    expect(otherHeaders).toHaveLength(1);
    expect(otherHeaders[0].authorization).toBeUndefined();
    // The platform header still goes out, which shows that only the token depends on the origin.
    expect(otherHeaders[0]['x-request-platform']).toBe('android');
  });

  it('sends the token with an absolute URL on the API origin', async () => {
    await storeSession(server.ctx.sessions.tokenFor('weiyuan'));
    const result = await JV.http.get<{ data: Echo }>(`${server.url}/api/shapes/echo`);
    expect(result.response!.data.data.userName).toBe('weiyuan');
  });

  it('sends a query entry whose value is null as the bare key', async () => {
    const e = await echo({
      queryParameters: { year: null, name: '张 三', skip: undefined, ids: [1, 2], pageNum: 1 },
    });
    // The four rules in one string: null leaves the bare key "year", undefined drops "skip", an
    // array repeats its key, and a space becomes %20 rather than a plus sign. Entries keep their
    // insertion order.
    expect(e.query).toBe('year&name=%E5%BC%A0%20%E4%B8%89&ids=1&ids=2&pageNum=1');
  });

  it('sends bodies as JSON with the verb as method', async () => {
    const posted = await JV.http.post<{ data: Echo }>('/shapes/echo', { data: { a: 1, b: '二' } });
    expect(posted.response!.data.data).toMatchObject({ method: 'POST', body: { a: 1, b: '二' } });
    // Unlike post, put takes the body itself as its second argument, not an object with a data
    // field.
    const put = await JV.http.put<{ data: Echo }>('/shapes/echo', { c: true });
    expect(put.response!.data.data).toMatchObject({ method: 'PUT', body: { c: true } });
  });
});

describe('answer envelope', () => {
  // The default message is the one the envelope route answers with when the query names none, so a
  // 401 row expects that text even though the call failed.
  const business = (code: number, msg = '操作成功') => ({ business: true, code, msg });
  // Each row gives a query, the expected error and whether the login alert appears. Code 500 fails
  // without an alert, while 401 and 4001 do both. The text rows send the code as a string but
  // expect a number in the error, because toMatchObject does not treat "401" and 401 as equal.
  it.each([
    ['code 200', 'code=200', null, false],
    ['code 0', 'code=0', null, false],
    ['no code', '', null, false],
    ['code 200 as text', 'code=200&text=1', null, false],
    ['code 500', 'code=500&msg=保存失败', business(500, '保存失败'), false],
    ['code 401', 'code=401', business(401), true],
    ['code 4001', 'code=4001', business(4001), true],
    ['code 401 as text', 'code=401&text=1', business(401), true],
    ['code 4001 as text', 'code=4001&text=1', business(4001), true],
  ])('%s', async (_name, query, error, alerts) => {
    const result = await JV.http.get<{ code?: unknown; data: unknown }>(`/shapes/envelope?${query}`);
    if (error === null) {
      expect(result.error).toBeUndefined();
    } else {
      expect(result.error).toBeInstanceOf(ResponseBusinessError);
      expect(result.error).toMatchObject(error);
      expect(result.requestErr).toBe(false);
    }
    // The whole answer stays readable either way.
    expect(result.response!.data.data).toEqual({ value: 1 });
    expect(showAlert).toHaveBeenCalledTimes(alerts ? 1 : 0);
    if (alerts) expect(showAlert).toHaveBeenCalledWith('登录状态已失效', expect.any(Function));
  });

  // Doubles near 1.76e18 lie 256 apart, so as numbers the ids ending in 145 and 148 would both
  // become 1761929291962118144. They must arrive as strings, while a small id such as 1001 stays a
  // number.
  it('reads a page envelope and keeps ids beyond 2^53 exact', async () => {
    const result = await JV.http.get<{ total: number; rows: { id: unknown }[] }>('/shapes/page', {
      queryParameters: { pageNum: 1, pageSize: 10 },
    });
    expect(result.error).toBeUndefined();
    expect(result.response!.data.total).toBe(25);
    expect(result.response!.data.rows.map((r) => r.id).slice(0, 4)).toEqual([
      '1761929291962118145',
      1001,
      1002,
      '1761929291962118148',
    ]);
  });

  // The array is valid JSON, so parsing alone does not make an answer acceptable; a 200 answer
  // must be an object. Both cases end in the client's catch branch, which returns code -1 and no
  // response.
  it.each([
    ['a JSON array', '[1,2]'],
    ['an HTML page', '<html>维护中</html>'],
  ])('fails a 200 answer that is %s as a transport failure', async (_name, body) => {
    const page = await startHttpServer((_req, res) => res.end(body));
    try {
      const result = await JV.http.get(`${page.url}/x`);
      expect(result.error).toBeInstanceOf(RequestError);
      expect(result.error).toMatchObject({ code: -1, business: false });
      expect(result.requestErr).toBe(true);
      expect(result.response).toBeUndefined();
    } finally {
      await page.close();
    }
  });

  // Both answers hold a code that would fail in a 200 JSON answer. The 201 shows that the status
  // decides, and the text request shows that an undecoded body is left alone, so its 4001 raises
  // no alert.
  it('passes other 2xx answers and text answers without the envelope check', async () => {
    const created = await startHttpServer((_req, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json' });
      res.end('{"code":500,"msg":"x"}');
    });
    try {
      expect((await JV.http.get(`${created.url}/x`)).error).toBeUndefined();
    } finally {
      await created.close();
    }
    const text = await JV.http.get('/shapes/envelope?code=4001', { options: { responseType: 'text' } });
    expect(text.error).toBeUndefined();
    expect(typeof text.response!.data).toBe('string');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // With no configuration there is no base URL, so the relative path fails with -1. The absolute
  // one gets through, but without interceptors nothing adds the version or platform header.
  it('sends a request made before the configuration as it stands, without the interceptor', async () => {
    const bare = new RequestClient();
    expect((await bare.get('/shapes/echo')).error).toMatchObject({ code: -1, business: false });
    const absolute = await bare.get<{ data: Echo }>(`${server.url}/api/shapes/echo`);
    expect(absolute.response!.data.data).toMatchObject({ version: null, platform: null });
  });
});

describe('console', () => {
  it('never prints the token, the body or the query', async () => {
    const lines: unknown[][] = [];
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const token = server.ctx.sessions.tokenFor('weiyuan');
    await storeSession(token);
    await JV.http.post('/shapes/echo', { data: { password: 'pw-secret' } });
    await JV.http.get('/shapes/envelope?code=4001', { queryParameters: { sign: 'q-secret' } });
    await JV.http.get('/shapes/envelope?code=500');
    await JV.http.get(`${other.url}/x`, { options: { headers: { Authorization: `Bearer ${token}` } } });
    // Arguments are turned into strings first, because JSON.stringify renders an Error as {} and
    // would hide a secret in its message.
    const printed = JSON.stringify(lines.map((args) => args.map(String)));
    // Proves that the spies caught the client's lines; with nothing captured, the next check would
    // pass without testing anything.
    expect(printed).toContain('dqk_request');
    // The token is made of hex digits, so it can go into the pattern unescaped.
    expect(printed).not.toMatch(new RegExp(`${token}|pw-secret|q-secret`));
  });
});
