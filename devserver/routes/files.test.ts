/*
 * Runs the upload route and the serving of stored files over real HTTP, against one dev server
 * shared by all the cases. Well-formed uploads go through `upload`, which sends a bearer token
 * only when given one. The malformed bodies are written by hand, since `FormData` would build a
 * valid one. Tokens come straight from the server's own sessions, so no sign-in request runs
 * first.
 */
import axios from 'axios';

import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  // Port 0 takes any free port, so addresses have to be built from `server.url`.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

async function upload(name: string, body: string, token?: string) {
  const form = new FormData();
  form.append('file', new Blob([body]), name);
  return axios.post(`${server.url}/api/system/oss/upload`, form, {
    // Keeps axios from throwing on an error status, so that a refusal can be asserted on.
    validateStatus: () => true,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}

describe('upload and file serving', () => {
  it('needs a session to upload', async () => {
    expect((await upload('a.txt', 'x')).data).toMatchObject({ code: 401 });
  });

  it('stores the file under the file root and serves it whole and by range', async () => {
    const res = await upload('会议材料.docx', '0123456789', server.ctx.sessions.tokenFor('weiyuan'));
    expect(res.data).toMatchObject({ code: 200, data: { fileName: '会议材料.docx', size: '10' } });
    const { url, ossId } = res.data.data;
    expect(url).toMatch(new RegExp(`^${server.url}/api/upload/\\d{4}/\\d{2}/\\d{2}/[0-9a-f]+\\.docx$`));
    expect(typeof ossId).toBe('string');
    expect((await axios.get(url, { responseType: 'text' })).data).toBe('0123456789');
    // Ten bytes are stored, so an open range from 4 covers bytes 4 to 9, the six characters
    // "456789".
    const part = await axios.get(url, { headers: { range: 'bytes=4-' }, responseType: 'text' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 4-9/10');
    expect(part.data).toBe('456789');
  });

  it('keeps a name that tries to leave the folder inside it', async () => {
    const res = await upload('../../etc/passwd', 'x', server.ctx.sessions.tokenFor('weiyuan'));
    // Only the last path segment comes back as the display name.
    expect(res.data.data.fileName).toBe('passwd');
    expect(res.data.data.url).toContain('/api/upload/');
  });

  // The route can meet a broken body when it asks for the part or while it streams the part to
  // disk; either way the answer is 400.
  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\ncontent-disposition: form-data; name="file"\r\n\r\nabc'],
    [
      'a body cut off inside its part',
      'multipart/form-data; boundary=x',
      '--x\r\ncontent-disposition: form-data; name="file"; filename="a.txt"\r\n\r\nabc',
    ],
  ])('answers a malformed multipart body (%s) with 400, not 500 (mended)', async (_name, type, body) => {
    const res = await axios.post(`${server.url}/api/system/oss/upload`, body, {
      validateStatus: () => true,
      headers: { 'content-type': type, Authorization: `Bearer ${server.ctx.sessions.tokenFor('weiyuan')}` },
    });
    expect(res.status).toBe(400);
    expect(res.data).toMatchObject({ code: 400 });
  });
});
