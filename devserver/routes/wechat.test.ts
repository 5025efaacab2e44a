/*
 * Follows a ticket from its issue to its picture over real HTTP, on a server started for this file
 * on a free port. The ticket from the first route is the only key to the second.
 */
import axios from 'axios';

import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('binding QR code', () => {
  it('issues a ticket to a session and serves its picture by the percent-encoded ticket only', async () => {
    const token = server.ctx.sessions.tokenFor('weiyuan');
    // The refusal is read from the envelope's code, so axios must not throw whatever the HTTP
    // status is.
    const noSession = await axios.get(`${server.url}/api/wechat/temp_qrcode`, { validateStatus: () => true });
    expect(noSession.data.code).toBe(401);
    const res = await axios.get(`${server.url}/api/wechat/temp_qrcode`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const ticket: string = res.data.data.ticket;
    // 28 random bytes leave one over after groups of three, so their base64 ends in padding. A raw
    // "+" in a query would be read as a space, hence the encoding below.
    expect(ticket).toMatch(/=$/);

    const picture = await axios.get(`${server.url}/cgi-bin/showqrcode?ticket=${encodeURIComponent(ticket)}`, {
      responseType: 'arraybuffer',
    });
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte, and bytes 1 to 3 spell its name.
    expect(Buffer.from(picture.data).subarray(1, 4).toString()).toBe('PNG');
    const unknown = await axios.get(`${server.url}/cgi-bin/showqrcode?ticket=nope`, {
      validateStatus: () => true,
    });
    expect(unknown.status).toBe(404);
  });
});
