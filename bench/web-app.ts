import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { freePort } from '../e2e/ports';
import { buildWeb } from '../scripts/build-web';

export type BenchServer = Awaited<ReturnType<typeof startDevServer>>;

/**
 * The web build with the demo pages, served with a stand-in server of its own on a free port; the demo member's
 * session goes to E2E_MEMBER_TOKEN, where `storeSession` takes it. `close` stops the server and removes the build.
 */
export async function startWebApp(): Promise<{ url: string; server: BenchServer; close(): Promise<void> }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  buildWeb(url, webDir, { devTools: true });
  const server = await startDevServer({ port, webDir });
  process.env.E2E_MEMBER_TOKEN = server.ctx.sessions.tokenFor('weiyuan');
  return {
    url,
    server,
    close: async () => {
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    },
  };
}
