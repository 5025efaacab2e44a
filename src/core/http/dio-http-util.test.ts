/*
 * Drives the older request layer over real sockets on local servers, then checks its two envelope
 * readers on plain maps. Before each test the navigator is reported ready, the stores are loaded,
 * the client is rebuilt for the application server, and the hit count, alert mock and expiry state
 * are reset, so a test sets up only what differs. Login is one of those things: no test starts
 * with it done here. Tests that need another server swap the base before their first request,
 * because the layer keeps whichever client was made first.
 */
import { loadStores } from '../../../test/app-state';
import { refusedUrl, startHttpServer, startRawServer, type LocalServer } from '../../../test/http-servers';
import { withAppServer } from '../../../test/app-server';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { getAppVersion } from '@/core/app-version';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { DioHttpUtil, DioHttpUtilError, RequestType } from './dio-http-util';
import { resetSessionExpiry, setSessionExpiryHooks } from './session-expiry';

const server = withAppServer();
let counter: LocalServer;
let hits = 0;
const showAlert = jest.fn();
/**
 * Spying on a method that is already spied answers the existing spy, so a test can call this again
 * to override the value set in beforeEach.
 */
const isReady = () => jest.spyOn(navigatorKey, 'isReady');

beforeAll(async () => {
  counter = await startHttpServer((req, res) => {
    hits++;
    // Echoing the Authorization header, or null without one, lets a test see from the answer
    // whether the token was sent.
    res.end(JSON.stringify({ code: 200, auth: req.headers.authorization ?? null }));
  });
});
afterAll(async () => {
  await counter.close();
});

