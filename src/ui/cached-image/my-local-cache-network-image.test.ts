/*
 * Runs the cached picture source against a real HTTP server on the loopback address and real files
 * in the cache folder, so that both the number of requests and the bytes kept on disk can be
 * checked. Each test sets the answer for a path, loads through one or more source objects, then
 * looks at the request log or the file. The answers, the log and the files are cleared before each
 * test, the loads held in memory after it. Clearing only the memory in mid-test plays an app
 * restart.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Paths } from 'expo-file-system';

import { makePng, text } from '../../../test/picture-fixtures';

import { MyLocalCacheNetworkImage, NetworkImageLoadException } from './my-local-cache-network-image';

/** A picture host whose answer per path a test sets; it counts the requests. */
const answers = new Map<string, { status: number; body: Uint8Array; type?: string }>();
/**
 * Paths in the order they arrive, logged before the answer is looked up, so a request that ends in
 * 404 counts too.
 */
const requests: string[] = [];
let server: http.Server;
let origin: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    const answer = answers.get(req.url ?? '') ?? { status: 404, body: text('not found') };
    res.writeHead(answer.status, { 'content-type': answer.type ?? 'image/png' });
    res.end(Buffer.from(answer.body));
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The cache address is a percent-encoded file URI while fs takes a plain path, hence the decoding.
 * The folder name is appended directly, so the address has to end with a slash.
 */
const cacheDir = () => decodeURIComponent(new URL(Paths.cache.uri).pathname) + 'CacheImage/';
const cachedFile = (url: string) => cacheDir() + MyLocalCacheNetworkImage.cacheFileName(url);

beforeEach(() => {
  answers.clear();
  requests.length = 0;
  fs.rmSync(cacheDir(), { recursive: true, force: true });
});

/** A restart: the loads in memory are gone, the files stay. */
const restart = () => MyLocalCacheNetworkImage.resetForTests();
afterEach(restart);

describe('cache file names', () => {
  // A last segment without a dot is its own extension, as "sticker" shows, and a query string
  // stays part of the extension.
  it.each([
    ['https://h/a/photo.jpg', 'jpg'],
    ['https://h/emoji/sticker', 'sticker'],
    ['https://h/a.png?x=1', 'png?x=1'],
  ])('%p is kept under the MD5 of the URL with the extension %p', (url, extension) => {
    const md5 = createHash('md5').update(url, 'utf8').digest('hex');
    expect(MyLocalCacheNetworkImage.cacheFileName(url)).toBe(`${md5}.${extension}`);
    // Stops at the dot after the hash: an extension such as "png?x=1" holds a question mark, which
    // the pattern would read as a quantifier.
    expect(new MyLocalCacheNetworkImage(url)._getCachePathString(url)).toMatch(
      new RegExp(`/CacheImage/${md5}\\.`),
    );
  });
});

