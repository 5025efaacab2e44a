/* The stand-in server as a command: serves the web build and the API on 127.0.0.1. */
import path from 'node:path';

import { demoUsers } from './fixtures/users';
import { startDevServer } from './server';

async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const webDir = process.env.WEB_DIR ?? path.join(__dirname, '..', 'dist', 'web');
  const server = await startDevServer({ port, webDir, log: (line) => console.log(line) });
  console.log(`\n曙社 stand-in server: ${server.url}\n`);
  console.log('Demo accounts (user name / phone / password / SMS login code):');
  for (const u of demoUsers) {
    const initial = u.isInitPwd ? '  (initial password: the login asks for a new one)' : '';
    console.log(
      `  ${u.isWorkers ? '工作人员' : '委员'}  ${u.nickName}  ${u.userName} / ${u.phonenumber} / ${u.password} / ` +
        `${server.ctx.smsCodes.get(u.phonenumber)}${initial}`,
    );
  }
  console.log('');
  // Ctrl-C closes the server, which takes its data folder (the uploads of the session) with it.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().finally(() => process.exit(0));
    });
  }
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
