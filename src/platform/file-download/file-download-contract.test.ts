/*
 * Runs one table of server behaviours against both download implementations, using a real local
 * HTTP server and a temporary folder. Each test installs the handler the server is to use,
 * prepares the file on disk, downloads, and then compares the outcome, the bytes, the last
 * progress report and the range header that was sent. A separate test covers pausing and going on,
 * since it needs two requests in a row.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FileDownloadOutcome, FileDownloadPort } from './file-download-port';
import { fileDownloads as androidDownloads } from './index.native';
import { fileDownloads as browserDownloads } from './index.web';

/*
 * One table of server behaviours, run against both sides of the port: Android's download task (here on the
 * test double of expo-file-system's task, written from what its native side does) and the browser build's
 * streamed fetch. Where the two can differ, the row says so and why.
 */

const SIZE = 600_000;
const content = Buffer.alloc(SIZE);
// The low byte of `i * 13` alone would repeat every 256 bytes. The added `i >> 9` shifts the
// pattern by one every 512 bytes (byte 0 is 0, byte 512 is 1), so a block written at a wrong
// offset is likely to show in the comparison.
for (let i = 0; i < SIZE; i++) content[i] = (i * 13 + (i >> 9)) & 0xff;

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
/**
 * The server is shared by all tests and calls whatever this holds at that moment, so a test must
 * set it before its download starts.
 */
let handler: Handler;
let seen: http.IncomingHttpHeaders[];
let base: string;
let srv: http.Server;
let dir: string;

