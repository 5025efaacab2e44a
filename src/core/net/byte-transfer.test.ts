/*
 * Runs `fetchBytes` and `openBytes` over real sockets against servers started on this machine, so
 * that timeouts, aborts and progress come from actual traffic. Each test gets its address through
 * `serve`, which also records the server for the cleanup after the test. Expected failures pass
 * through `failureOf`, which hands back the error so that its code and text can be compared.
 */
import type net from 'node:net';

import { startHttpServer, startRawServer, type LocalServer } from '../../../test/http-servers';

import { BadRequestException, RequestError, UnauthorisedException } from '@/core/http/request-error';

import { fetchBytes, openBytes } from './byte-transfer';

const servers: LocalServer[] = [];
async function serve(server: Promise<LocalServer>): Promise<string> {
  const s = await server;
  servers.push(s);
  return s.url;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next cleanup does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const BODY = Buffer.alloc(200_000, 7);

/** Sends the head and the first part of a 1000-byte body, then nothing more. */
const stallMidway = (socket: net.Socket) =>
  socket.once('data', () => socket.write('HTTP/1.1 200 OK\r\nContent-Length: 1000\r\n\r\nabc'));

async function failureOf(transfer: Promise<unknown>): Promise<RequestError> {
  // Success is mapped to null, so a transfer that should have failed but did not is caught by the
  // instance check below.
  const error = await transfer.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

describe('byte transfers', () => {
  it('gathers the body and reports progress up to its length', async () => {
    const url = await serve(
      startHttpServer((_req, res) => {
        res.writeHead(200, { 'content-length': BODY.length });
        res.write(BODY.subarray(0, 50_000));
        // The first 50,000 bytes go out 20 ms ahead of the rest, so that a report smaller than the
        // whole body can be seen before the last one, [200000, 200000].
        setTimeout(() => res.end(BODY.subarray(50_000)), 20);
      }),
    );
    const progress: [number, number][] = [];
    const bytes = await fetchBytes({ url, onProgress: (r, t) => progress.push([r, t]) });
    expect(Buffer.from(bytes).equals(BODY)).toBe(true);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress[0][0]).toBeLessThan(BODY.length);
    expect(progress.at(-1)).toEqual([BODY.length, BODY.length]);
  });

  // The silent server sends no head, so the connect limit ends the wait with 102. The stalled one
  // has sent its head and 3 of 1000 bytes, so the receive limit applies and the code is 104.
  it.each([
    [
      'a server that never answers',
      (socket: net.Socket) => void socket.on('error', () => undefined),
      { connectTimeout: 300 },
      102,
      '连接超时',
    ],
    ['an answer that stalls midway', stallMidway, { receiveTimeout: 300 }, 104, '响应超时'],
  ])('%s runs into the idle limit', async (_name, onSocket, timeouts, code, msg) => {
    const url = await serve(startRawServer(onSocket));
    const error = await failureOf(fetchBytes({ url, timeouts }));
    expect(error).toBeInstanceOf(BadRequestException);
    expect(error).toMatchObject({ code, msg });
  });

  it('a slow body that keeps moving is not cut', async () => {
    const url = await serve(
      startHttpServer((_req, res) => {
        res.writeHead(200, { 'content-length': 5 });
        let sent = 0;
        // Five bytes at 100 ms intervals take about 500 ms, longer than the 300 ms limit. The
        // transfer passes only because the limit counts the time since the last piece, not the
        // whole duration.
        const tick = setInterval(() => {
          res.write('x');
          if (++sent === 5) {
            clearInterval(tick);
            res.end();
          }
        }, 100);
      }),
    );
    const bytes = await fetchBytes({ url, timeouts: { receiveTimeout: 300 } });
    expect(bytes).toHaveLength(5);
  });

  it('an abort during the body ends it with the cancellation', async () => {
    const url = await serve(startRawServer(stallMidway));
    const abort = new AbortController();
    const response = await openBytes({ url, signal: abort.signal });
    const read = (async () => {
      // The abort comes from inside the loop, once "abc" has arrived. The loop then asks for
      // another piece, and that step has to throw the cancellation rather than end as if the body
      // were complete.
      for await (const chunk of response.chunks()) if (chunk.length > 0) abort.abort();
    })();
    expect(await failureOf(read)).toMatchObject({ code: 101, msg: '请求取消' });
  });

  it('an abort before the answer ends it with the cancellation', async () => {
    const url = await serve(startRawServer((socket) => void socket.on('error', () => undefined)));
    const abort = new AbortController();
    const pending = openBytes({ url, signal: abort.signal });
    // Nothing is ever written by this server, so `openBytes` is still waiting for the head when
    // the abort fires after 50 ms.
    setTimeout(() => abort.abort(), 50);
    expect(await failureOf(pending)).toMatchObject({ code: 101, msg: '请求取消' });
  });

  it('answers any status, and names a bad one by the request table', async () => {
    const url = await serve(
      startHttpServer((_req, res) => {
        res.writeHead(404, 'Not Found');
        res.end('missing');
      }),
    );
    const response = await openBytes({ url });
    expect(response.status).toBe(404);
    // `openBytes` answers a 404 like any other status and leaves the body unread, so the transfer
    // is ended here by hand. `fetchBytes` does the same itself before it throws.
    response.discard();
    const error = await failureOf(fetchBytes({ url }));
    expect(error).toBeInstanceOf(UnauthorisedException);
    expect(error).toMatchObject({ code: 404, msg: '无法连接服务器' });
  });

  it('sends the download "auth" value to the application server only, and only when asked', async () => {
    const seen: (string | undefined)[] = [];
    const url = await serve(
      startHttpServer((req, res) => {
        seen.push(req.headers.auth as string | undefined);
        res.end('ok');
      }),
    );
    const saved = process.env.EXPO_PUBLIC_API_HOST;
    process.env.EXPO_PUBLIC_API_HOST = url;
    try {
      // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
      // at once, before the first use below.
      let onServer!: typeof fetchBytes;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that reads the host again
        onServer = (require('./byte-transfer') as typeof import('./byte-transfer')).fetchBytes;
      });
      await onServer({ url: `${url}/api/upload/f`, downloadAuth: true });
      await onServer({ url: `${url}/api/upload/f` });
      // 'localhost' reaches the same server but is a different origin as text, so the header is
      // withheld and the third entry seen is undefined.
      await onServer({ url: `${url.replace('127.0.0.1', 'localhost')}/f`, downloadAuth: true });
    } finally {
      process.env.EXPO_PUBLIC_API_HOST = saved;
    }
    expect(seen).toEqual(['shushe_files_download', undefined, undefined]);
  });
});
