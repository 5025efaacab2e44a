import axios from 'axios';

import type { DevServer } from '../devserver/server';
import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';

/** Stores a session of a demo user that the stand-in server knows, as a login leaves it; answers the token. */
export async function storeDemoSession(server: DevServer, userName = 'weiyuan'): Promise<string> {
  const token = server.ctx.sessions.tokenFor(userName);
  await JV.storage.initStorage;
  await JV.storage.write(StorageKeys.userInfo, { uid: '1', token, userInfo: { userName }, isInitPwd: false });
  return token;
}

/** Waits, on the real event loop, until `done` holds; fake timers do not hold it up. */
export async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  // Counted in turns, not in time: the clock may be a fake one.
  for (let turn = 0; !done(); turn++) {
    if (turn > 200_000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

/** Switches the stand-in server's update record, for everyone or for one session's token. */
export async function switchUpdateRecord(
  server: DevServer,
  body: { isMournAll?: boolean; newerVersion?: boolean; forced?: boolean; token?: string },
): Promise<void> {
  await axios.post(`${server.url}/devserver/apk-update`, body);
}
