import { APK_UPDATER_CHANNEL } from '@/platform/apk-updater';
import { ApkUpdaterStandInHost } from '@/platform/apk-updater/apk-updater-stand-in';
import { registerStandInHost } from '@/platform/method-channel/method-channel';
import { PUSH_CHANNEL } from '@/platform/push';
import { PushStandInHost } from '@/platform/push/push-stand-in';
import { qrScanner } from '@/platform/qr-scanner';
import { codesInPicture } from '@/platform/qr-scanner/picture-codes';
import { QrScannerStandIn } from '@/platform/qr-scanner/scanner-stand-in';
import { TARVI_CHANNEL } from '@/platform/tarvi';
import { TarviStandInHost } from '@/platform/tarvi/tarvi-stand-in';

/** Our stand-ins of the phone's own facilities: push, the APK updater, the app's own channel, the camera. */
export function registerDeviceStandIns(): void {
  registerStandInHost(PUSH_CHANNEL, new PushStandInHost());
  registerStandInHost(APK_UPDATER_CHANNEL, new ApkUpdaterStandInHost());
  registerStandInHost(TARVI_CHANNEL, new TarviStandInHost());
  qrScanner.use(new QrScannerStandIn(codesInPicture));
}

/** The camera scanner's stand-in in use. */
export function scannerStandIn(): QrScannerStandIn {
  const current = qrScanner.current;
  // `current` is typed as the port, which has no `feed`; the check narrows it, and throws while
  // the camera scanner is in place.
  if (!(current instanceof QrScannerStandIn)) throw new Error('the scanner stand-in is not in place');
  return current;
}
