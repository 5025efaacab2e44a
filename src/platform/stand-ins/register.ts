import { APK_UPDATER_CHANNEL } from '@/platform/apk-updater';
import { ApkUpdaterStandInHost } from '@/platform/apk-updater/apk-updater-stand-in';
import { registerStandInHost, standInHostFor } from '@/platform/method-channel/method-channel';
import { FeedletStandInHost } from '@/platform/feedlet/feedlet-stand-in';
import { ParloStandInHost } from '@/platform/parlo/parlo-stand-in';
import { VidraStandInHost } from '@/platform/vidra/vidra-stand-in';
import { PUSH_CHANNEL } from '@/platform/push';
import { PushStandInHost } from '@/platform/push/push-stand-in';
import { qrScanner } from '@/platform/qr-scanner';
import { codesInPicture } from '@/platform/qr-scanner/picture-codes';
import { QrScannerStandIn } from '@/platform/qr-scanner/scanner-stand-in';
import { TARVI_CHANNEL } from '@/platform/tarvi';
import { TarviStandInHost } from '@/platform/tarvi/tarvi-stand-in';

/** Our stand-ins of the vendor engines, each on its channel (the web build and tests). */
export function registerAllStandIns(): void {
  registerStandInHost('parlo', new ParloStandInHost());
  // Calls ride the IM engine's socket, whichever IM engine is in place.
  registerStandInHost('vidra', new VidraStandInHost(() => standInHostFor<ParloStandInHost>('parlo')));
  registerStandInHost('feedlet', new FeedletStandInHost(() => standInHostFor<ParloStandInHost>('parlo')));
  registerStandInHost(PUSH_CHANNEL, new PushStandInHost());
  registerStandInHost(APK_UPDATER_CHANNEL, new ApkUpdaterStandInHost());
  registerStandInHost(TARVI_CHANNEL, new TarviStandInHost());
  qrScanner.use(new QrScannerStandIn(codesInPicture));
}

/** The camera scanner's stand-in in use. */
export function scannerStandIn(): QrScannerStandIn {
  const current = qrScanner.current;
  if (!(current instanceof QrScannerStandIn)) throw new Error('the scanner stand-in is not in place');
  return current;
}
