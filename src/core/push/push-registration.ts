import { CommonController } from '@/core/common/common-controller';
import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';

let deviceTokenSink: (cid: string) => Promise<unknown> = () => Promise.resolve();

/** The IM client takes the registration id as its device token through this. */
export function setDeviceTokenSink(sink: (cid: string) => Promise<unknown>): void {
  deviceTokenSink = sink;
}

/**
 * What the app does with the push registration id once the SDK hands it over: keep it, tell the server when a
 * session exists (else the next login does), and give it to the IM library so the IM service can reach the
 * device. Nothing here is waited for by the caller, and a failure changes nothing but the log.
 */
export async function handleRegistrationId(cid: string): Promise<void> {
  console.debug('dqk_registrationId: received');
  await JV.storage.write(StorageKeys.imCid, cid);
  const session = JV.storage.read<{ token?: unknown }>(StorageKeys.userInfo);
  if (typeof session?.token === 'string' && session.token !== '') {
    void new CommonController().sendCID(cid);
  }
  deviceTokenSink(cid).catch((e) => console.warn('dqk_setDeviceToken:', e));
}
