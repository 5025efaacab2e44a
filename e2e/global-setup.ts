import path from 'node:path';

import { buildWeb } from '../scripts/build-web';

import { findChromium } from './browser';
import { freePort } from './ports';

/**
 * Builds the web app once, for a port that no server holds: each test file serves a copy of it for its own
 * server's port (e2e/own-server.ts).
 */
export default async function globalSetup(): Promise<void> {
  findChromium();
  const port = await freePort();
  const webDir = path.join(__dirname, '..', 'dist', 'e2e');
  buildWeb(`http://127.0.0.1:${port}`, webDir, { devTools: true });
  process.env.E2E_BUILD_PORT = String(port);
  process.env.E2E_WEB_DIR = webDir;
}
