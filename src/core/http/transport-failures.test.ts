/*
 * Drives `JV.http` against local servers that refuse, stall or answer with an error, and pins the
 * class, code and message each failure turns into. A test usually starts its server through
 * `serve`, which points the app at it and remembers it for closing, and then hands the result to
 * `expectFailure`. The raw servers write bytes straight to the socket, which allows answers that
 * are silent, incomplete or lack a reason phrase.
 */
import type net from 'node:net';

import { loadStores } from '../../../test/app-state';
import { refusedUrl, startHttpServer, startRawServer, type LocalServer } from '../../../test/http-servers';
import { pointLayersAt } from '../../../test/app-server';

import { JV } from '@/core/jv';

import { BadRequestException, RequestError, UnauthorisedException } from './request-error';
import { resetSessionExpiry, setSessionExpiryHooks } from './session-expiry';

const servers: LocalServer[] = [];
const showAlert = jest.fn();

/**
 * Takes the promise of a starting server, so a test can pass the start call directly. The server
 * is registered before its address is used, so `afterEach` closes it even when the test fails
 * later.
 */
async function serve(server: Promise<LocalServer>): Promise<string> {
  const s = await server;
  servers.push(s);
  pointLayersAt(s);
  return s.url;
}

beforeEach(async () => {
  await loadStores();
  // The mock is shared by the whole file; without clearing it, a call made in one test would break
  // a later `not.toHaveBeenCalled`.
  showAlert.mockClear();
  resetSessionExpiry();
  setSessionExpiryHooks({ showAlert });
});
afterEach(async () => {
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing over its servers, so the next test does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * A failed request resolves with an `error` instead of rejecting, so this inspects the result
 * rather than catching. A string `msg` must match whole, a RegExp only in part, and an omitted one
 * is not checked.
 */
function expectFailure(
  result: Awaited<ReturnType<typeof JV.http.get>>,
  type: typeof RequestError,
  code: number,
  msg?: string | RegExp,
): void {
  expect(result.error).toBeInstanceOf(type);
  // `toBeInstanceOf` would also accept a subclass; comparing constructors demands exactly the
  // given class, which matters for the rows that expect a plain `RequestError`.
  expect(result.error!.constructor).toBe(type);
  expect(result.error).toMatchObject({ code, business: false });
  if (msg instanceof RegExp) expect(result.error!.msg).toMatch(msg);
  else if (msg !== undefined) expect(result.error!.msg).toBe(msg);
  expect(result.requestErr).toBe(true);
  expect(result.response).toBeUndefined();
}

/** Keeps every connection open and silent. */
const hang = (socket: net.Socket) => void socket.on('error', () => undefined);

describe('transport failures', () => {
  it('a refused connection is a plain error with its own message', async () => {
    pointLayersAt({ url: await refusedUrl() });
    expectFailure(await JV.http.get('/x'), RequestError, -1, /ECONNREFUSED/);
  });

  it('a server that never answers runs into the connect time-out', async () => {
    // The socket is accepted but stays silent. With no progress event the watchdog remains in its
    // connect phase, so the 300 ms connect limit ends the request although a connection exists.
    await serve(startRawServer(hang));
    expectFailure(
      await JV.http.get('/x', { options: { connectTimeout: 300 } }),
      BadRequestException,
      102,
      '连接超时',
    );
  });

  it.each([
    [
      'an answer that stalls midway',
      (socket: net.Socket) => {
        // Announces 1000 bytes and sends 8, so the client keeps waiting for the rest of a body
        // that has already begun.
        socket.once('data', () =>
          socket.write(
            'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"code":',
          ),
        );
      },
      () => JV.http.get('/x', { options: { receiveTimeout: 1000 } }),
    ],
    [
      'no answer after the whole body went out',
      (socket: net.Socket) => void socket.on('data', () => undefined),
      () => JV.http.post('/x', { data: { a: 1 }, options: { receiveTimeout: 1000 } }),
    ],
  ])('%s runs into the receive time-out', async (_name, onSocket, send) => {
    // The two rows reach the same limit from different phases: the first stalls while receiving,
    // the second after the upload is complete, and the watchdog applies `receiveTimeout` to both.
    await serve(startRawServer(onSocket));
    expectFailure(await send(), BadRequestException, 104, '响应超时');
  });

  it('a cancelled request answers the cancellation', async () => {
    await serve(startRawServer(hang));
    const token = new AbortController();
    const pending = JV.http.request('/x', { cancelToken: token.signal });
    // 50 ms leaves the request time to get under way. The watchdog passes the abort on without
    // setting `timedOut`, so it is classified as a cancellation and answers 101 rather than a
    // time-out code.
    setTimeout(() => token.abort(), 50);
    expectFailure(await pending, BadRequestException, 101, '请求取消');
  });

  // The body carries no "msg" here, so the text depends on the status alone. The first nine rows
  // have a fixed text of their own; for 402, 501 and 504 the reason phrase of the status line
  // comes through in a plain `RequestError`.
  it.each([
    [400, 'Bad Request', BadRequestException, '请求语法错误'],
    [401, 'Unauthorized', UnauthorisedException, '没有权限'],
    [403, 'Forbidden', UnauthorisedException, '服务器拒绝执行'],
    [404, 'Not Found', UnauthorisedException, '无法连接服务器'],
    [405, 'Method Not Allowed', UnauthorisedException, '请求方法被禁止'],
    [500, 'Internal Server Error', UnauthorisedException, '服务器内部错误'],
    [502, 'Bad Gateway', UnauthorisedException, '无效的请求'],
    [503, 'Service Unavailable', UnauthorisedException, '服务器异常'],
    [505, 'HTTP Version Not Supported', UnauthorisedException, '不支持HTTP协议请求'],
    [402, 'Payment Required', RequestError, 'Payment Required'],
    [501, 'Not Implemented', RequestError, 'Not Implemented'],
    [504, 'Gateway Timeout', RequestError, 'Gateway Timeout'],
  ])('HTTP %i', async (status, statusMessage, type, msg) => {
    await serve(
      startHttpServer((_req, res) => {
        // An envelope code 401 in the body must not matter: the status decides.
        res.writeHead(status, statusMessage, { 'Content-Type': 'application/json' });
        res.end('{"code":401}');
      }),
    );
    expectFailure(await JV.http.get('/x'), type, status, msg);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A non-empty text "msg" in the body wins over the fixed text of the status. An empty one, a
  // number, HTML or no body at all falls back to the fixed text.
  it.each([
    [400, BadRequestException, '{"code":400,"msg":"回执已截止"}', '回执已截止'],
    [401, UnauthorisedException, '{"code":401,"msg":"认证失败"}', '认证失败'],
    [500, UnauthorisedException, '{"code":500,"msg":"回执已截止"}', '回执已截止'],
    [504, RequestError, '{"msg":"网关超时"}', '网关超时'],
    [500, UnauthorisedException, '{"code":500,"msg":""}', '服务器内部错误'],
    [500, UnauthorisedException, '{"code":500,"msg":12}', '服务器内部错误'],
    [500, UnauthorisedException, '<html>Internal Server Error</html>', '服务器内部错误'],
    [502, UnauthorisedException, '', '无效的请求'],
  ])('HTTP %i with the body %s says %s', async (status, type, body, msg) => {
    await serve(
      startHttpServer((_req, res) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(body);
      }),
    );
    expectFailure(await JV.http.get('/x'), type, status, msg);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a status without a message answers "未知错误"', async () => {
    await serve(
      startRawServer((socket) =>
        socket.once('data', () =>
          socket.end('HTTP/1.1 504 \r\nContent-Length: 0\r\nConnection: close\r\n\r\n'),
        ),
      ),
    );
    expectFailure(await JV.http.get('/x'), RequestError, 504, '未知错误');
  });
});
