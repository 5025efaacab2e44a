import { registerStandInHost, standInHostFor } from '@/platform/method-channel/method-channel';
import { FeedletStandInHost } from '@/platform/feedlet/feedlet-stand-in';
import { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';
import { VidraStandInHost } from '@/platform/vidra/vidra-stand-in';

/** Our stand-ins of the IM engine and of the call and moments engines on its socket. */
export function registerEngineStandIns(): void {
  registerStandInHost('parlo', new ParloStandInHost());
  // Calls ride the IM engine's socket, whichever IM engine is in place.
  registerStandInHost('vidra', new VidraStandInHost(() => standInHostFor<ParloStandInHost>('parlo')));
  registerStandInHost('feedlet', new FeedletStandInHost(() => standInHostFor<ParloStandInHost>('parlo')));
}
