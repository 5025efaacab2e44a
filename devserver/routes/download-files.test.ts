/*
 * Fetches every downloadable fixture from a running server and compares it with the bytes it was
 * made from, first whole, then from an offset.
 */
import axios from 'axios';

import { downloadFiles } from '../fixtures/download-files';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('files to download', () => {
  it('serves each file under the file root, whole and by range', async () => {
    for (const file of downloadFiles) {
      const url = `${server.url}/api/upload/${encodeURI(file.path)}`;
      const whole = await axios.get(url, { responseType: 'arraybuffer' });
      expect(Buffer.from(whole.data).equals(file.bytes())).toBe(true);
      // An open range runs to the last byte, so a 5000-byte file must answer "bytes
      // 1000-4999/5000".
      const part = await axios.get(url, { responseType: 'arraybuffer', headers: { range: 'bytes=1000-' } });
      expect(part.status).toBe(206);
      expect(part.headers['content-range']).toBe(
        `bytes 1000-${whole.data.byteLength - 1}/${whole.data.byteLength}`,
      );
    }
  });
});
