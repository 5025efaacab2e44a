/*
 * Each test file runs against a stand-in server of its own, in a process of its own: its own port, users,
 * sessions, messages and faults. Walks in other files then never sign this file's users in elsewhere (an IM
 * sign-in ends the user's session on another phone, as a second device does) nor change what this file's walks
 * count.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { ADDRESS_IN_USE_EXIT, freePort } from './ports';

let server: ChildProcess | undefined;
let webDir: string | undefined;

/** A copy of the build whose bundles name `port` where the build named the build's own port. */
function buildFor(port: number): string {
  const built = process.env.E2E_WEB_DIR!;
  const buildPort = process.env.E2E_BUILD_PORT!;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));
  fs.cpSync(built, dir, { recursive: true });
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const named = new RegExp(`(//(?:127\\.0\\.0\\.1|localhost)):${buildPort}\\b`, 'g');
  for (const name of fs.readdirSync(scripts)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(scripts, name);
    const text = fs.readFileSync(file, 'utf8');
    const moved = text.replace(named, `$1:${port}`);
    if (moved !== text) fs.writeFileSync(file, moved);
  }
  return dir;
}

/** How many ports a file tries before it gives up: another process can take a free port before the server binds it. */
const PORT_TRIES = 5;

class PortTaken extends Error {}

interface Served {
  url: string;
  smsCode: string;
  tokens: Record<string, string>;
}

function serve(port: number, dir: string): Promise<Served> {
  const root = path.join(__dirname, '..');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(__dirname, 'serve.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WEB_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.once('line', (line) => resolve(JSON.parse(line) as Served));
    child.once('exit', (code) =>
      reject(
        code === ADDRESS_IN_USE_EXIT
          ? new PortTaken(`port ${port} was taken`)
          : new Error(`the stand-in server ended (exit ${code})`),
      ),
    );
  });
}

async function ownServer(): Promise<Served> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    webDir = buildFor(port);
    try {
      return await serve(port, webDir);
    } catch (e) {
      fs.rmSync(webDir, { recursive: true, force: true });
      webDir = undefined;
      if (!(e instanceof PortTaken) || attempt >= PORT_TRIES) throw e;
    }
  }
}

beforeAll(async () => {
  const served = await ownServer();
  process.env.E2E_URL = served.url;
  // The code a demo phone gets by SMS, as `npm start` prints it.
  process.env.E2E_SMS_CODE = served.smsCode;
  // Sessions of the demo users that the server knows, for walks that start signed in: the tab shell's start
  // jobs call the server with them, and an unknown token would raise the login-expired alert over the walk.
  process.env.E2E_MEMBER_TOKEN = served.tokens.weiyuan;
  process.env.E2E_TOKENS = JSON.stringify(served.tokens);
});

afterAll(async () => {
  const child = server;
  if (child && child.exitCode == null) {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // The server ends itself within its grace; a process that still hangs is ended outright.
    const hard = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await ended;
    clearTimeout(hard);
  }
  if (webDir) fs.rmSync(webDir, { recursive: true, force: true });
});