beforeAll(async () => {
  srv = http.createServer((req, res) => {
    // Headers are noted in order of arrival: `seen[0]` is the first request of a test and
    // `seen[1]` the one that resumes.
    seen.push(req.headers);
    handler(req, res);
  });
  // Port 0 lets the system choose a free port, which is why `base` is built only once the server
  // listens.
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => srv.close(() => r())));
beforeEach(() => {
  seen = [];
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'download-port-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Honours ranges like a good file server. */
const ranged: Handler = (req, res) => {
  // No range header means start 0 and a plain 200. "bytes=200000-" gives a 206 with 400000 bytes
  // and the content range "bytes 200000-599999/600000".
  const start = Number(/bytes=(\d+)-/.exec(req.headers.range ?? '')?.[1] ?? 0);
  // A start equal to the size is already past the last byte, which is the case of a file that is
  // complete on disk.
  if (start >= SIZE) {
    res.writeHead(416, { 'content-range': `bytes */${SIZE}` });
    res.end();
    return;
  }
  res.writeHead(start ? 206 : 200, {
    'content-length': SIZE - start,
    ...(start ? { 'content-range': `bytes ${start}-${SIZE - 1}/${SIZE}` } : {}),
  });
  res.end(content.subarray(start));
};

/**
 * An `after` of -1 marks a length that depends on how much arrived before the cut; the test then
 * asks only for more than zero bytes.
 */
interface Case {
  name: string;
  server: Handler;
  /** Bytes of the file on disk before the download. */
  onDisk?: number;
  /** What each side ends with: an outcome, or "failed" for a rejection. */
  android: FileDownloadOutcome | 'failed';
  browser: FileDownloadOutcome | 'failed';
  /** The file afterwards: its length, and whether it is the start of the content. */
  after: number;
  /** The last progress report, when one is expected. */
  lastProgress?: [number, number];
  /**
   * The range header expected on the first request; left out, it asserts that none was sent.
   */
  range?: string;
}

const cases: Case[] = [
  {
    name: 'a fresh download',
    server: ranged,
    android: 'done',
    browser: 'done',
    after: SIZE,
    lastProgress: [SIZE, SIZE],
  },
  {
    name: 'a resume by range from the bytes on disk',
    server: ranged,
    onDisk: 200_000,
    android: 'done',
    browser: 'done',
    after: SIZE,
    lastProgress: [SIZE, SIZE],
    range: 'bytes=200000-',
  },
  {
    name: 'a range answered with the whole file: written again from the start',
    // This server ignores the range. Appending its answer would leave 800000 bytes, so a length of
    // 600000 proves that the file was started again.
    server: (_req, res) => {
      res.writeHead(200, { 'content-length': SIZE });
      res.end(content);
    },
    onDisk: 200_000,
    android: 'done',
    browser: 'done',
    after: SIZE,
    lastProgress: [SIZE, SIZE],
    range: 'bytes=200000-',
  },
  {
    name: 'a refused range on a whole file: the file stays as it was',
    server: ranged,
    onDisk: SIZE,
    android: 'failed',
    browser: 'failed',
    after: SIZE,
    range: `bytes=${SIZE}-`,
  },
  {
    name: 'a body cut short: failed, the bytes kept',
    // The header promises 600000 bytes, but the connection is destroyed once the first 250000 have
    // been written out, so the client sees a broken body and not a clean end.
    server: (_req, res) => {
      res.writeHead(200, { 'content-length': SIZE });
      res.write(content.subarray(0, 250_000), () => res.destroy());
    },
    android: 'failed',
    browser: 'failed',
    after: -1,
  },
  {
    name: 'no size named: total 0 to the end',
    // Chunked encoding carries no total size, so the last report is expected to be the 9000 bytes
    // received with a total of 0.
    server: (_req, res) => {
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      res.write(content.subarray(0, 5000));
      res.end(content.subarray(5000, 9000));
    },
    android: 'done',
    browser: 'done',
    after: 9000,
    lastProgress: [9000, 0],
  },
  {
    // The browser reads "content-range"; Android's task reports no headers, so a range answer whose length
    // falls short of the size it names ends there as complete.
    name: 'a range answer that ends cleanly short of the size it names',
    // The body matches its own content length of 100000, so the transfer looks complete. Only the
    // content range tells that 400000 bytes were due.
    server: (_req, res) => {
      res.writeHead(206, { 'content-range': `bytes 200000-${SIZE - 1}/${SIZE}`, 'content-length': 100_000 });
      res.end(content.subarray(200_000, 300_000));
    },
    onDisk: 200_000,
    android: 'done',
    browser: 'failed',
    after: 300_000,
    range: 'bytes=200000-',
  },
];

/**
 * The third entry picks the column of the table that holds the expected outcome for that side.
 */
const sides: [string, FileDownloadPort, 'android' | 'browser'][] = [
  ['Android', androidDownloads, 'android'],
  ['browser', browserDownloads, 'browser'],
];

describe.each(sides)('the %s downloads', (_side, port, key) => {
  it.each(cases)('$name', async (c) => {
    handler = c.server;
    // The folder `sub` is created only for rows with bytes on disk, so the other rows start
    // without the parent folder of the file.
    const savePath = path.join(dir, 'sub', 'f.bin');
    if (c.onDisk !== undefined) {
      fs.mkdirSync(path.dirname(savePath), { recursive: true });
      fs.writeFileSync(savePath, content.subarray(0, c.onDisk));
    }
    const progress: [number, number][] = [];
    const outcome = await port
      .download({
        url: `${base}/f`,
        savePath,
        headers: {},
        signal: new AbortController().signal,
        onProgress: (r, t) => progress.push([r, t]),
      })
      .catch(() => 'failed' as const);
    expect(outcome).toBe(c[key]);
    const bytes = fs.readFileSync(savePath);
    if (c.after >= 0) expect(bytes.length).toBe(c.after);
    else expect(bytes.length).toBeGreaterThan(0);
    // Compares with the content's beginning at whatever length the file has, so a file of the
    // right length with misplaced bytes still fails.
    expect(bytes.equals(content.subarray(0, bytes.length))).toBe(true);
    if (c.lastProgress) expect(progress.at(-1)).toEqual(c.lastProgress);
    expect(seen[0].range).toBe(c.range);
  });

  it('pauses during the body: "paused", the bytes kept, and a resume goes on from them', async () => {
    // The response is deliberately left open after 150000 bytes: it can't finish by itself, so the
    // pause is what ends the download.
    handler = (_req, res) => {
      res.writeHead(200, { 'content-length': SIZE });
      res.write(content.subarray(0, 150_000));
    };
    const savePath = path.join(dir, 'p.bin');
    const pause = new AbortController();
    const outcome = await port.download({
      url: `${base}/f`,
      savePath,
      headers: {},
      signal: pause.signal,
      // Aborting from the progress report means some bytes have arrived by then. Later reports
      // abort again, which has no effect.
      onProgress: () => pause.abort(),
    });
    expect(outcome).toBe('paused');
    // The size is measured, not assumed, because how much of the 150000 bytes is on disk at the
    // pause varies between runs and sides.
    const kept = fs.statSync(savePath).size;
    expect(kept).toBeGreaterThan(0);

    handler = ranged;
    const resumed = await port.download({
      url: `${base}/f`,
      savePath,
      headers: { auth: 'x' },
      signal: new AbortController().signal,
      onProgress: () => undefined,
    });
    expect(resumed).toBe('done');
    // The resumed request must start exactly at the measured size and still carry the caller's own
    // header beside the range.
    expect(seen[1]).toMatchObject({ range: `bytes=${kept}-`, auth: 'x' });
    expect(fs.readFileSync(savePath).equals(content)).toBe(true);
  });
});