beforeEach(async () => {
  isReady().mockReturnValue(true);
  await loadStores();
  useBase(`${server.url}/api`);
  hits = 0;
  showAlert.mockClear();
  // The layer reports expiry with oncePerSession, so state left by one test could swallow the
  // alert that the next one expects.
  resetSessionExpiry();
  setSessionExpiryHooks({ showAlert });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The reset must come first: createInstance ignores its argument while a client exists, and
 * request() would go on using the old base.
 */
function useBase(base: string): void {
  DioHttpUtil.resetForTests();
  DioHttpUtil.createInstance(base);
}

/**
 * With no token only the login flag is written, which is enough to pass the isNeedLogin check.
 */
async function logIn(token = ''): Promise<void> {
  await SharedPreferencesUtils.putBool('isLogin', true);
  if (token) await SharedPreferencesUtils.putString('keyAppToken', token);
}

const echo = async (params: Parameters<typeof DioHttpUtil.request>[1] = {}) =>
  ((await DioHttpUtil.request('/shapes/echo', params)) as { data: Record<string, unknown> } | null)?.data;

describe('DioHttpUtil.request', () => {
  it('sends nothing while logged out unless the call works before login', async () => {
    useBase(`${counter.url}/api`);
    expect(await DioHttpUtil.request('/x')).toBeNull();
    // No hit proves that the null came from the login check and not from a failed exchange.
    expect(hits).toBe(0);
    expect(await DioHttpUtil.request('/x', { isNeedLogin: false })).toEqual({ code: 200, auth: null });
    expect(hits).toBe(1);
  });

  it('sends nothing before the navigator is up', async () => {
    isReady().mockReturnValue(false);
    useBase(`${counter.url}/api`);
    // Logging in first leaves the navigator as the only thing that can hold the request back.
    await logIn();
    expect(await DioHttpUtil.request('/x')).toBeNull();
    expect(hits).toBe(0);
  });

  it('sends the identification headers and the token from "keyAppToken"', async () => {
    await logIn(server.ctx.sessions.tokenFor('weiyuan'));
    expect(await echo()).toMatchObject({
      method: 'POST',
      version: await getAppVersion(),
      platform: 'android',
      userName: 'weiyuan',
    });
  });

  it('sends no token to another origin', async () => {
    await logIn('pref-token');
    // An absolute URL is taken as it is, while the client's base still names the application
    // server, so the origins differ and no Authorization header is set.
    const answer = await DioHttpUtil.request(`${counter.url}/x`);
    expect(answer).toEqual({ code: 200, auth: null });
  });

  it('sends only the query when a query is given, and the body otherwise', async () => {
    await logIn();
    // Both are given on purpose: the query wins and `data` is dropped, hence the null body. The
    // null value of c leaves the bare key, giving "b=2&c".
    expect(
      await echo({ requestType: RequestType.httpGet, data: { a: 1 }, queryParameters: { b: 2, c: null } }),
    ).toMatchObject({ method: 'GET', query: 'b=2&c', body: null });
    expect(await echo({ data: { a: 1 } })).toMatchObject({ method: 'POST', query: '', body: { a: 1 } });
    expect(await echo({ requestType: RequestType.httpDelete })).toMatchObject({ method: 'DELETE' });
  });

  // Only 4001 is special to this layer. Even 401, which isLoginExpiredCode counts as expired, goes
  // back to the caller without an alert.
  it.each([
    ['code 500', 'code=500&msg=失败', { code: 500, msg: '失败' }],
    ['code 401', 'code=401&msg=未登录', { code: 401, msg: '未登录' }],
    ['no code', '', { msg: '操作成功' }],
  ])('answers the map itself for %s', async (_name, query, expected) => {
    await logIn();
    expect(await DioHttpUtil.request(`/shapes/envelope?${query}`)).toMatchObject(expected);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([['code=4001'], ['code=4001&text=1']])('answers null and alerts for %s', async (query) => {
    await logIn();
    expect(await DioHttpUtil.request(`/shapes/envelope?${query}`)).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('登录状态已失效', expect.any(Function));
  });

  it('keeps ids beyond 2^53 exact', async () => {
    await logIn();
    const page = await DioHttpUtil.request('/shapes/page', {
      requestType: RequestType.httpGet,
      queryParameters: {},
    });
    // Doubles of this size are 256 apart, so this odd id survives only as text.
    expect((page!.rows as { id: unknown }[])[0].id).toBe('1761929291962118145');
  });

  // The rows reach null by different ways: the status check (even with a code 200 body), a decoded
  // value that is no object, text that does not parse, and an exception from the client.
  it.each([
    [
      'HTTP 201 with an object',
      async () => startHttpServer((_q, r) => (r.writeHead(201), r.end('{"code":200}'))),
    ],
    ['HTTP 500', async () => startHttpServer((_q, r) => (r.writeHead(500), r.end('{"code":200}')))],
    ['a JSON array', async () => startHttpServer((_q, r) => r.end('[{"code":200}]'))],
    ['an HTML page', async () => startHttpServer((_q, r) => r.end('<html></html>'))],
    ['a refused connection', async () => ({ url: await refusedUrl(), close: async () => undefined })],
  ])('answers null for %s', async (_name, start) => {
    const s = await start();
    try {
      useBase(`${s.url}/api`);
      await logIn();
      expect(await DioHttpUtil.request('/x')).toBeNull();
    } finally {
      await s.close();
    }
  });

  it('answers null when cancelled', async () => {
    // The server accepts the connection and never answers, so the request is still pending when
    // the abort comes 50 ms later. The error listener is needed because Node throws a socket error
    // that nobody listens for.
    const silent = await startRawServer((socket) => void socket.on('error', () => undefined));
    try {
      useBase(`${silent.url}/api`);
      await logIn();
      const token = new AbortController();
      const pending = DioHttpUtil.request('/x', { cancelToken: token.signal });
      setTimeout(() => token.abort(), 50);
      expect(await pending).toBeNull();
    } finally {
      await silent.close();
    }
  });
});

describe('resultMsg and resultError', () => {
  // Success here is the number 0 or 200 only: the text '200' counts as a failure, unlike in
  // isSuccessCode. For a null map the two differ, resultMsg giving '' and resultError the network
  // text.
  it.each([
    [{ code: 200, msg: 'ok' }, null, null],
    [{ code: 0 }, null, null],
    [{ code: 500, msg: '保存失败' }, '保存失败', new DioHttpUtilError('保存失败', 500)],
    [{ code: 500 }, '', new DioHttpUtilError('', 500)],
    [{ code: '200', msg: 'ok' }, 'ok', new DioHttpUtilError('ok', '200')],
    [null, '', new DioHttpUtilError('请求失败请检查网络')],
  ])('%p', (map, msg, error) => {
    expect(DioHttpUtil.resultMsg(map)).toBe(msg);
    // DioHttpUtilError does not extend Error, so toEqual compares both msg and code.
    expect(DioHttpUtil.resultError(map)).toEqual(error);
  });
});
