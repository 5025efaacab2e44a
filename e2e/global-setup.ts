import net from 'node:net';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { buildWeb } from '../scripts/build-web';

import { findChromium } from './browser';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/** Builds the web app for a free port and serves it with the stand-in server for the whole run. */
export default async function globalSetup(): Promise<void> {
  findChromium();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const webDir = path.join(__dirname, '..', 'dist', 'e2e');
  buildWeb(url, webDir, { devTools: true });
  const server = await startDevServer({ port, webDir });
  (globalThis as { __devServer?: unknown }).__devServer = server;
  process.env.E2E_URL = server.url;
  // The code a demo phone gets by SMS, as `npm start` prints it.
  process.env.E2E_SMS_CODE = server.ctx.smsCodes.get('13900000001');
  // A session of the demo member that the server knows, for walks that start signed in: the tab shell's start
  // jobs call the server with it, and an unknown token would raise the login-expired alert over the walk.
  process.env.E2E_MEMBER_TOKEN = server.ctx.sessions.tokenFor('weiyuan');
  process.env.E2E_TOKENS = JSON.stringify({
    weiyuan: process.env.E2E_MEMBER_TOKEN,
    gongzuo: server.ctx.sessions.tokenFor('gongzuo'),
    lingdao: server.ctx.sessions.tokenFor('lingdao'),
  });
}
