import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { withAppServer } from '../../../test/app-server';
import { contentLength, DownloadUtil } from './download-util';

const SIZE = 3_000_000;
const content = Buffer.alloc(SIZE);
// `i * 7` alone repeats every 256 bytes. The shifted part adds one for each 2048 bytes, so a piece
// written at the wrong offset shows: bytes 0 and 2048 would both be 0, but are 0 and 1.
for (let i = 0; i < SIZE; i++) content[i] = (i * 7 + (i >> 11)) & 0xff;

let dir: string;
beforeEach(() => {
  // Each test needs an empty directory, because a file left at the same path would turn a fresh
  // download into a resumed one.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'download-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

type Outcome = { end: 'done' | 'failed'; progress: [number, number][]; error?: string };

/** Runs one download to its end and says how it ended. */
function download(url: string, savePath: string, signal = new AbortController().signal): Promise<Outcome> {
  // Both `done` and `failed` resolve, so a test can assert on a failure; only a rejection of the
  // call itself rejects. A cancelled download would leave this promise pending for good.
  return new Promise((resolve, reject) => {
    const progress: [number, number][] = [];
    DownloadUtil.download({
      cancelToken: signal,
      url,
      savePath,
      progress: (r, t) => progress.push([r, t]),
      done: () => resolve({ end: 'done', progress }),
      failed: (e) => resolve({ end: 'failed', progress, error: e.message }),
    }).catch(reject);
  });
}

describe('DownloadUtil against the stand-in server', () => {
  const server = withAppServer();
  let fileUrl: string;

  beforeAll(async () => {
    const form = new FormData();
    form.append('file', new Blob([content]), '年度报告.pdf');
    const res = await axios.post(`${server.url}/api/system/oss/upload`, form, {
      headers: { Authorization: `Bearer ${server.ctx.sessions.tokenFor('weiyuan')}` },
    });
    fileUrl = res.data.data.url;
  });

  it('downloads a file afresh, reporting progress up to the full size', async () => {
    // Neither `sub` nor `folder` exists yet, so the download has to create them.
    const savePath = path.join(dir, 'sub', 'folder', 'a.pdf');
    const outcome = await download(fileUrl, savePath);
    expect(outcome.end).toBe('done');
    // A first report below the full size shows that progress comes while the body arrives, not
    // once at the end.
    expect(outcome.progress[0][0]).toBeLessThan(SIZE);
    expect(outcome.progress.at(-1)).toEqual([SIZE, SIZE]);
    expect(fs.readFileSync(savePath).equals(content)).toBe(true);
  });

  it('goes on from the bytes on disk, with the total of the whole file', async () => {
    const savePath = path.join(dir, 'a.pdf');
    fs.writeFileSync(savePath, content.subarray(0, 1_000_000));
    const outcome = await download(fileUrl, savePath);
    expect(outcome.end).toBe('done');
    // The count includes the 1,000,000 bytes already on disk, and the total is that of the whole
    // file although only 2,000,000 bytes are left to fetch.
    expect(outcome.progress[0][0]).toBeGreaterThan(1_000_000);
    expect(outcome.progress[0][1]).toBe(SIZE);
    expect(fs.readFileSync(savePath).equals(content)).toBe(true);
  });

  it('fails on a refused range when the file is already whole, leaving it as it was', async () => {
    const savePath = path.join(dir, 'a.pdf');
    fs.writeFileSync(savePath, content);
    // Resuming a whole file asks for bytes from 3,000,000 on, one past the last, so the server has
    // nothing to send. The refusal must not be written into the file.
    const outcome = await download(fileUrl, savePath);
    expect(outcome.end).toBe('failed');
    expect(fs.readFileSync(savePath).equals(content)).toBe(true);
  });
});

describe('DownloadUtil against awkward servers', () => {
  type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
  let handler: Handler;
  // The headers of each request in order of arrival, emptied before each test, so `seen[1]` is a
  // test's second request.
  let seen: http.IncomingHttpHeaders[];
  let base: string;
  let srv: http.Server;

  beforeAll(async () => {
    srv = http.createServer((req, res) => {
      seen.push(req.headers);
      handler(req, res);
    });
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    seen = [];
  });
  afterAll(() => new Promise<void>((r) => srv.close(() => r())));

  /** Honours ranges like a good file server. */
  const ranged: Handler = (req, res) => {
    // "bytes=1000000-" gives a start of 1,000,000: a 206 with 2,000,000 bytes and the range "bytes
    // 1000000-2999999/3000000". Without the header the start is 0 and the whole file goes out as a
    // plain 200.
    const start = Number(/bytes=(\d+)-/.exec(req.headers.range ?? '')?.[1] ?? 0);
    res.writeHead(start ? 206 : 200, {
      'content-length': SIZE - start,
      ...(start ? { 'content-range': `bytes ${start}-${SIZE - 1}/${SIZE}` } : {}),
    });
    res.end(content.subarray(start));
  };

  it('sends a range header only to resume, and no header of the application server', async () => {
    handler = ranged;
    const savePath = path.join(dir, 'b.bin');
    await download(`${base}/f`, savePath);
    // Cutting the finished file back stands for an interrupted download, so the second call
    // resumes at byte 1,000,000.
    fs.truncateSync(savePath, 1_000_000);
    await download(`${base}/f`, savePath);
    expect(seen[0].range).toBeUndefined();
    expect(seen[1].range).toBe('bytes=1000000-');
    for (const h of seen) {
      expect(h.authorization).toBeUndefined();
      expect(h['x-request-version']).toBeUndefined();
      // "auth" belongs to the application server's origin only
      expect(h.auth).toBeUndefined();
    }
  });

  it('starts the file again when a range request is answered with the whole file', async () => {
    // This server ignores the range header and answers 200 from the first byte.
    handler = (_req, res) => {
      res.writeHead(200, { 'content-length': SIZE });
      res.end(content);
    };
    const savePath = path.join(dir, 'b.bin');
    fs.writeFileSync(savePath, content.subarray(0, 1_000_000));
    const outcome = await download(`${base}/f`, savePath);
    expect(outcome.end).toBe('done');
    expect(outcome.progress.at(-1)).toEqual([SIZE, SIZE]);
    // Appending the answer to the bytes on disk would give 4,000,000 here.
    expect(fs.statSync(savePath).size).toBe(SIZE);
    expect(fs.readFileSync(savePath).equals(content)).toBe(true);
  });

  it('reports a body cut short as failed, and a later download completes it', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'content-length': SIZE });
      // The header promises 3,000,000 bytes, so closing the connection after at most 1,200,000
      // ends the body early.
      res.write(content.subarray(0, 1_200_000), () => res.destroy());
    };
    const savePath = path.join(dir, 'b.bin');
    const outcome = await download(`${base}/f`, savePath);
    expect(outcome.end).toBe('failed');
    // How much reaches the disk can differ from run to run, so the size is only bounded here and
    // then used as the expected start of the next range.
    const kept = fs.statSync(savePath).size;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(SIZE);

    handler = ranged;
    expect((await download(`${base}/f`, savePath)).end).toBe('done');
    expect(seen[1].range).toBe(`bytes=${kept}-`);
    expect(fs.readFileSync(savePath).equals(content)).toBe(true);
  });

  it('sends "auth" to the application server', async () => {
    handler = ranged;
    const saved = process.env.EXPO_PUBLIC_API_HOST;
    // Settings reads the host once, when its module loads. The variable must therefore be set
    // before the isolated `require` below, which loads the modules again.
    process.env.EXPO_PUBLIC_API_HOST = base;
    try {
      let util!: typeof DownloadUtil;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that reads the host again
        util = (require('./download-util') as typeof import('./download-util')).DownloadUtil;
      });
      await new Promise<void>((resolve, reject) => {
        util
          .download({
            cancelToken: new AbortController().signal,
            url: `${base}/api/upload/f`,
            savePath: path.join(dir, 'g.bin'),
            progress: () => undefined,
            done: resolve,
            failed: reject,
          })
          .catch(reject);
      });
    } finally {
      process.env.EXPO_PUBLIC_API_HOST = saved;
    }
    expect(seen[0].auth).toBe('shushe_files_download');
    expect(seen[0].authorization).toBeUndefined();
  });

  it('reports total 0 without length headers and finishes at the end of the body', async () => {
    handler = (_req, res) => {
      // A chunked body carries no content-length, so the total stays unknown and is reported as 0
      // throughout.
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      res.write(content.subarray(0, 5000));
      res.end(content.subarray(5000, 9000));
    };
    const outcome = await download(`${base}/f`, path.join(dir, 'c.bin'));
    expect(outcome.end).toBe('done');
    expect(outcome.progress.every(([, total]) => total === 0)).toBe(true);
    expect(outcome.progress.at(-1)![0]).toBe(9000);
  });

  it('calls nothing when cancelled before the answer', async () => {
    const arrived = new Promise<void>((resolve) => {
      // The handler never answers; it only signals that the request has arrived, which places the
      // abort between request and response.
      handler = () => resolve();
    });
    const cancel = new AbortController();
    const calls: string[] = [];
    const started = DownloadUtil.download({
      cancelToken: cancel.signal,
      url: `${base}/f`,
      savePath: path.join(dir, 'd.bin'),
      progress: () => calls.push('progress'),
      done: () => calls.push('done'),
      failed: () => calls.push('failed'),
    });
    await arrived;
    cancel.abort();
    // The promise resolves after a cancellation; a rejection would fail the test here.
    await started;
    expect(calls).toEqual([]);
  });

  it('calls nothing when cancelled during the body and keeps the bytes written', async () => {
    let closed!: Promise<void>;
    handler = (req, res) => {
      // The socket's close on the server side shows that the client has really dropped the
      // connection.
      closed = new Promise((r) => req.socket.on('close', () => r()));
      res.writeHead(200, { 'content-length': SIZE });
      // The response is never ended, so the download cannot finish before it is cancelled.
      res.write(content.subarray(0, 500_000));
    };
    const cancel = new AbortController();
    const calls: string[] = [];
    const savePath = path.join(dir, 'e.bin');
    await new Promise<void>((resolve) => {
      void DownloadUtil.download({
        cancelToken: cancel.signal,
        url: `${base}/f`,
        savePath,
        progress: () => {
          // Only the first report aborts. It proves that part of the body has arrived.
          if (!cancel.signal.aborted) {
            cancel.abort();
            resolve();
          }
        },
        done: () => calls.push('done'),
        failed: () => calls.push('failed'),
      });
    });
    // `closed` is set by now, because a progress report needs bytes that the handler sends after
    // assigning it.
    await closed;
    // A short wait gives a late `done` or `failed` the chance to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([]);
    expect(fs.statSync(savePath).size).toBeGreaterThan(0);
  });
});

describe('contentLength', () => {
  // The total in content-range wins over content-length, which for a resumed download covers only
  // the rest: 3,000,000, not 2,000,000. An unknown total ("*") or a length that is no number gives
  // 0.
  it.each([
    ['bytes 1000000-2999999/3000000', '2000000', 3_000_000],
    [undefined, '3000000', 3_000_000],
    [undefined, undefined, 0],
    ['bytes 0-9/*', undefined, 0],
    [undefined, 'abc', 0],
  ])('content-range %p, content-length %p: %p', (range, length, expected) => {
    expect(contentLength(range, length)).toBe(expected);
  });
});
