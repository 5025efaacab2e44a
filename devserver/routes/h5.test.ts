/*
 * Checks the "/h5" routes over HTTP on a dev server shared by the cases: the page, the bridge
 * script, the download files and the 404 for an unknown name. Bodies are fetched as raw bytes
 * through `get`, and each case decodes them as it needs.
 */
import axios from 'axios';

import { PAGE_RUNTIME } from '../../src/platform/web-view/page-runtime';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Decoding as text would alter binary bodies such as the PNG, hence the array buffer.
 */
const get = (path: string) =>
  axios.get(`${server.url}${path}`, { validateStatus: () => true, responseType: 'arraybuffer' });

describe('the stand-in front end', () => {
  it('serves its page with the bridge script, embeddable by the app', async () => {
    const res = await get('/h5/');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // A parent page under `require-corp` can only frame documents that send this header too.
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(Buffer.from(res.data).toString('utf8')).toContain('<script src="/h5/app-bridge.js"></script>');
  });

  it('serves the same bridge script that the Android web view injects', async () => {
    const res = await get('/h5/app-bridge.js');
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    expect(Buffer.from(res.data).toString('utf8')).toBe(PAGE_RUNTIME);
  });

  it.each([
    ['/h5/files/meeting.pdf', 'application/pdf', '%PDF'],
    ['/h5/files/photo-1.png', 'image/png', '\x89PNG'],
    [`/h5/files/${encodeURIComponent('会议材料.PDF')}`, 'application/pdf', '%PDF'],
  ])('serves %p', async (path, type, magic) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // Latin-1 maps each byte to one character, so byte 0x89 equals '\x89'; UTF-8 would turn it
    // into a replacement character.
    expect(Buffer.from(res.data).subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it('answers 404 for a file it does not have', async () => {
    expect((await get('/h5/files/nothing.pdf')).status).toBe(404);
  });
});