describe('MyLocalCacheNetworkImage', () => {
  it('downloads a picture once and serves it from the file afterwards, also after a restart', async () => {
    const png = makePng(4, 4);
    answers.set('/s/smile.png', { status: 200, body: png });
    const url = `${origin}/s/smile.png`;
    const uri = await new MyLocalCacheNetworkImage(url).loadImage();
    expect(uri).toMatch(/CacheImage\/[0-9a-f]{32}\.png$/);
    expect(new Uint8Array(fs.readFileSync(cachedFile(url)))).toEqual(png);

    // With the map of loads empty, the second load has to go to the file; the request log still
    // holding one entry proves that it did.
    restart();
    await new MyLocalCacheNetworkImage(url).loadImage();
    expect(requests).toEqual(['/s/smile.png']);
  });

  it('shares one request among the cells that show the same picture', async () => {
    answers.set('/s/a.png', { status: 200, body: makePng() });
    const url = `${origin}/s/a.png`;
    // All three calls start before any answer is in. The first stores its promise under the
    // source's key at once, and the other two are handed that same promise although they are
    // separate objects.
    await Promise.all([1, 2, 3].map(() => new MyLocalCacheNetworkImage(url).loadImage()));
    expect(requests).toHaveLength(1);
  });

  // The 404 row carries a whole picture, so the status alone must make it fail. The other rows
  // answer 200 and must fail on the body.
  it.each([
    ['status 404', { status: 404, body: makePng() }, NetworkImageLoadException],
    [
      'an HTML error page with status 200',
      { status: 200, body: text('<html>服务器维护中</html>'), type: 'text/html' },
      /not a picture/,
    ],
    ['a picture cut short', { status: 200, body: makePng().subarray(0, 30) }, /not a picture/],
    ['an empty body', { status: 200, body: new Uint8Array(0) }, /NetworkImage is an empty file: /],
  ])(
    'fails on %s, keeps no file, and loads afresh once the host answers a picture',
    async (_name, bad, error) => {
      const url = `${origin}/s/p.png`;
      answers.set('/s/p.png', bad);
      const failed = new MyLocalCacheNetworkImage(url).loadImage();
      if (typeof error === 'function') await expect(failed).rejects.toBeInstanceOf(error);
      else await expect(failed).rejects.toThrow(error);
      expect(fs.existsSync(cachedFile(url))).toBe(false);

      // A failed load leaves the map in a zero-delay timer set when it rejects. This later timer
      // runs after that one; without the wait the next load would get the old rejected promise and
      // send no request.
      await new Promise((r) => setTimeout(r, 0));
      answers.set('/s/p.png', { status: 200, body: makePng() });
      await expect(new MyLocalCacheNetworkImage(url).loadImage()).resolves.toMatch(/\.png$/);
      expect(requests).toEqual(['/s/p.png', '/s/p.png']);
      expect(fs.existsSync(cachedFile(url))).toBe(true);
    },
  );

  it('fetches again when the image view could not draw the kept file', async () => {
    answers.set('/s/b.png', { status: 200, body: makePng() });
    const image = new MyLocalCacheNetworkImage(`${origin}/s/b.png`);
    await image.loadImage();
    // Both the load in memory and the file must go: if either stayed, the second load would be
    // served from it and the count would remain 1.
    await image.evict();
    await image.loadImage();
    expect(requests).toHaveLength(2);
  });

  it('tells at once the address of a load that came back, never of one failed or evicted', async () => {
    answers.set('/s/c.png', { status: 200, body: makePng() });
    const url = `${origin}/s/c.png`;
    const image = new MyLocalCacheNetworkImage(url);
    expect(image.loadedUri()).toBeNull();
    const uri = await image.loadImage();
    // The address is remembered by key, not by object, so a new source with the same URL knows it.
    // The scale is part of the key, so scale 2.0 has no finished load yet.
    expect(new MyLocalCacheNetworkImage(url).loadedUri()).toBe(uri);
    expect(new MyLocalCacheNetworkImage(url, 2.0).loadedUri()).toBeNull();

    await image.evict();
    expect(image.loadedUri()).toBeNull();
    // No answer is set for this path, so the server falls back to 404.
    const missing = new MyLocalCacheNetworkImage(`${origin}/s/none.png`);
    await expect(missing.loadImage()).rejects.toBeInstanceOf(NetworkImageLoadException);
    expect(missing.loadedUri()).toBeNull();
  });

  it('compares and names sources by URL and scale', () => {
    const a = new MyLocalCacheNetworkImage('https://h/a.png');
    expect(a.equals(new MyLocalCacheNetworkImage('https://h/a.png', 1.0))).toBe(true);
    expect(a.equals(new MyLocalCacheNetworkImage('https://h/a.png', 2.0))).toBe(false);
    expect(a.hashCode).toBe(new MyLocalCacheNetworkImage('https://h/a.png').hashCode);
    expect(a.obtainKey()).toBe(a);
    // The scale is written with one decimal, so 1 reads as "1.0".
    expect(a.toString()).toBe('NetworkImage("https://h/a.png", scale: 1.0)');
  });
});
