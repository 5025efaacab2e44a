import { registerStandInLoader, standInHostFor } from '@/platform/method-channel/method-channel';
import { PUSH_CHANNEL } from '@/platform/push';
import type { PushStandInHost } from '@/platform/push/push-stand-in';
import type { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';
import type { VidraStandInHost } from '@/platform/vidra/vidra-stand-in';
import { TARVI_CHANNEL } from '@/platform/tarvi';
import type { TarviStandInHost } from '@/platform/tarvi/tarvi-stand-in';

import { registerDeviceStandIns, scannerStandIn } from './device';

/**
 * The web build plays the native side of every vendor channel with our stand-ins. The push stand-in is also
 * reachable from the browser's console as `__pushStandIn`, to post and open notifications by hand:
 * `__pushStandIn.openWith({ vq_notice: { businessKey: '1', businessType: 1, action: 1 } })`. The IM engine is
 * `__parloStandIn`, the call engine `__vidraStandIn` (`await __vidraStandIn.bytesReceived()` shows the media
 * flowing). The app's own channel is `__tarviStandIn`: `__tarviStandIn.navigations` lists the map navigations
 * asked for, `__tarviStandIn.answer = true` plays a phone with a map app.
 *
 * `loadEngines` fetches the stand-ins of the IM, call and moments engines (`engine-loader`) and registers them.
 */
export function registerStandIns(loadEngines: () => Promise<void>): void {
  // The IM engine and the engines on its socket come with their first call, which only IM's code makes:
  // `loadEngines` brings them with that code and registers them.
  registerStandInLoader(['parlo', 'vidra', 'feedlet'], loadEngines);
  registerDeviceStandIns();
  (globalThis as { __pushStandIn?: PushStandInHost }).__pushStandIn =
    standInHostFor<PushStandInHost>(PUSH_CHANNEL);
  // The IM engine, for trying it by hand once the app has called it: `__parloStandIn.status`,
  // `__parloStandIn.spoilNextBatch()`.
  consoleHandle('__parloStandIn', () => standInHostFor<ParloStandInHost>('parlo'));
  // The camera: `__scannerStandIn.feed('code text')`, `__scannerStandIn.feedPicture(dataUrl)`.
  consoleHandle('__scannerStandIn', scannerStandIn);
  consoleHandle('__vidraStandIn', () => standInHostFor<VidraStandInHost>('vidra'));
  (globalThis as { __tarviStandIn?: TarviStandInHost }).__tarviStandIn =
    standInHostFor<TarviStandInHost>(TARVI_CHANNEL);
}

/** A name in the browser's console that reads what is in place when it is read. */
function consoleHandle(name: string, get: () => unknown): void {
  Object.defineProperty(globalThis, name, { configurable: true, get });
}
