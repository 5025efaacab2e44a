/*
 * A stand-in server for one test file: PORT and WEB_DIR as the command's; prints one line of JSON with what the
 * walks need of it (its address, the demo phone's SMS code, sessions of the demo users), then serves until
 * it is told to stop.
 */
import { startDevServer } from '../devserver/server';

import { ADDRESS_IN_USE_EXIT } from './ports';

/** How long the server may take to finish its open requests once told to stop. */
const CLOSE_GRACE_MS = 3000;

async function run(): Promise<void> {
  const server = await startDevServer({ port: Number(process.env.PORT), webDir: process.env.WEB_DIR });
  const tokens = Object.fromEntries(
    ['weiyuan', 'gongzuo', 'lingdao'].map((user) => [user, server.ctx.sessions.tokenFor(user)]),
  );
  process.stdout.write(
    JSON.stringify({ url: server.url, smsCode: server.ctx.smsCodes.get('13900000001'), tokens }) + '\n',
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // A request the walk left open (a held fault, a stream the page never finished) would keep the close
      // waiting; the file's end must not.
      setTimeout(() => process.exit(0), CLOSE_GRACE_MS).unref();
      void server.close().finally(() => process.exit(0));
    });
  }
}

run().catch((e: unknown) => {
  const taken = (e as { code?: unknown } | null)?.code === 'EADDRINUSE';
  if (!taken) console.error(e);
  process.exit(taken ? ADDRESS_IN_USE_EXIT : 1);
});
