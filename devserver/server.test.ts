/*
 * Tests the server as a whole: sessions, faults, the request log, compression and the serving of a
 * web build. Most tests share one server on a free port, so they also share its log and any fault
 * left unused. Tests about closing or about a build start a server of their own and close it
 * themselves. The builds are small folders made before each test and removed after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import axios from 'axios';

import { SEEN_LIMIT, startDevServer, type DevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

const get = (path: string, token?: string) =>
  axios.get(`${server.url}${path}`, {
    // Error statuses are results to check here, so axios must hand them over instead of throwing.
    validateStatus: () => true,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

describe('stand-in server', () => {
  it('answers 401 without a session and the envelope with one', async () => {
    expect((await get('/api/getInfo')).data).toMatchObject({ code: 401 });
    expect((await get('/api/getInfo', 'forged')).data).toMatchObject({ code: 401 });
    const res = await get('/api/getInfo', server.ctx.sessions.tokenFor('weiyuan'));
    expect(res.data).toMatchObject({ code: 200, data: { user: { userName: 'weiyuan' } } });
    // The user's record must leave the server without its password.
    expect(res.data.data.user.password).toBeUndefined();
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  // Each row gives a name, the fault to post and the exact text expected back. A string body goes
  // out as written, even when it is broken JSON, while an object is serialised; without a status
  // the answer is 200.
  it.each([
    ['a body that is not JSON', { method: 'GET', path: '/ping', body: '{"code":200,' }, '{"code":200,'],
    ['a failure', { method: 'GET', path: '/ping', status: 500, body: { code: 500 } }, '{"code":500}'],
  ])('takes a fault posted by a browser walk: %s', async (_, fault, text) => {
    expect((await axios.post(`${server.url}/devserver/faults`, fault)).data).toMatchObject({ code: 200 });
    // Read as text, so that axios does not try to parse the broken body and the comparison sees
    // what was sent.
    const res = await axios.get(`${server.url}/api/ping`, {
      responseType: 'text',
      validateStatus: () => true,
    });
    expect(res.data).toBe(text);
    expect(res.headers['content-type']).toMatch(/json/);
    // A posted fault serves one request only, so the same route answers normally again.
    expect((await get('/api/ping')).data).toMatchObject({ data: 'pong' });
  });

  it('refuses a posted fault without a path or anything to do', async () => {
    const post = (body: unknown) =>
      axios.post(`${server.url}/devserver/faults`, body, { validateStatus: () => true });
    // The first body fails for its path, which lacks the leading slash; the second has a good path
    // but neither a body, a status nor a delay.
    expect((await post({ method: 'GET', path: 'ping', body: {} })).status).toBe(400);
    expect((await post({ method: 'GET', path: '/ping' })).status).toBe(400);
  });

  it('answers unknown API paths with a 404 envelope', async () => {
    const res = await get('/api/nowhere');
    expect(res.status).toBe(404);
    expect(res.data).toEqual({ code: 404, msg: '请求地址不存在' });
  });

  it('removes the data folder it made, with the uploads in it, when it closes', async () => {
    // Started without a dataDir, so the server makes a temp folder and owns it. A folder passed in
    // would be left in place on closing.
    const own = await startDevServer({ port: 0 });
    const form = new FormData();
    form.append('file', new Blob(['纪要']), '纪要.txt');
    const token = own.ctx.sessions.tokenFor('weiyuan');
    await axios.post(`${own.url}/api/system/oss/upload`, form, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Shows that the folder holds something before closing, so the removal is tested on a folder
    // that is not empty.
    expect(fs.readdirSync(`${own.ctx.dataDir}/upload`).length).toBeGreaterThan(0);
    await own.close();
    expect(fs.existsSync(own.ctx.dataDir)).toBe(false);
  });
});

describe('what the stand-in keeps and sends', () => {
  it('keeps no bodies or Authorization headers of the requests, and only the last ones (mended)', async () => {
    const token = server.ctx.sessions.tokenFor('weiyuan');
    await axios.post(
      `${server.url}/api/login`,
      { username: 'weiyuan', password: 'secret' },
      { validateStatus: () => true },
    );
    await get('/api/getInfo', token);
    // The last two entries are the login and the getInfo call, in that order, which holds only
    // while nothing else calls the API in between. Paths are logged without "/api".
    const [login, info] = server.ctx.seen.slice(-2);
    expect(login).toMatchObject({ method: 'POST', path: '/login', body: undefined });
    expect(info).toMatchObject({ path: '/getInfo', authorization: undefined });
    // Searches the whole log as text, so a token kept under some other field would be found too.
    expect(JSON.stringify(server.ctx.seen)).not.toContain(token);

    // Five more requests than the limit, so the log must have dropped its oldest entries whatever
    // it held before.
    for (let i = 0; i < SEEN_LIMIT + 5; i++) await get('/api/ping');
    expect(server.ctx.seen).toHaveLength(SEEN_LIMIT);
  });

  it('compresses the answers a client takes compressed, but no file that is downloaded (mended)', async () => {
    // With decompress off, axios leaves the body and the content-encoding header as they came;
    // otherwise it would unpack the one and remove the other.
    const page = await axios.get(`${server.url}/h5/front-end.js`, {
      decompress: false,
      responseType: 'arraybuffer',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(page.headers['content-encoding']).toBe('gzip');
    const file = await axios.get(`${server.url}/h5/files/meeting.pdf`, {
      decompress: false,
      responseType: 'arraybuffer',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(file.headers['content-encoding']).toBeUndefined();
    // A download's progress is counted against this length, so it has to equal the bytes sent.
    expect(Number(file.headers['content-length'])).toBe(file.data.byteLength);
  });
});

describe('serving a web build', () => {
  // Repeating four characters 400 times after the 13 of the opening gives 1,613, a text long and
  // regular enough to be worth compressing.
  const bundle = (text: string) => `/* bundle */ ${text.repeat(400)}`;
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // The server serves a folder as a build only if it finds index.html there.
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><body><div id="root"></div></body></html>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'), bundle('a();'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const fetchScript = async (web: DevServer, encoding: string) => {
    const answer = await axios.get(`${web.url}/_expo/static/js/web/index-1.js`, {
      decompress: false,
      responseType: 'arraybuffer',
      headers: { 'accept-encoding': encoding },
    });
    const body = Buffer.from(answer.data as ArrayBuffer);
    const gzip = answer.headers['content-encoding'] === 'gzip';
    // Unpacked when needed, so both encodings can be compared with the same source text.
    return { gzip, text: (gzip ? zlib.gunzipSync(body) : body).toString('utf8') };
  };

  it('sends the files compressed to a client that takes it, and as they are to one that does not', async () => {
    const web = await startDevServer({ port: 0, webDir: dir });
    try {
      expect(await fetchScript(web, 'gzip, deflate')).toEqual({ gzip: true, text: bundle('a();') });
      expect(await fetchScript(web, 'identity')).toEqual({ gzip: false, text: bundle('a();') });
    } finally {
      // Closed even when an expectation fails, or the server would go on running after the test.
      await web.close();
    }
  });

  it('sends a file rewritten after its compressed copy was made as it is now', async () => {
    // Starting once on the build makes the compressed copy of the first script, and the copy stays
    // in the folder after closing.
    await (await startDevServer({ port: 0, webDir: dir })).close();
    // As the browser tests do to a copy of the build: the same name, another port written in.
    const script = path.join(dir, '_expo', 'static', 'js', 'web', 'index-1.js');
    // The new text is as long as the old one, so the file's size alone would not show the change.
    fs.writeFileSync(script, bundle('b();'));
    const web = await startDevServer({ port: 0, webDir: dir });
    try {
      // A compressed copy left from the first start would unpack to the "a();" text.
      expect(await fetchScript(web, 'gzip')).toEqual({ gzip: true, text: bundle('b();') });
    } finally {
      await web.close();
    }
  });
});
